// The ports of a browser-test run: every worker slot has a stand-in server,
// an origin serving the built app and one for a dev server of its own,
// three ports per slot from the run's base.

/** The run's first port; the config picks it once, the workers inherit it. */
export const portBase = (): number => Number(process.env.E2E_PORT_BASE ?? 20000)

export interface SlotPorts {
  api: number
  app: number
  dev: number
}

/** How far apart two runs' bases lie: room for the most slots a run has. */
export const RUN_PORTS = 30

export function slotPorts(slot: number, base = portBase()): SlotPorts {
  return { api: base + 3 * slot, app: base + 3 * slot + 1, dev: base + 3 * slot + 2 }
}

/** The slot of this worker process (Playwright numbers the workers that run at once from 0). */
export const workerSlot = (): number => Number(process.env.TEST_PARALLEL_INDEX ?? 0)

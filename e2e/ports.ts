// The ports of a browser-test run: every worker slot has a stand-in server
// and an app origin of its own, two ports per slot from the run's base.

/** The run's first port; the config picks it once, the workers inherit it. */
export const portBase = (): number => Number(process.env.E2E_PORT_BASE ?? 20000)

export interface SlotPorts {
  api: number
  app: number
}

export function slotPorts(slot: number, base = portBase()): SlotPorts {
  return { api: base + 2 * slot, app: base + 2 * slot + 1 }
}

/** The slot of this worker process (Playwright numbers the workers that run at once from 0). */
export const workerSlot = (): number => Number(process.env.TEST_PARALLEL_INDEX ?? 0)

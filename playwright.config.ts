import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { portBase, RUN_PORTS, slotPorts } from './e2e/ports'

// Debian's Chromium (or the one CHROMIUM_PATH names); never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH')
}

// Each run gets its own range of ports (inherited by the workers), so several
// runs on one machine never share a server or a build; in it, every worker
// slot has a stand-in server and an app origin of its own (e2e/servers.ts).
// Below 32768, where the system picks the ports of outgoing connections.
if (!process.env.E2E_PORT_BASE) process.env.E2E_PORT_BASE = String(10000 + (process.pid % 700) * RUN_PORTS)
// Browsers and their pages are most of the load: half the cores, at least four.
const WORKERS = Math.min(RUN_PORTS / 3, Number(process.env.E2E_WORKERS) || Math.max(4, Math.floor(availableParallelism() / 2)))
const OUT_DIR = `dist-e2e/${portBase()}`

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: WORKERS,
  // A test that passes only on a second try is a fault to find, not to hide.
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['iPhone SE'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  // One build of the app, then every slot's servers; the last slot's app
  // origin answers once all of them listen. The build carries no server
  // address: each origin tells its pages their stand-in's.
  webServer: {
    command: `npx vite build --bypass-lock --outDir ${OUT_DIR} --emptyOutDir && npx tsx e2e/servers.ts`,
    url: `http://127.0.0.1:${slotPorts(WORKERS - 1).app}/index.html`,
    env: { VITE_TEST_HOOKS: 'true', E2E_SLOTS: String(WORKERS), E2E_APP_DIR: OUT_DIR },
    reuseExistingServer: false,
    timeout: 180_000,
  },
})

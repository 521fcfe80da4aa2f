import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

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

// Each run gets its own pair of ports (inherited by the workers), so several
// runs on one machine never share a server or a build.
if (!process.env.E2E_API_PORT) {
  const base = 20000 + (process.pid % 5000) * 2
  process.env.E2E_API_PORT = String(base)
  process.env.E2E_APP_PORT = String(base + 1)
}
const API_PORT = Number(process.env.E2E_API_PORT)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? API_PORT + 1)
const OUT_DIR = `dist-e2e/${APP_PORT}`

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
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
  webServer: [
    {
      command: `npx tsx server/main.ts`,
      url: `http://127.0.0.1:${API_PORT}/__test/health`,
      env: { PORT: String(API_PORT), STANDIN_TEST_HOOKS: '1', STANDIN_APP_ORIGINS: `http://127.0.0.1:${APP_PORT}` },
      reuseExistingServer: false,
      stdout: 'pipe',
    },
    {
      command: `npx vite build --bypass-lock --outDir ${OUT_DIR} --emptyOutDir && npx vite preview --bypass-lock --outDir ${OUT_DIR} --port ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}`,
      env: { VITE_API_URL: `http://127.0.0.1:${API_PORT}`, VITE_TEST_HOOKS: 'true' },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
})

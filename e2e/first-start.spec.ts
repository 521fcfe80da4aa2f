// The dev server's first start, as on a fresh clone: with an empty
// dependency cache, the app loads once and never again, while the user signs
// in and opens every page. A dependency found only when a page asks for it
// would make Vite answer "504 Outdated Optimize Dep" and reload the app,
// dropping the page stack.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, type ViteDevServer } from 'vite'
import { slotPorts, workerSlot } from './ports'
import { API, expect, signInWithPassword, test, users } from './support'

interface Platform {
  builtRoutes(): Promise<string[]>
  open(url: string): Promise<{ ok: boolean }>
  back(delta?: number): Promise<unknown>
  pages(): string[]
}

const SKIP = new Set(['pages/tabbar/main/main', 'pages/tabbar/secTab/secTab', 'pages/tabbar/user/user', 'pages/login/login'])

let server: ViteDevServer | undefined
let cacheDir = ''
const origin = 'http://127.0.0.1:' + slotPorts(workerSlot()).dev

test.use({ baseURL: origin })

test.beforeAll(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'vite-cache-'))
  process.env.VITE_API_URL = API
  server = await createServer({
    configFile: join(process.cwd(), 'vite.config.ts'),
    cacheDir,
    logLevel: 'warn',
    server: { port: Number(new URL(origin).port), strictPort: true, host: '127.0.0.1' },
  })
  await server.listen()
})

test.afterAll(async () => {
  await server?.close()
  rmSync(cacheDir, { recursive: true, force: true })
})

test('a fresh dev server loads the app once while every page opens', async ({ page }) => {
  test.setTimeout(240_000)
  const loads: string[] = []
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) loads.push(r.url())
  })
  const outdated: string[] = []
  page.on('response', (r) => {
    if (r.status() === 504) outdated.push(r.url())
  })
  await page.goto('/')
  await signInWithPassword(page, users.city)
  const routes = await page.evaluate(() => (window as unknown as { __platform: Platform }).__platform.builtRoutes())
  for (const route of routes.filter((r) => !SKIP.has(r))) {
    const opened = await page.evaluate((u) => (window as unknown as { __platform: Platform }).__platform.open(u).then((r) => r.ok), '/' + route + '?id=1')
    expect(opened, route).toBe(true)
    await expect(page.locator(`.page-frame.is-active[data-route="${route}"]`)).toBeVisible()
    await page.evaluate(() => (window as unknown as { __platform: Platform }).__platform.back(1).then(() => undefined))
    await expect.poll(() => page.evaluate(() => (window as unknown as { __platform: Platform }).__platform.pages().length)).toBe(1)
  }
  expect(outdated).toEqual([])
  expect(loads).toEqual([origin + '/'])
})

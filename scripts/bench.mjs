// Builds the app, serves it with the stand-in server and measures, in headless
// Chromium with a phone viewport and a 4x CPU slowdown:
//   - initial JavaScript and CSS of the sign-in page (gzip),
//   - navigation to the "登录" button being ready,
//   - tap on "登录" to the home page's lists answered and drawn,
//   - the JS heap after opening and closing 30 pages, against the heap after the first.
// Each figure is printed beside its budget; a figure over budget makes the exit code 1.
import { spawn, execSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const API_PORT = Number(process.env.BENCH_API_PORT ?? 28787)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 28788)
const OUT = 'dist-e2e/bench'
const BUDGET_JS_KB = 150
const BUDGET_HEAP_RATIO = 1.5

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${n}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  throw new Error('no Chromium on PATH (set CHROMIUM_PATH)')
}

async function waitFor(url, ms = 60000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('timed out waiting for ' + url)
}

const children = []
function start(cmd, args, env) {
  // Own process group, so stopping it also stops what npx started.
  const c = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true })
  children.push(c)
  return c
}
function stopAll() {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
}
process.on('exit', stopAll)

console.log('building…')
execSync(`npx vite build --bypass-lock --outDir ${OUT} --emptyOutDir`, {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, VITE_API_URL: `http://127.0.0.1:${API_PORT}` },
})
start('npx', ['tsx', 'server/main.ts'], { PORT: String(API_PORT) })
start('npx', ['vite', 'preview', '--bypass-lock', '--outDir', OUT, '--port', String(APP_PORT)], {})
await waitFor(`http://127.0.0.1:${API_PORT}/__test/health`)
await waitFor(`http://127.0.0.1:${APP_PORT}/`)

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'],
})
const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Network.enable')
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })

// 1-2. Sign-in page: what it loads, and when its button is ready.
const assets = []
page.on('response', async (res) => {
  const type = res.request().resourceType()
  if (type !== 'script' && type !== 'stylesheet') return
  try {
    const body = await res.body()
    assets.push({ type, url: res.url(), gzip: gzipSync(body, { level: 9 }).length })
  } catch {
    /* navigated away */
  }
})
const t0 = Date.now()
await page.goto(`http://127.0.0.1:${APP_PORT}/#/pages/login/login`)
const loginButton = page.locator('.page-frame.is-active').getByRole('button', { name: '登录' })
await loginButton.waitFor({ state: 'visible' })
const loginReadyMs = Date.now() - t0
await page.waitForLoadState('networkidle')
const jsKb = assets.filter((a) => a.type === 'script').reduce((s, a) => s + a.gzip, 0) / 1024
const cssKb = assets.filter((a) => a.type === 'stylesheet').reduce((s, a) => s + a.gzip, 0) / 1024

// 3. Sign-in to the home lists.
const active = page.locator('.page-frame.is-active')
await active.getByPlaceholder('账号', { exact: true }).fill('13800000001')
await active.getByPlaceholder('密码', { exact: true }).fill('Passw0rd!')
await active.getByText('我已阅读并同意').click()
const homeLists = page.waitForResponse((r) => r.url().includes('/api/_Article/GetArticleList'), { timeout: 30000 })
const t1 = Date.now()
await loginButton.click()
await homeLists
await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
const homeMs = Date.now() - t1

// 4. Heap after opening and closing pages.
const pagesToOpen = ['/pages/forgetpwd/forgetpwd', '/pages/reportSuccess/reportSuccess?navTitle=测试', '/pages/modifySuccess/modifySuccess', '/pages/task/judgeStab/judgeStab', '/pages/disaster/dangerChoose/dangerChoose']
async function heap() {
  await page.evaluate(() => (globalThis.gc ? globalThis.gc() : undefined))
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}
async function openAndClose(i) {
  const url = pagesToOpen[i % pagesToOpen.length]
  const opened = await page.evaluate((u) => window.__platform.open(u), url)
  if (opened.ok) {
    await page.waitForTimeout(150)
    await page.evaluate(() => window.__platform.back(1))
    await page.waitForTimeout(100)
  }
}
await openAndClose(0)
const heapFirst = await heap()
for (let i = 1; i < 30; i++) await openAndClose(i)
const heapAfter = await heap()
const ratio = heapAfter / heapFirst

await browser.close()
stopAll()

const rows = [
  ['initial JS of sign-in (gzip)', `${jsKb.toFixed(1)} KB`, `≤ ${BUDGET_JS_KB} KB`, jsKb <= BUDGET_JS_KB],
  ['initial CSS of sign-in (gzip)', `${cssKb.toFixed(1)} KB`, '—', true],
  ['navigation → "登录" ready', `${loginReadyMs} ms`, '—', true],
  ['tap "登录" → home lists shown', `${homeMs} ms`, '—', true],
  ['JS heap after 1 page', `${(heapFirst / 1048576).toFixed(2)} MB`, '—', true],
  ['JS heap after 30 pages', `${(heapAfter / 1048576).toFixed(2)} MB (×${ratio.toFixed(2)})`, `≤ ×${BUDGET_HEAP_RATIO}`, ratio <= BUDGET_HEAP_RATIO],
]
console.log('\nphone viewport 375×667, CPU slowed 4×\n')
for (const [name, value, budget, ok] of rows) console.log(`${ok ? ' ' : '!'} ${name.padEnd(34)} ${value.padEnd(24)} ${budget}`)
process.exit(rows.every((r) => r[3]) ? 0 : 1)

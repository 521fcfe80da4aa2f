// Start-up bench. Builds the app and a floor (a bare Vue 3 + Vant sign-in
// page with the same controls, bench/floor/), serves both from this process
// beside the stand-in server, and measures in headless Chromium with a phone
// viewport and a 4x CPU slowdown:
//   - cold start (fresh profile) to a usable "登录", app and floor alternating,
//     in two profiles: files served locally, and a slow 4G link;
//   - the sign-in page's initial JavaScript and CSS (gzip) against the floor's;
//   - tap on "登录" to the home lists drawn (median of the same number of sign-ins);
//   - the JS heap after opening and closing 30 pages, against the heap after the first;
//   - the tap on the menu entry or list row that opens the heaviest page of
//     each area to that page drawn, against the lightest menu page's.
// Each figure is printed beside its budget; a figure over budget makes the
// exit code 1. The whole run is bounded and stops by itself.
//
//   npm run bench                 RUNS=5 by default (cold starts: 2 × RUNS - 1)
//   RUNS=3 npm run bench
import { spawn, execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { cpus, loadavg } from 'node:os'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const RUNS = Math.max(1, Number(process.env.RUNS ?? 5))
// A cold start takes a second or so and swings by a tenth from one to the
// next on a busy machine: its medians are taken over nearly twice as many runs.
const COLD_RUNS = 2 * RUNS - 1
const API_PORT = Number(process.env.BENCH_API_PORT ?? 28787)
const OUT_APP = 'dist-e2e/bench/app'
const OUT_FLOOR = 'dist-e2e/bench/floor'
const BUDGET_START_RATIO = 1.05
const BUDGET_SIZE_RATIO = 1.25
// Tap "登录" to the home lists, at 4× CPU: the app's own order binds it, two
// sign-in round trips, the restart at the home tab, the home's own
// current-user answer, then the home's 500 ms timer before its lists.
const BUDGET_HOME_MS = 800
const BUDGET_HEAP_RATIO = 1.5
const HARD_LIMIT_MS = 8 * 60_000

const PROFILES = [
  { name: 'local files, CPU 4×', network: null },
  // 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
  { name: 'slow 4G, CPU 4×', network: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 } },
]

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
  throw new Error('no Chromium on PATH (apt-get install chromium, or set CHROMIUM_PATH)')
}

function hasChineseFont() {
  try {
    return execSync('fc-list :lang=zh family', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() !== ''
  } catch {
    return false
  }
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

// ---------------------------------------------------------------------------
// Processes and servers, all stopped on the way out.

const children = []
const servers = []
function stopAll() {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  for (const s of servers) s.close()
}
process.on('exit', stopAll)
const hardStop = setTimeout(() => {
  console.error(`bench: stopped after ${HARD_LIMIT_MS / 1000} s`)
  stopAll()
  process.exit(2)
}, HARD_LIMIT_MS)
hardStop.unref()

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.json': 'application/json', '.woff2': 'font/woff2' }

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg'])

/**
 * A plain static server, the same for the app and the floor: text files
 * gzip-compressed as a web server sends them, nothing cached by the browser.
 */
function serveDir(dir) {
  const root = normalize(dir)
  const gz = new Map()
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = normalize(join(root, path))
    if (!file.startsWith(root)) {
      res.writeHead(403).end()
      return
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
      const body = await readFile(file)
      const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' }
      if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        if (!gz.has(file)) gz.set(file, gzipSync(body, { level: 6 }))
        res.writeHead(200, { ...headers, 'content-encoding': 'gzip' })
        res.end(gz.get(file))
        return
      }
      res.writeHead(200, headers)
      res.end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  servers.push(server)
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}/`)))
}

// ---------------------------------------------------------------------------
// Builds

console.log('building the app and the floor…')
const build = (args, env = {}) => execSync(`npx vite build --bypass-lock ${args} --emptyOutDir`, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
build(`--outDir ${OUT_APP}`, { VITE_API_URL: `http://127.0.0.1:${API_PORT}` })
build(`-c bench/floor/vite.config.ts --outDir ${process.cwd()}/${OUT_FLOOR}`)

const appUrl = await serveDir(OUT_APP)
const floorUrl = await serveDir(OUT_FLOOR)
// The stand-in admits calls only from the app's origin.
const appOrigin = new URL(appUrl).origin
children.push(spawn('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(API_PORT), STANDIN_APP_ORIGINS: appOrigin }, stdio: ['ignore', 'ignore', 'inherit'], detached: true }))
await waitFor(`http://127.0.0.1:${API_PORT}/__test/health`)

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'],
})

// Marks, in the page's own clock (0 = navigation start), the first frame in
// which a visible, enabled "登录" button is drawn, and says so on the console.
// The bench waits for that message rather than polling the page: a poll (and
// the helper script the driver puts into the page for it) would run on the
// page's main thread while it starts, and the app, which starts over several
// tasks, would pay for it where the floor, which starts in one, would not.
const READY_PROBE = `(() => {
  const probe = () => {
    for (const b of document.querySelectorAll('button')) {
      if (b.textContent.trim() === '登录' && !b.disabled && b.checkVisibility && b.checkVisibility()) {
        window.__loginReady = performance.now()
        console.debug('bench:login-ready')
        return
      }
    }
    requestAnimationFrame(probe)
  }
  requestAnimationFrame(probe)
})()`

/**
 * A fresh profile. `keepCache`: the browser caches what this page loads, as a
 * phone's would; without it nothing is reused (the cold starts).
 */
async function freshPage(network, keepCache = false) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !keepCache })
  if (network) await cdp.send('Network.emulateNetworkConditions', network)
  return { context, page, cdp }
}

/** Resolves when the page logs `text` on its console; rejects with `failure` after 30 s. */
function pageSays(page, text, failure) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(failure)), 30000)
    page.on('console', (m) => {
      if (m.text() === text) {
        clearTimeout(timer)
        resolve()
      }
    })
  })
}

/** One cold start; with `sizes`, also the gzip size of every script and stylesheet it loaded. */
async function coldStart(url, network, sizes) {
  const { context, page } = await freshPage(network)
  // What arrives before "登录" is usable; later loads (the home tab warmed
  // while the user types) are not part of the first screen.
  const assets = []
  let collecting = true
  if (sizes) {
    page.on('response', (res) => {
      if (!collecting) return
      const path = new URL(res.url()).pathname
      const type = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null
      if (!type) return
      assets.push(
        res
          .body()
          .then((b) => ({ type, gzip: gzipSync(b, { level: 9 }).length }))
          .catch(() => ({ type, gzip: 0 })),
      )
    })
  }
  await page.addInitScript(READY_PROBE)
  const ready = pageSays(page, 'bench:login-ready', 'no usable "登录" within 30 s: ' + url)
  await page.goto(url, { waitUntil: 'commit' })
  await ready
  collecting = false
  const ms = await page.evaluate(() => window.__loginReady)
  let js = 0
  let css = 0
  if (sizes) {
    for (const a of await Promise.all(assets)) {
      if (a.type === 'js') js += a.gzip
      else css += a.gzip
    }
  }
  await context.close()
  return { ms, js: js / 1024, css: css / 1024 }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// ---------------------------------------------------------------------------
// 1. Cold starts, alternating app and floor within each profile.

console.log('cold starts…')
const starts = PROFILES.map(() => ({ app: [], floor: [] }))
let sizes = null
for (let i = 0; i < COLD_RUNS; i++) {
  for (const [p, profile] of PROFILES.entries()) {
    const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']
    for (const who of order) {
      const wantSizes = i === 0 && p === 0
      const r = await coldStart(who === 'app' ? appUrl : floorUrl, profile.network, wantSizes)
      starts[p][who].push(r.ms)
      if (wantSizes) (sizes ??= {})[who] = r
    }
  }
}

// ---------------------------------------------------------------------------
// 2. Tap on "登录" to the home lists drawn (local, CPU 4×).

const HOME_LISTS = ['/api/_Notice/GetAlarNoticeList', '/api/_Account/GetAppMessageQXY', '/api/_Article/GetArticleList', '/api/_Disaster/GetDisasterDangerDisposeList', '/api/_TaskUrgency/GetTaskList', '/api/_TaskPatrol/GetTaskList']

// One sign-in on a fresh start, timed in the page's own clock: from the tap's
// click event to the second frame after every home list has answered and the
// knowledge block is drawn. The page reports that on the console; while it
// runs, the bench neither polls the page nor runs its own script in it.
// Before the tap it waits as long as typing the account would take.
const TYPING_MS = 2000
async function tapToHome() {
  // A fresh start, whose files stay cached for the rest of the visit.
  const { context, page, cdp } = await freshPage(null, true)
  await page.goto(appUrl)
  const active = page.locator('.page-frame.is-active')
  await active.getByPlaceholder('账号', { exact: true }).fill('13800000001')
  await active.getByPlaceholder('密码', { exact: true }).fill('Passw0rd!')
  await active.getByText('我已阅读并同意').click()
  await page.waitForTimeout(TYPING_MS)
  const waterfall = []
  let tapAt = 0
  page.on('requestfinished', (req) => {
    const path = new URL(req.url()).pathname
    waterfall.push({ at: Date.now() - tapAt, what: path.replace(/^.*\/assets\//, 'chunk ') })
  })
  await page.evaluate((lists) => {
    document.addEventListener('click', () => (window.__tapAt ??= performance.now()), { capture: true })
    const answered = new Set()
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (window.__tapAt !== undefined && e.startTime >= window.__tapAt) answered.add(new URL(e.name).pathname)
    }).observe({ type: 'resource' })
    const drawn = () => {
      if (!lists.every((l) => answered.has(l))) return false
      const home = document.querySelector('.page-frame.is-active[data-route="pages/tabbar/main/main"]')
      return !!home && home.textContent.includes('防治知识')
    }
    const probe = () => {
      if (window.__tapAt === undefined || !drawn()) {
        requestAnimationFrame(probe)
        return
      }
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          window.__homeDrawn = performance.now()
          console.debug('bench:home-drawn')
        }),
      )
    }
    requestAnimationFrame(probe)
  }, HOME_LISTS)
  const drawnMessage = pageSays(page, 'bench:home-drawn', 'home lists not drawn within 30 s')
  const box = await active.getByRole('button', { name: '登录' }).boundingBox()
  if (!box) throw new Error('no "登录" button to tap')
  tapAt = Date.now()
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await drawnMessage
  const ms = Math.round(await page.evaluate(() => window.__homeDrawn - window.__tapAt))
  return { ms, waterfall: waterfall.filter((x) => x.at >= 0), context, page, cdp }
}

console.log('sign-ins…')
const taps = []
let tapped = null
for (let i = 0; i < RUNS; i++) {
  if (tapped) await tapped.context.close()
  tapped = await tapToHome()
  taps.push(tapped.ms)
}
const homeMs = median(taps)
if (process.env.BENCH_WATERFALL) for (const w of tapped.waterfall) console.log(String(w.at).padStart(6), 'ms', w.what)
// The heap is read in the last signed-in page.
const { context, page, cdp } = tapped

// ---------------------------------------------------------------------------
// 3. Heap after opening and closing pages (addresses typed into the hash open
// on top; the browser's back closes them).

const pagesToOpen = ['/pages/forgetpwd/forgetpwd', '/pages/reportSuccess/reportSuccess?navTitle=测试', '/pages/modifySuccess/modifySuccess', '/pages/task/judgeStab/judgeStab', '/pages/disaster/dangerChoose/dangerChoose']
async function heap() {
  await page.evaluate(() => (globalThis.gc ? globalThis.gc() : undefined))
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}
async function openAndClose(i) {
  const url = pagesToOpen[i % pagesToOpen.length]
  const route = url.slice(1).split('?')[0]
  await page.evaluate((u) => (location.hash = '#' + u), url)
  await page.locator(`.page-frame.is-active[data-route="${route}"]`).waitFor({ timeout: 10000 })
  await page.waitForTimeout(150)
  await page.evaluate(() => history.back())
  await page.locator('.page-frame.is-active[data-route="pages/tabbar/main/main"]').waitFor({ timeout: 10000 })
  await page.waitForTimeout(100)
}
await openAndClose(0)
const heapFirst = await heap()
for (let i = 1; i < 30; i++) await openAndClose(i)
const heapAfter = await heap()
const heapRatio = heapAfter / heapFirst

// ---------------------------------------------------------------------------
// 4. Opening the heaviest page of each area, beside the lightest menu page, in
// the same signed-in page, each the way a user opens it: the screen that
// leads to it (its area's menu page, or the list whose row opens it) is
// reached first, by address or taps and not timed; then a pointer tap on the
// menu entry or list row is timed, in the page's own clock from its click
// event, to the page drawn: its frame on top, every request it made and
// chunk it loaded answered, and two frames later nothing new asked.

const HOME = 'pages/tabbar/main/main'
const MENU_TAB = 'pages/tabbar/secTab/secTab'
const GRID_STATS = 'pages/gridManaSta/gridStaMenu/gridStaMenu'
const route = (url) => url.replace(/^\//, '').split('?')[0]
// Ways to the leading screen: a tab of the tab bar, a tap on an entry, an address typed.
const tab = (label) => ({ tab: label })
const typed = (url) => ({ typed: url, route: route(url) })
const tapOn = (target, to) => ({ target, route: to })
// What a user taps: a tile of the menu tab or of a menu page, a row of a list.
const tile = (label) => (top) => top.locator('.sec-tab__grid, .menu-grid').getByText(label, { exact: true })
const listRow = (selector, text) => (top) => top.locator(selector).filter({ hasText: text }).first()

const LIGHTEST_PAGE = { name: 'menu page (lightest)', via: [tab('菜单')], tap: tile('网格管理统计'), route: GRID_STATS }
// A page opened from a menu or a list, beside the lightest menu page.
const BUDGET_OPEN_RATIO = 2
// The sensor curves ask two requests one after the other (the sensors, then
// their readings) and then draw the chart, which every build must do.
const BUDGET_CURVES_RATIO = 3
const HEAVY_PAGES = [
  {
    name: 'sensor curves',
    via: [typed('/pages/monitor/mondeviceList/mondeviceList?MonitorPointName=枫林村后山滑坡监测点')],
    tap: listRow('.devices__row', 'GNSS地表位移监测站'),
    route: 'pages/monitor/deviceDetail/deviceDetail',
    budget: BUDGET_CURVES_RATIO,
  },
  { name: 'statistics table', via: [tab('菜单'), tapOn(tile('网格管理统计'), GRID_STATS)], tap: tile('风险区统计'), route: 'pages/gridManaSta/riskAreaStatistics/riskAreaStatistics' },
  { name: 'hazard-point detail', via: [typed('/pages/grid/hiddenPointList/hiddenPointList')], tap: listRow('.list-card', '柳溪村泥石流沟'), route: 'pages/grid/hiddenPointDetail/hiddenPointDetail' },
  { name: 'emergency list', via: [tab('菜单'), tapOn(tile('应急支撑'), 'pages/emerFile/emergenConduct/emergenConduct')], tap: tile('应急物资储备'), route: 'pages/emerFile/emerGoods/emerGoods' },
  { name: 'video detail', via: [typed('/pages/cityVideo/videoList/videoList')], tap: listRow('.list-card', '枫林村后山1号球机'), route: 'pages/cityVideo/videoDetail/videoDetail' },
  { name: 'address book', via: [tab('菜单')], tap: tile('通讯录'), route: 'pages/contacts/addressBook/addressBook' },
  { name: 'article', via: [typed('/pages/article/lawList/lawList')], tap: listRow('.article-row', '地质灾害防治条例'), route: 'pages/article/disasLearnDetail/disasLearnDetail' },
]

/** The answer to the home tab's last block request (its knowledge rows). */
const homeLoad = (timeout = 10000) => page.waitForResponse((r) => new URL(r.url()).pathname === '/api/_Article/GetArticleList', { timeout })
const onTop = (r) => page.locator(`.page-frame.is-active[data-route="${r}"]`)

// What the page asks the server for, and the chunks it loads for what it
// draws (the sensor curves' chart library); a stream the video plays goes on
// and is not part of drawing.
const pending = new Set()
// The answers in since the last look: the page has them once its own
// resource timing lists them (the driver hears of an answer before the page
// may have run its handler).
const arrived = []
const isAsked = (r) => ['xhr', 'fetch', 'script'].includes(r.resourceType())
page.on('request', (r) => isAsked(r) && pending.add(r))
page.on('requestfinished', (r) => {
  if (pending.delete(r)) arrived.push(r.url())
})
page.on('requestfailed', (r) => pending.delete(r))
const answered = async (what) => {
  const since = Date.now()
  while (pending.size > 0) {
    if (Date.now() - since > 20000) throw new Error(`${what}: requests unanswered after 20 s`)
    await new Promise((r) => setTimeout(r, 5))
  }
}
/** Forgets the answers so far, on both sides. */
async function freshLook() {
  arrived.length = 0
  await page.evaluate(() => performance.clearResourceTimings())
}
/**
 * Every request answered and handed to the page, and two frames later none
 * new asked; resolves with that frame's time.
 */
async function settled(what) {
  for (;;) {
    await answered(what)
    const at = await page.evaluate(
      (urls) =>
        new Promise((done) => {
          const since = performance.now()
          const twoFrames = () => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())))
          const check = () => {
            const had = new Set(performance.getEntriesByType('resource').map((e) => e.name))
            // Bounded: an answer that never shows in the timing does not hold the run.
            if (urls.every((u) => had.has(u)) || performance.now() - since > 2000) twoFrames()
            else requestAnimationFrame(check)
          }
          check()
        }),
      [...arrived],
    )
    if (pending.size === 0) return at
  }
}

/** A real pointer tap in the middle of what `target` finds on the top page. */
async function tap(target, what) {
  const el = target(page.locator('.page-frame.is-active'))
  await el.scrollIntoViewIfNeeded({ timeout: 10000 })
  const box = await el.boundingBox()
  if (!box) throw new Error(`${what}: nothing to tap`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

async function openDrawn({ name, via, tap: target, route: to }) {
  await freshLook()
  // To the screen that leads to the page, from the home tab; not timed.
  for (const step of via) {
    if (step.tab) await tap((top) => top.locator('.tab-bar').getByRole('button', { name: step.tab }), name)
    else if (step.typed) await page.evaluate((u) => (location.hash = '#' + u), step.typed)
    else await tap(step.target, name)
    await onTop(step.route ?? MENU_TAB).waitFor({ timeout: 20000 })
  }
  await settled(name)
  await freshLook()
  // The tap, timed from its click event.
  await page.evaluate(() => {
    window.__tapAt = undefined
    document.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true })
  })
  await tap(target, name)
  await onTop(to).waitFor({ timeout: 20000 })
  const drawnAt = await settled(name)
  const ms = drawnAt - (await page.evaluate(() => window.__tapAt))
  // Back to the home tab, which loads its blocks again 500 ms after it
  // shows: the next page is reached once that load is over, so that no page
  // is timed with the home tab's work inside it.
  const homeLoaded = homeLoad()
  await page.evaluate(() => history.go(1 - history.state.depth))
  if (via[0].tab) {
    await onTop(MENU_TAB).waitFor({ timeout: 10000 })
    await tap((top) => top.locator('.tab-bar').getByRole('button', { name: '首页' }), name)
  }
  await onTop(HOME).waitFor({ timeout: 10000 })
  await homeLoaded
  await settled(name)
  return ms
}

console.log('opening the heaviest pages…')
const opens = new Map([LIGHTEST_PAGE, ...HEAVY_PAGES].map(({ name }) => [name, []]))
// The home tab's load after the last page closed above, unless it is over already.
await homeLoad(2000).catch(() => undefined)
await freshLook()
await settled('home')
for (let i = 0; i < RUNS; i++) {
  for (const p of [LIGHTEST_PAGE, ...HEAVY_PAGES]) opens.get(p.name).push(await openDrawn(p))
}

await context.close()
await browser.close()
stopAll()

// ---------------------------------------------------------------------------
// Report

const rows = []
const row = (name, value, budget, ok = true) => rows.push([name, value, budget, ok])
for (const [p, profile] of PROFILES.entries()) {
  const a = median(starts[p].app)
  const f = median(starts[p].floor)
  const ratio = a / f
  row(`cold start → "登录", ${profile.name}`, `${a.toFixed(0)} ms vs floor ${f.toFixed(0)} ms (×${ratio.toFixed(2)})`, `≤ ×${BUDGET_START_RATIO}`, ratio <= BUDGET_START_RATIO)
  row('   runs (app | floor)', `${starts[p].app.map((x) => x.toFixed(0)).join(' ')} | ${starts[p].floor.map((x) => x.toFixed(0)).join(' ')}`, '')
}
const { app, floor } = sizes
const size = (a, f) => `${a.toFixed(1)} KB vs floor ${f.toFixed(1)} KB (×${(a / f).toFixed(2)})`
row('sign-in JavaScript (gzip)', size(app.js, floor.js), '')
row('sign-in CSS (gzip)', size(app.css, floor.css), '')
const sizeRatio = (app.js + app.css) / (floor.js + floor.css)
row('sign-in JavaScript + CSS (gzip)', size(app.js + app.css, floor.js + floor.css), `≤ ×${BUDGET_SIZE_RATIO}`, sizeRatio <= BUDGET_SIZE_RATIO)
row('tap "登录" → home lists drawn', `${homeMs} ms`, `≤ ${BUDGET_HOME_MS} ms`, homeMs <= BUDGET_HOME_MS)
row('   runs', taps.join(' '), '')
const lightestMs = median(opens.get(LIGHTEST_PAGE.name))
row(`tap → ${LIGHTEST_PAGE.name} drawn`, `${lightestMs.toFixed(0)} ms`, '')
for (const { name, budget = BUDGET_OPEN_RATIO } of HEAVY_PAGES) {
  const ms = median(opens.get(name))
  const ratio = ms / lightestMs
  row(`tap → ${name} drawn`, `${ms.toFixed(0)} ms (×${ratio.toFixed(2)})`, `≤ ×${budget}`, ratio <= budget)
}
if (process.env.BENCH_WATERFALL) for (const [name, runs] of opens) console.log(`open ${name}: ${runs.map((x) => x.toFixed(0)).join(' ')}`)
row('JS heap after 1 page', `${(heapFirst / 1048576).toFixed(2)} MB`, '')
row('JS heap after 30 pages', `${(heapAfter / 1048576).toFixed(2)} MB (×${heapRatio.toFixed(2)})`, `≤ ×${BUDGET_HEAP_RATIO}`, heapRatio <= BUDGET_HEAP_RATIO)

console.log(`\nphone viewport 375×667, CPU slowed 4×, medians of ${COLD_RUNS} cold starts each and of ${RUNS} of every other figure`)
// Without a Chinese font every character of the pages is looked up in every
// font there is, and layout takes far longer than on a phone.
if (!hasChineseFont()) console.log('note: no Chinese font on this machine (Debian: fonts-noto-cjk); layout times are not a phone\'s')
// Timings depend on what else the machine runs: say how busy it was.
console.log(`machine: ${cpus().length} cores, load average ${loadavg()[0].toFixed(1)}\n`)
for (const [name, value, budget, ok] of rows) console.log(`${ok ? ' ' : '!'} ${name.padEnd(40)} ${value.padEnd(44)} ${budget}`)
process.exit(rows.every((r) => r[3]) ? 0 : 1)

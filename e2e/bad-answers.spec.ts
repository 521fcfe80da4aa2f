// Every built page, opened while the server answers badly, shows no
// "undefined", "NaN" or "null" and throws nothing uncaught. A page joins by
// being built; `QUERIES` gives the keys a page needs to ask anything at all.
import type { Page } from '@playwright/test'
import { expect, painted, signInWithPassword, test, topPage, users, type Override } from './support'

/** The query a page is opened with, beyond the default `id=1`. */
const QUERIES: Record<string, string> = {
  'pages/mapWebview/mapWebview': 'src=' + encodeURIComponent('http://127.0.0.1/') + '&title=地图',
  'pages/pdfWebview/pdfWebview': 'src=' + encodeURIComponent('http://127.0.0.1/x.pdf'),
  'pages/article/disasLearnDetail/disasLearnDetail': 'postId=1',
  'pages/settings/webview/webview': 'src=' + encodeURIComponent('http://127.0.0.1/'),
}

/** Pages the sweep does not open: the tabs and sign-in pages restart or replace the stack. */
const SKIP = new Set(['pages/tabbar/main/main', 'pages/tabbar/secTab/secTab', 'pages/tabbar/user/user', 'pages/login/login'])

const MODES: [string, Omit<Override, 'path'>][] = [
  ['an empty record', { status: 200, body: {} }],
  ['null', { status: 200, body: null }],
  ['a list for a record', { status: 200, body: [{}] }],
  ['HTTP 500', { status: 500, body: { success: false, Message: ['服务器内部错误'] } }],
  ['no answer', { hang: true }],
]

const BAD_TEXT = /\b(undefined|NaN|null)\b/

interface Platform {
  builtRoutes(): Promise<string[]>
  open(url: string): Promise<{ ok: boolean }>
  back(delta?: number): Promise<unknown>
  pages(): string[]
}

const builtRoutes = (page: Page) => page.evaluate(() => (window as unknown as { __platform: Platform }).__platform.builtRoutes())
const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __platform: Platform }).__platform.open(u).then((r) => r.ok), url)
const back = (page: Page) => page.evaluate(() => (window as unknown as { __platform: Platform }).__platform.back(1).then(() => undefined))
const depth = (page: Page) => page.evaluate(() => (window as unknown as { __platform: Platform }).__platform.pages().length)

/**
 * After a step back, the page below takes taps: no loading indicator of a
 * closed page and no mask is left on screen. An indicator held by the page
 * now on top (the home tab checks the user when shown) is its own.
 */
async function expectNothingLeftBehind(page: Page, route: string): Promise<void> {
  const foreign = () =>
    page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.app-loading')
      if (!el || el.hidden) return null
      const top = (window as unknown as { __platform: Platform }).__platform.pages().at(-1) ?? ''
      return el.dataset.holder === top.slice(1).split('?')[0] ? null : (el.dataset.holder ?? 'nobody')
    })
  await expect.poll(foreign, { message: `loading indicator left by ${route}` }).toBeNull()
  // A dialog comes with its own overlay: the REST client's, for the home tab's unanswered check, is the home tab's.
  const masks = async () => (await page.locator('.van-overlay:visible').count()) - (await page.locator('.van-dialog:visible').count())
  await expect.poll(masks, { message: `mask left by ${route}` }).toBe(0)
}

/**
 * Counts the page's server requests still on their way. `settled` resolves
 * once the page has none left (or, when the server never answers, has sent
 * all it will) and has drawn what their answers brought; a request the
 * answer of another sets off goes before the next frame, so a count that
 * holds over two frames is the page at rest.
 */
function inFlight(page: Page) {
  const open = new Set<unknown>()
  const own = (r: { url(): string }) => new URL(r.url()).pathname.startsWith('/api/')
  page.on('request', (r) => own(r) && open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return async function settled(unanswered: boolean): Promise<void> {
    await expect
      .poll(async () => {
        const before = open.size
        await painted(page)
        return open.size === before && (unanswered || before === 0)
      })
      .toBe(true)
  }
}

/** Each mode's sweep is cut into this many tests, the n-th taking every CHUNKS-th page from the n-th, so the workers share it. */
const CHUNKS = 4

test.describe('every built page under bad answers', () => {
  test.describe.configure({ mode: 'parallel', timeout: 300_000 })

  for (const [name, answer] of MODES) for (let chunk = 0; chunk < CHUNKS; chunk++) {
    test(`the server answers ${name}, pages ${chunk + 1} of ${CHUNKS}`, async ({ page, standIn }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      const settled = inFlight(page)
      await signInWithPassword(page, users.city)
      const routes = (await builtRoutes(page)).filter((r) => !SKIP.has(r)).filter((_, i) => i % CHUNKS === chunk)
      expect(routes.length).toBeGreaterThan(10)
      await standIn.override({ path: '/api/*', ...answer })
      const seen: string[] = []
      for (const route of routes) {
        const url = '/' + route + '?' + (QUERIES[route] ?? 'id=1')
        const opened = await open(page, url)
        expect(opened, route).toBe(true)
        await expect(page.locator(`.page-frame.is-active[data-route="${route}"]`)).toBeVisible()
        await settled(answer.hang === true)
        const text = await topPage(page).innerText()
        if (BAD_TEXT.test(text)) seen.push(`${route}: ${BAD_TEXT.exec(text)?.[0]}`)
        await back(page)
        await expect.poll(() => depth(page)).toBe(1)
        await expectNothingLeftBehind(page, route)
        // The home tab checks the user again when it shows and may restart at sign-in; let that land first.
        await settled(answer.hang === true)
      }
      expect(seen).toEqual([])
      expect(errors).toEqual([])
    })
  }
})

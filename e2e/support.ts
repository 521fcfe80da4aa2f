// Shared pieces of the browser tests: the stand-in server's test hooks, the
// fixture users, and signing in through the real sign-in page.
import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test'
import { slotPorts, workerSlot } from './ports'

// This worker's own stand-in server and the origin that serves it the app.
const ports = slotPorts(workerSlot())
export const API = 'http://127.0.0.1:' + ports.api
const APP = 'http://127.0.0.1:' + ports.app

export const users = {
  city: { tel: '13800000001', password: 'Passw0rd!' },
  township: { tel: '13800000002', password: 'Passw0rd!' },
  monitor: { tel: '13800000003', password: 'Passw0rd!' },
} as const

export interface Override {
  method?: string
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  hang?: boolean
  times?: number
}

export class StandIn {
  constructor(private readonly request: APIRequestContext) {}
  async reset() {
    await this.request.post(API + '/__test/reset')
  }
  async override(o: Override) {
    await this.request.post(API + '/__test/override', { data: o })
  }
  async clearOverrides() {
    await this.request.post(API + '/__test/clear-overrides')
  }
  /** The code last sent to the number; waits for it, as the page may mark its button busy before its request has arrived. */
  async smsCode(tel: string): Promise<string> {
    let code: string | undefined
    await expect
      .poll(async () => {
        const res = await this.request.get(API + '/__test/sms?tel=' + tel)
        code = res.ok() ? ((await res.json()) as { code?: string }).code : undefined
        return code ?? ''
      })
      .not.toBe('')
    return code ?? ''
  }
  async expireTokens() {
    await this.request.post(API + '/__test/expire-tokens')
  }
  async requests(path: string): Promise<RecordedRequest[]> {
    const res = await this.request.get(API + '/__test/requests?path=' + encodeURIComponent(path))
    return (await res.json()) as RecordedRequest[]
  }
  async clearRequests() {
    await this.request.post(API + '/__test/requests/clear')
  }
}

export interface RecordedRequest {
  method: string
  query: Record<string, string>
  body: unknown
  headers: { authorization?: string }
}

export const test = base.extend<{ standIn: StandIn; freshStandIn: void }>({
  baseURL: async ({}, use) => {
    await use(APP)
  },
  // Every test starts from the stand-in's fixture records and leaves no
  // scripted answer behind, whether it asks for the stand-in or not: the
  // tests of a worker share its server, in whatever order they come.
  freshStandIn: [
    async ({ request }, use) => {
      const s = new StandIn(request)
      await s.reset()
      await use()
      await s.clearOverrides()
    },
    { auto: true },
  ],
  standIn: async ({ request }, use) => {
    await use(new StandIn(request))
  },
})
export { expect }

/** Opens the app at a page address, e.g. "/pages/login/login". */
export async function openApp(page: Page, path = '/pages/login/login') {
  await page.goto('/#' + path)
}

/** The visible (top) page of the stack. */
export function topPage(page: Page) {
  return page.locator('.page-frame.is-active')
}

/** Opens the sign-in page filled for a password sign-in, consent given; the page. */
export async function fillSignIn(page: Page, user: { tel: string; password: string }) {
  await openApp(page, '/pages/login/login')
  const p = topPage(page)
  await p.locator('input[name="account"]').fill(user.tel)
  await p.locator('input[name="password"]').fill(user.password)
  // The sign-in page on screen stays when its address is opened again, with the consent as it was.
  await p.getByRole('checkbox', { name: '我已阅读并同意' }).check()
  return p
}

export async function signInWithPassword(page: Page, user: { tel: string; password: string }) {
  const p = await fillSignIn(page, user)
  await p.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.page-frame.is-active[data-route="pages/tabbar/main/main"]')).toBeVisible()
}

/** The page of a route while it is the top of the stack. */
export const active = (page: Page, route: string) => page.locator(`.page-frame.is-active[data-route="${route}"]`)
/** A toast showing exactly this text. */
export const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/** Menu tab → one of its tiles. */
export async function openMenuItem(page: Page, label: string) {
  await topPage(page).locator('.tab-bar').getByRole('button', { name: '菜单' }).click()
  await active(page, 'pages/tabbar/secTab/secTab').locator('.sec-tab__grid').getByText(label, { exact: true }).click()
}

/** Chooses an entry of the picker that a form field opened, and confirms. */
export async function choose(page: Page, text: string) {
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await popup.locator('.van-picker-column__item', { hasText: text }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

/**
 * Resolves once the page has run the work it had queued (the handlers of an
 * answer already in, their promise chains) and drawn two frames after it.
 */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}

/**
 * The next request of the page to a path (with these query values, if any),
 * once its answer has come in whole; start waiting before the request goes.
 */
export function answered(page: Page, path: string, query: Record<string, string> = {}): Promise<unknown> {
  return page.waitForEvent('requestfinished', (r) => {
    const url = new URL(r.url())
    return url.pathname === path && Object.entries(query).every(([k, v]) => url.searchParams.get(k) === v)
  })
}

/**
 * Holds back from the page the answer of its next request to a path: the
 * server gets the request and answers at once, the page gets that answer
 * only when the returned function is called. For the steps a user takes
 * while an answer is on its way, however long they take.
 */
export async function holdAnswer(page: Page, path: string): Promise<() => void> {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const response = await route.fetch()
      await released
      await route.fulfill({ response })
    },
    { times: 1 },
  )
  return release
}

/**
 * Resolves once every page step asked before it is done: the router takes
 * its steps one after another, and refuses a tab address (opened, not
 * switched to) as a step of its own.
 */
export async function routerIdle(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __platform: { open(url: string): Promise<unknown> } }).__platform.open('/pages/tabbar/main/main'))
}

/** Reads what the app stored under a key. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null || raw === '') return ''
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }, key)
}

/** Scrolls the rows to the top and then to the end: one reach-bottom. */
export async function reachBottom(page: Page, scroller: string) {
  await topPage(page)
    .locator(scroller)
    .first()
    .evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

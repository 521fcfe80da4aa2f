// Every place that sends something the server stores: a second tap while
// the answer is on its way sends nothing more and the success step follows;
// against a server that refuses, fails or does not answer, the failure is
// told, no success is shown and nothing the user entered is lost.
import type { Locator, Page } from '@playwright/test'
import { expect, holdAnswer, painted, routerIdle, signInWithPassword, test, type StandIn } from './support'
import { SUCCESS_TEXTS, places, type SendingPlace, type W } from './sending-places'

// Every case starts from a server of its own worker, reset: the cases spread over the workers.
test.describe.configure({ mode: 'parallel' })

interface Answer {
  name: string
  arrange(standIn: StandIn, page: Page, f: SendingPlace): Promise<unknown>
}

const refusal = (status: number, body: unknown): Answer['arrange'] => (standIn, _page, f) => standIn.override({ method: f.method ?? 'POST', path: f.path, status, body })

const answers: Answer[] = [
  { name: '200 with success false', arrange: refusal(200, { success: false, Message: ['服务器拒绝了这次提交'] }) },
  { name: '400 with a Message', arrange: refusal(400, { success: false, Message: ['参数有误'] }) },
  { name: '500', arrange: refusal(500, 'Internal Server Error') },
  // The connection fails: the post gets no answer at all.
  { name: 'no answer', arrange: (_standIn, page, f) => page.route((url) => url.pathname === f.path, (route) => route.abort('connectionrefused')) },
]

/** Records every toast text shown, so a success that flashes by is still seen. */
async function recordToasts(page: Page) {
  // An init script runs before the app's own scripts on every page load, so this must be called
  // before the first navigation. A full load starts a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as W).__toasts = seen
    // Any change rescans all toasts on the page. characterData covers a toast whose text is
    // replaced in place, and a text already seen is recorded once.
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast')) {
        const text = (t.textContent ?? '').trim()
        if (text && !seen.includes(text)) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

const stack = (page: Page) => page.evaluate(() => (window as unknown as W).__platform.pages())
const toasts = (page: Page) => page.evaluate(() => (window as unknown as W).__toasts)

/** The place's page has given way (or the place's own success step has run). */
async function succeeded(f: SendingPlace, form: Locator) {
  if (f.succeeded) await f.succeeded(form)
  else await expect(form).toBeHidden()
}

/** Counts the sends of the place the page makes. */
function countPosts(page: Page, f: SendingPlace): () => number {
  let n = 0
  page.on('request', (r) => {
    if (r.method() === (f.method ?? 'POST') && new URL(r.url()).pathname === f.path) n++
  })
  return () => n
}

const REFRESH_PATH = '/api/_Account/RefreshToken'
const SEND_FAILED_TEXT = '提交失败'
const LOGIN_EXPIRED_TEXT = '你的登录状态已过期，请重新登录'

/** Counts the answers the page gets from a path (of this status, when given). */
function countAnswers(page: Page, path: string, method: string, status?: number): () => number {
  let n = 0
  page.on('response', (r) => {
    const req = r.request()
    if (req.method() === method && new URL(r.url()).pathname === path && (status === undefined || r.status() === status)) n++
  })
  return () => n
}

/** Signs in as the place's user, fills the place, and watches its toasts (on the page clock). */
async function filled(page: Page, f: SendingPlace): Promise<Locator> {
  await page.clock.install()
  await recordToasts(page)
  if (f.user) await signInWithPassword(page, f.user)
  return f.fill(page)
}

/** Taps the place's control with its answer held; the count of its posts, and the release of the answer. */
async function tapHeld(page: Page, f: SendingPlace, form: Locator) {
  const posts = countPosts(page, f)
  const release = await holdAnswer(page, f.path)
  await f.button(form).click()
  await expect.poll(posts).toBe(1)
  return { posts, release }
}

/** The success is told (or the page gives way), and the place's success step has run. */
async function successFollows(page: Page, f: SendingPlace, form: Locator) {
  await expect.poll(async () => (await toasts(page)).some((t) => SUCCESS_TEXTS.includes(t)) || !(await form.isVisible())).toBe(true)
  await page.clock.fastForward(1500)
  await painted(page)
  await succeeded(f, form)
}

for (const f of places) {
  test.describe(f.name, () => {
    test('a second tap while the answer is on its way sends nothing more, and the success step follows', async ({ page }) => {
      const form = await filled(page, f)
      const { posts, release } = await tapHeld(page, f, form)
      // Past the double-tap guard, and past whatever a toast may have done to the indicator's mask.
      await page.clock.fastForward(2300)
      await f.again?.(page)
      await f.button(form).dispatchEvent('click')
      // Past the short waits some places take before they post.
      await page.clock.fastForward(1500)
      await painted(page)
      expect(posts()).toBe(1)
      release()
      await successFollows(page, f, form)
      expect(posts()).toBe(1)
    })

    test("the browser's back while the answer is on its way does nothing: the send ends on its page, stored once, its success told", async ({ page }) => {
      const form = await filled(page, f)
      const { posts, release } = await tapHeld(page, f, form)
      const before = await stack(page)
      await page.goBack()
      await painted(page)
      expect(await stack(page)).toEqual(before)
      await expect(form).toBeVisible()
      // The answer comes 4 s later.
      await page.clock.fastForward(4000)
      release()
      await successFollows(page, f, form)
      expect(posts()).toBe(1)
      await expect(page.locator('.app-loading')).toBeHidden()
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    })

    // The access token runs out while the form is filled: the send renews the login once and goes on.
    // (A place sent signed out has no token to run out.)
    if (f.user) {
      test('the access token expired while the form was filled: one refresh, stored once, the success step', async ({ page, standIn }) => {
        const form = await filled(page, f)
        await standIn.expireTokens()
        const stores = countAnswers(page, f.path, f.method ?? 'POST', 200)
        const refreshes = countAnswers(page, REFRESH_PATH, 'POST')
        await f.button(form).click()
        await successFollows(page, f, form)
        expect(stores()).toBe(1)
        expect(refreshes()).toBe(1)
        expect(await toasts(page)).not.toContain(SEND_FAILED_TEXT)
        expect(await toasts(page)).not.toContain(LOGIN_EXPIRED_TEXT)
      })
    }

    for (const a of answers) {
      test(`${a.name}: the failure is told, no success, nothing lost`, async ({ page, standIn }) => {
        const form = await filled(page, f)
        await a.arrange(standIn, page, f)
        const before = await stack(page)
        const posted = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === f.path)
        const answered = page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === f.path)
        await f.button(form).click()
        await Promise.race([posted, answered])
        // The places act on an answer at once or after their own short timers (at most 1.2 s).
        await painted(page)
        await page.clock.fastForward(1500)
        await painted(page)
        await routerIdle(page)
        const shown = await toasts(page)
        expect(shown.filter((t) => SUCCESS_TEXTS.includes(t))).toEqual([])
        // Told: by a toast of the server's or the place's, or by the dialog of a server that cannot be reached.
        const dialog = await page.locator('.van-dialog:visible').count()
        expect(shown.length + dialog, 'the failure is told').toBeGreaterThan(0)
        expect(await stack(page)).toEqual(before)
        await expect(form).toBeVisible()
        await f.kept(form)
      })
    }
  })
}

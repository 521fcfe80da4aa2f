// A page that closes leaves nothing running: the curve page and the video page
// opened and closed twenty times leave no window listener and no media element
// still holding its source.
import type { Page } from '@playwright/test'
import { active, API, expect, reachBottom, signInWithPassword, test, users } from './support'

type Hooks = { open(url: string): Promise<unknown>; back(delta?: number): Promise<unknown> }
type Counted = { __windowListeners: () => Record<string, number>; __media: Set<HTMLMediaElement>; __platform: Hooks }

const HOME = 'pages/tabbar/main/main'
const VIDEO = API + '/api/_file/GetFile/7a0c2e11-5b3d-4c8e-a1f0-000000000103?stream=true'

// Counts what is added to and taken from the window, and remembers every
// media element that is given a source.
async function countLeftovers(page: Page) {
  // An init script runs in a new document before the app's own scripts, so the wrappers see
  // listeners added during start-up. It has to be registered before sign-in loads the app, and the
  // counts start again with a new document.
  await page.addInitScript(() => {
    const w = window as unknown as Counted
    const added: { type: string; fn: unknown; capture: boolean }[] = []
    // The third argument may be a boolean, an options object or absent; absent means a bubbling
    // listener, so it becomes false.
    const captureOf = (o: unknown) => (typeof o === 'boolean' ? o : !!(o as { capture?: boolean } | undefined)?.capture)
    const find = (type: string, fn: unknown, capture: boolean) => added.findIndex((a) => a.type === type && a.fn === fn && a.capture === capture)
    const add = window.addEventListener.bind(window)
    const remove = window.removeEventListener.bind(window)
    window.addEventListener = ((type: string, fn: EventListenerOrEventListenerObject, o?: boolean | AddEventListenerOptions) => {
      // The browser treats type, function and capture as the identity of a listener and ignores a
      // repeat of all three. Counting the repeat would leave 1 behind after a single removal,
      // although nothing is registered any more.
      if (fn && find(type, fn, captureOf(o)) < 0) {
        added.push({ type, fn, capture: captureOf(o) })
        // An aborted signal removes the listener without a call to `removeEventListener`, so the
        // record has to be dropped here or it would look like a leftover.
        const signal = typeof o === 'object' ? o.signal : undefined
        signal?.addEventListener('abort', () => {
          const i = find(type, fn, captureOf(o))
          if (i >= 0) added.splice(i, 1)
        })
      }
      add(type, fn, o)
    }) as typeof window.addEventListener
    window.removeEventListener = ((type: string, fn: EventListenerOrEventListenerObject, o?: boolean | EventListenerOptions) => {
      const i = find(type, fn, captureOf(o))
      if (i >= 0) added.splice(i, 1)
      remove(type, fn, o)
    }) as typeof window.removeEventListener
    w.__windowListeners = () => {
      const byType: Record<string, number> = {}
      for (const a of added) byType[a.type] = (byType[a.type] ?? 0) + 1
      return byType
    }

    // The set holds the elements themselves, so a video taken out of the document can still be
    // examined at the end.
    w.__media = new Set()
    // The native descriptor is read before the property is redefined; the new setter calls it, and
    // the spread keeps the native getter.
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      set(this: HTMLMediaElement, v: string) {
        w.__media.add(this)
        src.set!.call(this, v)
      },
    })
    const setAttribute = Element.prototype.setAttribute
    // Setting the attribute does not go through the property setter, so this second route to a
    // source needs its own wrapper.
    Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
      if (this instanceof HTMLMediaElement && name.toLowerCase() === 'src') w.__media.add(this)
      setAttribute.call(this, name, value)
    }
  })
}

const listeners = (page: Page) => page.evaluate(() => (window as unknown as Counted).__windowListeners())
/**
 * An element counts as left if any one of three things holds: it is in the document, it has a
 * `src` attribute, or it is still loading. A detached video with its attribute removed and its
 * loading stopped counts as 0.
 */
const mediaLeft = (page: Page) =>
  page.evaluate(() => [...(window as unknown as Counted).__media].filter((m) => m.isConnected || m.hasAttribute('src') || m.networkState === HTMLMediaElement.NETWORK_LOADING).length)

/**
 * `ready` holds back the closing until the page has built what is being measured. Closing earlier
 * could pass without a chart or a video ever having existed.
 */
async function openAndClose(page: Page, url: string, route: string, ready: (p: ReturnType<typeof active>) => Promise<void>) {
  await page.evaluate((u) => (window as unknown as Counted).__platform.open(u), url)
  await ready(active(page, route))
  await page.evaluate(() => (window as unknown as Counted).__platform.back())
  await expect(active(page, HOME)).toBeVisible()
}

test('the curve page and the video page, opened and closed twenty times, leave nothing behind', async ({ page }) => {
  test.setTimeout(120_000)
  await countLeftovers(page)
  await signInWithPassword(page, users.city)
  const curves = () =>
    openAndClose(page, '/pages/monitor/deviceDetail/deviceDetail?id=dev-0001', 'pages/monitor/deviceDetail/deviceDetail', async (p) => {
      await expect(p.locator('.sensor-chart__canvas canvas').first()).toBeAttached()
    })
  // The video address has a query of its own, so it is encoded to travel as one `src` value; the
  // check then expects the decoded address on the element.
  const video = () =>
    openAndClose(page, '/pages/aiskWarn/aiskVideo/aiskVideo?src=' + encodeURIComponent(VIDEO), 'pages/aiskWarn/aiskVideo/aiskVideo', async (p) => {
      await expect(p.locator('video')).toHaveAttribute('src', VIDEO)
    })
  // What stays for the app's life is set up first: the home carousel's page
  // visibility watch, and whatever the first opening of each page loads.
  await expect(active(page, HOME).locator('.home-carousel')).toBeVisible()
  await curves()
  await video()
  // Taken after one full round, so listeners added once and kept are in both counts and cancel
  // out.
  const before = await listeners(page)

  for (let i = 0; i < 20; i++) {
    await curves()
    await video()
  }

  // The comparison is per event type. One `resize` listener left per round, for example, would put
  // that count 20 above the first reading.
  expect(await listeners(page)).toEqual(before)
  expect(await mediaLeft(page)).toBe(0)
})

// The navigation-bar indicator a page puts up for a moment goes with the page
// when it closes first, instead of staying up on every page after it.
const barHolders: { name: string; route: string; user: { tel: string; password: string }; raise(page: Page, route: string): Promise<void> }[] = [
  {
    name: 'the duty register, searched',
    route: 'pages/diaryMana/dutyBook/dutyBook',
    user: users.city,
    async raise(page, route) {
      await active(page, route).locator('.van-search input').fill('张')
      await active(page, route).locator('.van-search input').press('Enter')
    },
  },
  {
    name: 'the version history, scrolled to its end',
    route: 'pages/settings/updateInfo/updateInfo',
    user: users.city,
    async raise(page, route) {
      await expect(active(page, route).locator('.van-cell').first()).toBeVisible()
      await reachBottom(page, '.page-scroll')
    },
  },
]

for (const h of barHolders) {
  test(`${h.name}, closed at once, leaves no navigation-bar indicator`, async ({ page }) => {
    // With the clock installed before the app starts, its timers can later be moved on by a jump
    // instead of a real wait.
    await page.clock.install()
    await signInWithPassword(page, h.user)
    await page.evaluate((url) => (window as unknown as Counted).__platform.open(url), '/' + h.route)
    await expect(active(page, h.route)).toBeVisible()
    await h.raise(page, h.route)
    const html = page.locator('html')
    // The indicator has to be seen up first; otherwise the checks for its absence would also pass
    // for a page that never raised it.
    await expect(html).toHaveClass(/nav-loading/)
    await page.evaluate(() => (window as unknown as Counted).__platform.back())
    // A count of 0 asks for the page to be gone from the document, which is stricter than being
    // hidden under another page.
    await expect(active(page, h.route)).toHaveCount(0)
    await expect(html).not.toHaveClass(/nav-loading/)
    // Timers due within the next 2 seconds run now, and none of them may bring the class back on
    // the page underneath.
    await page.clock.fastForward(2000)
    await expect(html).not.toHaveClass(/nav-loading/)
  })
}

/*
 * Checks whether the home tab keeps or ends a login, and what it shows while its lists are
 * loading. Pages of one browser context share its storage and so act as tabs of one phone, while a
 * separate context acts as another phone. The loading tests sign in first, then delay the lists
 * and add a script to the context, and only then open a new tab: such a script runs in pages
 * loaded after it was added. The script gathers its findings on the window, where the test reads
 * them at the end.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { active, answered, expect, openApp, painted, signInWithPassword, test, toast, topPage, users, type StandIn } from './support'

const HOME = 'pages/tabbar/main/main'
const LOGIN = 'pages/login/login'
const RELOGIN = '当前用户已重新登录'

/** Opens the home tab in a new page of the context, as a new tab or the app opened again. */
async function openHomeTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await openApp(page, '/' + HOME)
  return page
}

/** The home tab has checked the user and decided to stay: it asks for its lists. */
async function staysHome(page: Page): Promise<void> {
  await answered(page, '/api/_Article/GetArticleList', { code: 'fzzs' })
  await painted(page)
  await expect(active(page, HOME)).toBeVisible()
  // No toast is also true of a page that has not started, so this comes after the lists' answer
  // and a paint.
  await expect(toast(page, RELOGIN)).toHaveCount(0)
}

test.describe('the same phone stays signed in', () => {
  test('a second tab and a reopened tab of the same browser stay on the home tab', async ({ page, context }) => {
    await signInWithPassword(page, users.city)
    const second = openHomeTab(context)
    await staysHome(await second)

    // With both tabs closed the context and its storage live on, so the next page is the app
    // reopened on the same phone.
    await page.close()
    await (await second).close()
    await staysHome(await openHomeTab(context))
  })

  test('a sign-in on another phone ends this one at its next home show', async ({ page, browser, baseURL }) => {
    await signInWithPassword(page, users.city)
    // A new context shares no storage with the first, so the same user signs in there as on a
    // second device.
    const other = await browser.newContext({ baseURL, viewport: page.viewportSize(), locale: 'zh-CN' })
    try {
      await signInWithPassword(await other.newPage(), users.city)
    } finally {
      await other.close()
    }
    const home = topPage(page)
    // Nothing is expected on the first phone until home is shown again, hence the trip to the menu
    // tab and back.
    await home.locator('.tab-bar').getByRole('button', { name: '菜单' }).click()
    await expect(active(page, 'pages/tabbar/secTab/secTab')).toBeVisible()
    await topPage(page).locator('.tab-bar').getByRole('button', { name: '首页' }).click()
    await expect(active(page, LOGIN)).toBeVisible()
    await expect(toast(page, RELOGIN)).toBeVisible()
  })
})

const LISTS = [
  { method: 'POST', path: '/api/_Notice/GetAlarNoticeList' },
  { method: 'GET', path: '/api/_Account/GetAppMessageQXY' },
  { method: 'GET', path: '/api/_TaskUrgency/GetTaskList' },
  { method: 'GET', path: '/api/_TaskPatrol/GetTaskList' },
  { method: 'GET', path: '/api/_Disaster/GetDisasterDangerDisposeList' },
  { method: 'GET', path: '/api/_Article/GetArticleList' },
]
const EMPTY_TEXTS = ['暂无通知公告', '暂无新任务', '暂无内容']

/**
 * Only the delay is given, with no status or body; the tests still expect notice cards to appear.
 */
async function listsLate(standIn: StandIn, delayMs: number) {
  for (const l of LISTS) await standIn.override({ ...l, delayMs })
}

/** Sums the page's layout shifts that no input caused, from its start. */
function watchLayoutShift(context: BrowserContext) {
  return context.addInitScript(() => {
    const w = window as unknown as { __layoutShift: number }
    w.__layoutShift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!e.hadRecentInput) w.__layoutShift += e.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

test.describe('the home tab says what it knows', () => {
  test('with the lists answering late, no block says it has nothing before its answer', async ({ page, context, standIn }) => {
    await signInWithPassword(page, users.city)
    await listsLate(standIn, 1500)
    // Every frame the page draws is looked at: an empty text seen in any of them is noted.
    await context.addInitScript((texts) => {
      const w = window as unknown as { __emptySeen: string[] }
      w.__emptySeen = []
      const look = () => {
        const home = document.querySelector('.page-frame.is-active[data-route="pages/tabbar/main/main"]')
        // Until the home page exists the text is empty, nothing matches, and the loop goes on to
        // the next frame.
        const shown = home?.textContent ?? ''
        for (const t of texts) if (shown.includes(t) && !w.__emptySeen.includes(t)) w.__emptySeen.push(t)
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    }, EMPTY_TEXTS)
    const tab = await context.newPage()
    // The wait begins before the tab opens the app, so an early answer is not missed.
    const learnAnswered = answered(tab, '/api/_Article/GetArticleList', { code: 'fzzs' })
    await openApp(tab, '/' + HOME)
    const home = topPage(tab)
    await expect(home.getByText('上报审核:', { exact: true })).toBeVisible()
    await learnAnswered
    await painted(tab)
    expect(await tab.evaluate(() => (window as unknown as { __emptySeen: string[] }).__emptySeen)).toEqual([])
    // A page that stayed blank would also show no empty text; a notice card proves the lists were
    // drawn.
    await expect(home.locator('.notice-card').first()).toBeVisible()
  })

  for (const delayMs of [0, 1500]) {
    test(`the layout of the first 5 s shifts less than 0.1 (lists ${delayMs} ms late)`, async ({ page, context, standIn }) => {
      await signInWithPassword(page, users.city)
      await listsLate(standIn, delayMs)
      await watchLayoutShift(context)
      const tab = await context.newPage()
      await openApp(tab, '/' + HOME)
      // Real time, as no page clock is installed here: the 1500 ms delay falls well within the
      // measured span.
      await tab.waitForTimeout(5000)
      await expect(topPage(tab).locator('.notice-card').first()).toBeVisible()
      const shift = await tab.evaluate(() => (window as unknown as { __layoutShift: number }).__layoutShift)
      // The limit is on the sum, so two shifts of 0.06 make 0.12 and fail although each is below
      // it.
      expect(shift).toBeLessThan(0.1)
    })
  }
})

// Every list built on the paged-list frame, driven against a server that
// answers a page late or not at all: a page without an answer is asked again
// (never skipped), reach-bottoms during a slow page ask nothing more, and a
// new search or pull-down from far down asks page 1 alone.
import type { Page } from '@playwright/test'
import { expect, reachBottom, signInWithPassword, test, topPage, users, type RecordedRequest } from './support'

// Every case starts from a server of its own worker, reset: the cases spread over the workers.
test.describe.configure({ mode: 'parallel' })

/** The app's network time-out: a request that hangs this long got no answer. */
const NETWORK_TIMEOUT = 15_000

type Row = Record<string, string>

interface ListCase {
  route: string
  query?: string
  api: string
  method: 'GET' | 'POST'
  /** The request key (query or JSON body) that carries the page number. */
  pageKey: string
  /** A page's body around its rows. */
  body: (rows: Row[]) => unknown
  /** Placeholder of the search field; none: a pull-down restarts the list; null: nothing restarts it. */
  search?: string | null
  /** The element that scrolls the rows. */
  scroller?: string
  /** Keys (with their value, or any value) that tell the list's requests from other pages' to the same address. */
  own?: Record<string, string | true>
}

const list = (rows: Row[]) => rows
const data = (rows: Row[]) => ({ Data: rows, Count: 1000 })
const resultData = (rows: Row[]) => ({ ResultData: { Rows: rows, Total: 1000 } })

const CASES: ListCase[] = [
  { route: 'pages/emerFile/emerCheck/emerCheck', api: '/api/_Plan/GetEmergencyInvestigationTeamList', method: 'GET', pageKey: 'page', body: list, search: '姓名' },
  { route: 'pages/emerFile/planCards/planCards', api: '/api/_Plan/GetCardHiddenPointList', method: 'GET', pageKey: 'page', body: list },
  { route: 'pages/diaryMana/dutyRecord/dutyRecord', api: '/api/_DutySignIn/GetDutyRecordList', method: 'GET', pageKey: 'page', body: list, search: '上报人' },
  { route: 'pages/diaryMana/personEvacuation/personEvacuation', api: '/api/_Notice/GetEvacuationList', method: 'GET', pageKey: 'page', body: list },
  { route: 'pages/pointAreaControl/pointAreaControl', api: '/api/_Plan/GetPointAreaControlList', method: 'GET', pageKey: 'page', body: list, search: '文件名称' },
  { route: 'pages/grid/hiddenPointList/hiddenPointList', api: '/api/_Disaster/GetHiddenTroubleListNoAuth', method: 'GET', pageKey: 'page', body: data, search: '隐患点名称' },
  { route: 'pages/article/lawList/lawList', api: '/api/_Article/GetArticleList', method: 'GET', pageKey: 'page', body: list, own: { code: 'flfg' } },
  { route: 'pages/settings/feedbackList/feedbackList', api: '/api/_AppInfo/GetFeedbackList', method: 'GET', pageKey: 'pageIndex', body: data, search: '问题标题' },
  { route: 'pages/settings/updateInfo/updateInfo', api: '/api/_AppInfo/GetArticleTypeList', method: 'GET', pageKey: 'page', body: list },
  { route: 'pages/cityVideo/videoList/videoList', api: '/api/_AppInfo/Search', method: 'POST', pageKey: 'Page', body: data, search: '设备名称' },
  { route: 'pages/monitor/normalMonitor/normalMonitor', api: '/api/_MonitorData/GetMonitorPointPageList', method: 'POST', pageKey: 'PageIndex', body: resultData, search: '监测点名称' },
  { route: 'pages/monitor/monNoticeList/monNoticeList', api: '/api/_MonitorData/GetMonitorWaringResultForManagement', method: 'POST', pageKey: 'PageIndex', body: resultData, search: '监测点名称' },
  {
    route: 'pages/monitor/mondeviceList/mondeviceList',
    query: 'MonitorPointName=' + encodeURIComponent('枫林村'),
    api: '/api/_MonitorData/GetListByRtu_sx',
    method: 'POST',
    pageKey: 'page',
    body: (rows) => ({ Rows: rows, Records: 1000 }),
    search: null,
  },
  { route: 'pages/notice/noticeList/noticeList', api: '/api/_Account/GetAppMessageQXY', method: 'GET', pageKey: 'page', body: data, own: { messagetype: true } },
  { route: 'pages/aiskWarn/disasMonitor/disasMonitor', api: '/api/_TaskPatrol/GetAlarmList', method: 'POST', pageKey: 'Page', body: data, search: '按标题名称搜索' },
  { route: 'pages/task/inspectTasks/inspectTasks', api: '/api/_TaskPatrol/GetTaskList', method: 'GET', pageKey: 'page', body: list, search: '请输入任务名称搜索', own: { name: true } },
  { route: 'pages/tb/aiskAreaCheckList/aiskAreaCheckList', api: '/api/_Notice/GetSpeckleList', method: 'GET', pageKey: 'page', body: data, search: '统一编号' },
  {
    route: 'pages/contacts/addressBook/addressBook',
    api: '/api/_Region/GetAddressBookList',
    method: 'GET',
    pageKey: 'page',
    body: (rows) => ({ CurrentPersonUpLeader: [], OtherUser: rows, TotalCount: 1000 }),
    search: '姓名',
    scroller: '.address-book__rows',
  },
]

/** More rows than any list asks a page: the list is well taller than the screen. */
const ROWS: Row[] = Array.from({ length: 60 }, (_, i) => ({ ID: 'row-' + i, Name: '行' + i, Title: '行' + i }))

const sent = (r: RecordedRequest, key: string): unknown => r.query[key] ?? (r.body as Record<string, unknown> | null)?.[key]
const isOwn = (c: ListCase) => (r: RecordedRequest) => Object.entries(c.own ?? {}).every(([k, v]) => (v === true ? sent(r, k) !== undefined : sent(r, k) === v))

async function openPage(page: Page, url: string) {
  await page.evaluate((u) => (window as unknown as { __platform: { open(u: string): Promise<unknown> } }).__platform.open(u), url)
}

/** True once the rows stand well beyond the screen. */
async function tall(page: Page, scroller: string): Promise<boolean> {
  const box = topPage(page).locator(scroller).first()
  if ((await box.count()) === 0) return false
  return box.evaluate((el) => el.scrollHeight > el.clientHeight + 600)
}

test.describe('paged lists when a page gets no answer', () => {
  for (const c of CASES) {
    test(c.route, async ({ page, standIn }) => {
      const scroller = c.scroller ?? '.page-scroll'
      // The pages the list asked since it opened (a list of tabs asks page 1 of each).
      let opened = 0
      const asked = async () =>
        (await standIn.requests(c.api))
          .filter(isOwn(c))
          .map((r) => Number(sent(r, c.pageKey)))
          .slice(opened)
      await page.clock.install()
      await signInWithPassword(page, users.city)
      // The home tab's blocks ask some of the same addresses; the last of them is its article block.
      await expect.poll(async () => (await standIn.requests('/api/_Article/GetArticleList')).some((r) => r.query.code === 'fzzs')).toBe(true)
      // Every page has rows; the overrides below with the method take one request each, before it.
      await standIn.override({ path: c.api, body: c.body(ROWS) })
      await openPage(page, '/' + c.route + (c.query ? '?' + c.query : ''))
      await expect.poll(() => tall(page, scroller)).toBe(true)
      const first = await asked()
      expect(new Set(first)).toEqual(new Set([1]))
      opened = first.length

      // Page 2 hangs; further reach-bottoms while it is on its way ask nothing.
      await standIn.override({ path: c.api, method: c.method, hang: true, times: 1 })
      await reachBottom(page, scroller)
      await expect.poll(asked).toEqual([2])
      await reachBottom(page, scroller)
      await reachBottom(page, scroller)

      // It never answers: the next reach-bottom asks page 2 again, not page 3.
      await page.clock.fastForward(NETWORK_TIMEOUT)
      const dialog = page.locator('.van-dialog').getByRole('button', { name: '确定' })
      await dialog.click()
      await reachBottom(page, scroller)
      await expect.poll(asked).toEqual([2, 2])

      if (c.search === null) return
      // From far down, a new search (or a pull-down) whose page 1 is slow asks page 1 alone.
      await expect.poll(() => tall(page, scroller)).toBe(true)
      await topPage(page)
        .locator(scroller)
        .first()
        .evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300))
      await standIn.clearRequests()
      opened = 0
      await standIn.override({ path: c.api, method: c.method, delayMs: 2500, body: c.body(ROWS), times: 1 })
      if (c.search) {
        const field = topPage(page).getByPlaceholder(c.search, { exact: true })
        await field.fill('行')
        await field.press('Enter')
      } else {
        await page.evaluate(() => (window as unknown as { __platform: { pullDown(): void } }).__platform.pullDown())
      }
      await expect.poll(asked).toEqual([1])
      await expect.poll(() => tall(page, scroller), { timeout: 15_000 }).toBe(true)
      expect(await asked()).toEqual([1])
    })
  }
})

test.describe('paged lists when the first page fails', () => {
  for (const c of CASES) {
    test(c.route, async ({ page, standIn }) => {
      const asked = async () =>
        (await standIn.requests(c.api))
          .filter(isOwn(c))
          .map((r) => Number(sent(r, c.pageKey)))
      await signInWithPassword(page, users.city)
      await expect.poll(async () => (await standIn.requests('/api/_Article/GetArticleList')).some((r) => r.query.code === 'fzzs')).toBe(true)
      await standIn.clearRequests()
      // Every page 1 the list asks fails (a list of tabs asks one for each), toast of its own or not.
      await standIn.override({ path: c.api, method: c.method, status: 500, body: { success: false } })
      await openPage(page, '/' + c.route + (c.query ? '?' + c.query : ''))
      const shown = topPage(page)
      const retry = shown.locator('.van-list__error-text', { hasText: '请求失败，点击重新加载' })
      await expect(retry).toBeVisible()
      await expect(shown.locator('.empty-data')).toHaveCount(0)
      expect(new Set(await asked())).toEqual(new Set([1]))

      // A tap asks page 1 again, and its rows replace the retry row.
      await standIn.override({ path: c.api, method: c.method, body: c.body(ROWS) })
      const before = (await asked()).length
      await retry.click()
      await expect.poll(() => tall(page, c.scroller ?? '.page-scroll')).toBe(true)
      await expect(retry).toHaveCount(0)
      expect((await asked()).slice(before)).toEqual([1])
    })
  }
})

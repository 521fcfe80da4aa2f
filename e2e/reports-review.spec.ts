// Following reports: the review lists by state, kind and type, the two review
// details as a report moves from reported to verified to processed, reports
// from the public by date with their "查阅" mark, and the user's own reports.
import type { Locator, Page } from '@playwright/test'
import { expect, signInWithPassword, test, users } from './support'
import { active, advanceReport, expectNoMissingValues, openMenuItem, openOwnReports, pick, toast, type Platform } from './reports-support'

declare const window: { __platform: Platform }

const REVIEW = 'pages/disaster/repoVerify/repoVerify'
const PRE_DETAIL = 'pages/disaster/preVerifyDetail/preVerifyDetail'
const DISPOSE_DETAIL = 'pages/disaster/dangerRepoVerify/dangerRepoVerify'
const PUBLIC = 'pages/disasByAll/publicReport/publicReport'
const LOOK_UP = 'pages/disasByAll/lookUp/lookUp'

const cards = (scope: Locator) => scope.locator('.paged-list__body .list-card')
const titles = (scope: Locator) => cards(scope).locator('.list-card__title')
/**
 * The index means different things on the two pages. In the review lists 0 is the kind and 1 the
 * disaster type; in the user's own reports 0 is the disaster type and 1 the state.
 */
const filter = (scope: Locator, i: number) => scope.locator('.review-filters .van-field, .my-report__filters .van-field').nth(i)

/**
 * Uses the button inside the page of the given route instead of the browser history. The exact
 * name keeps longer labels containing 返回 from matching.
 */
async function back(page: Page, route: string) {
  await active(page, route).getByRole('button', { name: '返回', exact: true }).click()
}

test.describe('the review lists', () => {
  test('show each state’s reports, filter by kind and type, and open the matching detail', async ({ page, standIn }) => {
    await signInWithPassword(page, users.city)
    await openMenuItem(page, '灾险情')
    const list = active(page, REVIEW)
    // An array here demands exactly these titles in this order, so it checks the count too. The
    // second report's title has no date in front.
    await expect(titles(list)).toHaveText(['2026-12-24枫林村后山滑坡险情', '青岚县白沙镇白沙村三组', '2026-12-21溪口区溪口街道东坪社区崩塌'])
    await expect(cards(list).nth(2)).toContainText('灾害类型：崩塌')
    await expect(cards(list).nth(0)).not.toContainText('灾害类型：')
    await expect(cards(list).nth(1)).toContainText('上报人：周明川')
    await expect(cards(list).nth(1)).toContainText('上报时间：2026-12-22 16:40:05')

    // 险情 is the second kind: sent as 1; the third stored type (泥石流) as 2.
    await standIn.clearRequests()
    await pick(filter(list, 0), '险情')
    await expect(cards(list)).toHaveCount(2)
    await pick(filter(list, 1), '泥石流')
    await expect(list.locator('.paged-list__empty')).toHaveText('暂无待审核任务')
    // Each filter change sends its own request, so the last one carries both choices. The empty
    // text is awaited first, which ensures that this request has been answered before the log is
    // read.
    const sent = (await standIn.requests('/api/_Disaster/GetDisasterDangerDisposeList')).at(-1)!.query
    expect(sent).toMatchObject({ disasterDangerType: '1', disasterType: '2', regionId: '1', page: '1', pageSize: '20' })

    // The filters stay set across the tab change, so only the 泥石流 report shows here. After both
    // are reset below, the same tab holds three cards.
    await list.getByRole('tab', { name: '待处理' }).click()
    await expect(titles(list)).toHaveText(['2026-12-19柳溪村泥石流隐患'])
    await expect(cards(list).first()).toContainText('县核查人：吴家宁')
    // The first row of each picker repeats the filter's caption and stands for no filter; it is
    // sent as an empty string.
    await pick(filter(list, 0), '灾险情类型')
    await pick(filter(list, 1), '灾害类型')
    const last = (await standIn.requests('/api/_Disaster/GetDisasterDangerDisposeList')).at(-1)!.query
    expect(last).toMatchObject({ disasterDangerType: '', disasterType: '' })
    // A nearly empty record still shows as a card, with blanks.
    await expect(cards(list)).toHaveCount(3)
    await expectNoMissingValues(list)

    await cards(list).first().click()
    const detail = active(page, DISPOSE_DETAIL)
    await expect(detail).toContainText('县审核人:吴家宁')
    await expect(detail).toContainText('联系电话:13800000004')
    // The report has been verified but not processed, so the rows about processing are left out
    // altogether instead of being shown blank.
    await expect(detail).not.toContainText('市处理人:')
    await expect(detail).not.toContainText('处理时间:')
    // The call button sits in the row after the reviewer's name, so the step goes from that row to
    // its next sibling instead of taking whichever call button comes first on the page.
    await detail.locator('.detail-row', { hasText: '县审核人' }).locator('xpath=following-sibling::*[1]').getByRole('button', { name: '拨打电话' }).click()
    // The platform hook records the number, so the exact one-entry list shows that a single click
    // dialled once.
    expect(await page.evaluate(() => window.__platform.phone.dialled)).toEqual(['13800000004'])

    // Back: the same tab and filters, page 1 again.
    await back(page, DISPOSE_DETAIL)
    await expect(list.getByRole('tab', { name: '待处理', selected: true })).toBeVisible()
    await expect(cards(list)).toHaveCount(3)
  })

  test('follow a report from reported to verified to processed', async ({ page, standIn: _reset }) => {
    await signInWithPassword(page, users.city)
    await openMenuItem(page, '灾险情')
    const list = active(page, REVIEW)
    await cards(list).first().click()
    const pre = active(page, PRE_DETAIL)
    await expect(pre).toContainText('隐患点名称:枫林村后山滑坡')
    await expect(pre).toContainText('发展趋势:匀速变形阶段')
    // This is a danger report, which has no disaster type, so the row is absent both here and on
    // its card.
    await expect(pre).not.toContainText('灾害类型:')
    await expect(pre.getByText('0/8')).toBeVisible()
    await back(page, PRE_DETAIL)

    // Moves the report on by one state at the server, without the page knowing. The first call
    // takes it to 待处理, the second to 已处理.
    await advanceReport('rp-0001')
    // Choosing a tab restarts the lists.
    await list.getByRole('tab', { name: '待处理' }).click()
    await expect(titles(list).first()).toHaveText(/^\d{4}-\d{2}-\d{2}枫林村后山滑坡险情$/)
    await advanceReport('rp-0001')
    await list.getByRole('tab', { name: '已处理' }).click()
    await expect(titles(list).first()).toHaveText(/^\d{4}-\d{2}-\d{2}枫林村后山滑坡险情$/)
    await expect(cards(list).first()).toContainText('市处理人：林书远')
    await cards(list).first().click()
    const detail = active(page, DISPOSE_DETAIL)
    await expect(detail).toContainText('市处理人:林书远')
    await expect(detail).toContainText('具体原因:持续降雨导致坡体失稳')
    await expect(detail).toContainText('处理时间:')
    // Even when processed, a danger report gets no row for deaths.
    await expect(detail).not.toContainText('死亡(人):')
  })

  test('details of a report without name, trend or photo files, and of a nearly empty one, show blanks', async ({ page, standIn: _reset }) => {
    await signInWithPassword(page, users.city)
    await openMenuItem(page, '灾险情')
    const list = active(page, REVIEW)
    await cards(list).nth(1).click()
    const pre = active(page, PRE_DETAIL)
    // Missing values have their own wording here: 未关联隐患点 for the point, 无 for trend and advice.
    // The detail of the user's own reports says 暂无数据 for the trend instead.
    await expect(pre).toContainText('隐患点名称:未关联隐患点')
    await expect(pre).toContainText('发展趋势:无')
    await expect(pre).toContainText('防治建议:无')
    // Two photos whose files are gone: counted, drawn as broken pictures, nothing worse.
    await expect(pre.getByText('2/8')).toBeVisible()
    await expect(pre.locator('.photo-gallery__thumb')).toHaveCount(2)
    await expectNoMissingValues(pre)
    await back(page, PRE_DETAIL)

    await list.getByRole('tab', { name: '待处理' }).click()
    // The third card of this tab is the nearly empty record; it is reachable by index because no
    // filter is set in this test.
    await cards(list).nth(2).click()
    const detail = active(page, DISPOSE_DETAIL)
    await expect(detail).toContainText('隐患点名称:未关联隐患点')
    await expect(detail.getByText('0/8')).toBeVisible()
    await expectNoMissingValues(detail)
  })
})

test.describe('reports from the public', () => {
  test('are listed newest first, by a chosen date range, and marked "查阅"', async ({ page, standIn }) => {
    await signInWithPassword(page, users.city)
    await openMenuItem(page, '群众上报')
    const list = active(page, PUBLIC)
    const rows = list.locator('.list-row')
    await expect(rows).toHaveCount(4)
    // Only three of the four rows are compared by title. The last is covered by the count above
    // and by the check for missing values below.
    for (const [i, title] of ['青岚县青岚镇枫林村三组', '崩塌', '溪口区溪口街道东坪社区'].entries()) await expect(rows.nth(i).locator('.van-cell__title')).toContainText(title)
    await expect(rows.nth(0).locator('.van-cell__value')).toHaveText('未查阅')
    await expectNoMissingValues(list)
    // The first request is the one made on opening the list: without a chosen range both dates are
    // sent as empty strings, not left out.
    expect((await standIn.requests('/api/_Disaster/GetList'))[0].query).toMatchObject({ source: '2', begin: '', end: '' })

    // A range from 13 to 4 days ago holds the second and third reports.
    await list.locator('.date-range').click()
    const calendar = page.locator('.van-calendar:visible')
    // The older day is tapped first, because the calendar takes the first tap as the start of the
    // range.
    await pickDay(calendar, 13)
    await pickDay(calendar, 4)
    await calendar.locator('.van-calendar__confirm').click()
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0).locator('.van-cell__title')).toContainText('崩塌')
    await expect(rows.nth(1).locator('.van-cell__title')).toContainText('溪口区溪口街道东坪社区')
    // The log still holds the unranged request from the opening, so the last entry is read, after
    // the two rows have shown that its answer arrived.
    const ranged = (await standIn.requests('/api/_Disaster/GetList')).at(-1)!.query
    expect(ranged).toMatchObject({ begin: daysAgo(13), end: daysAgo(4) })
    // Clearing the range lists all again.
    await list.getByLabel('清除日期').click()
    await expect(rows).toHaveCount(4)

    // A handled report has no button.
    await rows.nth(2).click()
    await expect(active(page, LOOK_UP)).toContainText('现场情况:沟内水流浑浊，夹带石块。')
    await expect(active(page, LOOK_UP).getByRole('button', { name: '查阅' })).toHaveCount(0)
    await back(page, LOOK_UP)

    await rows.nth(0).click()
    const detail = active(page, LOOK_UP)
    await expect(detail).toContainText('地理位置:沧岭省栖川市青岚县青岚镇枫林村三组')
    await expect(detail).toContainText('上报人:张大山')
    await detail.getByRole('button', { name: '拨打电话' }).click()
    expect(await page.evaluate(() => window.__platform.phone.dialled)).toEqual(['13900000011'])
    await detail.getByRole('button', { name: '查阅' }).click()
    await expect(toast(page, '查阅成功')).toBeVisible()
    // A new list replaces the detail; the list that opened it lies beneath.
    await expect(active(page, PUBLIC).locator('.list-row').first().locator('.van-cell__value')).toHaveText('已查阅')
    // The query part is cut off so that only routes are compared. The stack runs from the bottom
    // up: the menu tab, the list first opened, and the new list on top.
    const stack = (await page.evaluate(() => window.__platform.pages())).map((url) => url.split('?')[0])
    expect(stack).toEqual(['/pages/tabbar/secTab/secTab', '/' + PUBLIC, '/' + PUBLIC])
    await page.goBack()
    // Going back uncovers the first list with the rows it loaded before the mark was made, so its
    // first row still reads 未查阅.
    await expect(active(page, PUBLIC).locator('.list-row').first().locator('.van-cell__value')).toHaveText('未查阅')
  })

  test('a refused "查阅" leaves the detail open with its button', async ({ page, standIn }) => {
    await signInWithPassword(page, users.city)
    await openMenuItem(page, '群众上报')
    await active(page, PUBLIC).locator('.list-row').first().click()
    const detail = active(page, LOOK_UP)
    // The override answers one request only, so the second click below reaches the normal answer
    // and succeeds. The toast shows the text from the Message array of the refusal.
    await standIn.override({ method: 'POST', path: '/api/_Disaster/LookOverTask', status: 400, body: { success: false, Message: ['该上报不可查阅'] }, times: 1 })
    await detail.getByRole('button', { name: '查阅' }).click()
    await expect(toast(page, '该上报不可查阅')).toBeVisible()
    await expect(toast(page, '查阅成功')).toHaveCount(0)
    await expect(detail).toBeVisible()
    await detail.getByRole('button', { name: '查阅' }).click()
    await expect(toast(page, '查阅成功')).toBeVisible()
  })
})

test.describe('own reports', () => {
  test('are listed by state rank, filtered by state and type, and open their detail', async ({ page, standIn }) => {
    await signInWithPassword(page, users.monitor)
    await openOwnReports(page)
    const list = active(page, 'pages/settings/myReport/myReport')
    await expect(titles(list)).toHaveText(['枫林村后山滑坡险情', '溪口区溪口街道东坪社区崩塌', '柳溪村泥石流隐患', '松坪村地面塌陷'])
    // The order follows the state, reported before verified before processed, so a later state
    // never stands above an earlier one.
    await expect(cards(list).locator('.my-report__state')).toHaveText(['已上报', '已上报', '已核查', '已处理'])
    await expect(cards(list).nth(2).locator('.my-report__state')).toHaveCSS('color', 'rgb(239, 180, 2)')

    await standIn.clearRequests()
    await pick(filter(list, 1), '已处理')
    await expect(titles(list)).toHaveText(['松坪村地面塌陷'])
    // The state 已处理 is sent as 2, while the untouched type filter goes out as an empty string.
    expect((await standIn.requests('/api/_Disaster/GetList')).at(-1)!.query).toMatchObject({ status: '2', disasterType: '' })
    // The state filter is still on 已处理, and no report meets both conditions. Resetting the state
    // next brings back the one 滑坡 report.
    await pick(filter(list, 0), '滑坡')
    await expect(list.locator('.paged-list__empty')).toHaveText('暂未上报灾情')
    await pick(filter(list, 1), '核查状态')
    await expect(titles(list)).toHaveText(['枫林村后山滑坡险情'])
    // The type 滑坡 is sent as 0, which is a real filter value and must not be confused with the
    // empty string for no filter.
    expect((await standIn.requests('/api/_Disaster/GetList')).at(-1)!.query).toMatchObject({ status: '', disasterType: '0' })

    await cards(list).first().click()
    const detail = active(page, 'pages/settings/myReportDetail/myReportDetail')
    await expect(detail).toContainText('关联隐患点:枫林村后山滑坡')
    await expect(detail).toContainText('监测员:陈秀兰')
    await expect(detail).not.toContainText('灾害类型:')
    await expect(detail).not.toContainText('核查时间:')
    await expect(detail.locator('.detail-row', { hasText: '联系电话' }).locator('.detail-row__value')).toHaveCSS('color', 'rgb(157, 2, 2)')
  })

  test('of the city user: a state outside the three comes first, and a nearly empty record shows blanks', async ({ page, standIn: _reset }) => {
    await signInWithPassword(page, users.city)
    await openOwnReports(page)
    const list = active(page, 'pages/settings/myReport/myReport')
    // 已退回 lies outside the three ranked states and is expected ahead of them.
    await expect(cards(list).locator('.my-report__state')).toHaveText(['已退回', '已核查', '已核查'])
    await expectNoMissingValues(list)
    await cards(list).nth(1).click()
    const detail = active(page, 'pages/settings/myReportDetail/myReportDetail')
    await expect(detail).toContainText('灾害类型:危岩落石')
    await expect(detail).toContainText('核查时间:2026-12-16 09:10:00')
    await back(page, 'pages/settings/myReportDetail/myReportDetail')
    // The detail locator is reused for this second record: locators are resolved again at each
    // use, so after going back it finds the newly opened page.
    await cards(list).nth(2).click()
    await expect(detail).toContainText('发展趋势:暂无数据')
    await expectNoMissingValues(detail)
  })
})

// The range calendar

function daysAgo(n: number): string {
  const d = new Date()
  // Going below day 1 rolls into the previous month, so a range that crosses a month boundary
  // needs no special case.
  d.setDate(d.getDate() - n)
  // Local, zero-padded parts give the same text as begin and end in the query, for example
  // 2026-03-05.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Taps a single day and does not confirm, so the caller makes two calls, older day first, and then
 * presses the calendar's button.
 */
async function pickDay(calendar: Locator, n: number) {
  const d = new Date()
  d.setDate(d.getDate() - n)
  // Year and month together pick the right block among those the calendar holds; the day number
  // alone would be ambiguous.
  const month = calendar.locator('.van-calendar__month', { has: calendar.page().locator('.van-calendar__month-title', { hasText: `${d.getFullYear()}年${d.getMonth() + 1}月` }) })
  await month.scrollIntoViewIfNeeded()
  // The day may carry a mark after its number, but a further digit is refused, so 4 finds neither
  // 14 nor 24.
  await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${d.getDate()}(\\D.*)?$`) }).first().click()
}

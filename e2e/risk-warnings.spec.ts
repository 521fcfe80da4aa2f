// Risk alarms and warning notices: the two tabs with their shared search, a
// notice's detail with its video and PDF, an alarm's detail; the message
// list followed to those pages, marked read one by one and all at once.
import type { Page } from '@playwright/test'
import { API, expect, openApp, signInWithPassword, test, topPage, users } from './support'
import { active, back, expectPlaying, isBuilt, navigations, openMenuItem, toast } from './warnings-support'

/**
 * Routes are kept without a leading slash, the form the page lookups take. An address read from
 * the navigation log has one, so the message test puts '/' in front of WARNING before it compares.
 */
const LIST = 'pages/aiskWarn/disasMonitor/disasMonitor'
const DETAIL = 'pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail'
const VIDEO = 'pages/aiskWarn/aiskVideo/aiskVideo'
const PDF = 'pages/pdfWebview/pdfWebview'
const MESSAGES = 'pages/notice/noticeList/noticeList'
const WARNING = 'pages/monitor/monitorNoticeDetail/monitorNoticeDetail'

/**
 * A locator holds no elements. It is resolved again at each use, so the same helper counts the
 * cards before and after a search or a change of tab.
 */
const cards = (page: Page) => active(page, LIST).locator('.list-card')
/**
 * Finds a row by its label and returns the whole row, so a check can read the value beside it. The
 * label is matched as a substring; its colon is the half-width one, unlike the full-width colon
 * inside the cards' text.
 */
const rowOf = (page: Page, label: string) => active(page, DETAIL).locator('.detail-row', { has: page.locator('.detail-row__label', { hasText: label }) })

test.describe('risk warnings and notices', () => {
  test('both tabs send the search, a notice plays its video and opens its PDF, an alarm shows its own rows', async ({ page, standIn }) => {
    await signInWithPassword(page, users.city)
    await openMenuItem(page, '监测预警')
    await topPage(page).locator('.menu-grid__tile', { hasText: '风险预警' }).click()
    // Four cards without a search is the base count. The search for 青岚 has to bring it down to
    // one, which shows that the filter was applied.
    await expect(cards(page)).toHaveCount(4)
    await expect(cards(page).first()).toContainText('青岚县地质灾害气象风险橙色预警')
    await expect(cards(page).first()).toContainText('预警类别：地质灾害气象风险预警')

    const search = active(page, LIST).getByPlaceholder('按标题名称搜索')
    await search.fill('青岚')
    await search.press('Enter')
    await expect(cards(page)).toHaveCount(1)
    // Emptied after the first tab's search has settled, so the log read below starts with the
    // change of tab.
    await standIn.clearRequests()
    await active(page, LIST).getByRole('tab', { name: '预警通知' }).click()
    await expect(cards(page)).toHaveCount(1)
    // The tab left behind also showed a single card, so the count alone could pass too early. This
    // title belongs to the notice tab and makes the test wait for its list before the request log
    // is read.
    await expect(cards(page).first()).toContainText('青岚县地质灾害隐患排查工作安排（内部）')
    // The list's own request: the home tab's carousel asks the same path without a title.
    const asked = (await standIn.requests('/api/_Notice/GetAlarNoticeList')).filter((r) => (r.body as { Title?: unknown } | null)?.Title !== undefined).at(-1)!.body
    // The whole body is compared, so an extra field would fail as well. Title carries the text
    // typed on the other tab, and Page is 1: the new tab starts its own list from the beginning.
    expect(asked).toEqual({ Page: 1, Limit: 15, SortInfo: { Property: 'string', Direction: 'Desc' }, Title: '青岚' })

    // An empty search lifts the filter. The notice tab then goes from one card to three, and the
    // notice opened next is among those the search had hidden.
    await search.fill('')
    await search.press('Enter')
    await expect(cards(page)).toHaveCount(3)
    await cards(page).filter({ hasText: '栖川市地质灾害气象风险橙色预警' }).click()
    // Declared once and used again for the alarm further down. The locator is looked up anew each
    // time, so it follows whichever detail is open then.
    const detail = active(page, DETAIL)
    await expect(detail.locator('.own-nav__title')).toHaveText('预警通知详情')
    await expect(rowOf(page, '预警类别:')).toContainText('橙色预警')
    await expect(detail.getByText('至 2026-12-29 08:00:00')).toBeVisible()
    await expect(rowOf(page, '备注:')).toContainText('请各地做好值班值守。')

    await detail.getByText('查看视频').click()
    await expectPlaying(active(page, VIDEO).locator('video'))
    // Returns from the video to the same notice, whose PDF link is tapped next.
    await page.goBack()
    await detail.getByText('文件：栖川市橙色预警通知.pdf').click()
    // The file's address travels encoded inside the viewer's own address, so it is decoded before
    // the comparison. Only path and query are compared, which leaves the server's host and port
    // free.
    const src = await active(page, PDF).locator('iframe').getAttribute('src')
    expect(decodeURIComponent(src!)).toContain('/_Framework/GetFile?id=7a0c2e11-5b3d-4c8e-a1f0-000000000101&stream=true')
    await page.goBack()
    // The second step back: the first left the PDF for the notice, this one leaves the notice for
    // the list, whose tabs are needed next.
    await back(page)

    await active(page, LIST).getByRole('tab', { name: '气象预警' }).click()
    await cards(page).filter({ hasText: '云岭县强降雨临灾提示' }).click()
    // The same route shows both kinds. The title tells them apart: 风险预警详情 for an alarm, 预警通知详情 for
    // a notice.
    await expect(detail.locator('.own-nav__title')).toHaveText('风险预警详情')
    await expect(rowOf(page, '预警标题:')).toContainText('云岭县强降雨临灾提示')
    // Its level is empty, so its row is left out, as are the notice's rows.
    for (const label of ['预警级别:', '备注:', '视频:']) await expect(detail.getByText(label, { exact: true })).toHaveCount(0)
    await expect(detail.locator('img')).toHaveCount(0)
  })

  test('a notice with a picture and without end or video', async ({ page }) => {
    await signInWithPassword(page, users.city)
    await openApp(page, '/pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail?id=nt-0002')
    const detail = active(page, DETAIL)
    await expect(rowOf(page, '预警标题:')).toContainText('关于做好冬春季地质灾害防治工作的通知')
    // The end time is a text of its own that begins with 至 and a space, as in the first test's 至
    // 2026-12-29 08:00:00. A notice without an end has no such text.
    await expect(detail.getByText(/^至 /)).toHaveCount(0)
    // A notice keeps its video label even when there is nothing to play and only the link is
    // missing. An alarm has no video row at all.
    await expect(detail.getByText('视频:')).toBeVisible()
    await expect(detail.getByText('查看视频')).toHaveCount(0)
    const picture = detail.locator('img.alarm-detail__picture')
    // naturalWidth is 0 until the image has loaded and stays 0 when it cannot be decoded. Polling
    // for 240 therefore proves that the picture arrived, not merely that its element exists.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(240)
    await picture.click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('a video that does not play says why in a dialog and the page stays', async ({ page }) => {
    await signInWithPassword(page, users.city)
    // Encoded because the video's address has a query of its own, which must stay part of the src
    // value.
    await openApp(page, '/pages/aiskWarn/aiskVideo/aiskVideo?src=' + encodeURIComponent(API + '/api/_file/GetFile/no-such-video?stream=true'))
    const dialog = page.locator('.van-dialog:visible')
    // Any reason will do, as the wording may depend on the browser; only an empty message fails.
    await expect(dialog.locator('.van-dialog__message')).not.toBeEmpty()
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(active(page, VIDEO).locator('video')).toHaveAttribute('data-state', 'error')
  })
})

test.describe('message list', () => {
  const list = (page: Page) => active(page, MESSAGES)
  const rows = (page: Page) => list(page).locator('.message-row')
  const unread = (page: Page) => list(page).locator('.message-row.is-unread')

  // Only taps the tab and does not wait for its rows. Each caller follows with a check that
  // retries until the new list is there.
  async function chooseTab(page: Page, title: string) {
    await list(page).getByRole('tab', { name: title }).click()
  }

  test('each tab opens its pages; rows turn read one by one, then all by "全部已读"', async ({ page, standIn }) => {
    await signInWithPassword(page, users.city)
    await topPage(page).locator('.home-block', { hasText: '通知公告:' }).getByRole('button', { name: /更多/ }).click()
    await expect(list(page).locator('.own-nav__title')).toHaveText('通知公告')

    // "气象预警" lists the server's risk warnings, shown as meteorological ones.
    await expect(rows(page)).toHaveCount(2)
    await expect(unread(page)).toHaveCount(2)
    await expect(rows(page).first()).toContainText('气象预警')
    await expect(rows(page).first()).toContainText('气象预警：溪口区发布风险预警，请关注风险预警通知。')
    await rows(page).first().click()
    await expect(active(page, DETAIL).locator('.own-nav__title')).toHaveText('预警通知详情')
    // The type is the percent-encoded 气象预警, the name of the tab the row was opened from. The log
    // is compared as it stands, without decoding.
    expect((await navigations(page)).at(-1)).toBe('/pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail?id=nt-0002&type=%E6%B0%94%E8%B1%A1%E9%A2%84%E8%AD%A6')
    await expect(rowOf(page, '预警标题:')).toContainText('关于做好冬春季地质灾害防治工作的通知')
    await back(page)
    // Two unread rows become one: opening a message marks that row alone.
    await expect(unread(page)).toHaveCount(1)
    await expect(rows(page).first()).not.toHaveClass(/is-unread/)

    // The first row is read: nothing is sent, although a later row is unread.
    await standIn.clearRequests()
    await list(page).getByText('全部已读').click()
    await expect(toast(page, '当前无未读消息')).toBeVisible()
    expect(await standIn.requests('/api/_Account/MessageReadAll')).toHaveLength(0)

    // "风险预警" lists the meteorological warnings: a notice too.
    await chooseTab(page, '风险预警')
    await expect(rows(page)).toHaveCount(2)
    // The second row is opened on purpose. The first stays unread, and 全部已读 goes by the first row,
    // so the later tap in this tab has something to send.
    await rows(page).nth(1).click()
    await expect(rowOf(page, '预警标题:')).toContainText('关于做好冬春季地质灾害防治工作的通知')
    await back(page)
    await expect(rows(page).nth(1)).not.toHaveClass(/is-unread/)

    // "监测预警" opens the monitoring warning's detail with the message's object.
    await chooseTab(page, '监测预警')
    await expect(rows(page).first()).toContainText('枫林村后山滑坡裂缝计位移超过黄色阈值。')
    await rows(page).first().click()
    await expect.poll(async () => (await navigations(page)).at(-1)).toBe('/' + WARNING + '?id=warn-0002')
    // The address check above holds either way. Looking at the page and stepping back from it are
    // done only when isBuilt reports that the page is there.
    if (await isBuilt(page, WARNING)) {
      await expect(active(page, WARNING)).toBeVisible()
      await page.goBack()
    }
    // Looks for the id among the recorded ones, because the row opened under 风险预警 came after the
    // same clearing of the log.
    await expect.poll(async () => (await standIn.requests('/api/_Account/MessageRead')).map((r) => r.query.id)).toContain('msg-0109')

    await chooseTab(page, '风险预警')
    await expect(rows(page).first()).toHaveClass(/is-unread/)
    await list(page).getByText('全部已读').click()
    await expect(toast(page, '已将所有消息标为已读')).toBeVisible()
    // Exactly one: the earlier tap on 全部已读 sent nothing, and the log has not been cleared since.
    expect(await standIn.requests('/api/_Account/MessageReadAll')).toHaveLength(1)
    // The rows are counted first, since an empty list would have no unread rows either.
    await expect(rows(page)).toHaveCount(2)
    await expect(unread(page)).toHaveCount(0)
    // The single request was sent from 风险预警, yet the other two tabs must show their rows as read
    // too.
    for (const tab of ['气象预警', '监测预警']) {
      await chooseTab(page, tab)
      await expect(rows(page)).toHaveCount(2)
      await expect(unread(page)).toHaveCount(0)
    }
  })

  test('a failed load says so and is not shown as an empty list; a list without rows has nothing to mark', async ({ page, standIn }) => {
    await signInWithPassword(page, users.city)
    await openApp(page, '/pages/notice/noticeList/noticeList')
    // The first tab has to load before the override is set, so that the failure hits only the tab
    // chosen next.
    await expect(rows(page)).toHaveCount(2)
    await standIn.override({ path: '/api/_Account/GetAppMessageQXY', status: 500, body: {} })
    await chooseTab(page, '监测预警')
    await expect(toast(page, '数据获取失败')).toBeVisible()
    // A page that failed is not an empty list.
    await expect(list(page).getByText('暂无数据')).toBeHidden()
    await list(page).getByText('全部已读').click()
    await expect(toast(page, '当前无未读消息')).toBeVisible()
    expect(await standIn.requests('/api/_Account/MessageReadAll')).toHaveLength(0)
  })
})

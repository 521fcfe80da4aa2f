// The monitoring road: a warning opened from the list, disposed of (saved,
// then submitted) by the holder of the dispose right and afterwards only
// viewed; a user without the right never offered the form; a point found by
// county and name, its devices' curves redrawn over 1, 15 and 30 days, and a
// warning of the point opened into its disposal record.
import { readingTimes } from '../server/routes/monitorPoints.ts'
import { API, expect, signInWithPassword, test, users } from './support'
import { active, categoriesOfCurve, county, openMonitoringItem, seriesOfCurve, toast } from './monitoring-support'

/**
 * Page routes as active() expects them. They are shared because the tests meet on the same
 * screens.
 */
const LIST = 'pages/monitor/monNoticeList/monNoticeList'
const DETAIL = 'pages/monitor/monitorNoticeDetail/monitorNoticeDetail'
const FORM = 'pages/notice/disposeNotice/disposeNotice'
const RECORD = 'pages/monitor/newsHandleCheck/newsHandleCheck'

// One warning is followed through its three states, and each step needs the one before it. The
// same list row is read after each return to see the state move on.
test('the dispose right: a warning saved, then submitted, then only viewed', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)
  await openMonitoringItem(page, '监测预警消息')
  const list = active(page, LIST)
  await list.locator('input[type="search"]').fill('枫林')
  await list.locator('input[type="search"]').press('Enter')
  // Picked by its time, since the search may leave several warnings of the same place. The locator
  // is resolved at each use, so it can later read the new state of the same row.
  const row = list.locator('.mon-notices__row').filter({ hasText: '2026-12-27 08:30:00' })
  await expect(row).toContainText('未处理')
  await expect(row.locator('.mon-notices__bell')).toHaveCSS('color', 'rgb(236, 96, 9)')
  await row.click()

  const detail = active(page, DETAIL)
  await expect(detail.locator('.warn-detail__head')).toContainText('枫林村后山滑坡监测点橙色预警')
  await expect(detail).toContainText('地理位置：青岚县青岚镇枫林村后山')
  await expect(detail.locator('textarea')).toHaveValue(/GNSS水平位移24小时变化量/)
  // An undisposed warning offers the form but no record. The checks above have already waited for
  // the detail to load, so this absence means something.
  await expect(detail.getByRole('button', { name: '查看' })).toHaveCount(0)
  await detail.getByRole('button', { name: '去处理' }).click()

  const form = active(page, FORM)
  await expect(form.locator('.dispose__disposer input')).toHaveValue('林书远')
  // Kept from before the save, because the time shown in the form is what must be sent, and the
  // same value must come back when the form is opened again.
  const openedAt = await form.locator('.dispose__time input').inputValue()
  await form.getByRole('button', { name: '暂存' }).click()
  await expect(toast(page, '请选择是否误报')).toBeVisible()
  await form.locator('.dispose__radio1').getByText('否', { exact: true }).click()
  // Answering "no" to the false alarm question fills in the class by itself, without the picker
  // being opened.
  await expect(form.locator('.dispose__classify input')).toHaveValue('正常预警')
  await form.locator('.dispose__radio2').getByText('否', { exact: true }).click()
  await form.locator('.dispose__judge textarea').fill('降雨引起，现场无新增变形')
  await form.getByRole('button', { name: '暂存' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(list).toBeVisible()
  // Takes the first request recorded. The earlier tap without any choice must have sent nothing,
  // or that one would stand here instead.
  const [saved] = await standIn.requests('/api/_MonitorData/SetMonitorWarningStatusNew')
  expect(saved.query).toEqual({ keyValue: 'warn-0001' })
  // Compared in full, so an extra field would fail. In this body "no" is sent as 2 in both
  // questions, the class as 3, and saving for later as status 1. Compare the submission further
  // down.
  expect(saved.body).toEqual({ ISPOSTIVE: 2, ISSLID: 2, TYPE: 3, CONTENT: '降雨引起，现场无新增变形', DEALPEOPEL: '林书远', STATUS: 1, DEALTIME: openedAt })

  // Saved for later: still open to the form, which shows the saved disposal and its files; submitted this time.
  await standIn.override({
    path: '/api/_MonitorData/GetListFileByGuid',
    times: 1,
    body: {
      ResultData: [
        { filetype: '图片', filename: '变化区域1.png', bussinessGuid: 'link-a', originalFileAddress: API + '/api/_file/GetFile/disposal-pic-0001' },
        { filetype: '文档', filename: '现场核查记录.pdf', bussinessGuid: 'link-b', originalFileAddress: API + '/_Framework/GetFile?id=disposal-doc-0001&stream=true' },
      ],
    },
  })
  // The list has to show the new state on return, without a new search.
  await expect(row).toContainText('处理中')
  await row.click()
  await detail.getByRole('button', { name: '去处理' }).click()
  await expect(form.locator('.dispose__judge textarea')).toHaveValue('降雨引起，现场无新增变形')
  await expect(form.locator('.dispose__radio1 [aria-checked="true"]')).toHaveText('否')
  await expect(form.locator('.dispose__radio2 [aria-checked="true"]')).toHaveText('否')
  await expect(form.locator('.dispose__classify input')).toHaveValue('正常预警')
  await expect(form.locator('.dispose__time input')).toHaveValue(openedAt)
  // The two files in the answer are split by type: the picture counts in the gallery's heading,
  // the document is listed by its name.
  await expect(form.locator('.photo-gallery__head')).toHaveText('点击查看图片1')
  await expect(form.locator('.dispose__document')).toHaveText('现场核查记录.pdf')
  const [reopened] = await standIn.requests('/api/_MonitorData/GetListFileByGuid')
  expect(reopened.query).toMatchObject({ rowid: 'warn-0001' })
  // Changing the answer to "yes" must drop the class that belonged to "no". The submit below is
  // therefore refused for a missing class, although one was showing a moment ago.
  await form.locator('.dispose__radio1').getByText('是', { exact: true }).click()
  await form.locator('.dispose__radio2').getByText('否', { exact: true }).click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请填写分类')).toBeVisible()
  await form.locator('.dispose__classify').click()
  // The picker opens outside the form, so it is looked up from the page.
  await page.locator('.van-picker-column__item').getByText('预警模型待优化', { exact: true }).click()
  await page.locator('.van-picker__confirm').click()
  await form.locator('.dispose__judge textarea').fill('预警模型阈值偏低')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(list).toBeVisible()
  // The second recorded request: the refused submit in between sent none. If it had, index 1 would
  // hold that one and the check would fail.
  const submitted = (await standIn.requests('/api/_MonitorData/SetMonitorWarningStatusNew'))[1]
  // The counterpart of the saved body: "yes" is sent as 1, the newly picked class as 4, and a
  // final submission as status 2.
  expect(submitted.body).toMatchObject({ ISPOSTIVE: 1, TYPE: 4, STATUS: 2 })

  await expect(row).toContainText('已关闭')
  await row.click()
  // The user still holds the right, so it is the closed state that takes the form away and leaves
  // the record.
  await expect(detail.getByRole('button', { name: '去处理' })).toHaveCount(0)
  await detail.getByRole('button', { name: '查看' }).click()
  const view = active(page, RECORD)
  await expect(view.locator('.handle-check__false-alarm .van-radio__icon--checked')).toHaveCount(1)
  await expect(view.locator('.handle-check__false-alarm [aria-checked="true"]')).toContainText('是')
  await expect(view.locator('.handle-check__class')).toHaveText('预警模型待优化')
  await expect(view).toContainText('预警模型阈值偏低')
  // The locator has to find exactly one placeholder on the page, so this also checks that no
  // second part of the record is shown as empty.
  await expect(view.locator('.handle-check__none')).toHaveText('无数据')
  // Group monitor's block not yet given: neither choice.
  await expect(view.locator('.handle-check__inspected [aria-checked="true"]')).toHaveCount(0)
})

test('without the dispose right a warning only offers its record', async ({ page }) => {
  await signInWithPassword(page, county)
  await openMonitoringItem(page, '监测预警消息')
  const list = active(page, LIST)
  // A county user sees the own county's warnings only.
  await expect(list.locator('.mon-notices__row')).toHaveCount(3)
  // Checked after the count, so the list is already loaded and the other district is really
  // absent.
  await expect(list).not.toContainText('溪口区')
  await list.locator('.mon-notices__row').filter({ hasText: '2026-12-27 08:30:00' }).click()
  const detail = active(page, DETAIL)
  await expect(detail.locator('.warn-detail__head')).toContainText('枫林村后山滑坡监测点')
  // The same warning that offers the form to the city user. The head is awaited first, so the
  // button is not just late.
  await expect(detail.getByRole('button', { name: '去处理' })).toHaveCount(0)
  await detail.getByRole('button', { name: '查看' }).click()
  await expect(active(page, RECORD)).toBeVisible()
})

test('a point by county and name, its decoded detail, curves over three ranges and a warning’s record', async ({ page, standIn }) => {
  // Collected from the start and compared with an empty list at the very end, so an uncaught error
  // on any page along the way fails the test.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // The map app would open as a browser tab in front of the app; here it only records the place.
  await page.addInitScript(() => (window.open = () => null))
  await signInWithPassword(page, users.city)
  await openMonitoringItem(page, '专业型监测预警')
  const points = active(page, 'pages/monitor/specialMonitor/specialMonitor')
  await points.locator('.point-list__county').click()
  await page.locator('.van-picker-column__item').getByText('青岚县', { exact: true }).click()
  await page.locator('.van-picker__confirm').click()
  await points.locator('input[type="search"]').fill('枫林')
  await points.locator('input[type="search"]').press('Enter')
  await expect(points.locator('.point-list__card')).toHaveCount(1)
  // The newest request is the one that carries both filters, since choosing the county may already
  // have asked once. It is read after the list has narrowed to one card.
  const sent = (await standIn.requests('/api/_MonitorData/GetMonitorPointPageList')).at(-1)!
  // The county chosen by name goes out as its area code, next to the typed name, and the search
  // starts from the first page.
  expect(sent.body).toMatchObject({ JCDTYPE: '专业监测点', AreaCode: '991121', MonitorPointName: '枫林', PageIndex: 1, PageSize: 20 })
  const card = points.locator('.point-list__card')
  await expect(card).toContainText('地理位置：青岚县青岚镇枫林村后山')
  await card.click()

  const detail = active(page, 'pages/monitor/monitorPointDetail/monitorPointDetail')
  await expect(detail).toContainText('监测点编号:JCD-991121-001')
  await expect(detail).toContainText('经纬度:120.1532, 30.2871')
  await expect(detail).toContainText('设备状态:在线2台,离线2台')
  await expect(detail).toContainText('标签:重点/汛期加密监测')
  // Three numbers to call; the responsible person has none.
  await expect(detail.locator('.point-detail__call')).toHaveCount(3)
  await detail.getByRole('button', { name: '路线导航' }).click()
  // Compares the whole list, so one tap must open the map exactly once, with longitude and
  // latitude as numbers and not as the text shown on the page.
  expect(await page.evaluate(() => (window as unknown as { __platform: { mapApp: { opened: unknown[] } } }).__platform.mapApp.opened)).toEqual([
    { longitude: 120.1532, latitude: 30.2871, name: '枫林村后山滑坡监测点', address: '沧岭省栖川市青岚县青岚镇枫林村后山' },
  ])
  await expect(detail.locator('.point-detail__warning')).toHaveCount(2)

  await detail.getByRole('button', { name: '监测数据' }).click()
  const devices = active(page, 'pages/monitor/mondeviceList/mondeviceList')
  await expect(devices.locator('.devices__row')).toHaveCount(4)
  // The tilt sensor's readings come once the first curve is drawn: a curve takes its place only with its
  // readings, so the tilt curve is below the screen only once the first one stands above it.
  let firstDrawn = () => {}
  // The executor runs at once, so firstDrawn is already the resolver when the route below is set
  // up. The empty function it starts with only gives the variable a value until then.
  const firstIsDrawn = new Promise<void>((resolve) => (firstDrawn = resolve))
  await page.route(
    (url) => url.pathname === '/api/_MonitorData/GetDeviceData' && url.searchParams.get('fields') !== 'L1_GP',
    async (route) => {
      // Holds the request until the loop below calls firstDrawn(). Requests for the first curve
      // are not matched by the route, so they pass and the two cannot wait for each other.
      await firstIsDrawn
      await route.continue()
    },
    { times: 1 },
  )
  await devices.locator('.devices__row').filter({ hasText: 'GNSS地表位移监测站' }).click()

  const device = active(page, 'pages/monitor/deviceDetail/deviceDetail')
  await expect(device).toContainText('设备名称:GNSS监测站1号')
  // Works out how many readings the newest request should bring, using the server's own
  // readingTimes on the very start and end the app asked for. It also checks the range: a 15-day
  // span is 1,296,000,000 ms, divided by 86,400,000 gives 15. Rounding takes up an end that falls
  // just short of a full day.
  const expectedLength = async (rangeIndex: number) => {
    const asked = (await standIn.requests('/api/_MonitorData/GetDeviceData')).filter((r) => r.query.fields === 'L1_GP').at(-1)!
    expect(asked.query).toMatchObject({ deviceId: 'dev-0001', deviceCode: 'GNSS01', no: '1', datetype: '2' })
    const days = Math.round((Date.parse(asked.query.end) - Date.parse(asked.query.start)) / 86_400_000)
    expect(days).toBe([1, 15, 30][rangeIndex])
    return readingTimes(asked.query.start, asked.query.end).length
  }
  for (const [r, label] of ['1天', '15天', '30天'].entries()) {
    // The curve opens on the one-day range, so the first turn taps nothing and checks the range
    // that is set by default.
    if (r > 0) await device.locator('.device__curve').first().getByRole('button', { name: label }).click()
    await expect(device.locator('.device__curve').first().locator('.device__range.is-active')).toHaveText(label)
    const n = await expectedLength(r)
    // Until the chart exists the helper gives null and the length is undefined, so the poll goes
    // on until the series has the expected number of readings.
    await expect.poll(async () => (await seriesOfCurve(page, 0))?.[0]?.data.length).toBe(n)
    // Lets the held tilt request go on the first turn. A promise settles once, so the calls in the
    // later turns have no effect.
    firstDrawn()
    const series = (await seriesOfCurve(page, 0))!
    expect(series.map((s) => [s.name, s.type])).toEqual([
      ['水平位移', 'line'],
      ['垂直位移', 'line'],
    ])
    // Readings that lost their value are gaps of the line.
    expect(series[0].data).toContain(null)
    // One place on the axis for each reading, gaps included, so the two series stay aligned with
    // their times.
    expect((await categoriesOfCurve(page, 0))!).toHaveLength(n)
  }
  await expect(device.locator('.device__title')).toHaveText(['GNSS01-1(GNSS位移)', 'GNSS01-2(倾角)'])
  // The tilt sensor keeps its own 1-day curve with its five series; its
  // chart, below the screen, is built as it scrolls in.
  expect(await seriesOfCurve(page, 1)).toBeNull()
  await device.locator('.device__curve').nth(1).scrollIntoViewIfNeeded()
  await expect.poll(async () => ((await seriesOfCurve(page, 1)) ?? []).map((s) => s.name)).toEqual(['X', 'Y', 'Z', 'AZI', 'angle'])
  await device.locator('.device__curve').first().getByRole('button', { name: '30天' }).click()
  // The 30-day range is already active, so tapping it again must not ask the server. The three
  // requests are the ones for 1, 15 and 30 days.
  expect((await standIn.requests('/api/_MonitorData/GetDeviceData')).filter((r) => r.query.fields === 'L1_GP')).toHaveLength(3)

  // Back to the point, and one of its warnings into the disposal record.
  await page.evaluate(() => (window as unknown as { __platform: { back(d: number): Promise<unknown> } }).__platform.back(2))
  // Going back two pages skipped the device list and landed on the point. The warning is picked by
  // its text because the point shows two.
  await detail.locator('.point-detail__warning').filter({ hasText: '累计雨量' }).click()
  const view = active(page, RECORD)
  await expect(view).toContainText('枫林村后山滑坡监测点24小时累计雨量达到黄色预警阈值')
  await expect(view.locator('.handle-check__class')).toHaveText('正常预警')
  await expect(view.locator('.handle-check__inspected [aria-checked="true"]')).toContainText('是')
  await expect(view.locator('.handle-check__deformed [aria-checked="true"]')).toContainText('无形变')
  // The heading counts the pictures of the whole gallery, four in this record, while the first
  // group below it holds three of them.
  await expect(view.locator('.photo-gallery__head')).toHaveText('点击查看图片4')
  await expect(view.locator('.photo-gallery__grid').first().locator('.van-image')).toHaveCount(3)
  // This record is complete, so unlike the freshly submitted one in the first test it shows no
  // placeholder at all.
  await expect(view.locator('.handle-check__none')).toHaveCount(0)
  await view.locator('.handle-check__document').click()
  await expect(active(page, 'pages/pdfWebview/pdfWebview')).toBeVisible()

  // Dialling last: the browser's handling of a "tel:" link disturbs later navigation in the test browser.
  await page.evaluate(() => (window as unknown as { __platform: { back(d: number): Promise<unknown> } }).__platform.back(2))
  await detail.locator('.point-detail__call').first().click()
  // The platform keeps a list of what was dialled, and comparing it whole shows that one tap led
  // to one call.
  expect(await page.evaluate(() => (window as unknown as { __platform: { phone: { dialled: string[] } } }).__platform.phone.dialled)).toEqual(['13900000011'])
  expect(errors).toEqual([])
})

// The road of a self-inspection: the form takes a region, a target from a
// single-choice picker, what was seen and a camera photo, hands them to the
// task upload and goes to the success page; the server makes the patrol task
// and its one check, read back in the self-inspection detail.
import type { Page, Response } from '@playwright/test'
import { active, expect, openApp, signInWithPassword, test, toast, topPage, users } from './support'

/**
 * Just the hooks this file drives through W; pickTarget spells out pages() in a cast of its own.
 * Types are gone at run time, so a renamed hook shows up as a failing page.evaluate and not as a
 * compile error.
 */
type Platform = {
  location: { setFix(a: [number, number] | string | null): void }
  media: { feed(files: { name: string }[]): void }
}
type W = { __platform: Platform }

const FORM = 'pages/task/selfInspect/selfInspect'
/**
 * The label is matched as a substring of the whole cell, so it is given with its colon; a text
 * that fits two cells makes the later assertion fail as ambiguous.
 */
const row = (page: Page, label: string) => topPage(page).locator('.van-cell', { hasText: label }).locator('.van-cell__value')

/**
 * Leaving for about:blank first drops the running document, so what the opened page shows cannot
 * come from state the form left in memory.
 */
async function openAt(page: Page, path: string) {
  await page.goto('about:blank')
  await openApp(page, path)
}

/**
 * Reaches the form through the menu as a user does. It waits for the region to be filled in,
 * because pickTarget expects regionId=110101 in the picker's address, and fixes the phone's
 * position before any submit can ask for it.
 */
async function openForm(page: Page) {
  await signInWithPassword(page, users.monitor)
  await topPage(page).locator('.tab-bar').getByRole('button', { name: '菜单' }).click()
  await active(page, 'pages/tabbar/secTab/secTab').locator('.sec-tab__grid').getByText('自主巡查', { exact: true }).click()
  const form = active(page, FORM)
  await expect(form.locator('.own-nav__title')).toHaveText('自主巡查上报')
  await expect(form.locator('.region-filter input')).toHaveValue('枫林村')
  // Longitude comes first, then latitude: the post's Longitude is later expected to begin with
  // 112.9.
  await page.evaluate(() => (window as unknown as W).__platform.location.setFix([112.9385, 28.2286]))
  return form
}

/** Chooses an entry of the one-column picker under a label of the form. */
async function choose(page: Page, label: string, option: string) {
  await active(page, FORM).locator('.form-item', { hasText: label }).locator('.option-picker input').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText(option, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The next call looks for any visible picker on the page, so one still closing would be mistaken
  // for the new one.
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

/** Picks the row holding `text` in the single-choice picker the target field opens. */
async function pickTarget(page: Page, pickerRoute: string, text: string, record: string) {
  await active(page, FORM).getByPlaceholder('请选择', { exact: true }).click()
  const picker = active(page, pickerRoute)
  await expect(picker).toBeVisible()
  // The last entry of pages() is the page on top. Its query proves that the form handed over its
  // region and asked for a single choice.
  const pages = await page.evaluate(() => (window as unknown as { __platform: { pages(): string[] } }).__platform.pages())
  expect(pages.at(-1)).toBe(`/${pickerRoute}?regionId=110101&type=radio`)
  // The wait is set up before the tap; started afterwards, it could miss a quick answer and hang
  // until the timeout.
  const answer = page.waitForResponse((r: Response) => r.url().includes(record))
  await picker.locator('tr', { hasText: text }).locator('.van-radio').click()
  // Tapping the radio fetches the full record. Confirming before it has come could return to the
  // form without the fields taken from it.
  await answer
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(active(page, FORM)).toBeVisible()
}

async function takePhoto(page: Page, name: string) {
  // The file is fed before the tap, since the tap is what asks the platform for a photo. The
  // thumbnail's alt text is the file name, which shows that this very photo arrived.
  await page.evaluate((n) => (window as unknown as W).__platform.media.feed([{ name: n }]), name)
  await active(page, FORM).getByRole('button', { name: '添加图片' }).click()
  await expect(active(page, FORM).locator(`.photo-picker__thumb[alt="${name}"]`)).toBeVisible()
}

const targetField = (page: Page) => active(page, FORM).getByPlaceholder('请选择', { exact: true })

test.describe('a self-inspection of a risk area', () => {
  test('is sent with its photo and read back in its detail', async ({ page, standIn }) => {
    // Installed before the app loads so that its timers run on this clock. Time still flows by
    // itself; fastForward only jumps ahead.
    await page.clock.install()
    const form = await openForm(page)
    await pickTarget(page, 'pages/task/choseAiskArea/choseAiskArea', 'QL-FX-0001', '/api/_Region/GetRiskAreaModel')
    await expect(targetField(page)).toHaveValue('枫林村后山风险区')
    await expect(form.getByPlaceholder('风险等级')).toHaveValue('高')
    await expect(form.getByPlaceholder('村组')).toHaveValue('枫林村后山组')

    // The risk area on the map, with the county of the village.
    await form.getByRole('button', { name: '地图' }).click()
    const frame = active(page, 'pages/mapWebview/mapWebview').locator('iframe[data-test="map-web-view"]')
    await expect(frame).toHaveCount(1)
    // The address is percent-encoded, so it is decoded before the Chinese county name is compared.
    // The region id is the village's while RegionName is the county's, and 28.2290 keeps its
    // trailing zero. A missing src becomes an empty string and fails the match.
    expect(decodeURIComponent((await frame.getAttribute('src')) ?? '')).toMatch(
      /\/map\/#\/aiskArea\?token=\S+&regionId=110101&ID=QL-FX-0001&Latitude=28\.2290&Longitude=112\.9390&RegionName=青岚县$/,
    )
    await page.goBack()
    await expect(form).toBeVisible()

    await choose(page, '任务类型:', '排查')
    await choose(page, '现场情况:', '有变形迹象')
    await choose(page, '监测方法:', '其他')
    await form.getByPlaceholder('请填写现场情况详细描述').fill('后缘出现新裂缝')
    await form.getByPlaceholder('请填写备注详细描述').fill('已设警戒')

    // Without a photo: refused once the position is in.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请上传现场图片')).toBeVisible()
    await takePhoto(page, 'slope.png')

    // The server makes up the photo's id, so the test learns it from the upload's answer. The
    // listener has to be in place before the submit; the id is then expected in the post and in
    // the detail's image address.
    let uploadedId = ''
    page.on('response', async (r: Response) => {
      if (r.url().includes('/api/_Article/UploadWatermark')) uploadedId = ((await r.json()) as { Data: { Id: string } }).Data.Id
    })
    // Forgets the requests made so far, so the lists read below belong to the accepted submit
    // alone.
    await standIn.clearRequests()
    // The refused tap above started the guard as well, so a second tap straight after it would be
    // swallowed.
    await page.clock.fastForward(2100) // the double-tap guard
    await form.getByRole('button', { name: '提交' }).click()
    const success = active(page, 'pages/reportSuccess/reportSuccess')
    await expect(success.locator('.own-nav__title')).toHaveText('自主巡查')
    await expect(toast(page, '提交成功')).toBeVisible()

    const uploads = await standIn.requests('/api/_Article/UploadWatermark')
    // Comparing the whole list also proves that the photo went up once. ID is the record's id,
    // ra-110101-001, not the number QL-FX-0001 shown in the picker.
    expect(uploads.map((u) => u.query)).toEqual([{ ID: 'ra-110101-001', type: '风险区', Name: '陈秀兰' }])
    const [post] = await standIn.requests('/api/_TaskPatrol/ExecuteSelfTaskByAppUser')
    const body = post.body as Record<string, unknown>
    // Comparing the key list catches an added, lost or reordered field, which toMatchObject below
    // would let through.
    expect(Object.keys(body)).toEqual([
      'TaskType', 'Way', 'RegionId', 'HiddenTroubleId', 'RiskAreaId', 'SurveyId', 'TaskGridType', 'Remark',
      'StartDate', 'EndDate', 'Longitude', 'Latitude', 'gridId', 'gridType', 'userName', 'TaskRemark', 'Photos',
    ])
    // For a risk area RiskAreaId is set and the other two target ids are null, while gridId and
    // gridType repeat the target. Remark carries the description of the site and TaskRemark the
    // note.
    expect(body).toMatchObject({
      TaskType: '排查',
      Way: '其他',
      RegionId: '110101',
      HiddenTroubleId: null,
      RiskAreaId: 'ra-110101-001',
      SurveyId: null,
      TaskGridType: '风险区',
      Remark: '后缘出现新裂缝',
      gridId: 'ra-110101-001',
      gridType: '风险区',
      userName: '陈秀兰',
      TaskRemark: '已设警戒',
      Photos: [uploadedId],
    })
    // Only the format is fixed, as the time depends on the run. Both ends of the inspection carry
    // the same moment.
    expect(body.StartDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(body.EndDate).toBe(body.StartDate)
    expect(body.Longitude).toMatch(/^112\.9\d+$/)

    // Read back: the server made the task and its check together.
    await openAt(page, '/pages/task/selfInspectDetail/selfInspectDetail?taskId=pt-1001')
    const detail = active(page, 'pages/task/selfInspectDetail/selfInspectDetail')
    await expect(detail.locator('.own-nav__title')).toHaveText('自主巡查任务详情')
    await expect(row(page, '任务范围:')).toHaveText('栖川市青岚县青岚镇枫林村')
    for (const [label, value] of [
      ['隐患类别:', '风险区'],
      ['关联编号:', 'QL-FX-0001'],
      ['关联名称:', '枫林村后山风险区'],
      ['巡查地点:', '枫林村后山组'],
      ['风险等级:', '高'],
      ['任务类型:', '排查'],
      ['任务创建人:', '陈秀兰'],
      ['监测方法:', '其他'],
    ]) {
      await expect(row(page, label)).toHaveText(value)
    }
    // The order of the text areas matters: the note comes first, the description of the site
    // second.
    await expect(detail.locator('textarea').nth(0)).toHaveValue('已设警戒')
    await expect(detail.locator('textarea').nth(1)).toHaveValue('后缘出现新裂缝')
    await expect(detail.locator('.photo-gallery__count')).toHaveText('1/8')
    await expect(detail.locator('.photo-gallery__thumb img')).toHaveAttribute('src', new RegExp('/api/_file/GetFile/' + uploadedId + '$'))
    await detail.getByText('巡查轨迹', { exact: true }).last().click()
    const track = active(page, 'pages/mapWebview/mapWebview').locator('iframe[data-test="map-web-view"]')
    await expect(track).toHaveCount(1)
    expect(decodeURIComponent((await track.getAttribute('src')) ?? '')).toMatch(/\/patrolTracks\?token=\S+&code=枫林村后山风险区&Longitude=112\.9\d+&Latitude=28\.2\d+$/)
  })
})

test.describe('the target of a self-inspection', () => {
  test('a hazard point has no risk row; a new category or region clears the target', async ({ page }) => {
    await page.clock.install()
    const form = await openForm(page)
    await choose(page, '隐患类别:', '隐患点')
    // A hazard point has its own picker page and its own record request, so both differ from the
    // risk area's.
    await pickTarget(page, 'pages/task/choseHiddenPoint/choseHiddenPoint', '枫林村一组崩塌', '/api/_Disaster/GetHiddenTroubleModel')
    await expect(targetField(page)).toHaveValue('枫林村一组崩塌')
    await expect(form.getByPlaceholder('风险等级')).toHaveCount(0)
    await expect(form.getByRole('button', { name: '地图' })).toHaveCount(0)

    // The region picker closed after a tap: 500 ms later the target is gone.
    await form.locator('.region-filter input').click()
    await page.locator('.van-cascader__option', { hasText: '枫林村' }).click()
    await expect(targetField(page)).toHaveValue('')
    // With a photo in place, a missing picture cannot be the reason for the refusal.
    await takePhoto(page, 'p.png')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择隐患类别')).toBeVisible()

    // A new category clears it too.
    await pickTarget(page, 'pages/task/choseHiddenPoint/choseHiddenPoint', '枫林村后山滑坡', '/api/_Disaster/GetHiddenTroubleModel')
    await expect(targetField(page)).toHaveValue('枫林村后山滑坡')
    await choose(page, '隐患类别:', '风险区')
    await expect(targetField(page)).toHaveValue('')
    await page.clock.fastForward(2100) // the double-tap guard
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择隐患类别')).toBeVisible()
  })

  test('a refused post says the server\'s text, keeps the form and no self-inspection exists', async ({ page, standIn }) => {
    // One submit is enough here, so no clock is installed to get past the double-tap guard.
    const form = await openForm(page)
    await pickTarget(page, 'pages/task/choseAiskArea/choseAiskArea', 'QL-FX-0001', '/api/_Region/GetRiskAreaModel')
    await takePhoto(page, 'p.png')
    // The override answers in place of the real handler, so nothing is stored. Message is a list,
    // and its entry is the text the toast has to show.
    await standIn.override({ method: 'POST', path: '/api/_TaskPatrol/ExecuteSelfTaskByAppUser', status: 500, body: { success: false, Message: ['服务器内部错误'] } })
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '服务器内部错误')).toBeVisible()
    await expect(form).toBeVisible()
    await expect(form.locator('.photo-picker__thumb')).toHaveCount(1)
    await standIn.clearOverrides()

    // Nothing to read back: the detail stays blank.
    await openAt(page, '/pages/task/selfInspectDetail/selfInspectDetail?taskId=pt-1001')
    await expect(active(page, 'pages/task/selfInspectDetail/selfInspectDetail')).toBeVisible()
    // This is the id the first test finds filled in, so blank rows mean that the refused post made
    // no task.
    await expect(row(page, '关联名称:')).toHaveText('')
    await expect(row(page, '任务范围:')).toHaveText('')
    await expect(topPage(page)).not.toContainText(/undefined|null/)
  })
})

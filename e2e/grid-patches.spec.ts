// Patch checks in the field: checked, failed by the audit, corrected and
// sent again; a failed photo upload keeps the form; a patch without a centre
// point cannot be navigated to.
import type { Locator, Page } from '@playwright/test'
import { active, answered, API, expect, holdAnswer, signInWithPassword, stored, test, topPage, users } from './support'

/**
 * The hooks these tests drive on the page's window. The cast through `unknown` turns off type
 * checking, so a hook renamed in the app fails when a test runs and not when it compiles.
 */
type W = {
  __platform: {
    media: { feed(files: { name: string }[]): void }
    mapApp: { opened: unknown[] }
    location: { answerChooser(a: { longitude: number; latitude: number; address: string } | null): void }
    open(url: string): Promise<unknown>
  }
}

const LIST = 'pages/tb/aiskAreaCheckList/aiskAreaCheckList'
const CHECK = 'pages/tb/tbCheckDetail/tbCheckDetail'
const VIEW = 'pages/tb/tbAiskUpdate/tbAiskUpdate'
const SUCCESS = 'pages/reportSuccess/reportSuccess'
const CHECK_PATH = '/api/_Notice/GetCheckData'

/**
 * Reaches the list by tapping through the menus, so it opens on top of them as it would for a
 * user. The returned locator is lazy: the list's cards may still be on their way, and callers wait
 * for what they need.
 */
async function openPatchList(page: Page) {
  await signInWithPassword(page, users.city)
  await topPage(page).locator('.tab-bar').getByRole('button', { name: '菜单' }).click()
  await active(page, 'pages/tabbar/secTab/secTab').getByText('网格管理', { exact: true }).click()
  await active(page, 'pages/grid/gridMana/gridMana').getByText('图斑排查', { exact: true }).click()
  await active(page, 'pages/tb/tbMenu/tbMenu').getByText('vu沟口图斑排查', { exact: true }).click()
  return active(page, LIST)
}

/**
 * The code must match a single patch of the current tab. The text is checked besides the count
 * because a tab that already held one card would meet the count before the search has answered.
 */
async function searchCode(list: Locator, code: string) {
  const field = list.getByPlaceholder('统一编号')
  await field.fill(code)
  await field.press('Enter')
  await expect(list.locator('.patch-card')).toHaveCount(1)
  await expect(list.locator('.patch-card')).toContainText('统一编号：' + code)
}

/**
 * The file is fed before the tap, so one is waiting when the picker asks for it. The name becomes
 * the thumbnail's alt text; two photos of the same name in one form would make the last locator
 * match twice and fail.
 */
async function addPhoto(page: Page, name: string) {
  await page.evaluate((n) => (window as unknown as W).__platform.media.feed([{ name: n }]), name)
  await topPage(page).getByRole('button', { name: '添加图片' }).click()
  await expect(topPage(page).locator(`.photo-picker__thumb[alt="${name}"]`)).toBeVisible()
}

/**
 * The popup is looked up from the page, not inside the form. The anchors in the pattern matter: a
 * plain "高" would also match a longer level containing it. Waiting for the popup to go keeps it
 * from taking the next tap.
 */
async function chooseLevel(form: Locator, level: string) {
  await form.getByPlaceholder('请选择风险等级').click()
  const popup = form.page().locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: new RegExp('^' + level + '$') }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

test('a patch checked in the field, failed by the audit, corrected and sent again', async ({ page, standIn }) => {
  test.setTimeout(120_000)
  const uploads: string[] = []
  // Ids are gathered from the answers as they come. The second photo is sent long after the first
  // one's success page, so `uploads[0]` is the first check's photo and `uploads[1]` the
  // correction's.
  page.on('response', async (r) => {
    if (r.url().endsWith('/api/_file/Upload') && r.request().method() === 'POST' && r.status() === 200) uploads.push(((await r.json()) as { Id: string }).Id)
  })

  // Installed before the app is opened, so the timers its pages set belong to the clock that is
  // moved forward later.
  await page.clock.install()
  const list = await openPatchList(page)
  await searchCode(list, 'QL-GK-0001')
  await expect(list.locator('.patch-card')).toContainText('区县：青岚县')
  await expect(list.locator('.patch-card')).toContainText('中心点坐标：112.9377,28.2279')
  await list.locator('.patch-card').click()

  // The check
  const form = active(page, CHECK)
  // These values come from the stored patch, so waiting for them also keeps the first tap from
  // running ahead of the form's data.
  await expect(form.getByPlaceholder('统一编号')).toHaveValue('QL-GK-0001')
  await expect(form.getByPlaceholder('村', { exact: true })).toHaveValue('枫林村')
  await expect(form.getByPlaceholder('请选择任务范围')).toHaveValue('栖川市/青岚县/青岚镇')
  // Sent with the risk question unanswered: the form must ask for it. This tap also starts the
  // guard that the clock is later moved past.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择是否存在地质灾害风险')).toBeVisible()
  await form.locator('.van-radio', { hasText: '是' }).click()
  await chooseLevel(form, '高')
  await form.getByPlaceholder('详细地址').fill('枫林村后山沟口北侧')
  await addPhoto(page, 'gully-1.png')
  await page.clock.fastForward(2100) // the button's double-tap guard
  await form.getByRole('button', { name: '提交' }).click()
  await expect(active(page, SUCCESS)).toBeVisible()
  // The earliest recorded request is taken on purpose: had the incomplete form above been sent, it
  // would stand here and fail the comparison.
  const [first] = await standIn.requests(CHECK_PATH)
  // An exact comparison, so an extra field fails too. Area was never typed here and must come from
  // the stored patch. The photo is named by the id its upload answered, not by its file name.
  expect(first.body).toEqual({
    ID: 'tb-0001',
    Adress: '枫林村后山沟口北侧',
    Area: '1550',
    IsDanger: '是',
    RiskLevel: '高',
    Remark: '',
    Verifier: expect.any(String),
    UpdateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    Photos: [uploads[0]],
  })

  // The audit fails it
  const audited = await page.request.post(API + '/__test/patches/audit', { data: { id: 'tb-0001', pass: false, remarks: '照片未拍到沟口' } })
  // The verdict was posted by `page.request`, outside the app's own code, so the open list has not
  // heard of it.
  expect(audited.status()).toBe(200)

  // The list was not reloaded; the failed tab starts afresh.
  await page.evaluate(() => history.back())
  // One step back has to land on the list: the sent form must not remain between it and the
  // success page.
  await expect(list).toBeVisible()
  await list.getByRole('tab', { name: '审核未通过' }).click()
  await searchCode(list, 'QL-GK-0001')
  await expect(list.locator('.patch-card')).toContainText('审核备注：照片未拍到沟口')
  await expect(list.locator('.patch-card')).toContainText('存在')
  await list.locator('.patch-card').click()

  // Corrected and sent again: "否" with two reasons, the stored photo kept, one new.
  const view = active(page, VIEW)
  await expect(view.getByText('审核信息')).toBeVisible()
  // The two audit fields are read through different controls, an input for the status and a
  // textarea for the remarks; a field's value is not part of its text, so a text match would not
  // see it.
  await expect(view.locator('.van-field', { hasText: '审核状态:' }).locator('input')).toHaveValue('审核未通过')
  await expect(view.locator('.van-field', { hasText: '审核备注:' }).locator('textarea')).toHaveValue('照片未拍到沟口')
  await expect(view.getByPlaceholder('请选择风险等级')).toHaveValue('高')
  await view.locator('.van-radio', { hasText: '否' }).click()
  // With "否" the level field leaves the page altogether, not merely its value; the stored level is
  // checked at the end.
  await expect(view.getByPlaceholder('请选择风险等级')).toHaveCount(0)
  // Ticked in this order, yet the Remark expected below starts with the other reason: the joined
  // text does not follow the order of the taps.
  await view.locator('.van-checkbox', { hasText: '沟道上部无滑坡迹象' }).click()
  await view.locator('.van-checkbox', { hasText: '沟口无扇形堆积体' }).click()
  await view.getByPlaceholder('面积').fill('1800')
  await addPhoto(page, 'gully-2.png')
  await view.getByRole('button', { name: '重新提交' }).click()
  await expect(active(page, SUCCESS)).toBeVisible()
  // One upload for each send. If the stored photo were uploaded again with the correction, there
  // would be three.
  expect(uploads).toHaveLength(2)

  const held = await page.request.get(API + '/api/_Notice/GetSpeckleDetail?id=tb-0001', {
    headers: { Authorization: 'Bearer ' + String(await stored(page, 'access_token_key')) },
  })
  const [patch] = (await held.json()) as Record<string, unknown>[]
  // Other fields of the record are ignored, but the photo list must match in length and order: the
  // old one first, then the new. The resend also has to put the status back to waiting and empty
  // the old audit remark.
  expect(patch).toMatchObject({
    IsDanger: '否',
    Remark: '沟口无扇形堆积体,沟道上部无滑坡迹象',
    Area: '1800',
    Location: '枫林村后山沟口北侧',
    AuditStatus: '待审核',
    AuditRemarks: '',
    Photos: [{ FileId: uploads[0] }, { FileId: uploads[1] }],
  })
  // The level "高" of the first check must not outlive the answer "否".
  expect(patch.RiskLevel).toBe('')
})

test('a failed photo upload keeps the form and never reports success', async ({ page, standIn }) => {
  const list = await openPatchList(page)
  await searchCode(list, 'QL-GK-0002')
  await list.locator('.patch-card').click()
  const form = active(page, CHECK)
  await expect(form.getByPlaceholder('统一编号')).toHaveValue('QL-GK-0002')
  await form.locator('.van-radio', { hasText: '否' }).click()
  await form.locator('.van-checkbox', { hasText: '沟道内无明显松散堆积物' }).click()
  await form.getByPlaceholder('详细地址').fill('枫林村一组沟口西')
  await addPhoto(page, 'broken.png')
  // Set after the photo is added and before the send: the test counts on the upload happening at
  // the tap on 提交.
  await standIn.override({ method: 'POST', path: '/api/_file/Upload', status: 500, body: { success: false } })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交失败')).toBeVisible()
  // A count of zero is true at once, so it says something only after the failure text has shown
  // that the send is over.
  await expect(page.getByText('提交成功')).toHaveCount(0)
  await expect(form).toBeVisible()
  await expect(form.getByPlaceholder('详细地址')).toHaveValue('枫林村一组沟口西')
  await expect(form.locator('.photo-picker__thumb[alt="broken.png"]')).toBeVisible()
  // The check itself must never be posted once its photo has failed, or the patch would be stored
  // without it.
  expect(await standIn.requests(CHECK_PATH)).toEqual([])
})

test('a stored check arriving after the user typed an area, chose a place and took a photo keeps them and fills the rest', async ({ page }) => {
  await signInWithPassword(page, users.city)
  const DETAIL = '/api/_Notice/GetSpeckleDetail'
  // The hold is in place and the wait for the answer begun before the page opens, so the detail
  // request can neither slip through nor be missed.
  const release = await holdAnswer(page, DETAIL)
  const arrived = answered(page, DETAIL)
  // tb-0004 holds a failed check: area 2600, its address, reasons and a photo of its own.
  await page.evaluate(() => (window as unknown as W).__platform.open('/pages/tb/tbCheckDetail/tbCheckDetail?id=tb-0004&isDetail=0'))
  const form = active(page, CHECK)
  await form.getByPlaceholder('面积').fill('1800')
  // As with photos, the chooser's answer is laid ready before the tap that asks for it.
  await page.evaluate(() => (window as unknown as W).__platform.location.answerChooser({ longitude: 112.956, latitude: 28.212, address: '柳溪村下游沟口东侧' }))
  await form.locator('.van-field', { hasText: '详细地址:' }).locator('.van-field__right-icon').click()
  await expect(form.getByPlaceholder('详细地址')).toHaveValue('柳溪村下游沟口东侧')
  await addPhoto(page, 'late.png')

  // Released only after area, place and photo are all set, so the stored check meets a form with
  // the user's changes in it.
  release()
  await arrived
  // Untouched fields take the stored check.
  await expect(form.getByPlaceholder('统一编号')).toHaveValue('QL-GK-0004')
  await expect(form.getByPlaceholder('村', { exact: true })).toHaveValue('柳溪村')
  await expect(form.locator('.van-radio', { hasText: '否' }).locator('.van-radio__icon--checked')).toHaveCount(1)
  await expect(form.locator('.van-checkbox', { hasText: '沟口无扇形堆积体' }).locator('.van-checkbox__icon--checked')).toHaveCount(1)
  // What the user did stays.
  await expect(form.getByPlaceholder('面积')).toHaveValue('1800')
  await expect(form.getByPlaceholder('详细地址')).toHaveValue('柳溪村下游沟口东侧')
  // The stored check has a photo of its own; a count of one shows that it was not put beside the
  // user's.
  await expect(form.locator('.photo-picker__thumb')).toHaveCount(1)
  await expect(form.locator('.photo-picker__thumb[alt="late.png"]')).toBeVisible()
})

test('a patch without a centre point shows no point and cannot be navigated to', async ({ page }) => {
  const list = await openPatchList(page)
  await searchCode(list, 'QL-GK-0006')
  const card = list.locator('.patch-card')
  await expect(card).toContainText('中心点坐标：无')
  await card.getByRole('button', { name: '导航' }).click()
  await expect(page.getByText('跳转失败')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as W).__platform.mapApp.opened)).toEqual([])
  // The button lies inside the card, whose own tap opens the check. The list still showing means
  // the tap did not go through to the card.
  await expect(list).toBeVisible()
  await card.click()
  const form = active(page, CHECK)
  await expect(form.getByPlaceholder('统一编号')).toHaveValue('QL-GK-0006')
  // The list says "无" for a missing point, while the form leaves the field empty.
  await expect(form.getByPlaceholder('中心点坐标')).toHaveValue('')
})

test('the tabs and the filter bar stay pinned while the gully-mouth list scrolls; a pull-down goes back to the first tab', async ({ page }) => {
  const list = await openPatchList(page)
  await expect(list.locator('.patch-card')).toHaveCount(9)
  const tabs = list.locator('.patch-tabs__bar')
  const filters = list.locator('.patch-list__filters')
  // The order is tabs, then filters; the difference of 52 below relies on it.
  const before = [(await tabs.boundingBox())!.y, (await filters.boundingBox())!.y]
  await list.locator('.page-scroll').evaluate((el) => (el.scrollTop = 400))
  // The browser caps `scrollTop` at the end of the content, so reaching 400 also needs the nine
  // cards to overflow the view by that much.
  await expect.poll(() => list.locator('.page-scroll').evaluate((el) => el.scrollTop)).toBe(400)
  expect([(await tabs.boundingBox())!.y, (await filters.boundingBox())!.y]).toEqual(before)
  expect(before[1] - before[0]).toBe(52)

  // A pull-down on another tab goes back to "未排查", started afresh.
  await list.getByRole('tab', { name: '审核未通过' }).click()
  // One card here against nine on the first tab, so the count of nine below cannot be met by this
  // tab's card.
  await expect(list.locator('.patch-card')).toHaveCount(1)
  await page.evaluate(() => (window as unknown as { __platform: { pullDown(): void } }).__platform.pullDown())
  await expect(list.getByRole('tab', { name: '未排查' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.patch-card')).toHaveCount(9)
})

// Emergency resources, evacuation reports and address books, the way a user
// reaches them from the menu tab.
import type { Page } from '@playwright/test'
import { active, expect, signInWithPassword, test, toast, topPage, users } from './support'

/**
 * Has to start from a page that carries the tab bar, such as home after sign-in, because it looks
 * for the bar on the top page.
 */
async function openMenu(page: Page, label: string) {
  await topPage(page).locator('.tab-bar').getByRole('button', { name: '菜单' }).click()
  await active(page, 'pages/tabbar/secTab/secTab').getByText(label, { exact: true }).click()
}

/**
 * Opens an address inside the running app, without loading it anew, so the session and whatever a
 * test has set on `window` stay as they are.
 */
const openPage = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __platform: { open(u: string): Promise<unknown> } }).__platform.open(u), url)
/**
 * Addresses the app has handed out to be opened outside itself, in order.
 */
const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as { __platform: { runtime: { openedUrls: string[] } } }).__platform.runtime.openedUrls)

/**
 * `hasText` matches part of a text, unlike the exact match in `openMenu`; a label contained in
 * another tile's label would find two tiles and make the click fail.
 */
const tile = (page: Page, label: string) => topPage(page).locator('.menu-grid__tile', { hasText: label }).click()

/** Opens the region picker, taps each label in turn and closes it. */
async function chooseRegion(page: Page, labels: string[]) {
  await topPage(page).locator('.region-filter .van-field').click()
  const cascader = page.locator('.van-cascader:visible')
  // Each tap brings up the options one level down. `first()` is needed because a label may also be
  // part of another option's text.
  for (const l of labels) await cascader.locator('.van-cascader__option', { hasText: l }).first().click()
  // A choice down to the last level may already have closed the cascader, while one that stops
  // higher, such as 青岚县 alone, leaves it open.
  if (await cascader.isVisible()) await cascader.locator('.van-cascader__close-icon').click()
}

test.describe('emergency resources', () => {
  test('a plan found by region and name opens with its rows and previews its PDF', async ({ page, standIn }) => {
    await signInWithPassword(page, users.city)
    await openMenu(page, '应急支撑')
    await tile(page, '应急预案')
    const list = active(page, 'pages/emerFile/emerPlan/emerPlan')
    await expect(list.locator('.list-card')).toHaveCount(3)

    await chooseRegion(page, ['青岚县'])
    await expect(list.locator('.list-card')).toHaveCount(2)
    await list.getByPlaceholder('文档名称').fill('青岚县')
    await list.getByPlaceholder('文档名称').press('Enter')
    await expect(list.locator('.list-card')).toHaveCount(1)
    // The list asks again after each filter, so the last request is the one that carries both. The
    // region chosen earlier must still be in it as '11' beside the name, and the numbers are
    // strings because they travel in the query.
    const asked = (await standIn.requests('/api/_Plan/GetContingencyPlanList')).at(-1)!.query
    expect(asked).toMatchObject({ documentName: '青岚县', regionId: '11', page: '1', pageSize: '20' })

    await list.locator('.list-card').click()
    const detail = active(page, 'pages/emerFile/emerPlanDetail/emerPlanDetail')
    await expect(detail.locator('.detail-row', { hasText: '预案名称:' })).toContainText('青岚县地质灾害应急预案')
    await expect(detail.locator('.detail-row', { hasText: '行政区划:' })).toContainText('栖川市青岚县')
    await detail.getByRole('button', { name: '预览' }).click()
    const pdf = active(page, 'pages/pdfWebview/pdfWebview')
    await expect(pdf).toBeVisible()
    const src = await page.evaluate(() => (window as unknown as { __platform: { pages(): string[] } }).__platform.pages().at(-1) ?? '')
    // The file's address sits encoded inside the page's own query, so it is decoded before the
    // comparison.
    expect(decodeURIComponent(src)).toContain('/_Framework/GetFile?id=doc-file-0002&stream=true')
  })

  test('"下载" does nothing in the browser and on the phone hands the file over under "跳转中..." for a second', async ({ page }) => {
    await signInWithPassword(page, users.city)
    await openPage(page, '/pages/emerFile/emerPlanDetail/emerPlanDetail?id=plan-02')
    const detail = active(page, 'pages/emerFile/emerPlanDetail/emerPlanDetail')
    const download = detail.getByRole('button', { name: '下载' })
    const loading = page.locator('.app-loading')
    await download.click()
    await expect(loading).toBeHidden()
    expect(await openedUrls(page)).toEqual([])

    // The platform is switched on the live page, without a reload, so the same button has to look
    // at `os` when it is tapped.
    await page.evaluate(() => ((window as unknown as { __platform: { runtime: { os: string } } }).__platform.runtime.os = 'android'))
    await download.click()
    await expect(loading).toBeVisible()
    await expect(loading).toHaveText('跳转中...')
    // Exactly one address is expected, which also shows that the earlier tap in the browser added
    // none, even late.
    expect(await openedUrls(page)).toEqual([expect.stringMatching(/\/api\/_file\/GetFile\/doc-file-0002$/)])
    // The indicator has to go away by itself: nothing is tapped here, and the check waits until it
    // is hidden.
    await expect(loading).toBeHidden()
  })

  test('a hazard-point card’s document name is the link to its PDF', async ({ page }) => {
    await signInWithPassword(page, users.city)
    await openPage(page, '/pages/emerFile/planCardsDetail/planCardsDetail?id=card-01')
    const detail = active(page, 'pages/emerFile/planCardsDetail/planCardsDetail')
    const link = detail.locator('.detail-row', { hasText: '文档资料:' }).getByRole('link')
    await expect(link).not.toBeEmpty()
    // Browsers report computed colours in the `rgb()` form, whatever notation the stylesheet uses.
    await expect(link).toHaveCSS('color', 'rgb(255, 115, 86)')
    await link.click()
    await expect(active(page, 'pages/pdfWebview/pdfWebview')).toBeVisible()
    const src = await page.evaluate(() => (window as unknown as { __platform: { pages(): string[] } }).__platform.pages().at(-1) ?? '')
    expect(decodeURIComponent(src)).toContain('/_Framework/GetFile?id=card-file-0001&stream=true')
  })

  test('a plan without a file offers neither download nor preview', async ({ page }) => {
    await signInWithPassword(page, users.city)
    await page.evaluate(() => (window as unknown as { __platform: { open(u: string): Promise<unknown> } }).__platform.open('/pages/emerFile/emerPlanDetail/emerPlanDetail?id=plan-03'))
    const detail = active(page, 'pages/emerFile/emerPlanDetail/emerPlanDetail')
    // The name row proves that the record has been drawn; before that, the two buttons would be
    // missing for any plan.
    await expect(detail.locator('.detail-row', { hasText: '预案名称:' })).toContainText('青岚镇地质灾害应急预案')
    await expect(detail.getByRole('button', { name: '预览' })).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '下载' })).toHaveCount(0)
  })
})

test.describe('personnel evacuation', () => {
  const LIST = 'pages/diaryMana/personEvacuation/personEvacuation'
  const FORM = 'pages/diaryMana/evacuationReport/evacuationReport'
  // Today's date at a local time of day. `today(15, 50)` lies ten minutes before the limit of
  // 16:00, `today(16, 5)` five minutes after it.
  const today = (h: number, m: number, s = 0) => {
    const d = new Date()
    d.setHours(h, m, s, 0)
    return d
  }

  test('before 16:00 a township user is held back with the toast', async ({ page }) => {
    // Set before sign-in, so the app sees this time from its first line on. The clock keeps
    // running, and ten minutes leave ample room before the limit.
    await page.clock.install({ time: today(15, 50) })
    await signInWithPassword(page, users.township)
    await openMenu(page, '日报管理')
    await tile(page, '人员撤离')
    await active(page, LIST).getByRole('button', { name: '+人员撤离上报' }).click()
    await expect(toast(page, '注意：每天只能在四点后上报')).toBeVisible()
    // The toast alone would not show that the form stayed shut, so the list must still be the
    // active page.
    await expect(active(page, LIST)).toBeVisible()
  })

  test('after 16:00 a township user files the report and finds it in the list', async ({ page, standIn }) => {
    await page.clock.install({ time: today(16, 5) })
    await signInWithPassword(page, users.township)
    await openMenu(page, '日报管理')
    await tile(page, '人员撤离')
    const list = active(page, LIST)
    // Starting from an empty list makes the single row found at the end the report filed here.
    await expect(list.locator('.list-row')).toHaveCount(0)
    await expect(list.getByText('暂无内容')).toBeVisible()
    await list.getByRole('button', { name: '+人员撤离上报' }).click()

    const form = active(page, FORM)
    await expect(form.locator('.van-field', { hasText: '行政区划' }).locator('input')).toHaveValue('青岚镇')
    // The region is filled in and disabled, so it is left out and the indexes below count the
    // fields a user can edit.
    const fields = form.locator('.van-field input:not([disabled])')
    // The fields are addressed by position, so a field added or removed fails here and does not
    // shift the values unnoticed.
    await expect(fields).toHaveCount(10)
    // The prefilled count of checks at registered points is the region's hazard points.
    await expect(fields.nth(1)).not.toHaveValue('')

    await form.getByRole('button', { name: '确认' }).click()
    await expect(form.getByText('请填写派出人员信息')).toBeVisible()
    // The refused form must not have sent anything; the message under the field would not show
    // that by itself.
    expect(await standIn.requests('/api/_Notice/AddPersonnelEvacuation')).toHaveLength(0)

    // In the order of the fields: index 0 is posted as `PCRY` 3, index 1 as `PCXC_YHD1` 2, index 6
    // as `RYCL_YHD_Ren1` 4 and index 7 as `RYCL_YHD_Hu1` 1.
    const values = ['3', '2', '0', '1', '0', '0', '4', '1', '0', '0']
    for (const [i, v] of values.entries()) await fields.nth(i).fill(v)
    // A leading zero is refused although '01' would convert to the number 1, so the check is on
    // the text as typed.
    await fields.nth(6).fill('01')
    await page.clock.fastForward(2100) // the double-tap guard
    await form.getByRole('button', { name: '确认' }).click()
    await expect(form.getByText('请填写非负整数')).toBeVisible()
    await fields.nth(6).fill('4')
    await page.clock.fastForward(2100) // the double-tap guard
    await form.getByRole('button', { name: '确认' }).click()

    await expect(active(page, 'pages/reportSuccess/reportSuccess')).toBeVisible()
    // Takes the first post. Had the attempt with '01' gone out, it would be this one, and
    // `RYCL_YHD_Ren1` would not be 4. The values are expected as numbers, though they were typed
    // as text.
    const [posted] = await standIn.requests('/api/_Notice/AddPersonnelEvacuation')
    expect(posted.body).toMatchObject({ RegionId: '1101', RegionName: '青岚镇', PCRY: 3, PCXC_YHD1: 2, RYCL_YHD_Ren1: 4, RYCL_YHD_Hu1: 1 })
    await topPage(page).locator('.own-nav__left').click()
    // The test does not reload anything, so the list has to fetch its rows again when the user
    // comes back to it.
    await expect(list.locator('.list-row')).toHaveCount(1)
    await expect(list.locator('.list-row')).toContainText('上报人:周明川')
  })

  test('a failed post shows the server’s message and no success', async ({ page, standIn }) => {
    await page.clock.install({ time: today(17, 0) })
    await signInWithPassword(page, users.township)
    // Bound to POST, so other methods on this path keep their usual answer.
    await standIn.override({ method: 'POST', path: '/api/_Notice/AddPersonnelEvacuation', status: 400, body: { success: false, Message: ['今日已上报'] } })
    await page.evaluate(() => (window as unknown as { __platform: { open(u: string): Promise<unknown> } }).__platform.open('/pages/diaryMana/evacuationReport/evacuationReport'))
    const form = active(page, FORM)
    const fields = form.locator('.van-field input:not([disabled])')
    await expect(fields).toHaveCount(10)
    // Zero counts as a non-negative integer, so the form passes its own checks and the request
    // reaches the failing answer.
    for (let i = 0; i < 10; i++) await fields.nth(i).fill('0')
    await form.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast').getByText('今日已上报').first()).toBeVisible()
    // Looked for after the server's message is up, when the outcome of the post is already
    // decided.
    await expect(toast(page, '提交成功')).toHaveCount(0)
    await expect(form).toBeVisible()
  })

  test('a city user sees the list without the report button', async ({ page }) => {
    // An hour at which reporting is open, so the missing button below comes from the role and not
    // from the time.
    await page.clock.install({ time: today(17, 0) })
    await signInWithPassword(page, users.city)
    await openMenu(page, '日报管理')
    await tile(page, '人员撤离')
    const list = active(page, LIST)
    await expect(list.locator('.list-row')).toHaveCount(1)
    await expect(list.getByRole('button', { name: '+人员撤离上报' })).toHaveCount(0)
  })
})

test.describe('address books', () => {
  test('a contact found by name is called through the dialler', async ({ page }) => {
    await signInWithPassword(page, users.township)
    await openMenu(page, '通讯录')
    const book = active(page, 'pages/contacts/addressBook/addressBook')
    // The leader of the county is pinned first.
    await expect(book.locator('.address-book__row').first()).toContainText('李海涛')
    await book.getByPlaceholder('姓名').fill('陈秀兰')
    await book.getByPlaceholder('姓名').press('Enter')
    // Waits for the filtered list before the tap, so that the row is not replaced while it is
    // being clicked.
    await expect(book.locator('.address-book__row', { hasText: '陈秀兰' })).toHaveCount(1)
    await book.locator('.address-book__row', { hasText: '陈秀兰' }).click()

    const detail = active(page, 'pages/contacts/addressDetail/addressDetail')
    await expect(detail.locator('.contact-rows__row', { hasText: '关联隐患点' })).toContainText('枫林村后山滑坡')
    await detail.getByRole('link', { name: '13800000003' }).click()
    const dialled = await page.evaluate(() => (window as unknown as { __platform: { phone: { dialled: string[] } } }).__platform.phone.dialled)
    // The whole list is compared, so a second call from the same tap would fail the test as well.
    expect(dialled).toEqual(['13800000003'])
  })

  test('an external contact without a number shows no number to tap', async ({ page }) => {
    await signInWithPassword(page, users.township)
    await openMenu(page, '通讯录')
    const book = active(page, 'pages/contacts/addressBook/addressBook')
    await book.getByRole('tab', { name: '外部' }).click()
    await book.locator('.address-book__row', { hasText: '刘春梅' }).click()
    const detail = active(page, 'pages/contacts/exAddressDetail/exAddressDetail')
    // The row shows that the contact has loaded. A number to call is a link, as in the test above,
    // so no link at all means there is none to tap.
    await expect(detail.locator('.contact-rows__row', { hasText: '村组' })).toContainText('柳溪村一组')
    await expect(detail.getByRole('link')).toHaveCount(0)
  })
})

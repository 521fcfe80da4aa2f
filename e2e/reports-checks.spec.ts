// What the report forms refuse and what goes wrong after them: the checks in
// their order, the double-tap guard, a position fix refused on Android, a
// photo that fails to upload and a post that fails.
import type { Locator, Page } from '@playwright/test'
import { expect, painted, signInWithPassword, test, topPage, users } from './support'
import { active, addPhotos, field, onlyPost, openOwnReports, openReportForm, pick, toast, type Platform } from './reports-support'

/**
 * A type declaration only: it lets the callbacks given to `page.evaluate` use `window.__platform`
 * with its type, and adds nothing at run time.
 */
declare const window: { __platform: Platform }

const ADD = '/api/_Disaster/AddDisasterByAppUser'
const SUCCESS = 'pages/reportSuccess/reportSuccess'
/**
 * The jumps of the fake clock are built from this value, so it has to be no shorter than the
 * form's own guard between two taps.
 */
const GUARD_MS = 2000

const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' }).click()

test.describe('the report form checks', () => {
  test('in their order, each tap let through only 2 s after the one before', async ({ page, standIn }) => {
    // Installed before sign-in so that the guard's time can be jumped over rather than waited for.
    await page.clock.install()
    await signInWithPassword(page, users.city)
    const form = await openReportForm(page, '险情上报')

    await submit(page)
    await expect(toast(page, '请选择隐患点')).toBeVisible()

    // A point registered without address or position: the address stays empty.
    await pick(field(form, '关联隐患点:'), '柳溪村待核查点')
    await expect(field(form, '发生地址:').locator('input')).toHaveValue('')
    // Without this jump the next tap would fall inside the guard started by the previous one, and
    // the next message would not appear.
    await page.clock.fastForward(GUARD_MS)
    await submit(page)
    await expect(toast(page, '请填写发生地址')).toBeVisible()

    // Unlinked, a typed address gives the region of its most specific segment.
    await form.getByRole('switch', { name: '是否隐患点' }).click()
    await field(form, '发生地址:').locator('input').fill('沧岭省栖川市青岚县白沙镇白沙村')
    // Leaving the field is what starts the region lookup; filling it alone does not fire a blur.
    await field(form, '发生地址:').locator('input').blur()
    // The typed text runs from 省 through 市, 县 and 镇 down to 村, and the name sent is the 镇 part,
    // "白沙镇". The array has one entry, so a second lookup for another segment would fail the check.
    await expect.poll(async () => (await standIn.requests('/api/_Region/GetList')).map((r) => r.query.regionName)).toEqual(['白沙镇'])
    await page.clock.fastForward(GUARD_MS)
    await submit(page)
    await expect(toast(page, '请上传现场图片')).toBeVisible()

    // Right after a refused tap the next one is dropped; 2 s later it goes.
    await addPhotos(page, ['late.png'])
    await submit(page)
    // 1500 ms is still inside the 2000 ms guard. The form staying and no "提交中..." showing mean the
    // tap was dropped, not queued for later.
    await page.clock.fastForward(1500)
    await painted(page)
    await expect(form).toBeVisible()
    await expect(page.getByText('提交中...')).toBeHidden()
    // Adds the missing 500 ms, which makes 2000 ms since the dropped tap and at least as much
    // since the refused one before it.
    await page.clock.fastForward(GUARD_MS - 1500)
    await submit(page)
    await expect(active(page, SUCCESS)).toBeVisible()
    // The region comes from the address lookup. Switching the link off clears the point picked
    // earlier, hence "否" and null, and the coordinates stay empty because no position was fixed.
    expect(await onlyPost(standIn, ADD)).toMatchObject({ RegionId: '1102', IsHiddenTrouble: '否', HiddenTroubleId: null, Longitude: '', Latitude: '' })
    await toast(page, '提交成功').waitFor()
    // Counted again after the success message, so a late post from the dropped tap would show up
    // as a second one.
    expect(await standIn.requests(ADD)).toHaveLength(1)
  })

  test('an address naming no region says so and still lets the report go with an empty region', async ({ page, standIn }) => {
    await page.clock.install()
    await signInWithPassword(page, users.city)
    const form = await openReportForm(page, '险情上报')
    await form.getByRole('switch', { name: '是否隐患点' }).click()
    await field(form, '发生地址:').locator('input').fill('后山脚下')
    await field(form, '发生地址:').locator('input').blur()
    await expect(toast(page, '发生地址填写无效')).toBeVisible()
    // No part of "后山脚下" is taken as a region name, so the form reports it without asking the
    // server.
    expect(await standIn.requests('/api/_Region/GetList')).toHaveLength(0)
    await addPhotos(page, ['x.png'])
    await page.clock.fastForward(GUARD_MS)
    await submit(page)
    await expect(active(page, SUCCESS)).toBeVisible()
    // The typed text serves as both the address and the report's name, and the region goes out as
    // an empty string.
    expect(await onlyPost(standIn, ADD)).toMatchObject({ RegionId: '', Address: '后山脚下', DisasterName: '后山脚下' })
  })
})

test.describe('a position fix that fails', () => {
  // Playwright sets up a fixture only where it is named, so `standIn` is listed although the hook
  // does not use it.
  test.beforeEach(async ({ page, standIn: _reset }) => {
    await signInWithPassword(page, users.city)
  })

  test('refused on Android leads to the location permission routine, and the chooser stays closed', async ({ page, standIn: _reset }) => {
    const form = await openReportForm(page, '险情上报')
    // The link has to be switched off first, because the position icon does nothing while a point
    // is linked.
    await form.getByRole('switch', { name: '是否隐患点' }).click()
    await page.evaluate(() => {
      window.__platform.runtime.os = 'android'
      window.__platform.permission.states.LOCATION = 'denied'
      window.__platform.location.setFix('getLocation:fail 获取定位权限失败')
    })
    await field(form, '发生地址:').locator('.van-field__right-icon').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('请开启位置信息权限')
    await dialog.getByRole('button', { name: '确定' }).click()
    // `opened` lists the settings screens asked for. A refused permission leads to the app's
    // permissions, whereas a switched-off location service leads to `locationSource`.
    expect(await page.evaluate(() => window.__platform.permission.opened)).toEqual(['appPermissions'])
    // A failed fix has to stop the flow before the map chooser, so the chooser count stays at 0
    // and the address stays empty.
    expect(await page.evaluate(() => window.__platform.location.counts().choosers)).toBe(0)
    await expect(field(form, '发生地址:').locator('input')).toHaveValue('')
  })

  test('with the location service off on Android explains and offers the location settings', async ({ page, standIn: _reset }) => {
    const form = await openReportForm(page, '灾情上报')
    await form.getByRole('switch', { name: '是否隐患点' }).click()
    await page.evaluate(() => {
      window.__platform.runtime.os = 'android'
      window.__platform.permission.locationService = false
      window.__platform.location.setFix('getLocation:fail 缺少定位权限')
    })
    await field(form, '发生地址:').locator('.van-field__right-icon').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('位置信息权限使用说明：需要访问当前位置经纬度上传至系统中')
    await dialog.getByRole('button', { name: '确定' }).click()
    // Both dialogs match the same locator. Waiting for the second text keeps the next click from
    // landing on the first dialog while it closes.
    await expect(dialog).toContainText('请打开定位服务功能')
    await dialog.getByRole('button', { name: '确定' }).click()
    expect(await page.evaluate(() => window.__platform.permission.opened)).toEqual(['locationSource'])
  })

  test('on iOS shows nothing; while a point is linked the icon does nothing', async ({ page, standIn: _reset }) => {
    const form = await openReportForm(page, '险情上报')
    await field(form, '发生地址:').locator('.van-field__right-icon').click()
    expect(await page.evaluate(() => window.__platform.location.counts().fixes)).toBe(0)
    await form.getByRole('switch', { name: '是否隐患点' }).click()
    await page.evaluate(() => {
      window.__platform.runtime.os = 'ios'
      window.__platform.location.setFix('getLocation:fail 获取定位权限失败')
    })
    await field(form, '发生地址:').locator('.van-field__right-icon').click()
    // The request for a fix has to be seen before the absence of a dialog means anything; without
    // it the check could pass before the failure was handled.
    await expect.poll(() => page.evaluate(() => window.__platform.location.counts().fixes)).toBe(1)
    await painted(page)
    await expect(page.locator('.van-dialog')).toBeHidden()
  })
})

test.describe('after the hand-over', () => {
  // The stand-in server is reset before the sign-in, not after it.
  test.beforeEach(async ({ page, standIn: _reset }) => {
    await signInWithPassword(page, users.monitor)
  })

  // Returns right after the tap without waiting for an outcome, so a test has to set its server
  // override before calling this.
  async function fileLinkedReport(page: Page) {
    const form = await openReportForm(page, '险情上报')
    await pick(field(form, '关联隐患点:'), '枫林村一组崩塌')
    await addPhotos(page, ['a.png', 'b.png'])
    await submit(page)
    return form
  }

  /** The form stays, with its photos, for another try. */
  async function expectFormKept(form: Locator) {
    await expect(form).toBeVisible()
    await expect(form.locator('.photo-picker__thumb')).toHaveCount(2)
  }

  async function expectNoNewOwnReport(page: Page) {
    // Back past the form and the chooser to the menu tab.
    await page.evaluate(() => (window as unknown as { __platform: { back(delta: number): Promise<unknown> } }).__platform.back(2))
    await openOwnReports(page)
    const list = active(page, 'pages/settings/myReport/myReport')
    // Four is the length of this user's list with nothing new filed; a report that got through
    // would make it five.
    await expect(list.locator('.list-card')).toHaveCount(4)
    await expect(list).not.toContainText('枫林村一组村道旁')
  }

  test('a photo that fails to upload ends with "提交失败", posts nothing and files nothing', async ({ page, standIn }) => {
    await standIn.override({ method: 'POST', path: '/api/_file/Upload', status: 500, body: { success: false, Message: ['存储故障'] }, times: 1 })
    const form = await fileLinkedReport(page)
    await expect(toast(page, '提交失败')).toBeVisible()
    await expectFormKept(form)
    // Only the first upload is set to fail, yet one request is all that is seen: the second photo
    // is not sent once the first has failed.
    expect(await standIn.requests('/api/_file/Upload')).toHaveLength(1)
    expect(await standIn.requests(ADD)).toHaveLength(0)
    await expectNoNewOwnReport(page)
  })

  test('a post the server refuses ends with the server\'s text and files nothing', async ({ page, standIn }) => {
    // Uploads are left to succeed, so the failure falls on the last step: two uploads, then one
    // post. The override has no `times` limit, so an automatic retry would be refused too and
    // would raise the post count to 2.
    await standIn.override({ method: 'POST', path: ADD, status: 500, body: { success: false, Message: ['服务器内部错误'] } })
    const form = await fileLinkedReport(page)
    await expect(toast(page, '服务器内部错误')).toBeVisible()
    await expectFormKept(form)
    expect(await standIn.requests('/api/_file/Upload')).toHaveLength(2)
    expect(await standIn.requests(ADD)).toHaveLength(1)
    await expectNoNewOwnReport(page)
  })
})

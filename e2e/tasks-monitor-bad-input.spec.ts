// The monitor's task pages against records with holes and failing requests:
// blanks where the server sends nothing, and a failure told where nothing was stored.
import type { Page } from '@playwright/test'
import { active, expect, openApp, signInWithPassword, test, toast, topPage, users } from './support'

/**
 * Only the parts of `window.__platform` used here. A position is a longitude and latitude pair in
 * that order, as in `[112.94, 28.23]`.
 */
type Platform = {
  location: { setFix(a: [number, number] | string | null): void; counts(): { fixes: number } }
  media: { feed(files: { name: string }[]): void }
  network: { setOnline(v: boolean | null): void }
}
type W = { __platform: Platform }

/**
 * Looks on whichever page is on top at the moment of the check, so the same call serves every page
 * in turn. `hasText` matches part of the text; the colon in the labels keeps the match narrow.
 */
const row = (page: Page, label: string) => topPage(page).locator('.van-cell', { hasText: label }).locator('.van-cell__value')

/**
 * Going through a blank page drops the running document and what it held in memory, so the app
 * starts anew at the given path.
 */
async function openAt(page: Page, path: string) {
  await page.goto('about:blank')
  await openApp(page, path)
}

/** No "undefined", "null" or "NaN" anywhere on the top page. */
async function expectNoHoles(page: Page) {
  // A negative check passes at once on a page that is still empty. Callers therefore wait for a
  // known text or page first and call this afterwards.
  await expect(topPage(page)).not.toContainText(/undefined|null|NaN/)
}

/** Opens the form of the monitor's grid without checks and fills it with one photo. */
async function fillForm(page: Page) {
  await openAt(page, '/pages/task/inspectTask/inspectTask?taskId=pt-0001-2&taskType=0')
  // The starting count is pinned here because the failure tests compare against the same "0/3"
  // after a failed send.
  await expect(row(page, '已巡查次数:')).toHaveText('0/3')
  await topPage(page).getByRole('button', { name: '去执行' }).click()
  const form = active(page, 'pages/task/inspectTaskDetail/inspectTaskDetail')
  await expect(form).toBeVisible()
  await page.evaluate(() => (window as unknown as W).__platform.location.setFix([112.94, 28.23]))
  // The photo is queued before the tap, since tapping "添加图片" is what takes it. The thumbnail
  // awaited below tells that the form is complete before a caller submits it.
  await page.evaluate(() => (window as unknown as W).__platform.media.feed([{ name: 'site.png' }]))
  await form.getByRole('button', { name: '添加图片' }).click()
  await expect(form.locator('.photo-picker__thumb')).toHaveCount(1)
  return form
}

test.describe('records with missing fields', () => {
  test('a list row, a model and checks without their fields show blanks', async ({ page, standIn }) => {
    await signInWithPassword(page, users.monitor)
    // The second row is wholly empty, so the list has to cope with absent fields as well as null
    // ones.
    await standIn.override({ method: 'GET', path: '/api/_TaskPatrol/GetTaskList', body: [{ ID: 'x-1', TaskName: null, FrequencyNum: 0, UpdateTime: null }, {}] })
    // Three checks with different holes: an empty one, a null in place of a check, and one with no
    // photo list and a time that cannot be read.
    await standIn.override({
      method: 'GET',
      path: '/api/_TaskPatrol/GetModel',
      body: { Data: { ID: 'x-1', TaskName: null, FrequencyNum: null, StartDate: null, FXDJ: null }, Checks: [{}, null, { Photos: null, CreateTime: 'soon' }] },
    })
    await openAt(page, '/pages/task/inspectTasks/inspectTasks')
    const card = topPage(page).locator('.paged-list__body .list-card').first()
    await expect(card).toContainText('应巡查次数：缺')
    await expect(card).toContainText('已巡查次数：0')
    await expect(card).toContainText('最近巡查时间：暂未开始巡查')
    await expectNoHoles(page)

    await card.click()
    const detail = active(page, 'pages/task/inspectTask/inspectTask')
    // Of the three checks the null one is not counted, which gives 2. The required number is null
    // and leaves nothing after the slash.
    await expect(row(page, '已巡查次数:')).toHaveText('2/')
    await expect(row(page, '任务名称:')).toHaveText('')
    // A missing level hides its whole row, while a missing task name keeps the row with an empty
    // value.
    await expect(detail.getByText('风险等级:')).toHaveCount(0)
    await expectNoHoles(page)
    // A check time that is not a time does not block an execution.
    await detail.getByRole('button', { name: '去执行' }).click()
    await expect(active(page, 'pages/task/inspectTaskDetail/inspectTaskDetail')).toBeVisible()
    await expectNoHoles(page)
    await topPage(page).locator('.own-nav__left').click()

    await detail.getByRole('button', { name: '查看' }).click()
    const count = active(page, 'pages/task/inspectNum/inspectNum')
    await expect(count.getByText('已巡查次数：2/')).toBeVisible()
    await expect(count.locator('.check-count__entry')).toHaveCount(2)
    await expectNoHoles(page)
    await count.locator('.check-count__entry').first().click()
    // Neither remaining check has photos, so the count is 0 of 8 whichever of them is listed
    // first.
    await expect(page.locator('.check-pop .photo-gallery__count')).toHaveText('0/8')
    await expect(page.locator('.check-pop')).not.toContainText(/undefined|null/)
  })

  test('a task without grids shows its task and blank grid rows', async ({ page }) => {
    await signInWithPassword(page, users.monitor)
    await openAt(page, '/pages/task/taskDetail/taskDetail?taskId=ut-0004&taskType=0')
    await expect(row(page, '任务名称:')).toHaveText('溪口街道汛前排查')
    await expect(row(page, '关联名称:')).toHaveText('')
    await expect(row(page, '隐患类别:')).toHaveText('')
    // The task's own numbers are still filled in; only the rows that describe a grid are blank.
    await expect(row(page, '已巡查次数:')).toHaveText('0/1')
    await expectNoHoles(page)
  })
})

test.describe('failures while sending an execution', () => {
  // A photo that cannot be uploaded says "提交失败"; a refused post says the server's own text.
  const cases: { name: string; path: string; uploads: number; posts: number; told: string }[] = [
    { name: 'a failed watermark upload', path: '/api/_Article/UploadWatermark', uploads: 1, posts: 0, told: '提交失败' },
    { name: 'a refused post', path: '/api/_TaskPatrol/ExecuteTask', uploads: 1, posts: 1, told: '服务器内部错误' },
  ]
  for (const c of cases) {
    test(`${c.name} says ${c.told}, keeps the form and stores no check`, async ({ page, standIn }) => {
      await signInWithPassword(page, users.monitor)
      const form = await fillForm(page)
      await standIn.override({ method: 'POST', path: c.path, status: 500, body: { success: false, Message: ['服务器内部错误'] } })
      // Cleared after the form is filled and just before submitting, so the counts below cover
      // this one send. With a single photo, one upload also means no repeated try.
      await standIn.clearRequests()
      await form.getByRole('button', { name: '提交' }).click()
      await expect(toast(page, c.told)).toBeVisible()
      // Checked once the failure toast is showing, so the send has already come to its end.
      await expect(toast(page, '提交成功')).toHaveCount(0)
      await expect(form).toBeVisible()
      await expect(form.locator('.photo-picker__thumb')).toHaveCount(1)
      expect(await standIn.requests('/api/_Article/UploadWatermark')).toHaveLength(c.uploads)
      expect(await standIn.requests('/api/_TaskPatrol/ExecuteTask')).toHaveLength(c.posts)

      // The overrides go before the way back, so the count on the task page comes from ordinary
      // answers. A stored check would turn "0/3" into "1/3".
      await standIn.clearOverrides()
      await form.locator('.own-nav__left').click()
      await expect(row(page, '已巡查次数:')).toHaveText('0/3')
    })
  }

  test('without network nothing is asked and nothing is sent', async ({ page, standIn }) => {
    await signInWithPassword(page, users.monitor)
    const form = await fillForm(page)
    // Filling the form may already have asked for a position, so the test compares with this count
    // instead of zero. An unchanged count means the submit stopped before asking for one.
    const before = await page.evaluate(() => (window as unknown as W).__platform.location.counts().fixes)
    await page.evaluate(() => (window as unknown as W).__platform.network.setOnline(false))
    await standIn.clearRequests()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '网络异常，请检查网络状态')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as W).__platform.location.counts().fixes)).toBe(before)
    await page.evaluate(() => (window as unknown as W).__platform.network.setOnline(null))
    await expect(form).toBeVisible()
    // The upload is the first request of a send, as the cases above show, so none here means the
    // send never began.
    expect(await standIn.requests('/api/_Article/UploadWatermark')).toHaveLength(0)
  })
})


// The target pickers hand their answer back to the page that asked: a list
// of targets or "全选" to the issue forms (hiddenPoints), one target with its
// details in single-choice mode (hiddenPointId).
import type { Page } from '@playwright/test'
import { active, answered, choose, expect, painted, signInWithPassword, test, topPage, users, type StandIn } from './support'

/**
 * Types only the part of `window.__platform` these tests touch. The cast through `unknown` below
 * is unchecked, so a change on the page's side shows up as a failing test, not as a type error.
 */
interface Platform {
  open(url: string): Promise<unknown>
  pages(): string[]
  pickerEvents: { last(name: 'hiddenPoints' | 'hiddenPointId'): unknown; clear(): void }
}

/**
 * The function runs inside the page and cannot see this scope, so the address goes in as an
 * argument. `evaluate` also waits for the promise that `open` returns.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __platform: Platform }).__platform.open(u), url)
/**
 * Reads single-choice answers only. What the multi-choice picker hands back is checked through the
 * urgent form's own field and its posted body.
 */
const lastPick = (page: Page) => page.evaluate(() => (window as unknown as { __platform: Platform }).__platform.pickerEvents.last('hiddenPointId'))

/** The pick's record has come and the picker has taken it in, so "确定" answers at once. */
async function recordIn(page: Page, record: Promise<unknown>) {
  // Callers take this promise before they click, then pass it in here, so the wait is tied to the
  // request which that click sends.
  await record
  await painted(page)
}

/**
 * Gives undefined at run time while nothing has been recorded for the path, though the type does
 * not say so. That is why the polls below read it with `?.` and simply try again.
 */
async function lastRequest(standIn: StandIn, path: string) {
  const recorded = await standIn.requests(path)
  return recorded[recorded.length - 1]
}

test('the urgent form takes risk areas one by one or all, forgets them with the category and keeps them on cancel', async ({ page, standIn }) => {
  test.setTimeout(90_000)
  // The fake clock has to be in place before the app loads and sets its timers. The jump past the
  // double-tap guard further down depends on it.
  await page.clock.install()
  await signInWithPassword(page, users.city)
  await topPage(page).locator('.tab-bar').getByRole('button', { name: '菜单' }).click()
  await active(page, 'pages/tabbar/secTab/secTab').getByText('紧急任务下发', { exact: true }).click()
  await active(page, 'pages/task/launchUrgentTask/launchUrgentTask').getByRole('button', { name: '发起任务' }).click()

  const form = active(page, 'pages/task/launchUNewTask/launchUNewTask')
  await expect(form.getByText('发起紧急任务')).toBeVisible()
  // Without `exact` this would also match "请选择隐患类别", which contains the same words. Locators are
  // looked up afresh on each use, so this one stays good after every return from the picker.
  const targets = form.getByPlaceholder('请选择', { exact: true })
  const submit = form.locator('.issue-form__actions').getByRole('button', { name: '确定' })

  // Untouched, the urgent form tests the day count's format first.
  await submit.click()
  await expect(page.getByText('巡查天数不是有效格式')).toBeVisible()

  // The two number fields share a placeholder and are told apart by position: the first becomes
  // `Day` (3) and the second `Numbers` (2) in the body checked at the end.
  await form.getByPlaceholder('请输入数字').nth(0).fill('3')
  await form.getByPlaceholder('请输入数字').nth(1).fill('2')
  await form.getByPlaceholder('请填写任务名称').fill('暴雨紧急排查')
  await form.getByPlaceholder('请选择隐患类别').click()
  await choose(page, '风险区')

  // Picked one by one, in the order of picking.
  await targets.click()
  const picker = active(page, 'pages/task/choseAiskAreaFilter/choseAiskAreaFilter')
  await expect(picker.locator('thead th')).toHaveText(['', '统一编号', '风险区名称', '村组'])
  await expect(picker.locator('.target-table__row')).toHaveCount(4)
  // The YL row is ticked before the QL row, and the field must name them in that same order, with
  // a comma after each name, the last one included.
  await picker.locator('.target-table__row', { hasText: 'YL-FX-0001' }).locator('.van-checkbox').click()
  await picker.locator('.target-table__row', { hasText: 'QL-FX-0001' }).locator('.van-checkbox').click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(targets).toHaveValue('松坪村风险区,枫林村后山风险区,')

  // A new category forgets them.
  await form.getByPlaceholder('请选择隐患类别').click()
  await choose(page, '隐患点')
  await expect(targets).toHaveValue('')
  // Going back to risk areas matters for the rest of the test: the posted body must carry
  // `TaskGridType` "风险区".
  await form.getByPlaceholder('请选择隐患类别').click()
  await choose(page, '风险区')

  // "全选" stands for every risk area of the range.
  await targets.click()
  await picker.getByText('全选', { exact: true }).click()
  // Choosing all takes the table away, so there are no single rows left to tick in this state.
  await expect(picker.locator('.target-table')).toHaveCount(0)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(targets).toHaveValue('全部')

  // Cancelling the picker keeps what was there.
  await targets.click()
  // The table is back on reopening although the form holds "全部". Waiting for its four rows makes
  // sure the tick below is a real change for the cancel to throw away.
  await expect(picker.locator('.target-table__row')).toHaveCount(4)
  await picker.locator('.target-table__row').first().locator('.van-checkbox').click()
  await picker.locator('.own-nav').getByRole('button', { name: '取消' }).click()
  await expect(targets).toHaveValue('全部')

  // A refused post shows the server's text and keeps the form.
  await standIn.override({ method: 'POST', path: '/api/_TaskUrgency/AddTaskByAppUser', status: 400, body: { success: false, Message: ['任务名称重复'] }, times: 1 })
  await submit.click()
  await expect(page.getByText('任务名称重复')).toBeVisible()
  await expect(form.getByPlaceholder('请填写任务名称')).toHaveValue('暴雨紧急排查')

  // Jumping the fake clock spares a real wait of two seconds. Without it the second tap could be
  // swallowed and no new post would go out.
  await page.clock.fastForward(2100) // the double-tap guard
  await submit.click()
  await expect(active(page, 'pages/reportSuccess/reportSuccess').getByText('紧急任务')).toBeVisible()
  // The last recorded post is the one from the second submit, as the success page is already
  // showing by now.
  const body = (await lastRequest(standIn, '/api/_TaskUrgency/AddTaskByAppUser')).body as Record<string, unknown>
  // Comparing the key list as an array pins the order of the fields as well as their names, and
  // fails on an extra field too.
  expect(Object.keys(body)).toEqual([
    'TaskName',
    'TaskType',
    'FrequencyType',
    'PlanContent',
    'RegionId',
    'Address',
    'TaskGridType',
    'TaskUrgencyHiddenTroubles',
    'TaskUrgencyRiskAreas',
    'StartDate',
    'EndDate',
    'Day',
    'Numbers',
    'SelectAll',
  ])
  // Choosing all travels as `SelectAll: 1` with both target lists empty, not as a list of every
  // id.
  expect(body).toMatchObject({ Address: '', TaskGridType: '风险区', TaskUrgencyHiddenTroubles: [], TaskUrgencyRiskAreas: [], Day: 3, Numbers: 2, SelectAll: 1 })
  // Three days from the start.
  const start = new Date(String(body.StartDate) + 'T00:00:00')
  // Both dates are read as local midnight, so the difference is whole days: 3 × 24 × 3600 × 1000 =
  // 259,200,000 ms. A start on the 1st must end on the 4th.
  expect(new Date(String(body.EndDate) + 'T00:00:00').getTime() - start.getTime()).toBe(3 * 24 * 3600 * 1000)
})

test('single-choice pickers answer one target with its details by hiddenPointId', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)

  // A risk area: its record fills name, unified number, place, position and level.
  await open(page, '/pages/task/choseAiskArea/choseAiskArea?regionId=1&type=radio')
  const areas = active(page, 'pages/task/choseAiskArea/choseAiskArea')
  await expect(areas.locator('thead th')).toHaveText(['', '是否巡查', '统一编号', '风险区名称', '风险等级'])
  await expect(areas.locator('.target-picker__mode')).toHaveCount(0)
  const area = areas.locator('.target-table__row', { hasText: 'QL-FX-0001' })
  await expect(area.locator('.target-table__status--no')).toHaveText('未巡查')
  await expect(areas.locator('.target-table__row', { hasText: 'QL-FX-0002' }).locator('.target-table__status--yes')).toHaveText('已巡查')
  const areaRecord = answered(page, '/api/_Region/GetRiskAreaModel')
  await area.locator('.van-radio').click()
  // One tap must lead to exactly one request for the record; a second one would keep the count
  // from settling at 1.
  await expect.poll(async () => (await standIn.requests('/api/_Region/GetRiskAreaModel')).length).toBe(1)
  await recordIn(page, areaRecord)
  await areas.getByRole('button', { name: '确定' }).click()
  await expect(active(page, 'pages/tabbar/main/main')).toBeVisible()
  // The coordinates are compared as strings, so the closing zeros of "28.2290" and "112.9390" have
  // to survive the hand-over.
  expect(await lastPick(page)).toEqual({
    hiddenPointId: 'ra-110101-001',
    hiddenPointName: '枫林村后山风险区',
    FQBM: 'QL-FX-0001',
    DLWZ: '枫林村后山组',
    Latitude: '28.2290',
    Longitude: '112.9390',
    FXDJ: '高',
  })

  // A hazard point: only its id and name.
  await open(page, '/pages/task/choseHiddenPoint/choseHiddenPoint?regionId=1101&type=radio')
  const points = active(page, 'pages/task/choseHiddenPoint/choseHiddenPoint')
  await expect(points.locator('.target-table__row')).toHaveCount(4)
  // The id narrows the wait to this record, so an answer for another hazard point does not count.
  const pointRecord = answered(page, '/api/_Disaster/GetHiddenTroubleModel', { id: 'ht-110102-001' })
  await points.locator('.target-table__row', { hasText: '柳溪村泥石流沟' }).locator('.van-radio').click()
  await expect.poll(async () => (await lastRequest(standIn, '/api/_Disaster/GetHiddenTroubleModel'))?.query.id).toBe('ht-110102-001')
  await recordIn(page, pointRecord)
  await points.getByRole('button', { name: '确定' }).click()
  await expect(points).toBeHidden()
  // The fields a hazard point does not fill are still present as empty strings. `toEqual` would
  // fail if they were left undefined, so the asking page can rely on the same seven keys for each
  // kind of target.
  expect(await lastPick(page)).toEqual({ hiddenPointId: 'ht-110102-001', hiddenPointName: '柳溪村泥石流沟', FQBM: '', DLWZ: '', Latitude: '', Longitude: '', FXDJ: '' })
  const listed = await lastRequest(standIn, '/api/_Disaster/GetHiddenTroubleList')
  // An exact match on the query: `regionId` is the one from the address, and a parameter added to
  // or dropped from the list request fails here.
  expect(listed.query).toEqual({ pageSize: '10', page: '1', regionId: '1101', name: '', isSubduction: '0', hiddenTroubleSource: '0' })
})

test('the patch picker lists the user’s region by default and sends a page-1 pick from page 2', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)
  // No `regionId` is given here, so the "1" in the list request checked below has to come from the
  // signed-in user.
  await open(page, '/pages/task/choseTuBan/choseTuBan')
  const patches = active(page, 'pages/task/choseTuBan/choseTuBan')
  await expect(patches.getByText('选择沟口图斑')).toBeVisible()
  await expect(patches.locator('thead th')).toHaveText(['', '统一编码', '详细地址'])
  await expect(patches.getByText('共12条')).toBeVisible()
  // Twelve patches at ten a page leave two for page 2, which is the row count expected after the
  // page turn.
  await expect(patches.locator('.target-table__row')).toHaveCount(10)
  expect((await lastRequest(standIn, '/api/_Notice/GetSpeckleList')).query).toMatchObject({ regionId: '1', page: '1', pageSize: '10', code: '' })

  const patchRecord = answered(page, '/api/_Notice/GetSpeckleDetail', { id: 'tb-0002' })
  await patches.locator('.target-table__row', { hasText: 'QL-GK-0002' }).locator('.van-radio').click()
  await expect.poll(async () => (await lastRequest(standIn, '/api/_Notice/GetSpeckleDetail'))?.query.id).toBe('tb-0002')
  // The page is turned before the test waits for the picked record, so the pick must outlive both
  // the change of rows and an answer that may arrive after it.
  await patches.locator('.van-pagination__item--next button').click()
  await expect(patches.locator('.target-table__row')).toHaveCount(2)
  // Nothing on page 2 looks chosen, yet "确定" must still send the patch picked on page 1.
  await expect(patches.locator('.van-radio__icon--checked')).toHaveCount(0)
  await recordIn(page, patchRecord)
  await patches.getByRole('button', { name: '确定' }).click()
  await expect(patches).toBeHidden()
  expect(await lastPick(page)).toEqual({ hiddenPointId: 'tb-0002', hiddenPointName: 'QL-GK-0002', FQBM: '', DLWZ: '枫林村一组沟口', Latitude: '28.2305', Longitude: '112.9420', FXDJ: '中' })

  // A patch mapped without location or level: "无" for those, empty coordinates.
  await open(page, '/pages/task/choseTuBan/choseTuBan')
  // The code search cuts the list to a single row, so the radio below needs no text filter. The
  // code and the id differ in number: QL-GK-0006 belongs to tb-0012.
  await patches.getByPlaceholder('统一编码').fill('QL-GK-0006')
  await patches.getByPlaceholder('统一编码').press('Enter')
  await expect(patches.locator('.target-table__row')).toHaveCount(1)
  const unmappedRecord = answered(page, '/api/_Notice/GetSpeckleDetail', { id: 'tb-0012' })
  await patches.locator('.target-table__row .van-radio').click()
  await expect.poll(async () => (await lastRequest(standIn, '/api/_Notice/GetSpeckleDetail'))?.query.id).toBe('tb-0012')
  await recordIn(page, unmappedRecord)
  await patches.getByRole('button', { name: '确定' }).click()
  await expect(patches).toBeHidden()
  expect(await lastPick(page)).toEqual({ hiddenPointId: 'tb-0012', hiddenPointName: 'QL-GK-0006', FQBM: '', DLWZ: '无', Latitude: '', Longitude: '', FXDJ: '无' })
})

test.describe('a target picker’s page that does not come shows the retry row, and a tap asks it again', () => {
  // Each entry is spread into the override. The second sets no status, so there the failure can be
  // read only from the body.
  const failures: [string, { status?: number; body?: unknown; hang?: boolean }][] = [
    ['a 500', { status: 500, body: { Data: [], Count: 0 } }],
    ['success: false', { body: { success: false, Data: [], Count: 0 } }],
    ['no answer', { hang: true }],
  ]
  for (const [name, failure] of failures) {
    test(name, async ({ page, standIn }) => {
      const path = '/api/_Disaster/GetHiddenTroubleList'
      await page.clock.install()
      await signInWithPassword(page, users.city)
      // The override must stand before the picker opens, because opening it sends the list
      // request. `times: 1` lets the retry through to the normal answer.
      await standIn.override({ path, method: 'GET', times: 1, ...failure })
      await open(page, '/pages/task/choseHiddenPoint/choseHiddenPoint?regionId=1101')
      const points = active(page, 'pages/task/choseHiddenPoint/choseHiddenPoint')
      if (failure.hang) {
        // The request has to be on its way before the clock jumps; otherwise the time-out might
        // not be running yet and the jump would pass it by.
        await expect.poll(async () => (await standIn.requests(path)).length).toBe(1)
        await page.clock.fastForward(15_000) // the app's network time-out
        // The time-out also raises a dialog, which is closed first so that the retry row can be
        // tapped.
        await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      }
      const retry = points.locator('.van-list__error-text', { hasText: '请求失败，点击重新加载' })
      await expect(retry).toBeVisible()
      // A failed page must not pass for the end of the list, nor leave the loading row standing
      // beside the retry.
      await expect(points.getByText('暂无更多数据')).toHaveCount(0)
      await expect(points.locator('.target-table__loading')).toHaveCount(0)

      await retry.click()
      await expect(points.locator('.target-table__row')).toHaveCount(4)
      await expect(retry).toHaveCount(0)
      // The retry asks for page 1 again. Had the failure moved the counter on, this would read
      // "1", "2" and the first rows would be lost.
      expect((await standIn.requests(path)).map((r) => r.query.page)).toEqual(['1', '1'])
    })
  }
})

// Monitoring data reported by a person: the records of a date range, the
// form with its checks, and the new record found in the records.
import type { Locator, Page } from '@playwright/test'
import { expect, signInWithPassword, test, topPage, users } from './support'
import { active, addPhotos, expectNoMissingValues, field, onlyPost, openMenuItem, pick, toast, uploadIds, type Platform } from './reports-support'

/**
 * Takes a monitoring record from the entry form to the record list and its detail, checking the
 * query or post that the server received on the way. The tests open the records page from the
 * menu; the two that file a record go on to the form and are brought back to the list after a
 * successful submit. Those two install a controllable page clock, so that repeated submits can be
 * spaced by GUARD_MS without real waiting. Expected dates are computed in the test process by day
 * and ymd, so process and browser must agree on the current day.
 */
declare const window: { __platform: Platform }

const RECORDS = 'pages/monByPerson/monRecord/monRecord'
const FORM = 'pages/monByPerson/inspectReport/inspectReport'
const DETAIL = 'pages/monByPerson/monRecordDetail/monRecordDetail'
const ADD = '/api/_MonitorData/AddDisasterByAppUser'
/**
 * How far the page clock is moved before another submit, in milliseconds, so that the next click
 * falls at least this long after the previous one.
 */
const GUARD_MS = 2000

const rows = (scope: Locator) => scope.locator('.list-row')
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' }).click()
/** The target picker has no label of its own. */
const targetField = (form: Locator) => form.locator('.van-field', { has: form.page().getByPlaceholder('请选择具体隐患点/风险区') })

/**
 * setDate accepts zero and negative days and rolls into the month before: five days before 3 March
 * is day -2, which gives 26 February in a year of 28 February days.
 */
function day(daysAgo: number): Date {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  return d
}
/**
 * Built from local date parts, because toISOString would give the UTC day, which can be a
 * neighbouring one. getMonth counts from zero, hence the added 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/**
 * Both numbers count days back from today, and the range calendar takes its start first, so from
 * must be the larger one: pickRange(page, 50, 40) runs from 50 days ago to 40 days ago.
 */
async function pickRange(page: Page, from: number, to: number) {
  await active(page, RECORDS).locator('.date-range').click()
  const calendar = page.locator('.van-calendar:visible')
  for (const n of [from, to]) {
    const d = day(n)
    // A day number occurs in several months, so the block is found by its title first. With the
    // year in front, 2026年1月 does not match 2026年11月.
    const month = calendar.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: `${d.getFullYear()}年${d.getMonth() + 1}月` }) })
    await month.scrollIntoViewIfNeeded()
    // Allows the bare number or the number followed by a non-digit, such as a start or end mark. A
    // plain text match for 5 would also hit 15 and 25.
    await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${d.getDate()}(\\D.*)?$`) }).first().click()
  }
  await calendar.locator('.van-calendar__confirm').click()
}

test.describe('monitoring data', () => {
  test('a monitor files a record on a risk area and finds it among the records of the month', async ({ page, standIn }) => {
    // Installed before the app loads, so that the app's timers run on this clock. It keeps ticking
    // by itself; fastForward only adds jumps.
    await page.clock.install()
    await signInWithPassword(page, users.monitor)
    await openMenuItem(page, '监测数据上报')
    const records = active(page, RECORDS)
    await expect(rows(records)).toHaveCount(2)
    await expect(rows(records).nth(0).locator('.van-cell__title')).toContainText('枫林村后山风险区')
    await expect(rows(records).nth(1).locator('.van-cell__title')).toContainText('枫林村一组崩塌')
    await expect(records.locator('.date-range')).toContainText(`${ymd(day(0)).slice(0, 4)}`)
    const listed = (await standIn.requests('/api/_MonitorData/GetList'))[0].query
    expect(listed).toMatchObject({ end: ymd(day(0)), page: '1', pageSize: '20' })
    expect(listed.begin).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await records.getByRole('button', { name: '+监测数据上报' }).click()
    const form = active(page, FORM)
    await expect(field(form, '隐患类别:').locator('input')).toHaveValue('风险区')
    await expect(field(form, '监测方式:').locator('input')).toHaveValue('目测')
    // The instrument row exists only for a way of monitoring that uses one; it appears after
    // 简易监测设备 is picked below.
    await expect(field(form, '监测仪器:')).toHaveCount(0)

    // Submitting the untouched form starts a walk through the checks in their order: target, then
    // content, then photos. Each round fills just what the last toast asked for.
    await submit(page)
    await expect(toast(page, '请选择隐患点/风险区')).toBeVisible()
    await pick(targetField(form), 'QL-FX-0001')
    // Waits for the region lookup of the chosen area, whose result the post needs as RegionId.
    await expect.poll(async () => (await standIn.requests('/api/_Region/GetList')).map((r) => r.query.regionName)).toEqual(['枫林村'])
    await pick(field(form, '监测方式:'), '简易监测设备')
    await pick(field(form, '监测仪器:'), '其他')
    // Picking 其他 brings up this free text field, and what is written here is sent as DeviceName in
    // place of the picked entry.
    await field(form, '监测仪器名称:').locator('input').fill('自制裂缝尺')
    await page.clock.fastForward(GUARD_MS)
    await submit(page)
    await expect(toast(page, '请输入监测内容')).toBeVisible()
    await field(form, '监测内容:').locator('textarea').fill('后缘裂缝宽 15mm')
    await page.clock.fastForward(GUARD_MS)
    await submit(page)
    await expect(toast(page, '请上传现场图片')).toBeVisible()
    await addPhotos(page, ['crack.png'])
    await page.clock.fastForward(GUARD_MS)
    const uploaded = uploadIds(page)
    await submit(page)
    // No indicator; back to the records a second later.
    await expect(page.getByText('提交中...')).toHaveCount(0)
    await expect(records).toBeVisible()
    // The log was not cleared in this test, so a count of one also proves that the three refused
    // submits sent nothing.
    const post = await onlyPost(standIn, ADD)
    expect(Object.keys(post)).toEqual(['DeviceName', 'MonitorType', 'MonitoringData', 'HiddenTroubleId', 'RiskAreaId', 'RegionId', 'Address', 'UpDate', 'Photos'])
    // Both id keys are sent whichever category is chosen; the one that does not apply is null. The
    // other test shows the reverse for a hazard point.
    expect(post).toMatchObject({
      DeviceName: '自制裂缝尺',
      MonitorType: '简易监测设备',
      MonitoringData: '后缘裂缝宽 15mm',
      HiddenTroubleId: null,
      RiskAreaId: 'ra-110101-001',
      RegionId: '110101',
      Address: '枫林村后山组',
    })
    expect(post.Photos).toEqual(uploaded)
    await expect(toast(page, '提交成功')).toBeVisible()

    // The list reloaded when it came back, maybe before the post; a pull-down shows the new record.
    await page.evaluate(() => window.__platform.pullDown())
    await expect(rows(records)).toHaveCount(3)
    await rows(records).first().click()
    const detail = active(page, DETAIL)
    await expect(detail).toContainText('隐患点/风险区:枫林村后山风险区')
    await expect(detail).toContainText('地理位置:枫林村后山组')
    await expect(detail).toContainText('监测方式:简易监测设备')
    await expect(detail).toContainText('监测仪器:自制裂缝尺')
    await expect(detail).toContainText('监测数据:后缘裂缝宽 15mm')
    await expect(detail.getByText('1/8')).toBeVisible()
    await detail.getByRole('button', { name: '返回', exact: true }).click()

    // A record without an instrument has no instrument row.
    await rows(records).nth(2).click()
    // The new record took the first place, so the one that stood at index 1 when the test began is
    // now at index 2.
    await expect(detail).toContainText('隐患点/风险区:枫林村一组崩塌')
    await expect(detail).not.toContainText('监测仪器:')
    await detail.getByRole('button', { name: '返回', exact: true }).click()

    // An older range holds the old record only.
    await pickRange(page, 50, 40)
    await expect(rows(records)).toHaveCount(1)
    await expect(rows(records).first().locator('.van-cell__title')).toContainText('枫林村后山滑坡')
    expect((await standIn.requests('/api/_MonitorData/GetList')).at(-1)!.query).toMatchObject({ begin: ymd(day(50)), end: ymd(day(40)) })
  })

  test('switching the category clears the target; a hazard point sends its id and region', async ({ page, standIn }) => {
    await page.clock.install()
    await signInWithPassword(page, users.monitor)
    await openMenuItem(page, '监测数据上报')
    await active(page, RECORDS).getByRole('button', { name: '+监测数据上报' }).click()
    const form = active(page, FORM)
    await pick(targetField(form), 'QL-FX-0001')
    await pick(field(form, '隐患类别:'), '隐患点')
    await expect(targetField(form).locator('input')).toHaveValue('')
    await field(form, '监测内容:').locator('textarea').fill('坡脚落石增多')
    await addPhotos(page, ['rocks.png'])
    // Content and photo are already filled in, so only the target can be missing. The toast shows
    // that the category switch dropped the chosen value itself and not just its text.
    await submit(page)
    await expect(toast(page, '请选择隐患点/风险区')).toBeVisible()
    await pick(targetField(form), '枫林村一组崩塌')
    // An instrument chosen and then the way switched back to 目测 still goes out.
    await pick(field(form, '监测方式:'), '简易监测设备')
    await pick(field(form, '监测仪器:'), '雨量计')
    await pick(field(form, '监测方式:'), '目测')
    await page.clock.fastForward(GUARD_MS)
    await submit(page)
    await expect(active(page, RECORDS)).toBeVisible()
    expect(await onlyPost(standIn, ADD)).toMatchObject({
      DeviceName: '雨量计',
      MonitorType: '目测',
      HiddenTroubleId: 'ht-110101-002',
      RiskAreaId: null,
      RegionId: '110101',
      Address: '沧岭省栖川市青岚县青岚镇枫林村一组村道旁',
    })
  })

  // The fixture is named but not used in the body; Playwright sets up a fixture that is not
  // automatic only for tests that ask for it.
  test('a nearly empty record shows blanks in the list and the detail', async ({ page, standIn: _reset }) => {
    await signInWithPassword(page, users.city)
    await openMenuItem(page, '监测数据上报')
    const records = active(page, RECORDS)
    await expect(rows(records)).toHaveCount(3)
    await expectNoMissingValues(records)
    await rows(records).nth(2).click()
    const detail = active(page, DETAIL)
    await expect(detail.getByText('0/8')).toBeVisible()
    // The labels follow one another without a gap, which proves that each value between them is
    // empty and that the instrument row is absent.
    await expect(detail).toContainText('隐患点/风险区:地理位置:监测方式:监测数据:')
    await expectNoMissingValues(detail)
  })
})

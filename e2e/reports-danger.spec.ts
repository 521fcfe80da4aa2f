// The road of a report: the menu, the chooser, the danger and disaster forms
// (linked to a hazard point or at a map-chosen address), the success page,
// the uploads and the post, and the reviewer who finds the report.
import type { Page } from '@playwright/test'
import { expect, signInWithPassword, test, topPage, users } from './support'
import { active, addPhotos, field, onlyPost, openReportForm, pick, signInAs, toast, uploadIds, type Platform } from './reports-support'

declare const window: { __platform: Platform }

const UPLOAD = '/api/_file/Upload'
const ADD = '/api/_Disaster/AddDisasterByAppUser'
const SUCCESS = 'pages/reportSuccess/reportSuccess'

/**
 * Only clicks. It waits for neither the uploads nor the post, so the caller has to wait for the
 * success page or for onlyPost before reading any result.
 */
async function submit(page: Page) {
  await topPage(page).getByRole('button', { name: '提交' }).click()
}

test.describe('a danger report', () => {
  test('linked to a hazard point, with three photos, reaches the reviewer with its photos in order', async ({ page, standIn }) => {
    await signInWithPassword(page, users.city)
    const form = await openReportForm(page, '险情上报')
    await expect(form.locator('.own-nav__title')).toHaveText('险情上报')
    await expect(form.getByText('注：关联隐患点时')).toBeVisible()

    await pick(field(form, '关联隐患点:'), '枫林村后山滑坡')
    await expect(field(form, '发生地址:').locator('input')).toHaveValue('沧岭省栖川市青岚县青岚镇枫林村后山组12号')
    await expect(field(form, '发生地址:').locator('input')).toHaveAttribute('readonly', '')
    // The trend picker shows the first stored code, which is the default the record carries.
    await expect(field(form, '发展趋势:').locator('input')).toHaveValue('蠕变阶段')
    await pick(field(form, '潜在经济损失S/万元'), '5000≤S<10000(大型)')
    await pick(field(form, '防治建议:'), '撤离人员')
    await addPhotos(page, ['site-1.png', 'site-2.png', 'site-3.png'])
    await expect(form.getByText('3/8')).toBeVisible()

    // The photos are uploaded on submit, not when they are added: the log is emptied and the
    // listener attached after addPhotos, and still three uploads are expected below.
    await standIn.clearRequests()
    const uploaded = uploadIds(page)
    await submit(page)
    await expect(page.getByText('提交中...')).toBeVisible()
    await expect(active(page, SUCCESS)).toBeVisible()
    await expect(active(page, SUCCESS).locator('.own-nav__title')).toHaveText('灾险情上报')
    await expect(toast(page, '提交成功')).toBeVisible()

    const uploads = await standIn.requests(UPLOAD)
    expect(uploads).toHaveLength(3)
    const post = await onlyPost(standIn, ADD)
    expect(uploaded).toHaveLength(3)
    // Array equality is sensitive to order, so the post must list the ids in the order in which
    // the upload answers came.
    expect(post.Photos).toEqual(uploaded)
    // This pins the exact set and order of the body's keys. The toMatchObject check below ignores
    // extra keys, so an added field would be noticed only here.
    expect(Object.keys(post)).toEqual([
      'DisasterName', 'DisasterDangerType', 'IsHiddenTrouble', 'HiddenTroubleId', 'QuShiStatus', 'CuoShiStatus', 'JianYiStatus', 'RegionId',
      'Population2', 'Property2', 'Longitude', 'Latitude', 'Address', 'UpDate', 'UpUser', 'UpTel', 'element', 'Photos',
    ])
    // The name is the address without its province and city: 沧岭省栖川市 is dropped and 青岚县青岚镇枫林村后山组12号
    // remains. The picked loss 5000≤S<10000(大型) goes out as Level2. Population2 was not picked, so
    // Level4 is what the untouched field sends. The coordinates travel as strings.
    expect(post).toMatchObject({
      DisasterName: '青岚县青岚镇枫林村后山组12号',
      DisasterDangerType: '险情',
      IsHiddenTrouble: '是',
      HiddenTroubleId: 'ht-110101-001',
      QuShiStatus: '蠕变阶段',
      CuoShiStatus: '现场监测',
      JianYiStatus: '撤离人员',
      RegionId: '110101',
      Population2: 'Level4',
      Property2: 'Level2',
      Longitude: '112.9381',
      Latitude: '28.2283',
      Address: '沧岭省栖川市青岚县青岚镇枫林村后山组12号',
      UpUser: '林书远',
      UpTel: '13800000001',
      element: '人为因素',
    })
    // Only the shape is checked, since the value depends on the moment the test runs.
    expect(post.UpDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // Back from the success page is the chooser that opened the form.
    await active(page, SUCCESS).getByRole('button', { name: '返回', exact: true }).click()
    await expect(active(page, 'pages/disaster/dangerChoose/dangerChoose')).toBeVisible()

    // The township reviewer of 青岚镇 finds it on the home block and in the review list.
    await signInAs(page, users.township)
    // The report is kept by the server, so it outlives signInAs, which leaves the app for a blank
    // page and signs in again.
    const home = active(page, 'pages/tabbar/main/main')
    const homeRow = home.locator('.verify-card', { hasText: '青岚县青岚镇枫林村后山组12号' })
    await expect(homeRow).toBeVisible()
    await expect(homeRow).toContainText('位置：沧岭省栖川市青岚县青岚镇枫林村后山组12号')
    await home.locator('.home-block', { hasText: '上报审核:' }).getByText('更多').click()
    const list = active(page, 'pages/disaster/repoVerify/repoVerify')
    const card = list.locator('.list-card').first()
    // The title is the date followed directly by the DisasterName that was posted. The anchors
    // rule out any further text, such as a type after the name.
    await expect(card.locator('.list-card__title')).toHaveText(/^\d{4}-\d{2}-\d{2}青岚县青岚镇枫林村后山组12号$/)
    await expect(card).toContainText('上报人：林书远')
    await expect(card).toContainText('发生地点：青岚县青岚镇枫林村后山组12号')
    // A danger report posts no DisasterType, as the key list above shows, so its card has no type
    // line.
    await expect(card).not.toContainText('灾害类型：')
    await card.click()
    const detail = active(page, 'pages/disaster/preVerifyDetail/preVerifyDetail')
    await expect(detail).toContainText('隐患点名称:枫林村后山滑坡')
    await expect(detail).toContainText('防治建议:撤离人员')
    await expect(detail.getByText('3/8')).toBeVisible()
    const thumbs = detail.locator('.photo-gallery__thumb img')
    // This count has to come before evaluateAll, which does not wait and would read whatever
    // thumbnails exist at that moment.
    await expect(thumbs).toHaveCount(3)
    // The last path segment of each image source is the photo's id, so comparing these with the
    // upload ids checks both which photos are drawn and their order.
    const srcs = await thumbs.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/').pop() ?? ''))
    expect(srcs).toEqual(uploaded)
  })

  test('unlinked, at a map-chosen address whose region the server resolves', async ({ page, standIn }) => {
    await signInWithPassword(page, users.city)
    const form = await openReportForm(page, '险情上报')
    // A point is linked first so that switching the link off has something to undo: the address it
    // filled in must be empty again, and HiddenTroubleId must go out as null.
    await pick(field(form, '关联隐患点:'), '东坪社区滑坡')
    await form.getByRole('switch', { name: '是否隐患点' }).click()
    await expect(form.getByText('注：关联隐患点时')).toBeHidden()
    await expect(field(form, '发生地址:').locator('input')).toHaveValue('')

    // Both answers are prepared before the map icon is clicked. The fix (112.94, 28.21) differs on
    // purpose from the chosen place (112.9456, 28.2187), so the post shows that the chosen
    // coordinates are the ones sent.
    await page.evaluate(() => {
      window.__platform.location.setFix([112.94, 28.21])
      window.__platform.location.answerChooser({ longitude: 112.9456, latitude: 28.2187, address: '沧岭省栖川市青岚县青岚镇柳溪村二组' })
    })
    await field(form, '发生地址:').locator('.van-field__right-icon').click()
    await expect(field(form, '发生地址:').locator('input')).toHaveValue('沧岭省栖川市青岚县青岚镇柳溪村二组')
    // 青岚镇, the fourth segment, is the region asked first and found.
    await expect.poll(async () => (await standIn.requests('/api/_Region/GetList')).map((r) => r.query.regionName)).toEqual(['青岚镇'])
    await addPhotos(page, ['map.png'])
    // Emptied only after the region lookup has been read from the log, which also makes sure that
    // the region has been asked for before submitting.
    await standIn.clearRequests()
    const uploaded = uploadIds(page)
    await submit(page)
    await expect(active(page, SUCCESS)).toBeVisible()
    const post = await onlyPost(standIn, ADD)
    expect(post).toMatchObject({
      DisasterName: '青岚县青岚镇柳溪村二组',
      IsHiddenTrouble: '否',
      HiddenTroubleId: null,
      RegionId: '1101',
      Longitude: '112.9456',
      Latitude: '28.2187',
      Address: '沧岭省栖川市青岚县青岚镇柳溪村二组',
    })
    expect(post.Photos).toEqual(uploaded)
    // Without this length the comparison above would also hold for two empty lists.
    expect(uploaded).toHaveLength(1)
  })
})

test.describe('a disaster report', () => {
  test('takes the type of the linked point, locks it and sends the disaster grades', async ({ page, standIn }) => {
    await signInWithPassword(page, users.city)
    const form = await openReportForm(page, '灾情上报')
    // 滑坡 is what the form shows before any choice. The point linked next has another type, so the
    // value 崩塌 can only come from the link.
    await expect(field(form, '灾害类型:').locator('input')).toHaveValue('滑坡')
    await pick(field(form, '关联隐患点:'), '枫林村一组崩塌')
    await expect(field(form, '灾害类型:').locator('input')).toHaveValue('崩塌')
    // Locked while linked: the type picker does not open.
    await field(form, '灾害类型:').click()
    await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
    await pick(field(form, '死亡人数 n/人'), '10≤n<30(大型)')
    await pick(field(form, '直接经济损失S/万元'), 'S≥1000(特大型)')
    await addPhotos(page, ['collapse.png'])
    await submit(page)
    await expect(active(page, SUCCESS)).toBeVisible()
    const post = await onlyPost(standIn, ADD)
    // Unlike the danger form, this body carries DisasterType and DisasterTypeOther, and the grades
    // are named DeathPeople and ZhiJieSunShi instead of Population2 and Property2.
    expect(Object.keys(post)).toEqual([
      'DisasterName', 'DisasterDangerType', 'IsHiddenTrouble', 'HiddenTroubleId', 'RegionId', 'Address', 'Longitude', 'Latitude', 'ZhiJieSunShi',
      'DeathPeople', 'DisasterType', 'DisasterTypeOther', 'QuShiStatus', 'CuoShiStatus', 'JianYiStatus', 'UpDate', 'UpUser', 'UpTel', 'element', 'Photos',
    ])
    // Here the type is appended to the shortened address: 青岚县青岚镇枫林村一组村道旁 plus 崩塌. The second death
    // grade, 10≤n<30, is sent as Level2 and the top loss grade, S≥1000, as Level1.
    expect(post).toMatchObject({
      DisasterName: '青岚县青岚镇枫林村一组村道旁崩塌',
      DisasterDangerType: '灾情',
      HiddenTroubleId: 'ht-110101-002',
      DeathPeople: 'Level2',
      ZhiJieSunShi: 'Level1',
      DisasterType: '崩塌',
      DisasterTypeOther: '',
    })
    await toast(page, '提交成功').waitFor()
  })

  test('of another type, unlinked, sends the written type', async ({ page, standIn }) => {
    await signInWithPassword(page, users.city)
    const form = await openReportForm(page, '灾情上报')
    await form.getByRole('switch', { name: '是否隐患点' }).click()
    await pick(field(form, '灾害类型:'), '其他')
    await form.getByPlaceholder('灾害类型', { exact: true }).fill('危岩落石')
    await field(form, '发生地址:').locator('input').fill('沧岭省栖川市石门县石门镇石门村')
    // The region is expected once the typed address has been left. Waiting for the lookup of 石门镇
    // before submitting matters, because its result is the RegionId 1401 checked below.
    await field(form, '发生地址:').locator('input').blur()
    await expect.poll(async () => (await standIn.requests('/api/_Region/GetList')).map((r) => r.query.regionName)).toEqual(['石门镇'])
    await addPhotos(page, ['rock.png'])
    await submit(page)
    await expect(active(page, SUCCESS)).toBeVisible()
    // The name ends with the picked entry 其他, while the written text 危岩落石 travels only in
    // DisasterTypeOther.
    expect(await onlyPost(standIn, ADD)).toMatchObject({
      DisasterName: '石门县石门镇石门村其他',
      DisasterType: '其他',
      DisasterTypeOther: '危岩落石',
      RegionId: '1401',
      IsHiddenTrouble: '否',
    })
  })

  test('with the type picker untouched sends "泥石流" while the name ends with the first stored code', async ({ page, standIn }) => {
    await signInWithPassword(page, users.city)
    const form = await openReportForm(page, '灾情上报')
    await form.getByRole('switch', { name: '是否隐患点' }).click()
    // This address starts at the county, so there is no province or city to drop and the name
    // begins with the whole typed text.
    await field(form, '发生地址:').locator('input').fill('青岚县白沙镇')
    await addPhotos(page, ['mud.png'])
    await submit(page)
    await expect(active(page, SUCCESS)).toBeVisible()
    expect(await onlyPost(standIn, ADD)).toMatchObject({ DisasterName: '青岚县白沙镇滑坡', DisasterType: '泥石流', DeathPeople: 'Level4', ZhiJieSunShi: 'Level4' })
  })
})

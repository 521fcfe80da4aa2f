// The hazard registry and the two-control handbook: a hazard point found by
// region and name and read section by section; a risk area's warning-sign
// photos replaced (the kept ones by id, the new ones in one upload, the
// stored set exactly the kept plus the new), and the failed upload that
// keeps the form; a handbook document read and previewed, also when its
// file is gone.
import type { Page } from '@playwright/test'
import { active, addPhotos, openMenuItem, toast } from './reports-support'
import { API, expect, signInWithPassword, stored, test, topPage, users, type StandIn } from './support'

/**
 * Routes stand here without a leading slash, the way `active` takes them. Opening one through
 * `__platform.open` needs the slash in front and the query behind, as the sparse-point test does
 * with `DETAIL`.
 */
const LIST = 'pages/grid/hiddenPointList/hiddenPointList'
const DETAIL = 'pages/grid/hiddenPointDetail/hiddenPointDetail'
const AREA_LIST = 'pages/grid/aiskAreaList/aiskAreaList'
const AREA = 'pages/grid/aiskAreaDetail/aiskAreaDetail'
const SIGNS = 'pages/grid/editWaringPic/editWaringPic'

/**
 * Reads the newest recorded request. When nothing has been recorded yet it gives {}, so a poll on
 * one field sees undefined and tries again instead of throwing.
 */
async function lastQuery(standIn: StandIn, path: string) {
  const recorded = await standIn.requests(path)
  return recorded[recorded.length - 1]?.query ?? {}
}

/**
 * The exact match matters: '隐患点' is also part of '非在册隐患点', another entry of the same page, and a
 * loose match would find both and fail the click.
 */
async function openGridEntry(page: Page, label: string) {
  await openMenuItem(page, '网格管理')
  await active(page, 'pages/grid/gridMana/gridMana').getByText(label, { exact: true }).click()
}

/**
 * `hasText` matches any part of a row's text, so callers pass the label with its colon. '村级监测员:'
 * then leaves out the row '村级监测员电话:', which the bare label would match too.
 */
const row = (scope: ReturnType<typeof topPage>, label: string) => scope.locator('.detail-row', { hasText: label })

test('a hazard point found by region and name and read section by section', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)
  await openGridEntry(page, '隐患点')
  const list = active(page, LIST)
  await expect(list.locator('.list-card').first()).toBeVisible()
  // The comparison takes the whole query, so an added or dropped key fails as well. The
  // unregistered list asks the same address with type '3'.
  expect(await lastQuery(standIn, '/api/_Region/GetTreeList')).toEqual({ type: '1' })
  // This is the request before any region or name is chosen: the name goes out as an empty string
  // rather than being left out, and all values are text because they come from a query string.
  expect(await lastQuery(standIn, '/api/_Disaster/GetHiddenTroubleListNoAuth')).toEqual({
    pageSize: '15',
    page: '1',
    regionId: '1',
    name: '',
    isSubduction: '0',
    hiddenTroubleSource: '0',
  })

  const region = list.getByPlaceholder('行政区划')
  await expect(region).toHaveValue('栖川市(9)')
  await region.click()
  const cascader = page.locator('.van-cascader:visible')
  await cascader.locator('.van-cascader__option', { hasText: '青岚县(5)' }).click()
  // A county is a middle level, so the cascader has to be still open here for its close icon to be
  // clicked. The poll starts only after closing, so it does not tell which of the two clicks sent
  // the request.
  await cascader.locator('.van-cascader__close-icon').click()
  await expect.poll(async () => (await lastQuery(standIn, '/api/_Disaster/GetHiddenTroubleListNoAuth')).regionId).toBe('11')
  await expect(region).toHaveValue('青岚县(5)')

  await list.getByPlaceholder('隐患点名称').fill('后山')
  await list.getByPlaceholder('隐患点名称').press('Enter')
  // Both keys are checked together, because a name search must keep the region chosen before it.
  // The match is partial and leaves the paging keys free.
  await expect.poll(() => lastQuery(standIn, '/api/_Disaster/GetHiddenTroubleListNoAuth')).toMatchObject({ regionId: '11', name: '后山' })
  const card = list.locator('.list-card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('隐患点名称：枫林村后山滑坡')
  await expect(card).toContainText('应急演练总次数：3')

  // The map action opens the map for this point without opening the detail.
  await card.getByText('地图定位').click()
  await expect(active(page, 'pages/mapWebview/mapWebview')).toBeVisible()
  // The map's own address travels as an encoded value inside the page's address, so the text
  // looked for is %26ID%3Dht-110101-001, not a plain parameter.
  expect(page.url()).toContain(encodeURIComponent('&ID=ht-110101-001'))
  await page.goBack()
  await expect(list).toBeVisible()

  // `card` is looked up afresh at this click and must match exactly one element, so the list has
  // to come back from the map still narrowed to this point.
  await card.click()
  const detail = active(page, DETAIL)
  // The first section is open; the region reads as a path without the city.
  await expect(row(detail, '行政区划:')).toHaveText('行政区划:青岚县青岚镇枫林村')
  await expect(row(detail, '隐患点来源:')).toHaveText('隐患点来源:1:5万详细调查')
  // One row holds both coordinates, which is why the latitude is looked for in the row labelled
  // with the longitude.
  await expect(row(detail, '经度:')).toContainText('纬度:28.2283')
  // Passes whether the closed section's rows are absent or merely hidden, so it does not depend on
  // when the sections draw their content.
  await expect(row(detail, '调查类型:')).toBeHidden()

  await detail.getByText('认定', { exact: true }).click()
  await expect(row(detail, '调查类型:')).toHaveText('调查类型:详查（普查）')
  // Opening a section closes the one before it. The count of one visible content block at the end
  // of the test checks the same after three more sections were opened.
  await expect(row(detail, '行政区划:')).toBeHidden()

  await detail.getByText('主管部门', { exact: true }).click()
  await expect(row(detail, '主管部门负责人电话:')).toHaveText('主管部门负责人电话:0731-5551001')
  // The department's number is shown as plain text, while the county's number in the next section
  // does get a call button.
  await expect(row(detail, '主管部门负责人电话:').getByRole('button', { name: '拨打电话' })).toHaveCount(0)

  await detail.getByText('县级', { exact: true }).click()
  await expect(row(detail, '县级责任人电话:').getByRole('button', { name: '拨打电话' })).toBeVisible()
  await expect(detail.locator('.van-collapse-item__content:visible')).toHaveCount(1)
})

test('a sparse hazard point shows what it has: sections without values, numbers without call icons', async ({ page }) => {
  await signInWithPassword(page, users.city)
  // Opens the record directly, without the list. The address is handed over as an argument because
  // the function runs in the browser and cannot see the test's variables.
  await page.evaluate((u) => (window as unknown as { __platform: { open(u: string): Promise<unknown> } }).__platform.open(u), '/' + DETAIL + '?id=ht-110102-001')
  const detail = active(page, DETAIL)
  await expect(row(detail, '隐患点来源:')).toHaveText('隐患点来源:专项排查')
  await detail.getByText('村级', { exact: true }).click()
  await expect(row(detail, '村级监测员:')).toHaveText('村级监测员:邓小梅')
  // `toHaveText` with a string compares the full text, so the label alone proves that the value is
  // empty.
  await expect(row(detail, '村级监测员电话:')).toHaveText('村级监测员电话:')
  await expect(row(detail, '村级监测员电话:').getByRole('button')).toHaveCount(0)
  await detail.getByText('威胁道路', { exact: true }).click()
  await expect(row(detail, '威胁铁路(KM):')).toHaveText('威胁铁路(KM):')
  // This reads the text once, without retrying, so it relies on the row checks before it having
  // waited for the content. `innerText` leaves out whatever is hidden by styling.
  expect(await detail.innerText()).not.toMatch(/undefined|NaN|null/)
})

/**
 * Leaves the form on top with the four stored photos loaded, the number both tests count on from.
 * `area` is returned as well, for the check after the way back. Waiting for the thumbnails matters
 * because `evaluateAll` does not wait for elements itself.
 */
async function openSignPhotos(page: Page) {
  await openGridEntry(page, '风险区')
  const list = active(page, AREA_LIST)
  await list.locator('.list-card', { hasText: '统一编号：QL-FX-0001' }).click()
  const area = active(page, AREA)
  await expect(area.locator('.photo-gallery__count')).toHaveText('4/8')
  await area.getByText('上传').click()
  const form = active(page, SIGNS)
  await expect(form.locator('.own-nav__title')).toHaveText('QL-FX-0001')
  await expect(form.locator('.photo-picker__thumb')).toHaveCount(4)
  return { area, form }
}

/**
 * Takes what follows the last slash of each image address, so 'a/b/c1' gives 'c1'. Without a slash
 * `lastIndexOf` gives -1, the cut starts at 0 and the whole text stays; a missing src becomes ''.
 */
const storedIds = (srcs: (string | null)[]) => srcs.map((s) => (s ?? '').slice((s ?? '').lastIndexOf('/') + 1))

test('a risk area’s warning-sign photos replaced: the kept by id, the new in one upload', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)
  const { area, form } = await openSignPhotos(page)
  // Has to be read before the deletion: `before[0]` is the photo dropped next, and
  // `before.slice(1)` is what the post must keep.
  const before = storedIds(await form.locator('.photo-picker__thumb').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))))

  // Drop the first stored photo, add two new ones behind the rest.
  await form.getByRole('button', { name: '删除图片' }).first().click()
  await addPhotos(page, ['sign-a.png', 'sign-b.png'])
  // Four stored, less one, plus two new makes five. Waiting for the count makes sure both new
  // photos are in the form before it is submitted.
  await expect(form.locator('.photo-picker__count')).toHaveText('5/8')
  await form.getByRole('button', { name: '提交' }).click()

  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(active(page, 'pages/reportSuccess/reportSuccess')).toBeVisible()
  await expect(topPage(page)).toContainText('QL-FX-0001')

  const uploads = await standIn.requests('/api/_Account/MultipleUpload')
  // One request carrying two files: the new photos go up together, and the kept ones are not
  // uploaded again.
  expect(uploads).toHaveLength(1)
  expect((uploads[0].body as { files: unknown[] }).files).toHaveLength(2)
  const posts = await standIn.requests('/api/_Region/AddWarningImages')
  expect(posts).toHaveLength(1)
  expect(posts[0].query).toEqual({ id: 'ra-110101-001' })
  const posted = posts[0].body as string[]
  // The three kept ids lead in their old order. With a length of five, two places are left, one
  // for each uploaded file.
  expect(posted.slice(0, 3)).toEqual(before.slice(1))
  expect(posted).toHaveLength(5)

  // Back on the detail the record is read again: exactly the kept plus the new.
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(area).toBeVisible()
  await expect(area.locator('.photo-gallery__count')).toHaveText('5/8')
  const token = String(await stored(page, 'access_token_key'))
  // Asks the server directly, past the app, so the token from the app's storage has to be added by
  // hand.
  const model = await page.request.get(API + '/api/_Region/GetRiskAreaModel?id=ra-110101-001', { headers: { authorization: 'Bearer ' + token } })
  const held = ((await model.json()) as { data: { WarningImagesId: { FileId: string }[] } }).data.WarningImagesId.map((p) => p.FileId)
  // Order and content must both agree, so an id of the deleted photo left behind in the record
  // would fail here.
  expect(held).toEqual(posted)
  const thumbs = storedIds(await area.locator('.photo-gallery img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))))
  expect(thumbs.slice(0, 3)).toEqual(posted.slice(0, 3))
})

test('a failed sign-photo upload says so and keeps the form; fewer than two photos send nothing', async ({ page, standIn }) => {
  // Installed before the sign-in, so the app runs on the controlled clock from the start and the
  // later jump reaches its guard.
  await page.clock.install()
  await signInWithPassword(page, users.city)
  const { form } = await openSignPhotos(page)
  // Set without `times`, so the failure is not limited to a single upload.
  await standIn.override({ method: 'POST', path: '/api/_Account/MultipleUpload', status: 500, body: { success: false, Message: ['上传失败'] } })
  await addPhotos(page, ['sign-c.png'])
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交失败')).toBeVisible()
  await expect(form).toBeVisible()
  await expect(form.locator('.photo-picker__thumb')).toHaveCount(5)
  // The upload comes first and supplies the ids to post, so after its failure no post may follow.
  expect(await standIn.requests('/api/_Region/AddWarningImages')).toHaveLength(0)

  // Four stored and one added make five; four deletions leave one, just below the minimum of two.
  // The button is looked up again in each round, so the photo that is first at that moment goes.
  for (let i = 0; i < 4; i++) await form.getByRole('button', { name: '删除图片' }).first().click()
  await expect(form.locator('.photo-picker__thumb')).toHaveCount(1)
  // Without this jump the second tap could still fall into the guard started by the first one and
  // be dropped, and the message waited for below would not come.
  await page.clock.fastForward(2100) // the double-tap guard
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请至少上传两张图片')).toBeVisible()
  expect(await standIn.requests('/api/_Region/AddWarningImages')).toHaveLength(0)
})

test('the handbook: documents by region, one read and previewed, one whose file is gone', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)
  await openGridEntry(page, '双控工作手册')
  const list = active(page, 'pages/pointAreaControl/pointAreaControl')
  await expect(list.locator('.list-card')).toHaveCount(4)
  expect(await lastQuery(standIn, '/api/_Region/GetCunTreeList')).toEqual({ type: '14' })
  await expect(list.getByPlaceholder('行政区划')).toHaveValue('栖川市(4)')
  // Without an upload time the card shows the creation time.
  await expect(list.locator('.list-card', { hasText: '枫林村汛期巡查值守安排' })).toContainText('上报时间：2026-04-10 08:15:00')

  await list.getByPlaceholder('文件名称').fill('柳溪')
  await list.getByPlaceholder('文件名称').press('Enter')
  // Waiting for a single card also makes the click that follows unambiguous.
  await expect(list.locator('.list-card')).toHaveCount(1)
  await list.locator('.list-card').click()

  const detail = active(page, 'pages/pointAreaControlDetail/pointAreaControlDetail')
  // Here the path starts with the city, unlike the hazard point's detail, which leaves it out.
  await expect(detail.locator('.detail-row', { hasText: '行政区划:' })).toHaveText('行政区划:栖川市青岚县青岚镇柳溪村')
  await expect(detail.locator('.detail-row', { hasText: '上报时间:' })).toHaveText('上报时间:2026-03-05 10:20:00')
  await expect(detail.getByRole('button', { name: '拨打电话' })).toHaveCount(0)
  // In the browser "下载" does nothing.
  await detail.getByRole('button', { name: '下载' }).click()
  expect(await page.evaluate(() => (window as unknown as { __platform: { runtime: { openedUrls: string[] } } }).__platform.runtime.openedUrls)).toEqual([])

  await detail.getByRole('button', { name: '预览' }).click()
  const pdf = active(page, 'pages/pdfWebview/pdfWebview')
  await expect(pdf).toBeVisible()
  const frameSrc = await pdf.locator('iframe').getAttribute('src')
  // The file's address is encoded inside the frame's address, so it is decoded before the
  // comparison.
  expect(decodeURIComponent(frameSrc ?? '')).toContain('/_Framework/GetFile?id=7d4b2a19-3c6e-4f80-b1a2-000000000203&stream=true')

  // A document whose file is gone still opens its record and the preview page.
  await page.evaluate((u) => (window as unknown as { __platform: { open(u: string): Promise<unknown> } }).__platform.open(u), '/pages/pointAreaControlDetail/pointAreaControlDetail?id=hb-1101-001')
  // The route is the same as `detail`'s; the file name row shows that the other record has loaded.
  const gone = active(page, 'pages/pointAreaControlDetail/pointAreaControlDetail')
  await expect(gone.locator('.detail-row', { hasText: '文件名称:' })).toHaveText('文件名称:青岚镇双控工作手册（旧版）')
  await gone.getByRole('button', { name: '预览' }).click()
  await expect(active(page, 'pages/pdfWebview/pdfWebview')).toBeVisible()
  expect(await topPage(page).innerText()).not.toMatch(/undefined|NaN|null/)
})

test('the unregistered list and detail, and the risk areas without a map link at low risk', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)
  await openGridEntry(page, '非在册隐患点')
  const list = active(page, 'pages/grid/noHiddenPointList/noHiddenPointList')
  await expect(list.locator('.list-card')).toHaveCount(3)
  expect(await lastQuery(standIn, '/api/_Region/GetTreeList')).toEqual({ type: '3' })
  // Registered and unregistered points come from the same address. The source '1' and the empty
  // `isSubduction` set this list apart from the registered one, which sends '0' for both.
  expect(await lastQuery(standIn, '/api/_Disaster/GetHiddenTroubleListNoAuth')).toMatchObject({ hiddenTroubleSource: '1', isSubduction: '' })
  await expect(list.getByPlaceholder('行政区划')).toHaveValue('栖川市(3)')
  await expect(list.locator('.registry-card__map')).toHaveCount(0)
  const first = list.locator('.list-card').first()
  await expect(first.locator('.list-card__title')).toHaveText('隐患名称/风险区编号：枫林村切坡建房点')
  await first.click()

  const detail = active(page, 'pages/grid/nohiddenPointDetail/nohiddenPointDetail')
  await expect(row(detail, '新增时间:')).toHaveText('新增时间:2026-03-18')
  // Only the village is shown here, not the path that the registered detail builds.
  await expect(row(detail, '行政区划:')).toHaveText('行政区划:枫林村')
  await detail.getByText('责任部门', { exact: true }).click()
  await expect(row(detail, '责任部门:')).toHaveText('责任部门:青岚县住建局')
  await expect(row(detail, '联系电话:').getByRole('button')).toHaveCount(0)

  // Two steps back, from the detail to the list and from there to the grid page, so the next entry
  // is clicked there directly instead of going through the menu again.
  await page.goBack()
  await page.goBack()
  await active(page, 'pages/grid/gridMana/gridMana').getByText('风险区', { exact: true }).click()
  const areas = active(page, AREA_LIST)
  await expect(areas.locator('.list-card')).toHaveCount(4)
  await expect(areas.locator('.list-card', { hasText: 'YL-FX-0001' }).locator('.registry-card__map')).toHaveCount(0)
  await expect(areas.locator('.list-card', { hasText: 'QL-FX-0001' }).locator('.registry-card__map')).toHaveCount(1)
  // A pending audit hides "上传".
  await areas.locator('.list-card', { hasText: 'QL-FX-0002' }).click()
  const area = active(page, AREA)
  await expect(area.locator('.photo-gallery__count')).toHaveText('1/8')
  await expect(area.getByText('待审核')).toBeVisible()
  // An absence check passes at once on a page still loading, so the photo count and the '待审核'
  // label are waited for first.
  await expect(area.getByText('上传')).toHaveCount(0)
})

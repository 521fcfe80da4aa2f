// The village monitor's road through a task: lists by state, the detail,
// an execution with camera photos and a position, the success page, the
// rules that refuse a new execution, and the check count page.
import type { Page, Response } from '@playwright/test'
import { active, API, expect, openApp, openMenuItem, signInWithPassword, test, toast, topPage, users } from './support'

/**
 * calls() reports each request for photos with its sources, which lets the test prove that the
 * camera was asked for and not the album.
 */
type Platform = {
  location: { setFix(a: [number, number] | string | null): void }
  media: { feed(files: { name: string }[]): void; calls(): { count: number; sourceType: string[] }[] }
}
type W = { __platform: Platform }

/** Starts the app afresh at a page, signed in as before (a hash change alone is the back key to the app). */
async function openAt(page: Page, path: string) {
  await page.goto('about:blank')
  await openApp(page, path)
}

/** Takes one camera photo per name through the form's photo picker. */
async function takePhotos(page: Page, names: string[]) {
  // One photo at a time: the next is queued only after the thumbnail of the last is visible, so
  // the photos enter the form in the order of names. The thumbnail's alt text is the file name.
  for (const name of names) {
    // The name is passed as an argument because the function runs in the browser and cannot see
    // this loop's variables.
    await page.evaluate((n) => (window as unknown as W).__platform.media.feed([{ name: n }]), name)
    await topPage(page).getByRole('button', { name: '添加图片' }).click()
    await expect(topPage(page).locator(`.photo-picker__thumb[alt="${name}"]`)).toBeVisible()
  }
}

async function testHook(path: string, body: object) {
  const res = await fetch(API + '/__test/tasks/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // The answer's body serves as the assertion message, so a refused hook call tells its reason
  // instead of a bare status.
  expect(res.status, await res.text()).toBe(200)
}

/**
 * Takes the id of one grid of a task, such as ut-0001-1, and a distance from now, so the half-hour
 * rule can be tried on both sides without waiting.
 */
const setLastExecution = (id: string, minutesAgo: number) => testHook('last-execution', { id, minutesAgo })
/**
 * Takes the id of the task itself, such as ut-0001, without the grid's suffix. A date left out is
 * not sent at all.
 */
const setPeriod = (id: string, period: { StartDate?: string; EndDate?: string }) => testHook('period', { id, ...period })

/** The address the map page shows. */
async function mapSrc(page: Page): Promise<string> {
  const frame = active(page, 'pages/mapWebview/mapWebview').locator('iframe[data-test="map-web-view"]')
  // getAttribute reads the address once, so the frame has to be there first. The address is
  // decoded to let the tests compare Chinese names as written.
  await expect(frame).toHaveCount(1)
  return decodeURIComponent((await frame.getAttribute('src')) ?? '')
}

/** The address of the top page. */
async function topUrl(page: Page): Promise<string> {
  // The page stack lists its pages from bottom to top, so the last entry is the page on screen; an
  // empty stack gives an empty string.
  const pages = await page.evaluate(() => (window as unknown as { __platform: { pages(): string[] } }).__platform.pages())
  return pages[pages.length - 1] ?? ''
}

/** A card of the shown tab with its title. */
const cards = (page: Page) => topPage(page).locator('.paged-list__body .list-card')

/** The value of a detail row. */
const row = (page: Page, label: string) => topPage(page).locator('.van-cell', { hasText: label }).locator('.van-cell__value')

/** Answers of the watermark upload, in the order they came. */
function watermarkAnswers(page: Page): Promise<string[]>[] {
  // The array is handed back empty and fills while the page runs. Call this before the submission,
  // and read the array only after the success page shows that the uploads are over.
  const answers: Promise<string[]>[] = []
  page.on('response', (r: Response) => {
    // The promise is pushed at once, before the body is read, so the order is that of arrival and
    // not of parsing. The method test keeps out a preflight request to the same address, whose
    // answer has no such JSON.
    if (r.url().includes('/api/_Article/UploadWatermark') && r.request().method() === 'POST') answers.push(r.json().then((b: { Data: { Id: string } }) => [b.Data.Id]))
  })
  return answers
}

test.describe('the monitor answers a patrol task', () => {
  test('from the menu list through the detail and the form to the success page and the check count page', async ({ page, standIn }) => {
    // The clock has to be installed before the app loads, so that the app's timers run on it and
    // fastForward below can move them.
    await page.clock.install()
    await signInWithPassword(page, users.monitor)
    await openMenuItem(page, '巡排查任务反馈')
    const list = active(page, 'pages/task/inspectTasks/inspectTasks')
    await expect(list).toBeVisible()

    // One row per grid of the monitor: two grids of one task.
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).nth(0)).toContainText('任务名称：青岚镇汛后隐患点巡查')
    await expect(cards(page).nth(0)).toContainText('已巡查次数：1')
    await expect(cards(page).nth(1)).toContainText('已巡查次数：0')
    await expect(cards(page).nth(1)).toContainText('应巡查次数：3')
    await expect(cards(page).nth(1)).toContainText('最近巡查时间：暂未开始巡查')
    await expect(cards(page).nth(1).locator('img[src="/static/img/jinggao-y.png"]')).toBeVisible()

    // The other tabs, and a search that finds nothing.
    await list.getByRole('tab', { name: '未完成' }).click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('枫林村风险区十二月排查')
    await expect(cards(page).first()).toContainText('已过期')
    await list.getByRole('tab', { name: '已完成' }).click()
    await expect(cards(page)).toHaveCount(2)
    await list.getByPlaceholder('请输入任务名称搜索').fill('没有这个任务')
    // The search runs on Enter, so emptying the field below needs Enter as well before the full
    // list returns.
    await list.getByPlaceholder('请输入任务名称搜索').press('Enter')
    await expect(list.getByText('暂无已完成任务')).toBeVisible()
    await list.getByPlaceholder('请输入任务名称搜索').fill('')
    await list.getByPlaceholder('请输入任务名称搜索').press('Enter')
    await list.getByRole('tab', { name: '待完成' }).click()

    // The grid without checks yet.
    await cards(page).nth(1).click()
    const detail = active(page, 'pages/task/inspectTask/inspectTask')
    await expect(detail.locator('.own-nav__title')).toHaveText('巡排查任务详情')
    await expect(row(page, '关联名称:')).toHaveText('枫林村一组崩塌')
    await expect(row(page, '巡查地点:')).toHaveText('枫林村一组村道旁')
    await expect(row(page, '巡查类型:')).toHaveText('一般巡查')
    await expect(row(page, '已巡查次数:')).toHaveText('0/3')
    await expect(detail.getByText('风险等级:')).toHaveCount(0)
    await detail.getByRole('button', { name: '查看' }).click()
    await expect(toast(page, '当前任务暂未开始巡查')).toBeVisible()

    await detail.getByRole('button', { name: '去执行' }).click()
    const form = active(page, 'pages/task/inspectTaskDetail/inspectTaskDetail')
    await expect(form.locator('.own-nav__title')).toHaveText('巡排查任务信息')
    await expect(form.getByText('枫林村一组崩塌')).toBeVisible()

    // A check without photos is refused, after the position was taken.
    await page.evaluate(() => (window as unknown as W).__platform.location.setFix([112.9351, 28.2287]))
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请上传现场图片')).toBeVisible()
    await expect(form).toBeVisible()

    await form.getByPlaceholder('请选择现场有无情况').click()
    // The picker is looked up from the page and not from the form. A choice reaches the field only
    // after 确认 is pressed.
    await page.locator('.van-picker').getByText('有变形迹象').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await form.getByPlaceholder('请填写现场情况详细描述').fill('坡脚新增两条裂缝')
    await form.getByPlaceholder('请选择监测方法').click()
    await page.locator('.van-picker').getByText('简易监测').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await form.getByPlaceholder('请填写备注详细描述').fill('已通知村委')
    await takePhotos(page, ['a.png', 'b.png'])
    // join() turns the list of sources into one string, so a request that allowed the album as
    // well would read "camera,album" or the like and fail.
    expect((await page.evaluate(() => (window as unknown as W).__platform.media.calls())).every((c) => c.sourceType.join() === 'camera')).toBe(true)

    // The listener is attached before the press, because answers that came earlier would be lost
    // to it.
    const uploads = watermarkAnswers(page)
    await standIn.clearRequests()
    // The refused press above may still hold the guard. The jump of 2100 ms gets past it without a
    // real wait.
    await page.clock.fastForward(2100) // the submit button's double-tap guard
    await form.getByRole('button', { name: '提交' }).click()
    const success = active(page, 'pages/reportSuccess/reportSuccess')
    await expect(success.locator('.own-nav__title')).toHaveText('巡排查任务')
    await expect(toast(page, '提交成功')).toBeVisible()

    const sent = await standIn.requests('/api/_Article/UploadWatermark')
    expect(sent).toHaveLength(2)
    // Each photo is uploaded by itself, and each upload names the grid, its type and the signed-in
    // monitor for the watermark.
    for (const r of sent) expect(r.query).toEqual({ ID: 'ht-110101-002', type: '隐患点', Name: '陈秀兰' })
    // Every answer is a list with one id, so two answers [[a], [b]] become [a, b].
    const ids = (await Promise.all(uploads)).flat()
    const [post] = await standIn.requests('/api/_TaskPatrol/ExecuteTask')
    // toEqual also refuses extra fields, so this is the full contract of the post. Remark carries
    // the description of the site and TaskRemark the text of the 备注 field, while the choice 有变形迹象
    // has no field of its own. The coordinates go as strings and are compared by their leading
    // digits, 112.9 and 28.2. Photos must hold the ids that the uploads returned, in order.
    expect(post.body).toEqual({
      ID: 'pt-0001-2',
      ExecuteTaskAddress: '枫林村一组崩塌',
      Way: '简易监测',
      Remark: '坡脚新增两条裂缝',
      Longitude: expect.stringMatching(/^112\.9\d+$/),
      Latitude: expect.stringMatching(/^28\.2\d+$/),
      gridId: 'ht-110101-002',
      gridType: '隐患点',
      userName: '陈秀兰',
      TaskRemark: '已通知村委',
      Photos: ids,
    })
    expect(post.headers.authorization).toMatch(/^Bearer \S+/)

    // Back on the detail, reloaded: the check counts, and a new one is too soon.
    await success.locator('.own-nav__left').click()
    await expect(row(page, '已巡查次数:')).toHaveText('1/3')
    await detail.getByRole('button', { name: '去执行' }).click()
    // The check was stored moments ago, far less than 30 minutes, although 1 of 3 leaves room for
    // more.
    await expect(toast(page, '任务两次执行间隔必须大于半小时')).toBeVisible()
    await expect(detail).toBeVisible()

    // The check count page and the check in full.
    await detail.getByRole('button', { name: '查看' }).click()
    const count = active(page, 'pages/task/inspectNum/inspectNum')
    await expect(count.locator('.own-nav__title')).toHaveText('巡排查次数情况')
    await expect(count.getByText('已巡查次数：1/3')).toBeVisible()
    const entry = count.locator('.check-count__entry')
    await expect(entry).toHaveCount(1)
    await expect(entry).toContainText('关联名称：枫林村一组崩塌')
    await expect(entry).toContainText('现场情况：坡脚新增两条裂缝')
    await expect(entry).toContainText('监测方法：简易监测')
    // The count page has its own way to a new execution and has to apply the same rule as the
    // detail.
    await count.getByRole('button', { name: '再次巡查' }).click()
    await expect(toast(page, '任务两次执行间隔必须大于半小时')).toBeVisible()

    await entry.click()
    const pop = page.locator('.check-pop')
    await expect(pop).toContainText('监测员:陈秀兰')
    await expect(pop.locator('.photo-gallery__count')).toHaveText('2/8')
    await expect(pop.locator('.photo-gallery__thumb')).toHaveCount(2)
    const images = pop.locator('.photo-gallery__thumb img')
    // The first photo of the gallery is the first id that was posted, so the order survives
    // storing and reading back.
    await expect(images.first()).toHaveAttribute('src', new RegExp('/api/_file/GetFile/' + ids[0] + '$'))
    // The same text occurs more than once in the popup, and the last occurrence is the one to
    // press.
    await pop.getByText('巡查轨迹', { exact: true }).last().click()
    const map = active(page, 'pages/mapWebview/mapWebview')
    await expect(map).toBeVisible()
    const src = await mapSrc(page)
    // The map gets the grid's name as code and the position stored with the check, so this also
    // proves that the posted coordinates came back.
    expect(src).toMatch(/\/map\/#\/patrolTracks\?token=\S+&code=枫林村一组崩塌&Longitude=112\.9\d+&Latitude=28\.2\d+$/)
  })
})

test.describe('the rules of a new execution', () => {
  test('an urgent task from the home block: 30 minutes after the last execution, and not before its start day', async ({ page }) => {
    // Set before signing in, so that the home block and the detail read the changed time from the
    // start. 20 minutes is inside the half hour.
    await setLastExecution('ut-0001-1', 20)
    await signInWithPassword(page, users.monitor)
    const home = topPage(page)
    const urgentRow = home.locator('[data-taskid="ut-0001-1"]')
    await expect(urgentRow).toContainText('枫林村后山滑坡汛期加密巡查')
    await urgentRow.click()

    const detail = active(page, 'pages/task/taskDetail/taskDetail')
    await expect(detail.locator('.own-nav__title')).toHaveText('紧急任务详情')
    await expect(row(page, '已巡查次数:')).toHaveText('1/2')
    await expect(row(page, '巡查类型:')).toHaveText('加密巡查')
    await detail.getByRole('button', { name: '去执行' }).click()
    await expect(toast(page, '任务两次执行间隔必须大于半小时')).toBeVisible()

    // 31 minutes: the form opens with the grid filled in.
    await setLastExecution('ut-0001-1', 31)
    // The hook changes only the server's record. Going to the count page and back makes the detail
    // load it again; without this the page would still judge by the old time.
    await detail.getByRole('button', { name: '查看' }).click()
    const count = active(page, 'pages/task/urgentNum/urgentNum')
    await expect(count.getByText('已巡查次数：1/2')).toBeVisible()
    await count.locator('.own-nav__left').click()
    await detail.getByRole('button', { name: '去执行' }).click()
    const form = active(page, 'pages/task/UrgentTaskDetail/UrgentTaskDetail')
    await expect(form.locator('.own-nav__title')).toHaveText('紧急任务信息')
    await expect(form.getByText('枫林村后山滑坡')).toBeVisible()
    await expect(form.getByText('现场照片:')).toBeVisible()
    // The whole address is compared, because the form gets the grid's name, id and type from its
    // query.
    expect(decodeURIComponent(await topUrl(page))).toBe(
      '/pages/task/UrgentTaskDetail/UrgentTaskDetail?taskId=ut-0001-1&hiddenPoint=枫林村后山滑坡&gridId=ht-110101-001&gridType=隐患点',
    )
    await form.locator('.own-nav__left').click()

    // A period that starts tomorrow.
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000)
    // Built from the local parts of the date, since toISOString would give the UTC day, which can
    // differ near midnight. getMonth counts from 0, so January becomes 0 + 1 and is padded to
    // "01".
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
    await setPeriod('ut-0001', { StartDate: day + ' 00:00:00' })
    await detail.getByRole('button', { name: '查看' }).click()
    await count.locator('.own-nav__left').click()
    // The row shows the day without its time. Waiting for it proves that the new period has been
    // loaded before 去执行 is pressed.
    await expect(row(page, '任务开始时间:')).toHaveText(day)
    await detail.getByRole('button', { name: '去执行' }).click()
    // The last execution is already more than 30 minutes back, so the start day alone is what
    // refuses this one.
    await expect(toast(page, '当前任务尚未开始')).toBeVisible()
    await expect(detail).toBeVisible()
  })

  test('an overdue task offers no execution, and its count page no further check', async ({ page }) => {
    await signInWithPassword(page, users.monitor)
    await openAt(page, '/pages/task/inspectTask/inspectTask?taskId=pt-0002-1&taskType=3')
    const detail = active(page, 'pages/task/inspectTask/inspectTask')
    await expect(row(page, '风险等级:')).toHaveText('高')
    await expect(row(page, '已巡查次数:')).toHaveText('2/4')
    // The disabled button takes the place of 去执行, even though 2 of 4 checks leaves two undone.
    await expect(detail.getByRole('button', { name: '已过期' })).toBeDisabled()
    await expect(detail.getByRole('button', { name: '去执行' })).toHaveCount(0)
    await detail.getByRole('button', { name: '查看' }).click()
    const count = active(page, 'pages/task/inspectNum/inspectNum')
    await expect(count.locator('.check-count__entry')).toHaveCount(2)
    await expect(count.getByRole('button', { name: '再次巡查' })).toHaveCount(0)

    // A check sent without photos and without a position.
    await count.locator('.check-count__entry').nth(1).click()
    const pop = page.locator('.check-pop')
    await expect(pop.locator('.photo-gallery__count')).toHaveText('0/8')
    await expect(pop.locator('.photo-gallery__thumb')).toHaveCount(0)
    await pop.getByText('巡查轨迹', { exact: true }).last().click()
    await expect(active(page, 'pages/mapWebview/mapWebview')).toBeVisible()
    const src = await mapSrc(page)
    // The end anchor makes both coordinates empty: a missing position must not reach the map as
    // "null" or "undefined".
    expect(src).toMatch(/&code=枫林村后山风险区&Longitude=&Latitude=$/)
  })
})

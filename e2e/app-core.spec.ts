/*
 * Checks the app in a browser from four sides: what each role sees after sign-in, which page a
 * push message opens, how odd answers and menu data are borne, and the PDF preview. Tests act on
 * the top page frame and read results from the screen, from the app's stored values, and from
 * `window.__platform`, which gives the page stack and the addresses gone to. Bad answers are
 * registered on `standIn` before the step that asks for them. Checks on new navigations note the
 * list's length first and compare what came after.
 */
import { answered, API, expect, openApp, painted, signInWithPassword, stored, test, topPage, users, type StandIn } from './support'
import type { Page } from '@playwright/test'

type Platform = {
  pages(): string[]
  navigations(): string[]
  push: { deliver(p: unknown): void }
}
/**
 * Addresses of the open pages with their queries, the top page last.
 */
const platform = (page: Page) => page.evaluate(() => (window as unknown as { __platform: Platform }).__platform.pages())
const navigations = (page: Page) => page.evaluate(() => (window as unknown as { __platform: Platform }).__platform.navigations())

/**
 * `noBlocks` and `noTiles` catch a role that is shown another role's entries, which the positive
 * lists would let pass; `rows` is checked for presence only.
 */
const roles = [
  {
    name: 'city staff',
    user: users.city,
    blocks: ['紧急任务:', '巡查排查任务:', '上报审核:'],
    noBlocks: [] as string[],
    tiles: ['灾险情上报', '应急支撑', '市级视频设备'],
    noTiles: ['个人中心'],
    rows: ['个人信息', '密码管理', '我的上报', '软件更新'],
  },
  {
    name: 'township user',
    user: users.township,
    blocks: ['巡查排查任务:', '上报审核:'],
    noBlocks: ['紧急任务:'],
    tiles: ['灾险情上报', '网格管理'],
    noTiles: ['个人中心', '市级视频设备'],
    rows: ['个人信息', '软件更新'],
  },
  {
    name: 'village monitor',
    user: users.monitor,
    blocks: ['紧急任务:', '巡查排查任务:'],
    noBlocks: ['上报审核:'],
    tiles: ['紧急任务反馈', '自主巡查'],
    noTiles: ['个人中心', '市级视频设备'],
    rows: ['个人信息', '我的上报'],
  },
]

test.describe('the app shell for each role', () => {
  for (const r of roles) {
    test(`${r.name}: home blocks, menu grid, a sub-menu, the personal tab and sign-out`, async ({ page }) => {
      await signInWithPassword(page, r.user)
      const home = topPage(page)
      for (const b of r.blocks) await expect(home.getByText(b, { exact: true })).toBeVisible()
      // Absence is checked after the expected blocks are visible, since on a page not yet drawn it
      // would hold for nothing.
      for (const b of r.noBlocks) await expect(home.getByText(b, { exact: true })).toHaveCount(0)
      // Shows that the key is filled while signed in, so that reading '' after sign-out below
      // means it was cleared.
      expect(await stored(page, 'adminMenus')).not.toBe('')

      await home.locator('.tab-bar').getByRole('button', { name: '菜单' }).click()
      const menu = page.locator('.page-frame.is-active[data-route="pages/tabbar/secTab/secTab"]')
      await expect(menu).toBeVisible()
      // The search stays inside the grid because the tab bar has a button 个人中心 too, a label
      // `noTiles` wants absent here.
      const grid = menu.locator('.sec-tab__grid')
      for (const t of r.tiles) await expect(grid.getByText(t, { exact: true })).toBeVisible()
      for (const t of r.noTiles) await expect(grid.getByText(t, { exact: true })).toHaveCount(0)

      // A sub-menu page gets the item's children through `child`.
      const subMenu = r.user === users.monitor ? '防治知识' : '灾险情上报'
      await grid.getByText(subMenu, { exact: true }).click()
      // The tap returns without waiting for the app's own routing, so the stack is polled until
      // the new address is on top.
      await expect.poll(async () => (await platform(page)).at(-1)).toContain('child=')
      await expect(topPage(page).locator('img[src*="/static/img/menu/"]').first()).toBeVisible()
      await page.goBack()

      await topPage(page).locator('.tab-bar').getByRole('button', { name: '个人中心' }).click()
      const user = page.locator('.page-frame.is-active[data-route="pages/tabbar/user/user"]')
      await expect(user).toBeVisible()
      const session = (await stored(page, 'userCode')) as { userName: string }
      await expect(user.getByText(session.userName).first()).toBeVisible()
      for (const row of r.rows) await expect(user.getByText(row, { exact: true })).toBeVisible()

      await user.getByText('退出登录').click()
      const confirm = page.getByRole('dialog').getByRole('button', { name: '确定' })
      // `isVisible` looks once and does not wait: a dialog already up is confirmed, otherwise the
      // test goes straight on to the sign-in check.
      if (await confirm.isVisible().catch(() => false)) await confirm.click()
      await expect(page.locator('.page-frame.is-active[data-route="pages/login/login"]')).toBeVisible()
      // One loop checks ten keys, so the key is passed as the message to tell which one was left.
      for (const key of ['userCode', 'adminMenus', 'adminButtons', 'warnLevels', 'disasTypes', 'QuShis', 'regionXians', 'avatar', 'cid', 'access_token_key']) {
        expect(await stored(page, key), key).toBe('')
      }
    })
  }
})

test.describe('push messages', () => {
  // The same type leads to different pages by role: '2' opens `utaskFeedDetailList` for the city
  // user and `taskDetail` for the monitor. The message's `Id` comes back as `taskId`, or as `id`
  // for type 4.
  const cases = [
    { user: users.city, type: '1', path: '/pages/disaster/preVerifyDetail/preVerifyDetail?taskId=r-1' },
    { user: users.city, type: '2', path: '/pages/task/utaskFeedDetailList/utaskFeedDetailList?taskId=r-1' },
    { user: users.city, type: '3', path: '/pages/task/taskFeedDetailList/taskFeedDetailList?taskId=r-1' },
    { user: users.monitor, type: '2', path: '/pages/task/taskDetail/taskDetail?taskId=r-1&taskType=待处理&code=1' },
    { user: users.monitor, type: '3', path: '/pages/task/inspectTask/inspectTask?taskId=r-1&taskType=待处理&code=1' },
    { user: users.monitor, type: '4', path: '/pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail?id=r-1&type=风险预警' },
  ]
  for (const c of cases) {
    test(`type ${c.type} for ${c.user.tel} opens its page after one second`, async ({ page }) => {
      // Installed before the app loads, so that the timer delaying the page runs on the clock the
      // test can move.
      await page.clock.install()
      await signInWithPassword(page, c.user)
      // A type outside the cases goes first, with the same `Id`. A page it opened a second later
      // would turn up in the slices below and fail them.
      await page.evaluate(() => (window as unknown as { __platform: Platform }).__platform.push.deliver({ Id: 'r-1', type: 'x', title: '' }))
      const before = (await navigations(page)).length
      await page.evaluate((type) => (window as unknown as { __platform: Platform }).__platform.push.deliver({ Id: 'r-1', type, title: '测试' }), c.type)
      // The installed clock also runs on by itself, so 700 leaves 300 ms of room for the time
      // `painted` takes; the later 300 completes the second.
      await page.clock.fastForward(700)
      await painted(page)
      expect((await navigations(page)).slice(before)).toEqual([])
      await page.clock.fastForward(300)
      // The app encodes query values; read back, the address is the one expected.
      await expect.poll(async () => (await navigations(page)).slice(before).map(decodeURIComponent)).toEqual([c.path])
    })
  }
})

test.describe('bad input', () => {
  // Answers with status 200, so the app meets a success whose body has the wrong shape and not a
  // failed request.
  async function withOverride(standIn: StandIn, path: string, body: unknown, method = 'GET') {
    await standIn.override({ method, path, status: 200, body })
  }

  test('home lists answered with null, text or a record where a list belongs show the empty states', async ({ page, standIn }) => {
    await withOverride(standIn, '/api/_Article/GetArticleList', null)
    await withOverride(standIn, '/api/_Account/GetArticleList', 'not json')
    await withOverride(standIn, '/api/_Account/GetAppMessageQXY', { Data: null })
    await withOverride(standIn, '/api/_Disaster/GetDisasterDangerDisposeList', { unexpected: true })
    // The blocks ask once each (the carousel asks for articles only when there are no alarm notices).
    const lists = Promise.all([
      answered(page, '/api/_Article/GetArticleList', { code: 'fzzs' }),
      answered(page, '/api/_Account/GetAppMessageQXY'),
      answered(page, '/api/_Disaster/GetDisasterDangerDisposeList'),
    ])
    await signInWithPassword(page, users.city)
    const home = topPage(page)
    await expect(home.getByText('上报审核:', { exact: true })).toBeVisible()
    // The waits were set up before sign-in, because answers arriving while home loads would be
    // missed by waits begun here.
    await lists
    await painted(page)
    await expect(home).not.toContainText('undefined')
    await expect(home).not.toContainText('null')
  })

  test('a menu item whose page the route table does not know opens nothing', async ({ page, standIn }) => {
    await signInWithPassword(page, users.city)
    await standIn.override({
      method: 'GET',
      path: '/api/_Account/GetAuthorityInfo',
      status: 200,
      body: [{ label: '未知入口', Key: 'zxq', url: '/pages/nowhere/nowhere', Level: '', children: [] }],
    })
    // The menu was fetched at sign-in, before the override; loading the app again makes it ask
    // once more and get the unknown item.
    await page.reload()
    await topPage(page).locator('.tab-bar').getByRole('button', { name: '菜单' }).click()
    const menu = page.locator('.page-frame.is-active[data-route="pages/tabbar/secTab/secTab"]')
    const asked = (await navigations(page)).length
    await menu.getByText('未知入口').click()
    await painted(page)
    expect((await navigations(page)).slice(asked)).toEqual([])
    expect(await platform(page)).toEqual(['/pages/tabbar/secTab/secTab'])
  })
})

test.describe('document preview', () => {
  /** A one-page PDF with a correct cross-reference table. */
  function onePagePdf(): Buffer {
    // An object's number is its place here plus one, so the references `2 0 R` and `3 0 R` depend
    // on this order.
    const objects = [
      '<< /Type /Catalog /Pages 2 0 R >>',
      '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>',
    ]
    let pdf = '%PDF-1.4\n'
    const offsets: number[] = []
    objects.forEach((body, i) => {
      // The string's length serves as a byte offset because each character is ASCII and becomes
      // one byte. The first object starts at 9, after the eight characters of the header and its
      // line break.
      offsets.push(pdf.length)
      pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
    })
    const xref = pdf.length
    // The table has one entry more than there are objects, for the free entry of object 0: three
    // objects give `0 4`. Each entry must be exactly 20 bytes, hence the space before the line
    // break.
    pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
    for (const o of offsets) pdf += String(o).padStart(10, '0') + ' 00000 n \n'
    pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
    return Buffer.from(pdf, 'latin1')
  }

  test('the PDF page shows a stored document in the viewer, and refuses an address of another site', async ({ page, request }) => {
    await signInWithPassword(page, users.city)
    const token = (await stored(page, 'access_token_key')) as string
    // `request` works outside the page, so the token from the app's storage has to be sent along
    // by hand.
    const upload = await request.post(API + '/api/_file/Upload', {
      headers: { Authorization: 'Bearer ' + token },
      multipart: { file: { name: 'plan.pdf', mimeType: 'application/pdf', buffer: onePagePdf() } },
    })
    const { Id } = (await upload.json()) as { Id: string }
    const doc = API + '/_Framework/GetFile?id=' + Id + '&stream=true'

    // Encoded as a whole, or the document's own `&stream=true` would be read as a second key of
    // the page's query.
    await openApp(page, '/pages/pdfWebview/pdfWebview?src=' + encodeURIComponent(doc))
    const pdfPage = page.locator('.page-frame.is-active[data-route="pages/pdfWebview/pdfWebview"]')
    await expect(pdfPage.locator('iframe[data-test="pdf-web-view"]')).toHaveAttribute(
      'src',
      '/static/hybrid/html/web/viewer.html?file=' + encodeURIComponent(doc),
    )
    const viewer = pdfPage.frameLocator('iframe[data-test="pdf-web-view"]')
    await expect(viewer.locator('body')).toHaveAttribute('data-pages', '1')
    await expect(viewer.locator('.pdf-page canvas')).toHaveCount(1)

    // The refusal is looked for inside the frame, where the viewer shows its message.
    await openApp(page, '/pages/pdfWebview/pdfWebview?src=' + encodeURIComponent('http://example.invalid/a.pdf'))
    await expect(page.locator('.page-frame.is-active').frameLocator('iframe').locator('#message')).toHaveText('文件地址无效')
  })
})

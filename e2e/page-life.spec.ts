// Answers that come after the user has moved on: they act on the page that
// asked for them or not at all, and a pick is sent only with its own record.
import type { Page } from '@playwright/test'
import { active, answered, choose, expect, holdAnswer, openMenuItem, painted, routerIdle, signInWithPassword, test, toast, topPage, users } from './support'

const pageStack = (page: Page) => page.evaluate(() => (window as unknown as { __platform: { pages(): string[] } }).__platform.pages())

test('a task issued, then back while it is on its way: the form stays until the answer, then gives way to its success page over the list', async ({ page }) => {
  await signInWithPassword(page, users.city)
  await openMenuItem(page, '巡排查任务下发')
  const list = active(page, 'pages/task/launchTask/launchTask')
  await list.getByRole('button', { name: '发起任务' }).click()

  const form = active(page, 'pages/task/launchNewTask/launchNewTask')
  await form.getByPlaceholder('请输入数字').nth(0).fill('2')
  await form.getByPlaceholder('请输入数字').nth(1).fill('1')
  await form.getByPlaceholder('请填写任务名称').fill('迟到的任务')
  await form.getByPlaceholder('请选择隐患类别').click()
  await choose(page, '隐患点')
  await form.getByPlaceholder('请选择', { exact: true }).click()
  const picker = active(page, 'pages/task/choseHiddenPoint/choseHiddenPoint')
  await picker.locator('.target-table__row', { hasText: '枫林村后山滑坡' }).locator('.van-checkbox').click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form).toBeVisible()

  // The hold and the wait for the answer are both in place before the click that sends the
  // request. Set up afterwards, they could miss it.
  const answer = await holdAnswer(page, '/api/_TaskPatrol/AddTaskByAppUser')
  const issued = answered(page, '/api/_TaskPatrol/AddTaskByAppUser')
  await form.locator('.issue-form__actions').getByRole('button', { name: '确定' }).click()
  // The send keeps its page: the bar's back does nothing meanwhile.
  await form.getByRole('button', { name: '返回' }).dispatchEvent('click')
  // A back that did take effect needs time to show; checking at once could find the form still
  // there merely because nothing had been drawn yet.
  await painted(page)
  await expect(form).toBeVisible()
  answer()
  await issued
  await expect(toast(page, '提交成功')).toBeVisible()
  await routerIdle(page)
  await expect(active(page, 'pages/reportSuccess/reportSuccess')).toBeVisible()
  // The entry second from the top is what a back will reveal. It has to be the list, which shows
  // that the success page took the form's place instead of lying over it. The pattern accepts a
  // query after the route but no longer route name.
  expect((await pageStack(page)).at(-2)).toMatch(/^\/pages\/task\/launchTask\/launchTask(\?|$)/)
  await page.goBack()
  await expect(list).toBeVisible()
})

test('"确定" right after a pick waits for its record and sends that target whole', async ({ page }) => {
  await signInWithPassword(page, users.monitor)
  await openMenuItem(page, '自主巡查')
  const form = active(page, 'pages/task/selfInspect/selfInspect')
  await expect(form.locator('.region-filter input')).toHaveValue('枫林村')

  await form.getByPlaceholder('请选择', { exact: true }).click()
  const picker = active(page, 'pages/task/choseAiskArea/choseAiskArea')
  await expect(picker.locator('tr', { hasText: 'QL-FX-0001' })).toBeVisible()
  // The hold starts once the rows are on screen and before one is picked, so it catches the record
  // request that the pick causes.
  const record = await holdAnswer(page, '/api/_Region/GetRiskAreaModel')
  await picker.locator('tr', { hasText: 'QL-FX-0001' }).locator('.van-radio').click()
  await picker.getByRole('button', { name: '确定' }).click()
  // Released only after "确定" has been clicked, which fixes the order under test: confirm first,
  // record second.
  record()

  await expect(form).toBeVisible({ timeout: 5000 })
  await expect(form.getByPlaceholder('请选择', { exact: true })).toHaveValue('枫林村后山风险区')
  // The level and the village group are checked besides the name, so a target handed over with its
  // name alone would fail here.
  await expect(form.getByPlaceholder('风险等级')).toHaveValue('高')
  await expect(form.getByPlaceholder('村组')).toHaveValue('枫林村后山组')
})

test('the tab bar stays usable while the home tab waits for the current user', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)
  // A function rather than a stored locator, so each use asks `topPage` again after the tab has
  // changed.
  const tabs = () => topPage(page).locator('.tab-bar')
  await tabs().getByRole('button', { name: '菜单' }).click()
  await expect(active(page, 'pages/tabbar/secTab/secTab')).toBeVisible()

  // Back on the home tab its show asks for the current user, which never answers now.
  await standIn.override({ method: 'GET', path: '/api/_Account/GetCurrentUserInfo', hang: true })
  // `waitForRequest` sees only requests sent after it is called, so it is set up before the click
  // and awaited after it.
  const asked = page.waitForRequest((r) => r.url().includes('/api/_Account/GetCurrentUserInfo'))
  await tabs().getByRole('button', { name: '首页' }).click()
  await asked
  await expect(active(page, 'pages/tabbar/main/main')).toBeVisible()
  // The loading indicator shows that the home tab is still waiting when the next tap is made.
  await expect(page.locator('.app-loading')).toBeVisible()

  // A Playwright click needs the button to receive the pointer itself. A loading layer covering
  // the bar would use up the 3 seconds and fail the test.
  await tabs().getByRole('button', { name: '菜单' }).click({ timeout: 3000 })
  await expect(active(page, 'pages/tabbar/secTab/secTab')).toBeVisible()
})

test('a hazard point whose record never answers leaves no mask over the list once gone back from', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)
  await openMenuItem(page, '网格管理')
  await active(page, 'pages/grid/gridMana/gridMana').getByText('隐患点', { exact: true }).click()
  const list = active(page, 'pages/grid/hiddenPointList/hiddenPointList')
  const card = list.locator('.list-card').first()
  await expect(card).toBeVisible()
  // Set after the list has its rows, and without a `times` limit, so the second opening of the
  // detail meets a hanging record as well.
  await standIn.override({ path: '/api/_Disaster/GetHiddenTroubleModel', hang: true })
  await card.click()
  const detail = active(page, 'pages/grid/hiddenPointDetail/hiddenPointDetail')
  await expect(detail).toBeVisible()
  await expect(page.locator('.app-loading--mask')).toBeVisible()
  // The mask holds off taps on the detail; the system back still works.
  await page.goBack()
  await expect(list).toBeVisible()
  // Only visible indicators are counted, so one that stays in the document but hidden is accepted.
  await expect(page.locator('.app-loading:visible')).toHaveCount(0)
  // The list takes taps again.
  await card.click()
  await expect(detail).toBeVisible()
})

test('a statistics table switched quickly shows the figures of the last choice, not a slower earlier answer', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)
  await openMenuItem(page, '网格管理统计')
  await active(page, 'pages/gridManaSta/gridStaMenu/gridStaMenu').getByText('新增与核销点统计', { exact: true }).click()
  const screen = active(page, 'pages/gridManaSta/newPointStatictics/newPointStatictics')
  const body = screen.locator('[data-stat-table] tbody')
  await expect(body.locator('tr')).toHaveCount(5)
  // The figures of the choice the screen opens with serve as the reference, since the last pick
  // returns to that same choice.
  const added = await body.innerText()

  const PATH = '/api/_Statistics/NewPointStatictics'
  const slow = await holdAnswer(page, PATH)
  // Settles when the "核销" request ends either way: finished if its answer is read to the end,
  // failed if the app cancels it once a newer choice is made. The address is decoded first because
  // the Chinese value is percent-encoded in it.
  const slowEnded = new Promise<void>((resolve) => {
    const ended = (r: { url(): string }) => {
      if (decodeURIComponent(r.url()).includes('addAndHeXiao=核销')) resolve()
    }
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
  })
  const pick = async (kind: string) => {
    await screen.locator('.stat-type .van-field').click()
    const popup = page.locator('.van-popup--bottom:visible')
    await popup.locator('.van-picker-column__item', { hasText: kind }).click()
    await popup.locator('.van-picker__confirm').click()
    // The popup has to be gone before the next pick, or the `:visible` locator could match the one
    // still closing.
    await expect(popup).toBeHidden()
  }
  await pick('核销')
  await pick('新增')
  await expect.poll(() => body.innerText()).toBe(added)
  slow()
  await slowEnded
  // Let a late answer reach the table, were it taken.
  await painted(page)
  expect(await body.innerText()).toBe(added)
  // The first and last choices give the same text, so the table alone cannot show that "新增" was
  // asked again. The three requests in order do: the opening, "核销", then "新增".
  expect((await standIn.requests(PATH)).map((r) => r.query.addAndHeXiao)).toEqual(['新增', '核销', '新增'])
})

test('the evacuation prefill arriving after the user typed keeps what was typed and fills the rest', async ({ page, standIn }) => {
  await signInWithPassword(page, users.township)
  const PATH = '/api/_Notice/GetEvacuationData'
  // The answer carries a 2 and a 5. The 2 has to turn up in an untouched field, while the 7 typed
  // meanwhile stays.
  await standIn.override({ path: PATH, times: 1, status: 200, body: { Data: { XYHD: 0, FXXQ_YHD1: 2, PCXC_YHD1: 5 } } })
  const prefill = await holdAnswer(page, PATH)
  const prefilled = page.waitForResponse((r) => r.url().includes(PATH))
  await page.evaluate(() => (window as unknown as { __platform: { open(u: string): Promise<unknown> } }).__platform.open('/pages/diaryMana/evacuationReport/evacuationReport'))
  const form = active(page, 'pages/diaryMana/evacuationReport/evacuationReport')
  // Disabled inputs are left out, so the positions used below count only the ten fields a user can
  // type in.
  const fields = form.locator('.van-field input:not([disabled])')
  await expect(fields).toHaveCount(10)
  // 在册隐患点 under 巡查排查, typed before the server's figures come.
  await fields.nth(1).fill('7')
  prefill()
  await prefilled
  // This check comes first because the 2 proves the answer has reached the form. Only then does
  // finding the 7 show that it survived.
  await expect(fields.nth(3)).toHaveValue('2')
  await expect(fields.nth(1)).toHaveValue('7')
})

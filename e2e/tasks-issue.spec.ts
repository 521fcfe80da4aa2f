// The road of a task: an issuer sends a patrol task over two hazard points,
// the village monitor answers one grid on site with camera photos and a
// position, and the issuer follows the answer grid by grid and check by check.
import type { Page } from '@playwright/test'
import { active, choose, expect, openMenuItem, signInWithPassword, test, users, type StandIn } from './support'

interface Platform {
  media: { feed(files: { name: string }[]): void }
  location: { setFix(fix: [number, number] | null): void }
}

/** Signs in afresh, whoever was signed in before. */
async function signInAs(page: Page, user: { tel: string; password: string }) {
  await page.goto('about:blank')
  await signInWithPassword(page, user)
}

async function lastBody(standIn: StandIn, path: string): Promise<Record<string, unknown>> {
  const recorded = await standIn.requests(path)
  return recorded[recorded.length - 1].body as Record<string, unknown>
}

const TASK_NAME = '汛期枫林村隐患点巡查'

test('the road of a patrol task, from issuing to the issuer reading a grid’s check', async ({ page, standIn }) => {
  test.setTimeout(150_000)

  // The issuer opens the issued list from the menu and starts a new task.
  await signInAs(page, users.city)
  await openMenuItem(page, '巡排查任务下发')
  const list = active(page, 'pages/task/launchTask/launchTask')
  await expect(list).toBeVisible()
  await list.getByRole('button', { name: '发起任务' }).click()

  const form = active(page, 'pages/task/launchNewTask/launchNewTask')
  await expect(form.getByText('发起巡排查任务')).toBeVisible()
  await form.getByPlaceholder('请输入数字').nth(0).fill('2')
  await form.getByPlaceholder('请输入数字').nth(1).fill('1')
  await form.getByPlaceholder('请填写任务名称').fill(TASK_NAME)
  await form.getByPlaceholder('请选择隐患类别').click()
  await choose(page, '隐患点')

  // The target row opens the hazard-point picker of the user's region.
  await form.getByPlaceholder('请选择', { exact: true }).click()
  const picker = active(page, 'pages/task/choseHiddenPoint/choseHiddenPoint')
  await expect(picker.locator('.target-table__row')).toHaveCount(9)
  await expect(picker.getByText('共9条')).toBeVisible()
  for (const name of ['枫林村后山滑坡', '枫林村一组崩塌']) await picker.locator('.target-table__row', { hasText: name }).locator('.van-checkbox').click()
  await picker.getByRole('button', { name: '确定' }).click()

  await expect(form).toBeVisible()
  await expect(form.getByPlaceholder('请选择', { exact: true })).toHaveValue('枫林村后山滑坡,枫林村一组崩塌,')
  await form.locator('.issue-form__actions').getByRole('button', { name: '确定' }).click()

  await expect(active(page, 'pages/reportSuccess/reportSuccess').getByText('巡查任务')).toBeVisible()
  const issued = await lastBody(standIn, '/api/_TaskPatrol/AddTaskByAppUser')
  expect(issued).toMatchObject({
    TaskName: TASK_NAME,
    TaskType: '巡查',
    FrequencyType: 'One',
    RegionId: '1',
    TaskGridType: '隐患点',
    TaskPatrolHiddenTroubles: ['ht-110101-001', 'ht-110101-002'],
    TaskPatrolRiskAreas: [],
    Day: 2,
    Numbers: 1,
    SelectAll: null,
  })
  expect(String(issued.StartDate)).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  // Back from the success page the issued list shows the new task.
  await page.goBack()
  await expect(list).toBeVisible()
  await expect(list.locator('.list-card', { hasText: TASK_NAME })).toContainText('应巡查：2')

  // The village monitor of both grids sees a row per grid and answers one.
  await signInAs(page, users.monitor)
  await openMenuItem(page, '巡排查任务反馈')
  const todo = active(page, 'pages/task/inspectTasks/inspectTasks')
  await expect(todo.locator('.list-card', { hasText: TASK_NAME })).toHaveCount(2)
  await todo.locator('.list-card', { hasText: TASK_NAME }).first().click()
  const detail = active(page, 'pages/task/inspectTask/inspectTask')
  await expect(detail.getByText(TASK_NAME)).toBeVisible()
  const gridName = (await detail.locator('.van-cell', { hasText: '关联名称:' }).locator('.van-cell__value').textContent())!.trim()
  expect(['枫林村后山滑坡', '枫林村一组崩塌']).toContain(gridName)
  await detail.getByRole('button', { name: '去执行' }).click()

  const feedback = active(page, 'pages/task/inspectTaskDetail/inspectTaskDetail')
  await expect(feedback.getByText(gridName)).toBeVisible()
  for (const name of ['site-1.png', 'site-2.png']) {
    await page.evaluate((n) => (window as unknown as { __platform: Platform }).__platform.media.feed([{ name: n }]), name)
    await feedback.getByRole('button', { name: '添加图片' }).click()
  }
  await expect(feedback.locator('.photo-picker__thumb')).toHaveCount(2)
  await page.evaluate(() => (window as unknown as { __platform: Platform }).__platform.location.setFix([112.9375, 28.2311]))
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(active(page, 'pages/reportSuccess/reportSuccess')).toBeVisible()
  await expect.poll(async () => (await standIn.requests('/api/_TaskPatrol/ExecuteTask')).length, { timeout: 15_000 }).toBe(1)

  // The issuer follows the task grid by grid and opens the answered grid's check.
  await signInAs(page, users.city)
  await openMenuItem(page, '巡排查任务下发')
  await list.locator('.list-card', { hasText: TASK_NAME }).click()
  const grids = active(page, 'pages/task/taskFeedDetailList/taskFeedDetailList')
  await expect(grids.locator('.list-card')).toHaveCount(2)
  const answered = grids.locator('.list-card', { hasText: '关联名称：' + gridName })
  await expect(answered).toContainText('已反馈')
  await expect(answered).toContainText('监测员: 陈秀兰')
  const waiting = grids.locator('.list-card', { hasText: '未反馈' })
  await expect(waiting).toContainText('最后反馈时间:暂未反馈')
  await waiting.click()
  await expect(page.getByText('监测员暂未反馈巡查结果')).toBeVisible()
  await expect(grids).toBeVisible()

  await answered.click()
  const check = active(page, 'pages/task/taskFeedback/taskFeedback')
  await expect(check.getByText('巡排查任务详情')).toBeVisible()
  await expect(check.locator('.van-cell', { hasText: '任务名称:' })).toContainText(TASK_NAME)
  await expect(check.locator('.van-cell', { hasText: '关联名称:' })).toContainText(gridName)
  await expect(check.locator('.van-cell', { hasText: '已巡查次数:' })).toContainText('1/2')
  await expect(check.locator('.van-cell', { hasText: '巡查类型:' })).toContainText('一般巡查')
  const entry = check.locator('.grid-check__entry')
  await expect(entry).toHaveCount(1)
  await expect(entry).toContainText('现场情况:无变形迹象')
  await entry.click()

  const popup = page.locator('.grid-check__popup')
  await expect(popup.getByText('监测员:陈秀兰')).toBeVisible()
  await expect(popup.locator('.photo-gallery__count')).toHaveText('2/8')
  await expect(popup.locator('.photo-gallery__thumb img')).toHaveCount(2)
  for (const img of await popup.locator('.photo-gallery__thumb img').all()) {
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  }

  // The track link carries the grid's name and the check's own position.
  await popup.getByText('巡查轨迹', { exact: true }).last().click()
  const map = active(page, 'pages/mapWebview/mapWebview')
  await expect(map).toBeVisible()
  const src = decodeURIComponent((await map.locator('[data-test="map-web-view"]').getAttribute('src')) ?? '')
  expect(src).toContain('/patrolTracks?token=')
  expect(src).toContain('&code=' + gridName + '&Longitude=')
  expect(src).not.toContain('undefined')
  await expect(popup).toBeHidden()

  // Back from the map the check's pop-up is still open.
  await page.goBack()
  await expect(check).toBeVisible()
  await expect(popup.getByText('监测员:陈秀兰')).toBeVisible()
})

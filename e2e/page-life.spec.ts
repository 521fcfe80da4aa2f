// Answers that come after the user has moved on: they act on the page that
// asked for them or not at all, and a pick is sent only with its own record.
import type { Page } from '@playwright/test'
import { active, choose, expect, openMenuItem, signInWithPassword, test, topPage, users } from './support'

const pageStack = (page: Page) => page.evaluate(() => (window as unknown as { __platform: { pages(): string[] } }).__platform.pages())

test('a task issued just before the user went back leaves the list in place', async ({ page, standIn }) => {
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

  await standIn.override({ method: 'POST', path: '/api/_TaskPatrol/AddTaskByAppUser', delayMs: 1500, times: 1 })
  const answered = page.waitForResponse((r) => r.url().includes('/api/_TaskPatrol/AddTaskByAppUser'))
  await form.locator('.issue-form__actions').getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '返回' }).click()
  await expect(list).toBeVisible()
  await answered
  await page.waitForTimeout(300)

  await expect(list).toBeVisible()
  expect((await pageStack(page)).at(-1)).toMatch(/^\/pages\/task\/launchTask\/launchTask(\?|$)/)
})

test('"确定" right after a pick waits for its record and sends that target whole', async ({ page, standIn }) => {
  await signInWithPassword(page, users.monitor)
  await openMenuItem(page, '自主巡查')
  const form = active(page, 'pages/task/selfInspect/selfInspect')
  await expect(form.locator('.region-filter input')).toHaveValue('枫林村')

  await form.getByPlaceholder('请选择', { exact: true }).click()
  const picker = active(page, 'pages/task/choseAiskArea/choseAiskArea')
  await expect(picker.locator('tr', { hasText: 'QL-FX-0001' })).toBeVisible()
  await standIn.override({ method: 'GET', path: '/api/_Region/GetRiskAreaModel', delayMs: 1200, times: 1 })
  await picker.locator('tr', { hasText: 'QL-FX-0001' }).locator('.van-radio').click()
  await picker.getByRole('button', { name: '确定' }).click()

  await expect(form).toBeVisible({ timeout: 5000 })
  await expect(form.getByPlaceholder('请选择', { exact: true })).toHaveValue('枫林村后山风险区')
  await expect(form.getByPlaceholder('风险等级')).toHaveValue('高')
  await expect(form.getByPlaceholder('村组')).toHaveValue('枫林村后山组')
})

test('the tab bar stays usable while the home tab waits for the current user', async ({ page, standIn }) => {
  await signInWithPassword(page, users.city)
  const tabs = () => topPage(page).locator('.tab-bar')
  await tabs().getByRole('button', { name: '菜单' }).click()
  await expect(active(page, 'pages/tabbar/secTab/secTab')).toBeVisible()

  // Back on the home tab its show asks for the current user, which never answers now.
  await standIn.override({ method: 'GET', path: '/api/_Account/GetCurrentUserInfo', hang: true })
  const asked = page.waitForRequest((r) => r.url().includes('/api/_Account/GetCurrentUserInfo'))
  await tabs().getByRole('button', { name: '首页' }).click()
  await asked
  await expect(active(page, 'pages/tabbar/main/main')).toBeVisible()
  await expect(page.locator('.app-loading')).toBeVisible()

  await tabs().getByRole('button', { name: '菜单' }).click({ timeout: 3000 })
  await expect(active(page, 'pages/tabbar/secTab/secTab')).toBeVisible()
})

// The browser's back while a send is on its way does nothing; once the answer
// comes the send ends on its own page, and the page behind it shows what was
// stored when it is back on screen: the list has the new report, the task its
// check, the personal page and the phone's session record the new name.
import type { Locator, Page } from '@playwright/test'
import { active, expect, openApp, painted, signInWithPassword, stored, test, toast, users } from './support'

type W = { __platform: { media: { feed(files: { name: string }[]): void }; location: { setFix(a: [number, number]): void } } }

/**
 * Taps the control, goes back while its post is held 4 s on its way to the
 * server, then lets it through: the server stores it only then, after any
 * page that was shown meanwhile has asked for its records.
 */
async function sendAndGoBack(page: Page, path: string, tap: () => Promise<void>) {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await released
      await route.continue()
    },
    { times: 1 },
  )
  const sent = posts(page, path)
  const posted = page.waitForRequest((r) => new URL(r.url()).pathname === path)
  await tap()
  await posted
  await page.goBack()
  await painted(page)
  await page.clock.fastForward(4000)
  release()
  return sent
}

/** The success step has put its success page in the form's place; back from it to the page behind. */
async function backFromSuccessPage(page: Page, behind: Locator) {
  await page.clock.fastForward(1500)
  await expect(active(page, 'pages/reportSuccess/reportSuccess')).toBeVisible()
  await page.goBack()
  await expect(behind).toBeVisible()
}

/** Signs in on the page clock and opens the page the form is reached from; that page. */
async function openSignedIn(page: Page, user: { tel: string; password: string }, url: string, time?: Date) {
  await page.clock.install(time ? { time } : {})
  await signInWithPassword(page, user)
  await openApp(page, url)
  return active(page, url.slice(1).split('?')[0])
}

const posts = (page: Page, path: string) => {
  let n = 0
  page.on('request', (r) => void (new URL(r.url()).pathname === path && r.method() === 'POST' && n++))
  return () => n
}

test('the evacuation report: stored once, and the list it goes back to has it', async ({ page }) => {
  const now = new Date()
  now.setHours(16, 5, 0, 0)
  const list = await openSignedIn(page, users.township, '/pages/diaryMana/personEvacuation/personEvacuation', now)
  await expect(list.getByText('暂无内容')).toBeVisible()
  await list.getByRole('button', { name: '+人员撤离上报' }).click()
  const form = active(page, 'pages/diaryMana/evacuationReport/evacuationReport')
  const fields = form.locator('.van-field input:not([disabled])')
  await expect(fields).toHaveCount(10)
  for (let i = 0; i < 10; i++) await fields.nth(i).fill(String(i))
  const sent = await sendAndGoBack(page, '/api/_Notice/AddPersonnelEvacuation', () => form.getByRole('button', { name: '确认' }).click())
  await backFromSuccessPage(page, list)
  await expect(list.locator('.list-row')).toHaveCount(1)
  expect(sent()).toBe(1)
})

test('the task feedback: stored once, and the task detail behind counts the check', async ({ page }) => {
  const detail = await openSignedIn(page, users.monitor, '/pages/task/inspectTask/inspectTask?taskId=pt-0001-2&taskType=0')
  const count = detail.locator('.van-cell', { hasText: '已巡查次数:' }).locator('.van-cell__value')
  await expect(count).toHaveText('0/3')
  await detail.getByRole('button', { name: '去执行' }).click()
  const form = active(page, 'pages/task/inspectTaskDetail/inspectTaskDetail')
  await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible()
  await page.evaluate(() => (window as unknown as W).__platform.location.setFix([112.94, 28.23]))
  await page.evaluate(() => (window as unknown as W).__platform.media.feed([{ name: 'site.png' }]))
  await form.getByRole('button', { name: '添加图片' }).click()
  await expect(form.locator('.photo-picker__thumb')).toHaveCount(1)
  const sent = await sendAndGoBack(page, '/api/_TaskPatrol/ExecuteTask', () => form.getByRole('button', { name: '提交' }).click())
  await backFromSuccessPage(page, detail)
  await expect(count).toHaveText('1/3')
  expect(sent()).toBe(1)
})

test('the name edit: "修改成功", and the personal page and the session record have the new name', async ({ page }) => {
  const info = await openSignedIn(page, users.city, '/pages/settings/userInformation/userInformation')
  const nameRow = info.locator('.van-cell', { hasText: '姓名:' })
  await expect(nameRow.locator('.van-cell__value')).not.toBeEmpty()
  await nameRow.click()
  const form = active(page, 'pages/settings/changeName/changeName')
  await form.locator('input[name="userName"]').fill('林书航')
  await sendAndGoBack(page, '/api/_Account/ChangeUserInfo', () => form.getByRole('button', { name: '完成', exact: true }).click())
  await expect(toast(page, '修改成功')).toBeVisible()
  await page.clock.fastForward(1500)
  await expect(info).toBeVisible()
  await expect(nameRow.locator('.van-cell__value')).toHaveText('林书航')
  expect(((await stored(page, 'userCode')) as { userName?: string }).userName).toBe('林书航')
})

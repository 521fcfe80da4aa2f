/*
 * Sends one SMS code from the password-reset page, then checks that the countdown follows the
 * phone number across a reopened reset page and the sign-in page. The steps build on each other
 * within one running countdown, so they have to finish before it ends.
 */
import { active, expect, openApp, test, toast, topPage, users } from './support'

const RESET = 'pages/forgetpwd/forgetpwd'
const LOGIN = 'pages/login/login'

test('an SMS code sent from the password-reset page holds its number there after back and in again, and on the sign-in page', async ({ page, standIn }) => {
  await openApp(page, '/' + LOGIN)
  await topPage(page).getByText('忘记密码', { exact: true }).click()
  const reset = active(page, RESET)
  await reset.getByPlaceholder('手机号', { exact: true }).fill(users.city.tel)
  await reset.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码发送中...')).toBeVisible()
  await expect(reset.getByRole('button', { name: /^\d+s$/ })).toBeVisible()

  await reset.getByRole('button', { name: '返回' }).click()
  await expect(active(page, LOGIN)).toBeVisible()
  await topPage(page).getByText('忘记密码', { exact: true }).click()
  const again = active(page, RESET)
  // With the number field still empty the button is free; typing the held number brings the
  // countdown back.
  await expect(again.getByRole('button', { name: '获取验证码' })).toBeVisible()
  await again.getByPlaceholder('手机号', { exact: true }).fill(users.city.tel)
  await expect(again.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await again.getByRole('button', { name: /^\d+s$/ }).click()
  await expect(toast(page, '验证码发送中,请勿重复点击')).toBeVisible()

  await again.getByRole('button', { name: '返回' }).click()
  const login = active(page, LOGIN)
  await login.getByText('验证码登录').click()
  await login.getByPlaceholder('手机号', { exact: true }).fill(users.city.tel)
  await expect(login.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  // The tap on the running countdown and the visit to the sign-in page have added no second send.
  expect(await standIn.requests('/api/_Account/SendSMSCode')).toHaveLength(1)
})

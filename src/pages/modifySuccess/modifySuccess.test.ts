/*
 * Mounts the password-changed page on a stubbed router, checks its texts when no account is
 * passed, and taps its button to see that sign-in is opened with navigateTo, not by going back.
 */
import { expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'
import ModifySuccess from './modifySuccess.vue'

const router = vi.hoisted(() => ({ navigateBack: vi.fn(async () => ({ ok: true })), navigateTo: vi.fn(async () => ({ ok: true })) }))
vi.mock('@/platform/router', () => router)

it('tells the password was changed and opens the sign-in page on top', async () => {
  const w = mountPage(ModifySuccess).wrapper
  expect(w.find('.own-nav__title').text()).toBe('忘记密码')
  expect(w.find('.modify-success__account').text()).toBe('您的账户：')
  expect(w.find('.modify-success__done').text()).toBe('密码修改成功')
  await w.find('.van-button').trigger('click')
  expect(router.navigateTo).toHaveBeenCalledWith('/pages/login/login', expect.anything())
})

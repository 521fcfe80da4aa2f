/*
 * Fills the three password inputs, presses the button and follows the change to one of three ends:
 * a local refusal that sends nothing, a server refusal that keeps the session, or a success that
 * signs out and clears the stored user. Account calls, router and notices are mocked, while
 * storage is the real module, so the session keys can be read back afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const account = vi.hoisted(() => ({
  ChangePassword: vi.fn(async (_s: unknown, _d: object, _o?: object): Promise<{ statusCode?: number; data?: unknown; told?: boolean }> => ({ statusCode: 200, data: { success: true } })),
  logout: vi.fn(async (): Promise<unknown> => ({ statusCode: 200 })),
}))
vi.mock('@/api/account', () => account)
const router = vi.hoisted(() => ({ keepOpen: () => () => {}, reLaunch: vi.fn(async (_u: string) => ({ ok: true })), navigateBack: vi.fn() }))
vi.mock('@/platform/router', () => router)
/**
 * The shared mock comes from an import, so the hoisted block is asynchronous and has to be awaited
 * before the factory below hands it out.
 */
const ui = await vi.hoisted(async () => (await import('@/test/uiMock')).uiMock())
vi.mock('@/platform/ui', () => ui)

const { mountPage } = await import('@/test/mountPage')
const { setStorageSync, getStorageSync } = await import('@/platform/storage')
const { default: Pwd } = await import('./pwd.vue')

async function save(old: string, pw: string, confirm: string) {
  const page = mountPage(Pwd)
  page.open()
  // Inputs are taken by position: old password, new password, confirmation. A change of their
  // order on the page breaks every test that uses save.
  const inputs = page.wrapper.findAll('input')
  await inputs[0].setValue(old)
  await inputs[1].setValue(pw)
  await inputs[2].setValue(confirm)
  await page.wrapper.find('button.van-button').trigger('click')
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // Storage outlives a test, so the session is written anew each time; the sign-out test empties
  // these three keys.
  setStorageSync('access_token_key', 't')
  setStorageSync('userCode', { userId: 'u1' })
  setStorageSync('avatar', 'x')
})

describe('password page', () => {
  it('puts the focus in the old password when the page is shown', async () => {
    // An element can take the focus only while it is in the document, hence attachTo; the unmount
    // at the end takes the page out of the body again.
    const page = mountPage(Pwd, { attachTo: document.body })
    const old = page.wrapper.find('input[placeholder="填写原密码"]').element
    expect(document.activeElement).not.toBe(old)
    page.open()
    await flushPromises()
    expect(document.activeElement).toBe(old)
    page.wrapper.unmount()
  })

  // The first pair breaks both rules, being five characters long and unequal, and gets the length
  // message: length is tested before equality.
  it.each([
    ['12345', '123456', '密码长度至少为6位'],
    ['1234567', '1234568', '新密码与确认密码不一致'],
  ])('refuses %s / %s locally with "%s" at the top of the screen', async (pw, confirm, text) => {
    await save('old', pw, confirm)
    expect(ui.toast).toHaveBeenCalledWith({ title: text, icon: 'none', position: 'top' })
    expect(account.ChangePassword).not.toHaveBeenCalled()
  })

  it.each([
    ['the reason of Form.OldPassword', { statusCode: 400, data: { Form: { OldPassword: '原密码错误' } } }, [{ title: '原密码错误', icon: 'fail' }]],
    ['nothing of its own without that field (the client has shown the message)', { statusCode: 400, data: { Message: ['x'] }, told: true }, []],
    ['"提交失败" on another status', { statusCode: 500, data: {} }, [{ title: '提交失败', icon: 'fail' }]],
  ])('a refused change shows %s and keeps the user signed in', async (_case, answer, toasts) => {
    account.ChangePassword.mockResolvedValueOnce(answer)
    await save('', 'abcdef', 'abcdef')
    // An empty old password is not refused locally but sent for the server to judge.
    expect(account.ChangePassword).toHaveBeenCalledWith(expect.anything(), { OldPassword: '', NewPassword: 'abcdef', NewPasswordComfirm: 'abcdef' })
    expect(ui.toast.mock.calls.map((c) => (c as unknown[])[0])).toEqual(toasts)
    expect(router.reLaunch).not.toHaveBeenCalled()
    expect(getStorageSync('access_token_key')).toBe('t')
  })

  it('signs out after a change, clearing every key, even when the sign-out request fails', async () => {
    // The password is already changed by then, so a failed logout must not stop the local clean-up
    // or the return to sign-in.
    account.logout.mockRejectedValueOnce(new Error('expired'))
    await save('old', 'abcdef', 'abcdef')
    expect(ui.toast).toHaveBeenCalledWith({ title: '修改成功', icon: 'success' })
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/login/login')
    // getStorageSync gives an empty string for a key that is gone.
    expect(['access_token_key', 'userCode', 'avatar'].map((k) => getStorageSync(k))).toEqual(['', '', ''])
  })
})

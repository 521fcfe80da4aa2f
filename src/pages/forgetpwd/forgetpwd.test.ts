/*
 * Mounts the password reset page with its toast, router and account calls replaced by mocks, then
 * drives it through its inputs and its 下一步 button. A test that submits first sets what `ChangePwd`
 * answers, then fills the fields and taps, and reads the outcome from the mock calls and the
 * inputs. The page is mounted afresh before each test, so field contents never carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ForgetPwd from './forgetpwd.vue'
import { createPageHooks, PAGE_HOOKS } from '@/platform/page'
import { toast } from '@/platform/ui'
import { reLaunch } from '@/platform/router'
import { ChangePwd } from '@/api/account'

// Vitest hoists these `vi.mock` calls above the imports, so the page and this test receive the
// same mock functions.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(() => Promise.resolve()), showLoading: vi.fn(() => () => {}) }))
vi.mock('@/platform/router', () => ({ keepOpen: () => () => {}, reLaunch: vi.fn(() => Promise.resolve({ ok: true })), navigateBack: vi.fn() }))
vi.mock('@/api/account', () => ({ ChangePwd: vi.fn(), SendSMSCode: vi.fn() }))

const config = { url: '', method: 'POST' as const }
/**
 * `toast` takes a plain string or an options object; both are reduced to their text, so a test
 * compares messages whichever form the page used.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

let wrapper: VueWrapper

beforeEach(() => {
  // Clears the recorded calls only; an answer given to `ChangePwd` by an earlier test stays, so a
  // test that submits has to set its own.
  vi.clearAllMocks()
  wrapper = mount(ForgetPwd, { global: { provide: { [PAGE_HOOKS as symbol]: createPageHooks() } } })
})
afterEach(() => {
  // Done here and not at the end of the test, so a failed assertion cannot leave fake timers on
  // for the next one.
  vi.useRealTimers()
})

async function fill(values: Partial<Record<'phone' | 'code' | 'newPassword', string>>) {
  for (const [name, value] of Object.entries(values)) await wrapper.find(`input[name="${name}"]`).setValue(value)
}
async function next() {
  await wrapper.findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
  // Lets the mocked answer and the page's reaction to it settle before the caller asserts.
  await flushPromises()
}

describe('password reset page', () => {
  // Each row has one faulty field, so the message names the check that stopped it: "abcde" has 5
  // characters and fails, while "abcdef" with 6 passes in the tests below.
  it.each([
    [{ phone: '', code: '1234', newPassword: 'abcdef' }, '请输入手机号'],
    [{ phone: '12800000001', code: '1234', newPassword: 'abcdef' }, '无效的手机号'],
    [{ phone: '13800000001', code: '', newPassword: 'abcdef' }, '请输入验证码'],
    [{ phone: '13800000001', code: '1234', newPassword: '' }, '请输入新密码'],
    [{ phone: '13800000001', code: '1234', newPassword: 'abcde' }, '密码长度至少为6位'],
  ])('%j stops at "%s" and sends nothing', async (values, message) => {
    await fill(values)
    await next()
    expect(toasts()).toEqual([message])
    expect(ChangePwd).not.toHaveBeenCalled()
  })

  it('on success restarts at sign-in and 200 ms later shows the success toast', async () => {
    // Must come before the tap, or the page's 200 ms delay would run on the real clock.
    vi.useFakeTimers()
    // An empty body with status 200 counts as success; `success: false` is what turns a 200 into a
    // refusal, as the last refusal row below shows.
    vi.mocked(ChangePwd).mockResolvedValue({ statusCode: 200, config, data: {} })
    await fill({ phone: '13800000001', code: '1234', newPassword: 'abcdef' })
    await next()
    expect(ChangePwd).toHaveBeenCalledWith(expect.anything(), { Tel: '13800000001', Code: '1234', NewPassword: 'abcdef' })
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    // 199 ms shows nothing yet, and the one further millisecond reaches 200.
    vi.advanceTimersByTime(199)
    expect(toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(toast).toHaveBeenCalledWith({ title: '密码修改成功', icon: 'success', duration: 1800 })
  })

  // `told` means the client has already informed the user, so the page adds no toast of its own,
  // even when a `Message` is present.
  it.each([
    ['with Message', { statusCode: 400, config, data: { success: false, Message: ['验证码错误'] } }, ['验证码错误']],
    ['with Message the client has shown', { statusCode: 400, config, data: { success: false, Message: ['验证码错误'] }, told: true }, []],
    ['without Message', { statusCode: 400, config, data: {} }, ['提交失败']],
    ['unanswered (the client has told)', { config, errMsg: 'request:fail', told: true }, []],
    ['answered 200', { statusCode: 200, config, data: { success: false, Message: ['验证码已过期'] } }, ['验证码已过期']],
  ])('a refusal %s keeps the page and its inputs', async (_name, answer, expected) => {
    vi.mocked(ChangePwd).mockResolvedValue(answer)
    await fill({ phone: '13800000001', code: '1234', newPassword: 'abcdef' })
    await next()
    expect(toasts()).toEqual(expected)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(wrapper.find<HTMLInputElement>('input[name="code"]').element.value).toBe('1234')
  })

  it('sends again on every tap that passes the checks', async () => {
    vi.mocked(ChangePwd).mockResolvedValue({ statusCode: 400, config, data: {} })
    await fill({ phone: '13800000001', code: '1234', newPassword: 'abcdef' })
    await next()
    // The first refusal has settled by now, so this shows that a refusal does not block another
    // try.
    await next()
    expect(ChangePwd).toHaveBeenCalledTimes(2)
  })

  it('names its inputs 手机号, 验证码 and 新密码, the first two on a plain keyboard', () => {
    const fields = wrapper.findAll<HTMLInputElement>('input').map((i) => [i.attributes('placeholder'), i.attributes('type')])
    expect(fields).toEqual([
      ['手机号', 'text'],
      ['验证码', 'text'],
      ['新密码', 'password'],
    ])
  })

  it('shows the new password as dots until the eye is tapped', async () => {
    const field = () => wrapper.find<HTMLInputElement>('input[name="newPassword"]')
    expect(field().attributes('type')).toBe('password')
    await wrapper.find('button[aria-label="显示密码"]').trigger('click')
    expect(field().attributes('type')).toBe('text')
    await wrapper.find('button[aria-label="隐藏密码"]').trigger('click')
    expect(field().attributes('type')).toBe('password')
  })
})

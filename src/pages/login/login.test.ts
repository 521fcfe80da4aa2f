import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import Login from './login.vue'
import { createPageHooks, PAGE_HOOKS, type PageHooks } from '@/platform/page'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showLoading, toast } from '@/platform/ui'
import { openURL } from '@/platform/runtime'
import { navigateTo } from '@/platform/router'
import { LoginSMSCode, userLogin } from '@/api/account'
import { completeSignIn } from '@/common/util/signIn'
import { getClientId } from '@/platform/push'
import type { SendAnswer } from '@/api/types'

const release = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({
  toast: vi.fn(() => Promise.resolve()),
  showLoading: vi.fn(() => release),
}))
vi.mock('@/platform/push', () => ({ getClientId: vi.fn(() => 'cid-1') }))
vi.mock('@/platform/runtime', () => ({ getRuntimeInfo: () => ({ os: 'android', vendor: 'Acme', version: '' }), openURL: vi.fn() }))
vi.mock('@/platform/router', () => ({ keepOpen: () => () => {}, navigateTo: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/api/account', () => ({ userLogin: vi.fn(), LoginSMSCode: vi.fn(), SendSMSCode: vi.fn() }))
const { SIGNED_IN } = vi.hoisted(() => ({ SIGNED_IN: { statusCode: 200, data: { success: true } } }))
vi.mock('@/common/util/signIn', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/util/signIn')>()),
  SIGNED_IN,
  completeSignIn: vi.fn(() => Promise.resolve(SIGNED_IN)),
}))

const config = { url: '', method: 'POST' as const }

let hooks: PageHooks
let wrapper: VueWrapper

beforeEach(() => {
  vi.clearAllMocks()
  hooks = createPageHooks()
  wrapper = mount(Login, { global: { plugins: [createPinia()], provide: { [PAGE_HOOKS as symbol]: hooks } } })
  hooks.mounted = true
  hooks.emit('load', {})
  hooks.emit('show')
})

// Utils
const input = (placeholder: string) => wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
const tab = (text: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === text)!
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

async function fill(values: Partial<Record<'account' | 'password' | 'phone' | 'code', string>>) {
  for (const [name, value] of Object.entries(values)) await wrapper.find(`input[name="${name}"]`).setValue(value)
}
async function chooseMode(mode: 0 | 1) {
  await tab(mode === 0 ? '账号登录' : '验证码登录').trigger('click')
}
async function agree() {
  await wrapper.find('[role="checkbox"]').trigger('click')
}
async function signIn() {
  await button('登录').trigger('click')
  // The page loads what it sends with on the first tap (here: the mocks).
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('sign-in page', () => {
  it('asks for consent before anything else: no loading, no cid, nothing sent', async () => {
    await fill({ account: '13800000001', password: 'Passw0rd!' })
    await signIn()
    expect(toasts()).toEqual(['请同意用户协议和隐私政策'])
    expect(showLoading).not.toHaveBeenCalled()
    expect(getStorageSync('cid')).toBe('')
    expect(userLogin).not.toHaveBeenCalled()
  })

  it.each([
    [0, {}, '请输入手机号'],
    [0, { account: '', password: 'Passw0rd!' }, '请输入手机号'],
    [0, { account: '12800000001' }, '无效的手机号'],
    [0, { account: '13800000001' }, '请输入密码'],
    [1, { code: '123456' }, '请输入手机号'],
    [1, { phone: '1380000000a', code: '123456' }, '无效的手机号'],
    [1, { phone: '13800000001' }, '请输入验证码'],
  ] as const)('mode %i with %j stops at "%s" after the loading indicator', async (mode, values, message) => {
    await agree()
    await chooseMode(mode)
    await fill(values)
    await signIn()
    expect(showLoading).toHaveBeenCalledWith('登录中...', true, expect.any(String))
    expect(toasts()).toEqual([message])
    expect(getStorageSync('cid')).toBe('cid-1')
    expect(userLogin).not.toHaveBeenCalled()
    expect(LoginSMSCode).not.toHaveBeenCalled()
  })

  it('keeps the fields of both modes when switching', async () => {
    await fill({ account: '13800000001', password: 'secret' })
    await chooseMode(1)
    expect(input('密码').exists()).toBe(false)
    await fill({ phone: '13900000009', code: '4321' })
    await chooseMode(0)
    expect(input('账号').element.value).toBe('13800000001')
    expect(input('密码').element.value).toBe('secret')
    await chooseMode(1)
    expect(input('手机号').element.value).toBe('13900000009')
    expect(input('验证码').element.value).toBe('4321')
  })

  it('sends each mode with its own key case and completes with the token pair', async () => {
    vi.mocked(userLogin).mockResolvedValue({ statusCode: 200, config, data: { access_token: 'a', refresh_token: 'r' } })
    vi.mocked(LoginSMSCode).mockResolvedValue({ statusCode: 200, config, data: { access_token: 'b', refresh_token: 's' } })
    await agree()
    await fill({ account: '13800000001', password: 'Passw0rd!' })
    await signIn()
    expect(userLogin).toHaveBeenCalledWith(expect.anything(), { account: '13800000001', password: 'Passw0rd!', Cid: 'cid-1', Vendor: 'Acme', Version: '24.08.0202' })
    expect(release).toHaveBeenCalled()
    expect(completeSignIn).toHaveBeenLastCalledWith({ access_token: 'a', refresh_token: 'r' })

    await chooseMode(1)
    await fill({ phone: '13800000002', code: '654321' })
    await signIn()
    expect(LoginSMSCode).toHaveBeenCalledWith(expect.anything(), { Account: '13800000002', Password: '654321', Cid: 'cid-1', Vendor: 'Acme', Version: '24.08.0202' })
    expect(completeSignIn).toHaveBeenLastCalledWith({ access_token: 'b', refresh_token: 's' })
  })

  it('without a push client id sends empty texts and leaves cid alone', async () => {
    setStorageSync('cid', 'earlier')
    vi.mocked(getClientId).mockReturnValueOnce('')
    vi.mocked(userLogin).mockResolvedValue({ statusCode: 400, config, data: { Message: ['x'] } })
    await agree()
    await fill({ account: '13800000001', password: 'x' })
    await signIn()
    expect(getStorageSync('cid')).toBe('earlier')
    expect(userLogin).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ Cid: '' }))
  })

  it.each([
    ['a refusal with Message', { statusCode: 400, config, data: { success: false, Message: ['账号或密码错误', '其他'] } }, ['账号或密码错误']],
    ['a refusal without Message', { statusCode: 500, config, data: 'oops' }, ['接口错误']],
    ['a 200 without tokens', { statusCode: 200, config, data: { success: true } }, ['接口错误']],
    ['no answer (the REST client has told it)', { config, errMsg: 'request:fail', told: true }, []],
  ])('after %s hides the loading and shows the right toast', async (_name, answer, expected) => {
    vi.mocked(userLogin).mockResolvedValue(answer)
    await agree()
    await fill({ account: '13800000001', password: 'x' })
    await signIn()
    expect(release).toHaveBeenCalled()
    expect(toasts()).toEqual(expected)
    expect(completeSignIn).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused user record', { statusCode: 500, config, data: 'oops' }, ['接口错误']],
    ['a user record refused with a Message', { statusCode: 400, config, data: { Message: ['用户已停用'] } }, ['用户已停用']],
    ['no user record (the REST client has told it)', { config, errMsg: 'request:fail', told: true }, []],
  ])('holds "登录中..." through the user record, takes no second tap meanwhile, and tells %s', async (_name, userAnswer, expected) => {
    vi.mocked(userLogin).mockResolvedValue({ statusCode: 200, config, data: { access_token: 'a', refresh_token: 'r' } })
    let finish!: (a: SendAnswer) => void
    vi.mocked(completeSignIn).mockImplementationOnce(() => new Promise<SendAnswer>((r) => (finish = r)))
    await agree()
    await fill({ account: '13800000001', password: 'Passw0rd!' })
    await signIn()
    expect(completeSignIn).toHaveBeenCalledOnce()
    await signIn()
    expect(userLogin).toHaveBeenCalledOnce()
    expect(release).not.toHaveBeenCalled()
    finish(userAnswer)
    await flushPromises()
    expect(release).toHaveBeenCalled()
    expect(toasts()).toEqual(expected)
  })

  it('empties the tokens each time it shows, and keeps the rest', async () => {
    setStorageSync('access_token_key', 'old')
    setStorageSync('refresh_token_key', 'old')
    setStorageSync('userCode', { userId: 'u' })
    hooks.emit('show')
    expect(getStorageSync('access_token_key')).toBe('')
    expect(getStorageSync('refresh_token_key')).toBe('')
    expect(getStorageSync('user_info_obj')).toEqual({})
    expect(getStorageSync('userCode')).toEqual({ userId: 'u' })
  })

  it('shows the version and opens the help pages and the reset page', async () => {
    expect(wrapper.text()).toContain('V24.08.0202')
    await button('用户协议').trigger('click')
    await button('隐私政策').trigger('click')
    expect(vi.mocked(openURL).mock.calls.map(([u]) => u)).toEqual([
      expect.stringMatching(/\/yhxy\.html$/),
      expect.stringMatching(/\/yssm\.html$/),
    ])
    await button('忘记密码').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/forgetpwd/forgetpwd', expect.anything())
  })

  it('toggles consent from the circle to the ticked box and back', async () => {
    const box = wrapper.find('[role="checkbox"]')
    expect(box.attributes('aria-checked')).toBe('false')
    await agree()
    expect(box.attributes('aria-checked')).toBe('true')
    await agree()
    expect(box.attributes('aria-checked')).toBe('false')
  })
})

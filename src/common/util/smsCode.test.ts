/*
 * Drives `requestSmsCode` with a real countdown under fake timers, while `SendSMSCode` and `toast`
 * are mocks. The cases look at what was toasted, whether a code was sent and what the countdown
 * shows. Runs are kept per number in module state and several cases share a number, so they are
 * forgotten before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { requestSmsCode } from './smsCode'
import { resetSmsRuns, useSmsCountdown } from './smsCountdown'
import { SendSMSCode } from '@/api/account'
import { toast } from '@/platform/ui'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/account', () => ({ SendSMSCode: vi.fn() }))

const config = { url: '', method: 'GET' as const }
/**
 * `toast` takes a bare string or an options object; both are reduced to the title, in call order.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetSmsRuns()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('requestSmsCode', () => {
  it('checks the number first and starts nothing on failure', async () => {
    const c = useSmsCountdown(120, () => '16800000001')
    await requestSmsCode('16800000001', c)
    expect(toasts()).toEqual(['无效的手机号'])
    expect(c.busy.value).toBe(false)
    expect(SendSMSCode).not.toHaveBeenCalled()
  })

  // `told: true` marks a failure the user has already seen, so no toast is expected; the same 400
  // without it shows its `Message`.
  it.each([
    ['accepted', { statusCode: 200, config, data: {} }, ['验证码发送中...']],
    ['refused with Message', { statusCode: 400, config, data: { Message: ['发送过于频繁'] } }, ['发送过于频繁']],
    ['refused with Message the client has shown', { statusCode: 400, config, data: { Message: ['发送过于频繁'] }, told: true }, []],
    ['refused without Message', { statusCode: 500, config, data: null }, ['提交失败']],
    ['unanswered (the client has told)', { config, errMsg: 'request:fail', told: true }, []],
  ])('%s: the countdown runs whatever the answer', async (_name, answer, expected) => {
    vi.mocked(SendSMSCode).mockResolvedValue(answer)
    const c = useSmsCountdown(120, () => '13800000001')
    await requestSmsCode('13800000001', c)
    expect(SendSMSCode).toHaveBeenCalledWith({ tel: '13800000001' })
    expect(toasts()).toEqual(expected)
    // The run starts before the request is awaited, so one second brings 120 to 119 for a refusal
    // too.
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('119s')
  })

  it('refuses a second tap during the countdown without sending, and sends again after it', async () => {
    vi.mocked(SendSMSCode).mockResolvedValue({ statusCode: 200, config, data: {} })
    const c = useSmsCountdown(60, () => '13800000001')
    await requestSmsCode('13800000001', c)
    vi.advanceTimersByTime(30_000)
    // 30 of 60 seconds have gone, so `busy` still holds and the call returns before `SendSMSCode`.
    await requestSmsCode('13800000001', c)
    expect(toasts()).toEqual(['验证码发送中...', '验证码发送中,请勿重复点击'])
    expect(SendSMSCode).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(30_000)
    expect(c.text.value).toBe('重新获取')
    await requestSmsCode('13800000001', c)
    expect(SendSMSCode).toHaveBeenCalledTimes(2)
  })

  it('sends no second code to a number when the page is left and opened again within the run', async () => {
    vi.mocked(SendSMSCode).mockResolvedValue({ statusCode: 200, config, data: {} })
    // Each visit has its own effect scope, as a page would; stopping it ends the ticks but leaves
    // the run, so 3 seconds later 57 are left and the second visit is refused.
    const visit = () => {
      const scope = effectScope()
      return { countdown: scope.run(() => useSmsCountdown(60, () => '13800000001'))!, leave: () => scope.stop() }
    }
    const first = visit()
    await requestSmsCode('13800000001', first.countdown)
    first.leave()
    vi.advanceTimersByTime(3000)
    await requestSmsCode('13800000001', visit().countdown)
    expect(SendSMSCode).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['验证码发送中...', '验证码发送中,请勿重复点击'])
  })
})

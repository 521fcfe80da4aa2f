/*
 * Checks `useSmsCountdown` on its own under fake timers, which move `Date.now()` together with the
 * timeouts. The tests advance the clock to just before a tick or onto it, then compare state, text
 * and count. Runs outlive the composable that started them, hence the reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { resetSmsRuns, useSmsCountdown } from './smsCountdown'

beforeEach(() => {
  vi.useFakeTimers()
  resetSmsRuns()
})
afterEach(() => {
  vi.useRealTimers()
})

const shown = (c: ReturnType<typeof useSmsCountdown>) => [c.state.value, c.text.value, c.count.value]

describe('useSmsCountdown', () => {
  it('counts down once a second and ends idle with "重新获取"', () => {
    const c = useSmsCountdown(120, () => '13800000001')
    expect(shown(c)).toEqual(['idle', '获取验证码', 120])

    expect(c.start()).toBe(true)
    expect(c.busy.value).toBe(true)
    // `now` moves on only at a tick, so at 999 ms all 120 seconds still count as left and the idle
    // text stays.
    vi.advanceTimersByTime(999)
    expect(c.text.value).toBe('获取验证码')
    vi.advanceTimersByTime(1)
    expect(c.text.value).toBe('119s')
    vi.advanceTimersByTime(118_000)
    expect(c.text.value).toBe('1s')
    expect(c.busy.value).toBe(true)

    vi.advanceTimersByTime(1000)
    expect(shown(c)).toEqual(['idle', '重新获取', 120])
    // No tick is left behind.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('refuses a second start while running and runs again in full after the end', () => {
    const c = useSmsCountdown(60, () => '13800000001')
    c.start()
    vi.advanceTimersByTime(10_000)
    expect(c.start()).toBe(false)
    expect(c.text.value).toBe('50s')

    vi.advanceTimersByTime(50_000)
    expect(c.busy.value).toBe(false)
    expect(c.start()).toBe(true)
    // The number has had a run, so `again` keeps "重新获取" on the button until the first tick.
    vi.advanceTimersByTime(999)
    expect(c.text.value).toBe('重新获取')
    vi.advanceTimersByTime(1)
    expect(c.text.value).toBe('59s')
  })

  it('stops ticking when its page goes, and the run lasts on for the number', () => {
    const scope = effectScope()
    const first = scope.run(() => useSmsCountdown(60, () => '13800000001'))!
    first.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)

    // The page opened again, with the same number typed.
    vi.advanceTimersByTime(7000)
    // 3 + 7 of 60 seconds have passed, so a new countdown takes up the stored run at 50 without
    // being started.
    const again = useSmsCountdown(60, () => '13800000001')
    expect(shown(again)).toEqual(['running', '50s', 50])
    expect(again.start()).toBe(false)
    vi.advanceTimersByTime(50_000)
    expect(shown(again)).toEqual(['idle', '重新获取', 60])
  })

  it('shows the run of the number typed, on either page', async () => {
    const phone = ref('13800000001')
    const signIn = useSmsCountdown(120, () => phone.value)
    signIn.start()
    vi.advanceTimersByTime(30_000)
    // The reset page, the same number typed with a space: the sign-in page's run, to its end.
    const reset = useSmsCountdown(60, () => '13800000001 ')
    // The count follows the stored run, 120 - 30 = 90, even above this button's own 60 seconds;
    // the space is trimmed from the key.
    expect(shown(reset)).toEqual(['running', '90s', 90])
    expect(reset.start()).toBe(false)

    phone.value = '13800000002'
    await nextTick()
    expect(shown(signIn)).toEqual(['idle', '获取验证码', 120])
    expect(signIn.start()).toBe(true)
    phone.value = '13800000001'
    await nextTick()
    // The second number's run leaves the first one's end untouched: 90 seconds were left, so one
    // more makes 89.
    vi.advanceTimersByTime(1000)
    expect(signIn.text.value).toBe('89s')
    vi.advanceTimersByTime(89_000)
    expect([signIn.text.value, reset.text.value]).toEqual(['重新获取', '重新获取'])
  })
})

/*
 * Steps useSmsCountdown through fake time and reads its state, text and count at the edges of a
 * run. It covers a full run, a start refused while running, and disposal of the owning scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './smsCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCountdown', () => {
  it('counts down once a second and ends idle with "重新获取"', () => {
    const c = useSmsCountdown(120)
    expect([c.state.value, c.text.value, c.count.value]).toEqual(['idle', '获取验证码', 120])

    expect(c.start()).toBe(true)
    expect(c.busy.value).toBe(true)
    // The text changes on a tick, not on start, so the first 999 ms still show the idle label.
    vi.advanceTimersByTime(999)
    expect(c.text.value).toBe('获取验证码')
    vi.advanceTimersByTime(1)
    expect(c.text.value).toBe('119s')
    // The first tick left 119, and 118 more leave 1; the next tick ends the run and restores the
    // count to 120.
    vi.advanceTimersByTime(118_000)
    expect(c.text.value).toBe('1s')
    expect(c.busy.value).toBe(true)

    vi.advanceTimersByTime(1000)
    expect([c.state.value, c.text.value, c.count.value]).toEqual(['idle', '重新获取', 120])
    // No tick is left behind.
    vi.advanceTimersByTime(5000)
    expect([c.text.value, c.count.value]).toEqual(['重新获取', 120])
  })

  it('refuses a second start while running and runs again in full after the end', () => {
    const c = useSmsCountdown(60)
    c.start()
    vi.advanceTimersByTime(10_000)
    expect(c.start()).toBe(false)
    expect(c.text.value).toBe('50s')

    vi.advanceTimersByTime(50_000)
    expect(c.busy.value).toBe(false)
    expect(c.start()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('59s')
  })

  it('stops ticking when its owner goes away', () => {
    // Disposal clears the interval without resetting anything, so the text stays at "57s" after
    // three ticks.
    const scope = effectScope()
    const c = scope.run(() => useSmsCountdown(60))!
    c.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    vi.advanceTimersByTime(10_000)
    expect(c.text.value).toBe('57s')
    expect(vi.getTimerCount()).toBe(0)
  })
})

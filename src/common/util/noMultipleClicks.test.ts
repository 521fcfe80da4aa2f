/*
 * Drives the double-tap guard with fake timers, so that its 2000 ms lock can be stepped through
 * exactly. Each test hands over an object carrying the noClick flag, taps through
 * noMultipleClicks, and then reads the flag or the number of runs. The flag may sit in a plain
 * object, a reactive one or a ref, and useNoMultipleClicks brings its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { noMultipleClicks, useNoMultipleClicks } from './noMultipleClicks'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('noMultipleClicks', () => {
  // Taps fall at 0, 900 and 1800 ms; the flag returns at 2000 ms, so the tap at 2100 ms runs.
  // Blocked taps do not extend the lock, else that one would fail too.
  it('runs three taps within two seconds once, and a tap 2.1 s after the first again', () => {
    const page = reactive({ noClick: true })
    const submit = vi.fn()
    noMultipleClicks(page, submit)
    vi.advanceTimersByTime(900)
    noMultipleClicks(page, submit)
    vi.advanceTimersByTime(900)
    noMultipleClicks(page, submit)
    expect(submit).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(300)
    noMultipleClicks(page, submit)
    expect(submit).toHaveBeenCalledTimes(2)
  })

  it('does not wait for what the action started', () => {
    const page = { noClick: true }
    // A promise that never settles: if the guard waited for it, the flag would still be false
    // after 2000 ms.
    const submit = vi.fn(() => new Promise(() => {}))
    noMultipleClicks(page, submit)
    vi.advanceTimersByTime(2000)
    expect(page.noClick).toBe(true)
    noMultipleClicks(page, submit)
    expect(submit).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no argument', [], 0],
    ['an empty text', [''], 1],
    ['a zero count', [0], 1],
    ['a record', [{ id: 1 }], 1],
  ] as const)('passes %s through as given', (_case, args, arity) => {
    const action = vi.fn()
    noMultipleClicks({ noClick: true }, action, ...(args as [] | [unknown]))
    // The length tells a call without argument from one that passes undefined.
    expect(action.mock.calls[0]).toHaveLength(arity)
    expect(action.mock.calls[0]).toEqual(args)
  })

  // Only a strict true lets the action run. A refused tap returns before any timer is set, so even
  // 5000 ms later nothing has turned the flag on.
  it.each([
    ['false', { noClick: false }],
    ['missing', {} as { noClick: boolean }],
  ])('never runs the action while the flag is %s', (_case, page) => {
    const action = vi.fn()
    noMultipleClicks(page, action)
    vi.advanceTimersByTime(5000)
    noMultipleClicks(page, action)
    expect(action).not.toHaveBeenCalled()
  })

  it('gives the button back after an action that throws', () => {
    const page = { noClick: true }
    // The error still reaches the caller, while the finally block has already scheduled the flag's
    // return.
    expect(() =>
      noMultipleClicks(page, () => {
        throw new Error('boom')
      }),
    ).toThrow('boom')
    vi.advanceTimersByTime(2000)
    expect(page.noClick).toBe(true)
  })

  it('works with a ref holding the guard, and through useNoMultipleClicks', () => {
    const holder = ref({ noClick: true })
    const a = vi.fn()
    noMultipleClicks(holder, a)
    noMultipleClicks(holder, a)
    expect(a).toHaveBeenCalledTimes(1)
    // The flag is cleared on the object inside the ref, not on the ref itself.
    expect(holder.value.noClick).toBe(false)

    const { guard, run } = useNoMultipleClicks()
    const b = vi.fn()
    run(b, 'x')
    run(b, 'x')
    expect(b).toHaveBeenCalledTimes(1)
    expect(guard.noClick).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(guard.noClick).toBe(true)
  })
})

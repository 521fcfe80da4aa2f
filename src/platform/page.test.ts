/*
 * Checks that a failing page handler does not stop the others and is reported, except for an
 * aborted request, and that dispose closes the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPageHooks } from './page'

afterEach(() => vi.restoreAllMocks())

describe('page hooks', () => {
  it.each([
    ['a throwing handler', () => {
      throw new Error('x')
    }, 1],
    ['a rejecting async handler', () => Promise.reject(new Error('x')), 1],
    ['an aborted request of a closed page', () => Promise.reject(new DOMException('closed', 'AbortError')), 0],
  ])('report %s without stopping the others', async (_n, failing, reported) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const hooks = createPageHooks()
    const after = vi.fn()
    hooks.on('load', failing)
    hooks.on('load', after)
    hooks.emit('load', {})
    // A rejection is reported from a promise callback, so the microtask queue must run before the
    // count is checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(after).toHaveBeenCalled()
    expect(error).toHaveBeenCalledTimes(reported)
  })

  it('closing aborts the page signal', () => {
    const hooks = createPageHooks()
    expect(hooks.closed).toBe(false)
    // dispose aborts the signal, from which closed and isTop both derive.
    hooks.dispose()
    expect(hooks.signal.aborted).toBe(true)
    expect(hooks.isTop()).toBe(false)
  })
})

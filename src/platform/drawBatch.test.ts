/*
 * Runs the batch on a fake clock, so a test decides when the next frame comes. Each test queues
 * changes that write to a list, moves the clock or acts on the batch, and compares the list with
 * the expected order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drawBatch } from './drawBatch'

const FRAME_MS = 16

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a draw batch', () => {
  it('makes the changes queued in separate tasks together, in their order, with the next frame', async () => {
    const batch = drawBatch()
    const made: string[] = []
    setTimeout(() => batch.apply(() => made.push('a')), 1)
    setTimeout(() => batch.apply(() => made.push('b')), 5)
    // At 6 ms both timers have fired, at 1 and 5 ms, but no frame has come: the changes are queued
    // and not yet made.
    await vi.advanceTimersByTimeAsync(6)
    expect(made).toEqual([])
    await vi.advanceTimersByTimeAsync(FRAME_MS)
    expect(made).toEqual(['a', 'b'])
    // Nothing is made twice, and a later change waits for a frame of its own.
    batch.apply(() => made.push('c'))
    await vi.advanceTimersByTimeAsync(FRAME_MS)
    expect(made).toEqual(['a', 'b', 'c'])
  })

  it.each<[string, (b: ReturnType<typeof drawBatch>) => void, string[], string[]]>([
    ['flushed: made at once, not again with the frame', (b) => b.flush(), ['a', 'b'], ['a', 'b']],
    ['cancelled: never made', (b) => b.cancel(), [], []],
  ])('%s', async (_name, act, now, later) => {
    const batch = drawBatch()
    const made: string[] = []
    batch.apply(() => made.push('a'))
    batch.apply(() => made.push('b'))
    act(batch)
    // Checked before the clock moves, which separates what the call did itself from what the frame
    // might still do.
    expect(made).toEqual(now)
    await vi.advanceTimersByTimeAsync(FRAME_MS)
    expect(made).toEqual(later)
  })

  it('goes on past a change that fails, and makes a change queued by a change in the same pass', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const batch = drawBatch()
    const made: string[] = []
    batch.apply(() => {
      throw new Error('broken')
    })
    // The inner change is queued while the pass runs. Only one frame is let through, so it must
    // have been made in that pass.
    batch.apply(() => batch.apply(() => made.push('queued by a change')))
    await vi.advanceTimersByTimeAsync(FRAME_MS)
    expect(made).toEqual(['queued by a change'])
    expect(error).toHaveBeenCalledTimes(1)
    error.mockRestore()
  })
})

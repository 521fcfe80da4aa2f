/*
 * Counts how often the chart chunk is really imported, to prove that preload and charts share one
 * load and that a failed load is not kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/** Each import of the chart chunk, answered by the next outcome: true loads, false fails. */
function chunkAnswers(...outcomes: boolean[]): { loads: () => number } {
  let loads = 0
  // `vi.doMock` is not hoisted, so it affects only later imports; the tests therefore import the
  // loader dynamically after calling this.
  vi.doMock('./echartsSetup', () => {
    const ok = outcomes[loads++] ?? true
    if (!ok) throw new Error('chunk not reachable')
    return { echarts: { init: vi.fn() } }
  })
  return { loads: () => loads }
}

describe('loading ECharts', () => {
  beforeEach(() => {
    // Gives each test a fresh loader without the previous test's loaded library.
    vi.resetModules()
    vi.doUnmock('./echartsSetup')
  })

  it('loads once for the preload and every chart after it', async () => {
    const chunk = chunkAnswers(true)
    const { loadECharts, preloadECharts } = await import('./echartsLoader')
    preloadECharts()
    const [a, b] = await Promise.all([loadECharts(), loadECharts()])
    expect(a).toBe(b)
    expect(chunk.loads()).toBe(1)
  })

  it('tries again after a failed preload instead of keeping the failure', async () => {
    const chunk = chunkAnswers(false, true)
    const { loadECharts, preloadECharts } = await import('./echartsLoader')
    preloadECharts()
    // This call joins the preload's pending failure; a load of its own would have taken the second
    // outcome and resolved.
    await expect(loadECharts()).rejects.toThrow()
    await expect(loadECharts()).resolves.toHaveProperty('echarts')
    expect(chunk.loads()).toBe(2)
  })
})

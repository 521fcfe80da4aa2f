/*
 * Runs the composable inside a test page with the catalogue calls and the table's own operation
 * replaced by mocks. The cases follow a load from its request keys through the region filter's
 * delayed apply to the rows that remain, including failed and overtaken answers. `open` fires the
 * page's load hook, so call 0 of `operation` is the first load and later calls come from the
 * filter, a pull-down or `reload`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LoginExpiredError } from '@/api/http'
import { setStorageSync } from '@/platform/storage'
import { setupInPage } from '@/test/mountPage'
import { useStatTable } from './useStatTable'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const api = vi.hoisted(() => ({ GetTreeList: vi.fn(), GetCunTreeList: vi.fn() }))
vi.mock('@/api/catalogue', () => api)

const answer = (data: unknown) => Promise.resolve({ statusCode: 200, data, config: { url: '', method: 'GET' } })
/**
 * Neither status nor data: the one shape that `load` takes for no answer at all, keeping the rows.
 */
const noAnswer = () => Promise.resolve({ config: { url: '', method: 'GET' } })

const operation = vi.fn()

function open(keys?: () => Record<string, unknown>) {
  const page = setupInPage(() => useStatTable({ operation, keys }))
  page.load({})
  return { ...page, table: page.result }
}

// The stored user must be written after the clear; its RegionId "11" is where the region keys in
// the cases come from.
beforeEach(() => {
  localStorage.clear()
  setStorageSync('userCode', { RegionId: '11' })
  api.GetTreeList.mockReset().mockImplementation(() => answer([{ label: '青岚县', value: '11', children: [{ label: '青岚镇', value: '1101' }] }]))
  operation.mockReset().mockImplementation(() => answer({ Data: [{ RegionName: '青岚镇' }], Count: 1 }))
})
// One case switches to fake timers; left on, they would stall later cases that wait for real ones.
afterEach(() => vi.useRealTimers())

describe('useStatTable', () => {
  it('asks the tree below the user’s region and page 1 of 50 with the page’s keys, at once', async () => {
    open(() => ({ startTime: '2026-01-01', endTime: '2026-12-28' }))
    expect(api.GetTreeList).toHaveBeenCalledWith({ parentId: '11' }, expect.anything())
    // Nothing is awaited before these checks, so both requests have to go out during the load hook
    // itself, without waiting for the tree.
    expect(operation).toHaveBeenCalledWith({ page: 1, pageSize: 50, regionId: '11', startTime: '2026-01-01', endTime: '2026-12-28' }, expect.anything())
  })

  it('sends empty region keys without a stored user', () => {
    localStorage.clear()
    open()
    expect(api.GetTreeList).toHaveBeenCalledWith({ parentId: '' }, expect.anything())
    expect(operation.mock.calls[0][0]).toMatchObject({ regionId: '' })
  })

  it('reloads only after a tapped node, and again on every later close', async () => {
    vi.useFakeTimers()
    const { table } = open()
    table.filter.onpopupclosed()
    vi.runAllTimers()
    // Still the page's first load: closing without a tap asks nothing, even once all timers have
    // run.
    expect(operation).toHaveBeenCalledTimes(1)
    table.filter.onnodeclick({ value: '1101' })
    table.filter.onpopupclosed()
    // The reload waits 500 ms after the close: nothing at 499, the request one millisecond later.
    vi.advanceTimersByTime(499)
    expect(operation).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(operation).toHaveBeenCalledTimes(2)
    expect(operation.mock.calls[1][0]).toMatchObject({ regionId: '1101' })
    table.filter.onpopupclosed()
    vi.advanceTimersByTime(500)
    expect(operation).toHaveBeenCalledTimes(3)
    expect(operation.mock.calls[2][0]).toMatchObject({ regionId: '1101' })
  })

  it.each([
    ['a body without Data', 0, () => answer({ Message: ['错误'] })],
    ['an error status', 0, () => Promise.resolve({ statusCode: 500, data: { success: false }, config: { url: '', method: 'GET' } })],
    ['no answer', 1, noAnswer],
    ['an ended login', 1, () => Promise.reject(new LoginExpiredError({ statusCode: 401, config: { url: '', method: 'GET' } }))],
  ])('a pull-down answered with %s leaves %i rows and ends the indicator', async (_, rows, reply) => {
    // The first load leaves one row, which is the starting point for the row counts above. A
    // pull-down doesn't empty the table first, so that row survives when no usable answer comes;
    // an answer with a status but no Data replaces it with an empty list.
    const { table, pullDown, controls } = open()
    await flushPromises()
    operation.mockImplementation(reply)
    pullDown()
    await flushPromises()
    expect(table.tableData.value).toHaveLength(rows)
    expect(controls.stopPullDownRefresh).toHaveBeenCalled()
    // A picker change empties first, so a failed load leaves nothing.
    await table.reload()
    expect(table.tableData.value).toHaveLength(0)
  })

  it('drops the answer of a load that a later load has overtaken, however late it comes', async () => {
    let resolveSlow!: (v: unknown) => void
    const slow = { promise: new Promise((r) => (resolveSlow = r)), resolve: (v: unknown) => resolveSlow(v) }
    const { table } = open()
    await flushPromises()
    // Queued in order: the first `reload` gets the held promise, the second the immediate answer.
    operation.mockImplementationOnce(() => slow.promise).mockImplementationOnce(() => answer({ Data: [{ RegionName: 'fast' }] }))
    void table.reload()
    void table.reload()
    await flushPromises()
    expect(table.tableData.value.map((r) => r.RegionName)).toEqual(['fast'])
    slow.resolve({ statusCode: 200, data: { Data: [{ RegionName: 'slow' }] } })
    await flushPromises()
    expect(table.tableData.value.map((r) => r.RegionName)).toEqual(['fast'])
    // Call 0 was the page's own load, so call 1 is the overtaken one. Its request is aborted as
    // well as its answer ignored.
    expect(operation.mock.calls[1][1].signal.aborted).toBe(true)
  })
})

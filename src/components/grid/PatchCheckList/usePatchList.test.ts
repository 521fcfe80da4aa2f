import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { setupInPage } from '@/test/mountPage'
import { cardTarget, centre, dangerText, listKeys, type PatchTab } from './tabs'
import { usePatchList } from './usePatchList'

const api = vi.hoisted(() => ({ GetSpeckleList: vi.fn(), GetNotPassList: vi.fn(), GetCunTreeList: vi.fn(), GetTreeList: vi.fn() }))
vi.mock('@/api/catalogue', () => api)
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { toast: vi.fn(() => Promise.resolve()), showLoading: vi.fn(() => release), release, showNavigationBarLoading: vi.fn(() => () => {}) }
})
vi.mock('@/platform/ui', () => ui)

const answer = (data: unknown) => Promise.resolve({ statusCode: 200, data, config: { url: '', method: 'GET' } })
/**
 * `from` continues the numbering: rows(5, 15) gives tb-15 to tb-19, which do not repeat the first
 * page's ids.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ ID: 'tb-' + (from + i), Code: 'C' + (from + i) }))

function list(tab: PatchTab, satellite = false) {
  const page = setupInPage(() => usePatchList({ tab, satellite }))
  return { ...page, l: page.result }
}

beforeEach(() => {
  localStorage.clear()
  setStorageSync('userCode', { RegionId: '11' })
  // Resets every call to an empty answer first; the two list calls below then get their own, so
  // the order matters.
  for (const f of Object.values(api)) f.mockReset().mockImplementation(() => answer([]))
  // 15 of 20 rows leaves exactly one further page to ask for.
  api.GetSpeckleList.mockImplementation(() => answer({ Data: rows(15), Count: 20 }))
  api.GetNotPassList.mockImplementation(() => answer({ Data: rows(2), Count: 2 }))
  ui.toast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('the tabs', () => {
  // The id holds a space to pin its encoding as %20 in the page address.
  it.each<[PatchTab, string, string]>([
    ['pending', '/pages/tb/tbCheckDetail/tbCheckDetail?id=tb%201&isDetail=0', 'status'],
    ['checked', '/pages/tb/tbAiskUpdate/tbAiskUpdate?id=tb%201&isDetail=1', 'status'],
    ['failed', '/pages/tb/tbAiskUpdate/tbAiskUpdate?id=tb%201&isDetail=0', 'auditstatus'],
  ])('%s opens %s and asks by %s', (tab, target, key) => {
    expect(cardTarget(tab, { ID: 'tb 1' })).toBe(target)
    // Compares the key names as an array, because toEqual on objects would not notice a changed
    // order.
    expect(Object.keys(listKeys(tab, { page: 2, Count: 20, code: 'x', regionId: '11' }))).toEqual(['page', 'pageSize', 'Count', 'code', key, 'regionId'])
  })

  it.each([
    ['否', '不存在'],
    ['是', '存在'],
    ['', '存在'],
    [null, '存在'],
  ])('IsDanger %j reads %s', (IsDanger, text) => {
    expect(dangerText({ IsDanger })).toBe(text)
  })

  // Nothing is shown (the card's "无") unless both halves are there: never a lone comma.
  it.each([
    ['112.9377', '28.2279', '112.9377,28.2279'],
    ['', '', ''],
    [undefined, undefined, ''],
    ['112.9377', '', ''],
    ['', '28.2279', ''],
  ])('the centre of %j, %j reads %j', (Longitude, Latitude, text) => {
    expect(centre({ Longitude, Latitude })).toBe(text)
  })
})

describe('usePatchList', () => {
  it('asks the village tree of the tab’s state and page 1 at once', async () => {
    const { l } = list('failed')
    expect(api.GetCunTreeList).toHaveBeenCalledWith({ parentId: '11', status: 2, type: 4 }, expect.anything())
    // Count is 0 as no total is known yet. The failed tab sends auditstatus 1 here but status 2 to
    // the tree; the second argument carries the abort signal.
    expect(api.GetNotPassList).toHaveBeenCalledWith({ page: 1, pageSize: 15, Count: 0, code: '', auditstatus: 1, regionId: '11' }, expect.anything())
    await flushPromises()
    expect(l.list.rows.value).toHaveLength(2)
  })

  it('pages while rows are missing, sending the last total, then says it is at the end', async () => {
    const { l, reachBottom } = list('pending')
    await flushPromises()
    api.GetSpeckleList.mockImplementation(() => answer({ Data: rows(5, 15), Count: 20 }))
    reachBottom()
    await flushPromises()
    expect(api.GetSpeckleList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2, Count: 20, status: 0 }), expect.anything())
    expect(l.list.rows.value).toHaveLength(20)
    reachBottom()
    // 15 + 5 rows equal the total of 20, so the second reach asks nothing and only shows the
    // toast.
    expect(api.GetSpeckleList).toHaveBeenCalledTimes(2)
    expect(ui.toast).toHaveBeenCalledWith({ title: '到底啦~~~~', icon: 'none' })
  })

  it.each([
    ['a body without Data', () => answer({ Message: ['x'] })],
    ['no answer', () => Promise.resolve({ config: { url: '', method: 'GET' } })],
  ])('after %s says "服务异常", keeps the rows and asks that page again', async (_, reply) => {
    const { l, reachBottom } = list('checked')
    await flushPromises()
    api.GetSpeckleList.mockImplementation(reply)
    reachBottom()
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith({ title: '服务异常', icon: 'none' })
    expect(l.list.rows.value).toHaveLength(15)
    // The failed page did not count as loaded, so the next reach asks for page 2 and not page 3.
    reachBottom()
    expect(api.GetSpeckleList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }), expect.anything())
  })

  it('keeps the search on a region choice and goes back to the user’s region on refresh', async () => {
    vi.useFakeTimers()
    const { l } = list('pending')
    l.search('QL')
    l.filter.onnodeclick({ value: '1101' })
    l.filter.onpopupclosed()
    // The region choice is applied after the popup has closed; by 500 ms its request has gone out.
    vi.advanceTimersByTime(500)
    expect(api.GetSpeckleList).toHaveBeenLastCalledWith(expect.objectContaining({ code: 'QL', regionId: '1101', page: 1 }), expect.anything())
    l.refreshList()
    expect(api.GetSpeckleList).toHaveBeenLastCalledWith(expect.objectContaining({ code: '', regionId: '11', page: 1 }), expect.anything())
    // Search, region choice and refresh reload rows only; the tree from setup is kept.
    expect(api.GetCunTreeList).toHaveBeenCalledTimes(1)
  })

  it('satellite lists ask a plain tree and never any rows', () => {
    vi.useFakeTimers()
    const { l, reachBottom } = list('checked', true)
    l.search('QL')
    l.filter.onpopupclosed()
    // Lets any delayed apply of the filter run, so the absence of row requests below is not just a
    // matter of timing.
    vi.runAllTimers()
    l.refreshList()
    reachBottom()
    expect(api.GetCunTreeList).toHaveBeenCalledWith({ parentId: '11' }, expect.anything())
    expect(api.GetSpeckleList).not.toHaveBeenCalled()
    expect(l.list.shown.value).toBe(false)
  })
})

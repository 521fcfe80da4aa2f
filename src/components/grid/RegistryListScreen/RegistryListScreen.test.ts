import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/test/mountPage'
import { HAZARD_POINT_LIST, RISK_AREA_LIST, UNREGISTERED_POINT_LIST } from './lists'
import RegistryListScreen from './RegistryListScreen.vue'
import type { RegistryListSpec } from './types'

type Keys = { page: number; pageSize: number; regionId: string; name?: string; fqdm?: string }

// A region with `total` rows, served 15 to a page.
let total = 40
const pageOf = (k: Keys) => {
  const start = (k.page - 1) * k.pageSize
  const n = Math.max(0, Math.min(k.pageSize, total - start))
  return Array.from({ length: n }, (_, i) => ({ ID: 'p' + (start + i + 1), DisasterPointName: '点' + (start + i + 1), FQBM: 'FX-' + (start + i + 1) }))
}

const api = vi.hoisted(() => ({
  GetHiddenTroubleListNoAuth: vi.fn(),
  GetRiskAreaListNoAuth: vi.fn(),
  GetTreeList: vi.fn(async () => ({ statusCode: 200, data: [{ label: '栖川市', value: '1', Count: 40, children: [] }] })),
}))
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => ({ ok: true })) }))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), ...router }))
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { toast: vi.fn(), showLoading: vi.fn(() => release), release, showNavigationBarLoading: vi.fn(() => () => {}) }
})
vi.mock('@/platform/ui', () => ui)

const served = async (k: Keys) => ({ statusCode: 200, data: { Data: pageOf(k), Count: total } })

async function open<Row>(spec: RegistryListSpec<Row>) {
  const page = mountPage(RegistryListScreen, { props: { spec } })
  page.open()
  await flushPromises()
  return page
}

const pagesAsked = () => api.GetHiddenTroubleListNoAuth.mock.calls.map(([k]) => (k as Keys).page)
const endToasts = () => ui.toast.mock.calls.filter(([o]) => (o as { title: string }).title === '到底啦~~~~').length

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('userCode', { RegionId: '11' })
  total = 40
  api.GetHiddenTroubleListNoAuth.mockImplementation(served)
  api.GetRiskAreaListNoAuth.mockImplementation(served)
})
afterEach(() => vi.useRealTimers())

describe('the registry lists', () => {
  it.each([
    ['registered', HAZARD_POINT_LIST, 1, { isSubduction: 0, hiddenTroubleSource: '0' }],
    ['unregistered', UNREGISTERED_POINT_LIST, 3, { isSubduction: null, hiddenTroubleSource: '1' }],
  ])('the %s list asks its tree and its first page of the user’s region', async (_name, spec, type, source) => {
    await open(spec as RegistryListSpec<unknown>)
    expect(api.GetTreeList).toHaveBeenCalledWith({ type }, expect.anything())
    expect(api.GetHiddenTroubleListNoAuth.mock.calls[0][0]).toEqual({ pageSize: 15, page: 1, regionId: '11', name: '', ...source })
    expect(ui.showLoading).toHaveBeenCalledWith('加载中...', false, expect.any(String))
  })

  it('pages up to the total, then says the end instead of asking', async () => {
    total = 20
    const page = await open(HAZARD_POINT_LIST)
    page.reachBottom()
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2])
    expect(page.wrapper.findAll('.list-card')).toHaveLength(20)
    page.reachBottom()
    expect(pagesAsked()).toEqual([1, 2])
    expect(endToasts()).toBe(1)
  })

  it('with exactly one page of rows asks once; the next reach of the bottom only toasts', async () => {
    total = 15
    const page = await open(HAZARD_POINT_LIST)
    page.reachBottom()
    expect(pagesAsked()).toEqual([1])
    expect(endToasts()).toBe(1)
  })

  it('asks nothing at the bottom before any total came', async () => {
    api.GetHiddenTroubleListNoAuth.mockImplementation(async () => ({ statusCode: 200, data: { Data: [] } }))
    const page = await open(HAZARD_POINT_LIST)
    page.reachBottom()
    expect(pagesAsked()).toEqual([1])
    expect(endToasts()).toBe(1)
    expect(page.wrapper.find('.paged-list__empty').text()).toBe('暂无隐患点')
  })

  it('asks a page that got no answer again at the bottom, not the end toast', async () => {
    api.GetHiddenTroubleListNoAuth.mockImplementationOnce(async () => ({}))
    const page = await open(HAZARD_POINT_LIST)
    expect(page.wrapper.find('.paged-list__empty').exists()).toBe(false)
    page.reachBottom()
    expect(pagesAsked()).toEqual([1, 1])
    expect(endToasts()).toBe(0)
  })

  it('sends the search text together with the region filter', async () => {
    vi.useFakeTimers()
    const page = await open(RISK_AREA_LIST)
    const input = page.wrapper.find('input[type="search"]')
    await input.setValue('FX-1')
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(api.GetRiskAreaListNoAuth.mock.calls.at(-1)?.[0]).toEqual({ pageSize: 15, page: 1, regionId: '11', fqdm: 'FX-1' })
  })

  it('without a stored user loads once for no region and asks for no tree', async () => {
    clearStorageSync()
    await open(HAZARD_POINT_LIST)
    expect(api.GetTreeList).not.toHaveBeenCalled()
    expect(api.GetHiddenTroubleListNoAuth).toHaveBeenCalledTimes(1)
    expect(api.GetHiddenTroubleListNoAuth.mock.calls[0][0]).toMatchObject({ regionId: '' })
  })

  it('opens the map for one row without opening its detail, and the detail from the card', async () => {
    const page = await open(HAZARD_POINT_LIST)
    await page.wrapper.find('.registry-card__map').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    expect(router.navigateTo.mock.calls[0][0]).toMatch(/^\/pages\/mapWebview\/mapWebview\?src=.*ID%3Dp1&title=隐患点$/)
    await page.wrapper.find('.list-card').trigger('click')
    expect(router.navigateTo.mock.calls[1][0]).toBe('/pages/grid/hiddenPointDetail/hiddenPointDetail?id=p1')
  })
})

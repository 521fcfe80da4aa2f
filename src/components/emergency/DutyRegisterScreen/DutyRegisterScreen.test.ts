import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpAnswer } from '@/api/types'

const api = vi.hoisted(() => {
  const answer = { statusCode: 200 as number, data: null as unknown }
  const op = vi.fn(async () => ({ ...answer, config: { url: '', method: 'GET' } }) as HttpAnswer<unknown>)
  const tree = vi.fn(async () => ({ statusCode: 200, data: [{ label: '栖川市', value: '1', Count: 2, children: [{ label: '青岚县', value: '11', Count: 0 }] }], config: { url: '', method: 'GET' } }))
  return { answer, GetSignInList: op, GetRecordList: op, GetTreeList: tree }
})
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), GetSignInList: api.GetSignInList, GetRecordList: api.GetRecordList, GetTreeList: api.GetTreeList }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ ok: true })), navigateBack: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/platform/router', () => router)
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(() => () => {}), showNavigationBarLoading: vi.fn(() => () => {}) }))

const { mountPage } = await import('@/test/mountPage')
const { closeRegionPicker } = await import('@/test/regionPicker')
const { setStorageSync } = await import('@/platform/storage')
const { default: DutyRegisterScreen } = await import('./DutyRegisterScreen.vue')

async function openRegister(name: 'book' | 'record', orgType: string) {
  setStorageSync('userCode', { RegionId: '1101', FrameworkOrgType: orgType })
  const page = mountPage(DutyRegisterScreen, { props: { name } })
  page.open()
  await flushPromises()
  return page
}

const ROW = { ID: 'r1', RegionName: '青岚镇', UserName: '周明川', SignInDate: '2024-07-01 08:50:00', LeadName: '陈立', UpUser: '周明川', CreateTime: '2024-07-02 18:10:00' }

beforeEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  api.answer.statusCode = 200
  api.answer.data = [ROW]
})

describe('the duty registers', () => {
  it.each<['book' | 'record', number, string[], string[], string]>([
    ['book', 6, ['行政区划', '值班人', '签到时间', '带班领导'], ['青岚镇', '周明川', '2024-07-01 08:50:00', '陈立'], '/pages/diaryMana/bookDetail/bookDetail?id=r1'],
    ['record', 7, ['行政区划', '上报人', '值班时间'], ['青岚镇', '周明川', '2024-07-02 18:10:00'], '/pages/diaryMana/recordDetail/recordDetail?id=r1'],
  ])('%s: counts by type %d and shows its columns', async (name, type, heads, cells, detail) => {
    const { wrapper } = await openRegister(name, '镇级')
    expect(api.GetTreeList).toHaveBeenCalledWith({ type }, expect.anything())
    expect(api.GetSignInList).toHaveBeenCalledWith({ regionId: '1101', name: '', page: 1, pageSize: 20 }, expect.anything())
    expect(wrapper.findAll('th').map((t) => t.text())).toEqual(heads)
    expect(wrapper.findAll('th')[2].attributes('style')).toContain('width: 100px')
    expect(wrapper.findAll('tbody td').map((t) => t.text())).toEqual(cells)
    await wrapper.find('tbody tr').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith(detail, expect.anything())
  })

  it.each([
    ['市级', true],
    ['镇级', false],
    ['', false],
  ])('a %j user sees the region picker: %s', async (orgType, shown) => {
    const { wrapper } = await openRegister('book', orgType)
    expect(wrapper.find('.region-filter').exists()).toBe(shown)
  })

  it.each<[string, number, unknown, boolean]>([
    ['a refusal', 500, [ROW], false],
    ['an empty list', 200, [], true],
    ['a record', 200, { ID: 'x' }, false],
  ])('%s adds no rows; the empty state only for an empty page: %s', async (_n, statusCode, data, empty) => {
    api.answer.statusCode = statusCode
    api.answer.data = data
    const { wrapper } = await openRegister('record', '市级')
    expect(wrapper.find('table').exists()).toBe(false)
    expect(wrapper.text().includes('暂无数据')).toBe(empty)
    expect(wrapper.find('.paged-list__retry').exists()).toBe(!empty)
  })

  it('a search reloads page 1 after 500 ms with the text', async () => {
    vi.useFakeTimers()
    const { wrapper } = await openRegister('book', '镇级')
    await wrapper.find('.van-search input').setValue('陈')
    await wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
    expect(api.GetSignInList).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(api.GetSignInList).toHaveBeenLastCalledWith({ regionId: '1101', name: '陈', page: 1, pageSize: 20 }, expect.anything())
    expect(wrapper.findAll('tbody tr')).toHaveLength(1)
  })

  it('a close of the region picker before any tap asks nothing; after a tap each close applies it 500 ms later', async () => {
    vi.useFakeTimers()
    const { wrapper } = await openRegister('book', '市级')
    const asked = () => api.GetSignInList.mock.calls.map((c) => (c as unknown as [{ regionId: string }])[0].regionId)
    await closeRegionPicker(wrapper)
    expect(asked()).toEqual(['1101'])
    await closeRegionPicker(wrapper, '栖川市')
    await closeRegionPicker(wrapper)
    expect(asked()).toEqual(['1101', '1', '1'])
  })
})

/*
 * Mounts the monitoring point list against mocked catalogue, UI and router modules and checks
 * which list requests it sends for different stored users, when paging stops and where its rows
 * lead. Each test goes through `open`, which fills storage before the page starts, and then reads
 * the calls recorded by the shared mocks. Those records are cleared before each test, so call
 * counts and positions refer to one mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { setStorageSync } from '@/platform/storage'
import SelectField from '@/components/frames/fields/SelectField.vue'
import MonitorPointListScreen from './MonitorPointListScreen.vue'

/**
 * Vitest lifts the `vi.mock` factories above the imports, so the functions they use have to be
 * hoisted too. The default list answer holds one row with a total of 1, so its first page already
 * completes the list.
 */
const mocks = vi.hoisted(() => ({
  GetMonitorPointList: vi.fn(async (_b: object, _o?: object): Promise<{ statusCode?: number; data?: unknown }> => ({
    statusCode: 200,
    data: { ResultData: { Total: 1, Rows: [{ MonitorPointCode: 'P1', MonitorPointName: '甲&乙', Location: '沧岭省栖川市青岚县沧岭省栖川市村' }] } },
  })),
  GetRegionList: vi.fn(async (_q: object, _o?: object) => ({ statusCode: 200, data: [{ RegionName: '青岚县', RegionCode: '991121000000' }] })),
  GetRegionModel: vi.fn(async (_q: object, _o?: object): Promise<{ statusCode?: number; data?: unknown }> => ({ statusCode: 200, data: { data: { RegionCode: '991121100201', RegionLevel: 'cun' } } })),
  toast: vi.fn(async () => {}),
  navigateTo: vi.fn(async (_url: string, _o?: object) => ({ ok: true })),
}))
vi.mock('@/api/catalogue', () => ({ GetMonitorPointList: mocks.GetMonitorPointList, GetRegionList: mocks.GetRegionList, GetRegionModel: mocks.GetRegionModel }))
vi.mock('@/platform/ui', () => ({ toast: mocks.toast, showLoading: vi.fn(() => () => {}) }))
vi.mock('@/platform/router', () => ({ navigateTo: mocks.navigateTo, navigateBack: vi.fn(), redirectTo: vi.fn() }))

const sentBodies = () => mocks.GetMonitorPointList.mock.calls.map((c) => c[0] as Record<string, unknown>)

/**
 * Storage has to be filled before mounting, as the first requests go out while the page opens; the
 * flush lets their answers arrive before a test looks. A null session writes no user.
 */
async function open(session: object | null) {
  if (session) setStorageSync('userCode', session)
  setStorageSync('regionXians', [{ code: '青岚县' }, { code: '石门县' }])
  setStorageSync('disasTypes', [{ code: '滑坡' }])
  setStorageSync('access_token_key', 'tk')
  const page = mountPage(MonitorPointListScreen, { props: { pointClass: '专业监测点', mapTitle: '专业型监测预警', pullDown: false } })
  page.open()
  await flushPromises()
  return page
}

beforeEach(() => vi.clearAllMocks())

describe('a monitoring point list', () => {
  it('a city user picks a county: found by name, or the whole city', async () => {
    const page = await open({ FrameworkOrgType: '市级', RegionId: '1' })
    expect(mocks.GetRegionList).toHaveBeenCalledWith({ parentId: '1' }, expect.anything())
    expect(sentBodies()[0]).toEqual({ JCDTYPE: '专业监测点', AreaCode: '', MonitorType: '', MonitorPointName: '', PageIndex: 1, PageSize: 20 })
    const [county, type] = page.wrapper.findAllComponents(SelectField)
    // Index 1 yields the first stored county, as another entry stands before the stored ones. Its
    // name is looked up in the region answer, and the code 991121000000 is sent as its first six
    // digits, 991121.
    county.vm.$emit('pick', 1)
    await flushPromises()
    type.vm.$emit('pick', 1)
    await flushPromises()
    expect(sentBodies().at(-1)).toMatchObject({ AreaCode: '991121', MonitorType: '滑坡', PageIndex: 1 })
    county.vm.$emit('pick', 2) // 石门县: not among the answered counties
    await flushPromises()
    expect(sentBodies().at(-1)).toMatchObject({ AreaCode: '' })
  })

  // The area comes from the region answer, 991121100201 cut to 991121, not from the user's
  // RegionId 110101. Matching the whole array also proves that no request without an area went out
  // first.
  it('any other user is held to the county of the own region', async () => {
    const page = await open({ FrameworkOrgType: '村级', RegionId: '110101' })
    expect(page.wrapper.findAllComponents(SelectField)).toHaveLength(1)
    expect(sentBodies()).toEqual([expect.objectContaining({ AreaCode: '991121' })])
  })

  it.each([
    ['no stored user', null, { statusCode: 200, data: {} }],
    ['a region answer without data', { FrameworkOrgType: '镇级', RegionId: '9' }, { statusCode: 200, data: { data: null } }],
  ])('with %s nothing is asked and the bottom says so', async (_n, session, region) => {
    mocks.GetRegionModel.mockResolvedValueOnce(region)
    const page = await open(session)
    page.reachBottom()
    await flushPromises()
    expect(mocks.GetMonitorPointList).not.toHaveBeenCalled()
    expect(mocks.toast).toHaveBeenCalledWith({ title: '到底啦~~~~', icon: 'none' })
    expect(page.wrapper.text()).toContain('暂无监测点')
  })

  // The first page brings one of two rows; the second falls back to the default answer and brings
  // the other, so the next bottom reach only shows the toast. Both rows have the code P1, so rows
  // are counted, not distinct codes.
  it('asks a further page only while fewer rows than the total are shown', async () => {
    mocks.GetMonitorPointList.mockResolvedValueOnce({ statusCode: 200, data: { ResultData: { Total: 2, Rows: [{ MonitorPointCode: 'P1' }] } } })
    const page = await open({ FrameworkOrgType: '市级', RegionId: '1' })
    page.reachBottom()
    await flushPromises()
    expect(sentBodies().map((b) => b.PageIndex)).toEqual([1, 2])
    page.reachBottom()
    await flushPromises()
    expect(mocks.GetMonitorPointList).toHaveBeenCalledTimes(2)
    expect(mocks.toast).toHaveBeenCalledTimes(1)
  })

  it('shows the shortened address and opens the detail and the map with encoded values', async () => {
    const page = await open({ FrameworkOrgType: '市级', RegionId: '1' })
    expect(page.wrapper.find('.list-card').text()).toContain('地理位置：青岚县沧岭省栖川市村')
    await page.wrapper.find('.point-list__map').trigger('click')
    await page.wrapper.find('.list-card').trigger('click')
    const [map, detail] = mocks.navigateTo.mock.calls.map((c) => c[0])
    expect(detail).toBe('/pages/monitor/monitorPointDetail/monitorPointDetail?id=P1&MonitorPointName=%E7%94%B2%26%E4%B9%99')
    // The page address carries no token: the map page adds it.
    const src = new URL('http://x' + map).searchParams.get('src') ?? ''
    // Reading `src` has decoded it once, yet its Chinese value is still percent-encoded: it was
    // encoded inside the address and again as a parameter.
    expect(src).toMatch(/\/monitorPoint\?regionId=1&JCDTYPE=%E4%B8%93%E4%B8%9A%E7%9B%91%E6%B5%8B%E7%82%B9&ID=P1$/)
    expect(mocks.navigateTo).toHaveBeenCalledTimes(2)
  })
})

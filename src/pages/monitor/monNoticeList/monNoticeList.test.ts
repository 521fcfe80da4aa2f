/*
 * Checks the warning list from the stored user's region to the request bodies it sends. The page
 * first resolves the region to a county and then asks for that county's warnings, so a failed
 * lookup means no list request. Both calls are mocked, and the tests judge paging and the level
 * filter by the recorded bodies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { setStorageSync } from '@/platform/storage'
import SelectField from '@/components/frames/fields/SelectField.vue'
import MonNoticeList from './monNoticeList.vue'

type Answer = { statusCode?: number; data?: unknown }
/**
 * The default region is a town (zhen), so the county asked for is its parent's name, 青岚县, and not
 * its own, 青岚镇.
 */
const mocks = vi.hoisted(() => ({
  GetRegionModel: vi.fn(async (_q: object, _o?: object): Promise<Answer> => ({ statusCode: 200, data: { data: { RegionLevel: 'zhen', RegionName: '青岚镇' }, parent: { RegionName: '青岚县' } } })),
  GetMonitorWaringResultForManagement: vi.fn(async (_b: object, _o?: object): Promise<Answer> => ({
    statusCode: 200,
    data: { ResultData: { Rows: [{ WarnId: 'w1', MonitorPointName: '甲', WarningLevel: '红色预警', WaringTime: '2026-12-01', StatusText: '未处理' }, { WarnId: 'w2', WarningLevel: '紫色预警' }] } },
  })),
}))
vi.mock('@/api/catalogue', () => mocks)
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(() => () => {}) }))

const bodies = () => mocks.GetMonitorWaringResultForManagement.mock.calls.map((c) => c[0] as Record<string, unknown>)

/**
 * The stored user and warning levels must be in place before the page opens, since it works from
 * them.
 */
async function open() {
  setStorageSync('userCode', { RegionId: '1101' })
  setStorageSync('warnLevels', [{ code: '红色预警' }, { code: '紫色预警' }])
  const page = mountPage(MonNoticeList)
  page.open()
  await flushPromises()
  return page
}

beforeEach(() => vi.clearAllMocks())

describe('the warning list', () => {
  it('asks for the resolved county, page 1 of 15, and colours each bell by its level', async () => {
    const page = await open()
    expect(mocks.GetRegionModel).toHaveBeenCalledWith({ id: '1101' }, expect.anything())
    expect(bodies()).toEqual([{ PageIndex: 1, PageSize: 15, AreaName: '青岚县', MonitorPointName: '', WarningLevel: '' }])
    const bells = page.wrapper.findAll('.mon-notices__bell')
    expect(bells[0].attributes('style')).toContain('color: #df5069')
    // The second row's level has no colour of its own, so its bell must carry no colour style.
    expect(bells[1].attributes('style') ?? '').not.toContain('color')
  })

  it('loads nothing while the county lookup fails', async () => {
    mocks.GetRegionModel.mockResolvedValueOnce({ statusCode: 500, data: {} })
    const page = await open()
    expect(bodies()).toEqual([])
    expect(page.wrapper.text()).toContain('暂无通知公告')
  })

  // Row 1 sends the value '1' instead of its text. Row 2 has a text but no value to send, so it
  // sends the same empty level as row 0, yet the field still shows the chosen text.
  it.each([
    [1, '1'],
    [2, ''],
    [0, ''],
  ])('level row %i sends %j and shows its text', async (row, level) => {
    const page = await open()
    const picker = page.wrapper.findComponent(SelectField)
    // Picking row 1 first sets a filter. Otherwise the opening request, which already has an empty
    // level, would satisfy rows 0 and 2 even if picking did nothing.
    picker.vm.$emit('pick', 1)
    await flushPromises()
    picker.vm.$emit('pick', row)
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ PageIndex: 1, WarningLevel: level })
    expect(picker.props('value')).toBe(['预警等级', '红色预警', '紫色预警'][row])
  })
})

import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpAnswer } from '@/api/types'

// Every list operation answers from `api.answers` (a full page of one record by default) and is recorded.
const api = vi.hoisted(() => {
  const calls: { op: string; args: Record<string, unknown> }[] = []
  const answers: Record<string, () => unknown> = {}
  const op = (name: string) =>
    vi.fn(async (args: Record<string, unknown>) => {
      calls.push({ op: name, args })
      const data = answers[name] ? answers[name]() : [{ ID: 'r1', DocumentName: '甲', CreateByName: '林', Years: '2024', RegionName: '青岚县', Count: 0, Unit: '条', EmergencyName: '韩', TechnicalPost: '工程师', EmergencyPhone: '139', Duty: '队长', Name: '罗', JobTitle: '教授', Tel: '138' }]
      return { statusCode: 200, data, config: { url: '', method: 'GET' } } as HttpAnswer<unknown>
    })
  const names = [
    'GetContingencyPlanList',
    'GetPlanTaskList',
    'GetPreventionList',
    'GetTechnicalSupportList',
    'GetPingStationList',
    'GetSurveyReportList',
    'GetEmergencyList',
    'GetEmerRescueList',
    'GetSupportUnitList',
    'GetInvestigationTeamList',
    'GetSpeciaUserList',
    'GetTreeList',
  ]
  return { calls, answers, ops: Object.fromEntries(names.map((n) => [n, op(n)])) }
})
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api.ops }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ ok: true })), navigateBack: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/platform/router', () => router)
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(() => () => {}), showNavigationBarLoading: vi.fn(() => () => {}) }))

const { mountPage } = await import('@/test/mountPage')
const { setStorageSync } = await import('@/platform/storage')
const { findRoute } = await import('@/pages')
const pages = import.meta.glob<{ default: object }>('../../../pages/emerFile/*/*.vue')

async function openList(route: string) {
  const mod = await pages[`../../../pages/emerFile/${route}/${route}.vue`]()
  const page = mountPage(mod.default as never)
  page.open()
  await flushPromises()
  return page
}
// The pages compile on first import; do it once, outside the tests' time limit.
beforeAll(async () => {
  await Promise.all(Object.values(pages).map((load) => load()))
}, 60_000)

const listCalls = () => api.calls.filter((c) => c.op !== 'GetTreeList')

beforeEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  api.calls.length = 0
  for (const k of Object.keys(api.answers)) delete api.answers[k]
  setStorageSync('userCode', { RegionId: '1101' })
})

// route, title, operation, search key, placeholder, card title, card lines, detail address
const LISTS: [string, string, string, string, string, string, string[], string][] = [
  ['emerPlan', '应急预案', 'GetContingencyPlanList', 'documentName', '文档名称', '甲', ['添加人：林', '年度：2024'], '/pages/emerFile/emerPlanDetail/emerPlanDetail?id=r1'],
  ['plans', '规划', 'GetPlanTaskList', 'documentName', '文档名称', '甲', ['添加人：林', '年度：2024'], '/pages/emerFile/planDetail/planDetail?id=r1'],
  ['prevenPlan', '防治方案', 'GetPreventionList', 'documentName', '文档名称', '甲', ['创建人：林', '年度：2024'], '/pages/emerFile/preventPlanDetail/preventPlanDetail?id=r1'],
  ['techSupport', '技术支撑工作方案', 'GetTechnicalSupportList', 'documentName', '文档名称', '甲', ['添加人：林', '年度：2024'], '/pages/emerFile/techSupportDetail/techSupportDetail?id=r1'],
  ['combineSta', '平战结合', 'GetPingStationList', 'documentName', '文档名称', '甲', ['添加人：林', '年度：2024'], '/pages/emerFile/combineStaDetail/combineStaDetail?id=r1'],
  ['emerCheckReport', '应急调查报告管理', 'GetSurveyReportList', 'documentName', '文档名称', '甲', ['添加人：林', '年度：2024'], '/pages/emerFile/emerCheckReportDetail/emerCheckReportDetail?id=r1'],
  ['emerGoods', '应急物资储备', 'GetEmergencyList', 'documentName', '物资名称', '物资名称：甲', ['行政区划：青岚县', '数量：0', '单位：条'], '/pages/emerFile/emerGoodsDetail/emerGoodsDetail?id=r1'],
  ['rescueSupport', '应急救援技术支撑队', 'GetEmerRescueList', 'emergencyName', '姓名', '韩', ['行政区划：青岚县', '职称：工程师', '联系方式：139'], '/pages/emerFile/emerListDetail/emerListDetail?id=r1&teamType=rescue'],
  ['combinestaUnit', '平站结合技术支撑单位', 'GetSupportUnitList', 'emergencyName', '文档名称', '韩', ['行政区划：青岚县', '职务：队长', '联系方式：139'], '/pages/emerFile/combineUnitDetail/combineUnitDetail?id=r1'],
  ['emerCheck', '应急排查支队', 'GetInvestigationTeamList', 'emergencyName', '姓名', '韩', ['联系方式：139', '职务：队长'], '/pages/emerFile/emerListDetail/emerListDetail?id=r1&teamType=check'],
  ['professMana', '专家库管理', 'GetSpeciaUserList', 'name', '姓名', '罗', ['行政区划：青岚县', '职称：教授', '联系方式：138'], '/pages/emerFile/professManaDetail/professManaDetail?id=r1'],
]

describe('the emergency resource lists', () => {
  it.each(LISTS)('%s: %s asks %s by %s and shows its card', async (route, title, op, searchKey, placeholder, cardTitle, lines, detail) => {
    expect(findRoute(`pages/emerFile/${route}/${route}`)?.title).toBe(title)
    const { wrapper } = await openList(route)
    expect(listCalls()).toEqual([{ op, args: { [searchKey]: '', regionId: '1101', page: 1, pageSize: 20 } }])
    // The tree is the one under the user's own region, without counts.
    expect(api.calls.find((c) => c.op === 'GetTreeList')?.args).toEqual({ parentId: '1101' })
    expect(wrapper.find('.van-search input').attributes('placeholder')).toBe(placeholder)
    expect(wrapper.find('.list-card__title').text()).toBe(cardTitle)
    expect(wrapper.findAll('.list-card__line').map((l) => l.text())).toEqual(lines)
    await wrapper.find('.list-card').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith(detail, expect.anything())
  })

  it('asks a page whose answer is no list again, and restarts on search', async () => {
    vi.useFakeTimers()
    const { wrapper, reachBottom } = await openList('emerCheck')
    api.answers.GetInvestigationTeamList = () => null
    reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(listCalls().map((c) => c.args.page)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.list-card')).toHaveLength(1)

    api.answers.GetInvestigationTeamList = () => ({ Message: ['x'] })
    await wrapper.find('.van-search input').setValue('马')
    await wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(listCalls().at(-1)?.args).toEqual({ emergencyName: '马', regionId: '1101', page: 1, pageSize: 20 })
    expect(wrapper.text()).not.toContain('暂无数据')
    expect(wrapper.find('.paged-list__retry').exists()).toBe(true)

    api.answers.GetInvestigationTeamList = () => []
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(listCalls().at(-1)?.args.page).toBe(1)
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('without a stored user asks with empty region keys', async () => {
    setStorageSync('userCode', '')
    await openList('emerPlan')
    expect(api.calls.find((c) => c.op === 'GetTreeList')?.args).toEqual({ parentId: '' })
    expect(listCalls()[0].args.regionId).toBe('')
  })
})

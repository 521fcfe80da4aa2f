import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpAnswer } from '@/api/types'

const reply = (statusCode: number, data: unknown) => ({ statusCode, data, config: { url: '', method: 'GET' } }) as HttpAnswer<unknown>
const api = vi.hoisted(() => ({ GetPlanCardList: vi.fn(), GetTreeList: vi.fn() }))
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api }))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(async () => ({ ok: true })), navigateBack: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(() => () => {}), showNavigationBarLoading: vi.fn(() => () => {}) }))

const { mountPage } = await import('@/test/mountPage')
const { setStorageSync } = await import('@/platform/storage')
const { choiceValue, disasterTypeChoices } = await import('./planCardFilters')
const { default: PlanCards } = await import('./planCards.vue')

beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync('disasTypes', [{ code: '滑坡', value: '1' }, { code: '崩塌', value: '2' }])
  api.GetPlanCardList.mockResolvedValue(reply(200, [{ ID: 'c1', HiddenName: '枫林村后山滑坡', DisasterType: '滑坡', HazardLevel: '中型', Extra: 'x' }]))
  api.GetTreeList.mockResolvedValue(reply(200, []))
})

describe('the hazard-point card filters', () => {
  it('offers "灾害类型" and then the stored types; without stored types only "灾害类型"', () => {
    expect(disasterTypeChoices()).toEqual(['灾害类型', '滑坡', '崩塌'])
    setStorageSync('disasTypes', '')
    expect(disasterTypeChoices()).toEqual(['灾害类型'])
  })

  it.each([
    [-1, ''],
    [0, ''],
    [2, '崩塌'],
  ])('choice %d sends %j', (index, sent) => {
    expect(choiceValue(['灾害类型', '滑坡', '崩塌'], index)).toBe(sent)
  })
})

describe('the hazard-point card list', () => {
  it.each([
    ['a stored user', { RegionId: '1101' }, 1, '1101'],
    ['no stored user', '', 0, ''],
  ])('with %s asks the whole tree only for a stored user, and the cards of its region', async (_n, session, trees, regionId) => {
    setStorageSync('userCode', session)
    const page = mountPage(PlanCards)
    page.open()
    await flushPromises()
    expect(api.GetTreeList).toHaveBeenCalledTimes(trees)
    if (trees) expect(api.GetTreeList).toHaveBeenCalledWith({}, expect.anything())
    expect(api.GetPlanCardList).toHaveBeenCalledWith({ regionId, size: '', disastertype: '', page: 1, pageSize: 20 }, expect.anything())
    expect(page.wrapper.find('.list-card__title').text()).toBe('隐患点名称：枫林村后山滑坡')
    expect(page.wrapper.findAll('.list-card__line').map((l) => l.text())).toEqual(['灾害类型：滑坡', '险情等级：中型'])
  })

  it.each([
    ['a refusal', reply(500, [{ ID: 'c1' }]), false],
    ['an empty list', reply(200, []), true],
    ['a record', reply(200, { ID: 'c1' }), false],
  ])('%s appends nothing; the empty state only for an empty page: %s', async (_n, answer, empty) => {
    api.GetPlanCardList.mockResolvedValue(answer)
    const page = mountPage(PlanCards)
    page.open()
    await flushPromises()
    expect(page.wrapper.findAll('.list-card')).toHaveLength(0)
    expect(page.wrapper.text().includes('暂无数据')).toBe(empty)
    expect(page.wrapper.find('.paged-list__retry').exists()).toBe(!empty)
  })
})

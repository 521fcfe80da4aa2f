import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import Page from './hiddenPointDetail.vue'

const api = vi.hoisted(() => ({ GetHiddenTroubleModel: vi.fn(), GetRegionModel: vi.fn() }))
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api }))
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { toast: vi.fn(), showLoading: vi.fn(() => release), release }
})
vi.mock('@/platform/ui', () => ui)

const POINT = { statusCode: 200, data: { success: true, data: { RegionId: '110101', DisasterPointName: '枫林村后山滑坡', DcType: '详查' } } }
const LINEAGE = { statusCode: 200, data: { data: { RegionName: '枫林村' }, parent: { RegionName: '青岚镇' } } }

async function open(query: Record<string, string>) {
  const page = mountPage(Page)
  page.open(query)
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  api.GetHiddenTroubleModel.mockResolvedValue(POINT)
  api.GetRegionModel.mockResolvedValue(LINEAGE)
})

describe('the hazard point detail', () => {
  it('asks the point, then its region, and shows the sections with the region path', async () => {
    const page = await open({ id: 'ht-1' })
    expect(api.GetRegionModel.mock.calls[0][0]).toEqual({ id: '110101' })
    expect(page.wrapper.findAll('.van-collapse-item')).toHaveLength(14)
    expect(page.wrapper.text()).toContain('行政区划:青岚镇枫林村')
    expect(ui.release).toHaveBeenCalled()
  })

  it.each([
    ['no id', {}, POINT, LINEAGE, 0],
    ['a refused record', { id: 'x' }, { statusCode: 400, data: { success: false, Message: ['x'] } }, LINEAGE, 0],
    ['a record missing', { id: 'x' }, { statusCode: 200, data: { success: true, data: null } }, LINEAGE, 0],
    ['no region answer', { id: 'x' }, POINT, {}, 0],
    ['a refused region', { id: 'x' }, POINT, { statusCode: 400, data: { success: false, Message: ['行政区划不存在'] } }, 14],
  ])('with %s shows %i sections', async (_case, query, point, lineage, count) => {
    api.GetHiddenTroubleModel.mockResolvedValue(point)
    api.GetRegionModel.mockResolvedValue(lineage)
    const page = await open(query)
    expect(page.wrapper.findAll('.van-collapse-item')).toHaveLength(count)
    if (!('id' in query)) expect(api.GetHiddenTroubleModel).not.toHaveBeenCalled()
    else expect(ui.release).toHaveBeenCalled()
    expect(page.wrapper.text()).not.toMatch(/undefined|NaN|null/)
  })
})

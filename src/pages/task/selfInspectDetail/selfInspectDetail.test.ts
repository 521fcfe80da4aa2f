import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import SelfInspectDetail from './selfInspectDetail.vue'

const api = vi.hoisted(() => ({
  GetPatrolModel: vi.fn<(k: { id: string }) => Promise<{ statusCode: number; data: unknown }>>(),
  GetRegionModel: vi.fn(async (_k: { id: string }) => ({
    statusCode: 200,
    data: { data: { RegionName: '枫林村' }, parent: { RegionName: '青岚镇' }, superior: { RegionName: '青岚县', RegionLevel: 'xian' } },
  })),
}))
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api }))
const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn() }))
vi.mock('@/common/util/makePhoneCall', () => phone)

const CHECK = { Code: 'QL-FX-0001', gridName: '后山风险区', CunZu: '后山组', Way: '目测', BackUserTel: '13800000003', Photos: [{ FileId: 'f1' }] }

async function detail(answer: unknown) {
  api.GetPatrolModel.mockResolvedValue({ statusCode: 200, data: answer })
  const page = mountPage(SelfInspectDetail)
  page.open({ taskId: 'pt-9' })
  await flushPromises()
  // The value of a row; undefined when the row is left out (a blank value renders no value element).
  const value = (label: string) => {
    const cell = page.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').exists() && c.find('.van-cell__title').text() === label)
    if (!cell) return undefined
    const v = cell.find('.van-cell__value')
    return v.exists() ? v.text() : ''
  }
  return { page, value }
}

beforeEach(() => vi.clearAllMocks())

describe('the self-inspection detail', () => {
  it.each<[string, unknown, { region: string | null; risk: string | undefined; name: string; photos: string }]>([
    ['a task and its check', { Data: { RegionId: '110101', FXDJ: '高', CreateByName: '陈秀兰' }, Checks: [CHECK] }, { region: '栖川市青岚县青岚镇枫林村', risk: '高', name: '后山风险区', photos: '1/8' }],
    ['a task without risk level or checks', { Data: { RegionId: '110101' }, Checks: [] }, { region: '栖川市青岚县青岚镇枫林村', risk: undefined, name: '', photos: '0/8' }],
    ['an answer without the task', { Checks: null }, { region: null, risk: undefined, name: '', photos: '0/8' }],
  ])('shows %s', async (_, answer, expected) => {
    const { page, value } = await detail(answer)
    expect(api.GetPatrolModel).toHaveBeenCalledWith({ id: 'pt-9' }, { signal: expect.any(AbortSignal) })
    if (expected.region === null) expect(api.GetRegionModel).not.toHaveBeenCalled()
    else expect(api.GetRegionModel).toHaveBeenCalledWith({ id: '110101' }, { signal: expect.any(AbortSignal) })
    expect(value('任务范围:')).toBe(expected.region ?? '')
    expect(value('风险等级:')).toBe(expected.risk)
    expect(value('关联名称:')).toBe(expected.name)
    expect(page.wrapper.find('.photo-gallery__count').text()).toBe(expected.photos)
    expect(page.wrapper.text()).not.toMatch(/undefined|null/)
  })

  it('calls the monitor who reported the check, not the task record', async () => {
    const { page } = await detail({ Data: { CreateByName: '陈秀兰' }, Checks: [CHECK] })
    await page.wrapper.find('button[aria-label="拨打电话"]').trigger('click')
    expect(phone.makePhoneCall).toHaveBeenCalledWith('13800000003')
  })

  it('stays blank without a task id', async () => {
    const page = mountPage(SelfInspectDetail)
    page.open({})
    await flushPromises()
    expect(api.GetPatrolModel).not.toHaveBeenCalled()
  })
})

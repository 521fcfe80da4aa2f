import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpAnswer } from '@/api/types'

const reply = (statusCode: number | undefined, data?: unknown) => ({ statusCode, data, config: { url: '', method: 'GET' } }) as HttpAnswer<unknown>
const api = vi.hoisted(() => ({
  GetContingencyPlanModel: vi.fn(),
  GetPlanCardModel: vi.fn(),
  GetRegionModel: vi.fn(),
  GetFileName: vi.fn(),
}))
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string, _opts?: unknown) => ({ ok: true })), navigateBack: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/platform/router', () => router)

const { mountPage } = await import('@/test/mountPage')
const { RESOURCE_DETAILS } = await import('./resourceDetails')
const { default: ResourceDetailScreen } = await import('./ResourceDetailScreen.vue')

async function openDetail(config: object, query: Record<string, string>) {
  const page = mountPage(ResourceDetailScreen, { props: { config } as never })
  page.open(query)
  await flushPromises()
  const row = (label: string) => page.wrapper.findAll('.detail-row').find((r) => r.find('.detail-row__label').text() === label)?.find('.detail-row__value').text()
  return { ...page, row }
}

beforeEach(() => {
  vi.clearAllMocks()
  api.GetContingencyPlanModel.mockResolvedValue(reply(200, { DocumentName: '青岚县预案', RegionId: '1101', FileAttachmentId: 'f1' }))
  api.GetRegionModel.mockResolvedValue(reply(200, { data: { RegionName: '青岚镇', RegionLevel: 'zhen' }, parent: { RegionName: '青岚县', RegionLevel: 'xian' }, superior: { RegionName: '栖川市', RegionLevel: 'shi' } }))
  api.GetPlanCardModel.mockResolvedValue(reply(500, { HiddenName: '枫林村后山滑坡', FileAttachmentId: 'c1' }))
  api.GetFileName.mockResolvedValue(reply(200, '两卡一预案.pdf'))
})

describe('a resource detail', () => {
  it('fills the region row from the lookup of the record’s region', async () => {
    const { row } = await openDetail(RESOURCE_DETAILS.emerPlanDetail, { id: 'plan-02' })
    expect(api.GetRegionModel).toHaveBeenCalledWith({ id: '1101' }, expect.anything())
    expect(row('行政区划:')).toBe('栖川市青岚县青岚镇')
    expect(row('预案名称:')).toBe('青岚县预案')
  })

  it.each([
    ['a failed lookup', reply(500, { Message: ['x'] })],
    ['a lookup that never answered', reply(undefined)],
    ['a lookup of odd parts', reply(200, { data: 'x', parent: [1], superior: null })],
  ])('after %s the region row stays empty, the others filled', async (_n, regionAnswer) => {
    api.GetRegionModel.mockResolvedValue(regionAnswer)
    const { row } = await openDetail(RESOURCE_DETAILS.emerPlanDetail, { id: 'plan-02' })
    expect(row('行政区划:')).toBe('')
    expect(row('预案名称:')).toBe('青岚县预案')
  })

  it('a document previews its file on the PDF page', async () => {
    const { wrapper } = await openDetail(RESOURCE_DETAILS.emerPlanDetail, { id: 'plan-02' })
    await wrapper.findAll('button').find((b) => b.text() === '预览')!.trigger('click')
    expect(decodeURIComponent(String(router.navigateTo.mock.calls[0][0]))).toContain('/_Framework/GetFile?id=f1&stream=true')
  })

  it('a card fills at any status and names its file from its own request', async () => {
    const { row, wrapper } = await openDetail(RESOURCE_DETAILS.planCardsDetail, { id: 'card-01' })
    expect(row('隐患点名称:')).toBe('枫林村后山滑坡')
    expect(api.GetFileName).toHaveBeenCalledWith('c1', expect.anything())
    expect(row('文档资料:')).toBe('两卡一预案.pdf')
    expect(api.GetRegionModel).not.toHaveBeenCalled()
    expect(wrapper.find('.attachments').exists()).toBe(false)
  })

  it('a card’s file name is the link that opens its document on the PDF page', async () => {
    const { wrapper } = await openDetail(RESOURCE_DETAILS.planCardsDetail, { id: 'card-01' })
    const link = wrapper.find('.detail-row__link')
    expect(link.text()).toBe('两卡一预案.pdf')
    await link.trigger('click')
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    expect(decodeURIComponent(String(router.navigateTo.mock.calls[0][0]))).toContain('/_Framework/GetFile?id=c1&stream=true')
  })

  it('a document asked without an id asks nothing and shows empty rows', async () => {
    const { row } = await openDetail(RESOURCE_DETAILS.emerPlanDetail, {})
    expect(api.GetContingencyPlanModel).not.toHaveBeenCalled()
    expect(row('预案名称:')).toBe('')
  })
})

describe('a record without region or file', () => {
  it('looks up neither', async () => {
    api.GetContingencyPlanModel.mockResolvedValue(reply(200, { DocumentName: '无附件预案', RegionId: '', FileAttachmentId: null }))
    api.GetPlanCardModel.mockResolvedValue(reply(200, { HiddenName: 'x' }))
    await openDetail(RESOURCE_DETAILS.emerPlanDetail, { id: 'plan-03' })
    await openDetail(RESOURCE_DETAILS.planCardsDetail, { id: 'card-02' })
    expect(api.GetRegionModel).not.toHaveBeenCalled()
    expect(api.GetFileName).not.toHaveBeenCalled()
  })
})

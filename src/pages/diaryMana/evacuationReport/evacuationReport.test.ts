import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpAnswer } from '@/api/types'

const reply = (statusCode: number | undefined, data?: unknown, told?: boolean) => ({ statusCode, data, told, config: { url: '', method: 'GET' } }) as HttpAnswer<unknown>
const api = vi.hoisted(() => ({
  post: { statusCode: 200 as number | undefined, data: {} as unknown, told: undefined as boolean | undefined },
  figures: {} as unknown,
  AddPersonnelEvacuation: vi.fn(),
  GetEvacuationData: vi.fn(),
  GetRegionModel: vi.fn(),
}))
vi.mock('@/api/catalogue', async (original) => ({
  ...(await original<typeof import('@/api/catalogue')>()),
  AddPersonnelEvacuation: api.AddPersonnelEvacuation,
  GetEvacuationData: api.GetEvacuationData,
  GetRegionModel: api.GetRegionModel,
}))
const router = vi.hoisted(() => ({ keepOpen: () => () => {}, navigateTo: vi.fn(), navigateBack: vi.fn(), redirectTo: vi.fn(async () => ({ ok: true })) }))
vi.mock('@/platform/router', () => router)
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { toast: vi.fn(async () => {}), showLoading: vi.fn(() => release), release }
})
vi.mock('@/platform/ui', () => ui)

const { mountPage } = await import('@/test/mountPage')
const { setStorageSync } = await import('@/platform/storage')
const { default: EvacuationReport } = await import('./evacuationReport.vue')

async function openForm() {
  const page = mountPage(EvacuationReport, { attachTo: document.body })
  page.open()
  await flushPromises()
  const inputs = () => page.wrapper.findAll('.van-field input:not([disabled])')
  const fill = async (values: string[]) => {
    for (const [i, v] of values.entries()) await inputs()[i].setValue(v)
  }
  const confirm = async () => {
    await page.wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await flushPromises()
  }
  return { ...page, inputs, fill, confirm }
}

const FILLED = ['3', '2', '0', '1', '0', '0', '4', '1', '0', '0']

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setStorageSync('userCode', { RegionId: '1101' })
  api.figures = { Data: { XYHD: 2, FXXQ_YHD1: '', PCXC_YHD1: 7 } }
  api.post = { statusCode: 200, data: { success: true }, told: undefined }
  api.AddPersonnelEvacuation.mockImplementation(async () => reply(api.post.statusCode, api.post.data, api.post.told))
  api.GetEvacuationData.mockImplementation(async () => reply(200, api.figures))
  api.GetRegionModel.mockImplementation(async () => reply(200, { data: { RegionName: '青岚镇' } }))
})

describe('the evacuation report form', () => {
  it('prefills the region and the three figures the server holds', async () => {
    const { wrapper, inputs } = await openForm()
    expect(api.GetEvacuationData).toHaveBeenCalledWith('1101', expect.anything())
    expect((wrapper.find('.van-field input[disabled]').element as HTMLInputElement).value).toBe('青岚镇')
    // PCRY, PCXC_YHD1, PCXC_YHD2, FXXQ_YHD1, FXXQ_YHD2, XYHD, ...
    expect(inputs().map((i) => (i.element as HTMLInputElement).value).slice(0, 6)).toEqual(['', '7', '0', '0', '0', '2'])
  })

  it('refuses what the checks refuse, at the field, and posts nothing', async () => {
    const { wrapper, fill, confirm } = await openForm()
    await confirm()
    expect(wrapper.text()).toContain('请填写派出人员信息')
    expect(api.AddPersonnelEvacuation).not.toHaveBeenCalled()
    expect(ui.release).toHaveBeenCalled()
    await fill(['00', ...FILLED.slice(1)])
    await vi.advanceTimersByTimeAsync(2000)
    await confirm()
    expect(wrapper.text()).toContain('请填写非负整数')
    expect(api.AddPersonnelEvacuation).not.toHaveBeenCalled()
  })

  it('on success shows the toast and goes to the success page after 200 ms; a second tap meanwhile does nothing', async () => {
    const { fill, confirm } = await openForm()
    await fill(FILLED)
    await confirm()
    await confirm()
    expect(api.AddPersonnelEvacuation).toHaveBeenCalledTimes(1)
    expect(api.AddPersonnelEvacuation.mock.calls[0][1]).toMatchObject({ RegionId: '1101', RegionName: '青岚镇', PCRY: 3, PCXC_YHD1: 2, RYCL_YHD_Ren1: 4 })
    expect(router.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(ui.toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success', duration: 2000 })
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/reportSuccess/reportSuccess?navTitle=' + encodeURIComponent('人员撤离上报'), expect.anything())
  })

  // told: the REST client has shown the server's message, or that no answer came; the form tells nothing more.
  it.each<[string, number | undefined, unknown, boolean | undefined, object | null]>([
    ['a refusal with its message', 400, { success: false, Message: ['今日已上报', '其他'] }, true, null],
    ['a refusal without message', 500, null, undefined, { title: '提交失败', icon: 'fail' }],
    ['no answer', undefined, undefined, true, null],
  ])('after %s the form stays and never shows success', async (_n, statusCode, data, told, shown) => {
    api.post = { statusCode, data, told }
    const { fill, confirm } = await openForm()
    await fill(FILLED)
    await confirm()
    await vi.advanceTimersByTimeAsync(300)
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '提交成功' }))
    if (shown) expect(ui.toast).toHaveBeenCalledExactlyOnceWith(shown)
    else expect(ui.toast).not.toHaveBeenCalled()
    expect(ui.release).toHaveBeenCalled()
  })
})

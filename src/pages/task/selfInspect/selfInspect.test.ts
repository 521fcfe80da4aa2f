import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { setStorageSync } from '@/platform/storage'
import { emitPickerEvent, pickerListenerCount } from '@/common/util/pickerEvents'
import { PhotoPicker } from '@/components/frames/PhotoPicker'
import RegionFilterPicker from '@/components/frames/RegionFilterPicker/RegionFilterPicker.vue'
import OptionPicker from '@/components/task/OptionPicker.vue'
import { selfInspectionReport } from '@/records/taskExecution'
import SelfInspect from './selfInspect.vue'
import { countyNameOf } from './selfInspectForm'

const LINEAGES: Record<string, unknown> = {
  '110101': { data: { RegionName: '枫林村', RegionLevel: 'cun' }, parent: { RegionName: '青岚镇', RegionLevel: 'zhen' }, superior: { RegionName: '青岚县', RegionLevel: 'xian' } },
  '1201': { data: { RegionName: '溪口街道', RegionLevel: 'zhen' }, parent: { RegionName: '溪口区', RegionLevel: 'xian' }, superior: { RegionName: '栖川市', RegionLevel: 'shi' } },
}
const api = vi.hoisted(() => ({
  GetTreeList: vi.fn(async () => ({ statusCode: 200, data: [] })),
  GetRegionModel: vi.fn(async ({ id }: { id: string }) => ({ statusCode: 200, data: LINEAGES[id] })),
  GetRiskAreaModel: vi.fn<(k: { id: string }) => Promise<{ statusCode: number; data: unknown }>>(),
}))
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api }))
const router = vi.hoisted(() => ({ keepOpen: () => () => {}, navigateTo: vi.fn(async (_url: string) => ({ ok: true })), redirectTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/platform/router', () => router)

const riskArea = { hiddenPointId: 'ra-1', hiddenPointName: '后山风险区', FQBM: 'QL-FX-0001', DLWZ: '后山组', Latitude: '28.2', Longitude: '112.9', FXDJ: '高' }

async function openForm(user: Record<string, string> = { RegionId: '110101', userName: '陈秀兰' }, query: Record<string, string> = {}) {
  setStorageSync('userCode', user)
  const page = mountPage(SelfInspect)
  page.open(query)
  await flushPromises()
  const picker = page.wrapper.findComponent(RegionFilterPicker)
  const target = () => (page.wrapper.find('.self-inspect__target input').element as HTMLInputElement).value
  const openMap = async () => {
    await page.wrapper.find('button[aria-label="地图"]').trigger('click')
    return decodeURIComponent(new URLSearchParams(router.navigateTo.mock.calls.at(-1)![0].split('?')[1]).get('src') ?? '')
  }
  return { page, picker, target, openMap }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the region of a self-inspection', () => {
  it('applies the node tapped last 500 ms after the popup closes, clearing the target each time', async () => {
    const { page, picker, target, openMap } = await openForm()
    expect(page.wrapper.find('button[aria-label="地图"]').exists()).toBe(false)
    emitPickerEvent('hiddenPointId', riskArea)
    await flushPromises()
    expect(target()).toBe('后山风险区')
    expect(await openMap()).toMatch(/[?&]regionId=110101&ID=QL-FX-0001&Latitude=28\.2&Longitude=112\.9&RegionName=青岚县$/)

    // Closed before any tap: nothing changes.
    picker.vm.$emit('popupclosed')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(target()).toBe('后山风险区')

    picker.vm.$emit('nodeclick', { label: '溪口街道', value: '1201' })
    picker.vm.$emit('popupclosed')
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(target()).toBe('后山风险区')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(target()).toBe('')
    expect(api.GetRegionModel).toHaveBeenLastCalledWith({ id: '1201' }, { signal: expect.any(AbortSignal) })

    // A township sends its parent's name; closing again without a tap clears a new target again.
    page.show()
    emitPickerEvent('hiddenPointId', riskArea)
    await flushPromises()
    expect(await openMap()).toMatch(/[?&]regionId=1201&.*&RegionName=溪口区$/)
    picker.vm.$emit('popupclosed')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(target()).toBe('')
    expect(page.wrapper.find('.self-inspect__risk').exists()).toBe(false)
  })
})

describe('answers that come late', () => {
  it('names the county of the region chosen last, whatever order the answers come in', async () => {
    const held: Record<string, (v: { statusCode: number; data: unknown }) => void> = {}
    api.GetRegionModel.mockImplementation(({ id }: { id: string }) => new Promise((resolve) => (held[id] = resolve)))
    const { picker, openMap } = await openForm() // asks 110101
    picker.vm.$emit('nodeclick', { label: '溪口街道', value: '1201' })
    picker.vm.$emit('popupclosed')
    vi.advanceTimersByTime(500)
    held['1201']({ statusCode: 200, data: LINEAGES['1201'] })
    await flushPromises()
    held['110101']({ statusCode: 200, data: LINEAGES['110101'] }) // the first region's answer, late
    await flushPromises()
    emitPickerEvent('hiddenPointId', riskArea)
    await flushPromises()
    expect(await openMap()).toMatch(/[?&]regionId=1201&.*&RegionName=溪口区$/)
  })

  const preselected = { RiskAreaName: '预选风险区', FQBM: 'QL-FX-0009', FXDJ: '中', DLWZ: '溪口组', Latitude: '28.1', Longitude: '112.8' }
  const region1201 = (picker: Awaited<ReturnType<typeof openForm>>['picker']) => {
    picker.vm.$emit('nodeclick', { label: '溪口街道', value: '1201' })
    picker.vm.$emit('popupclosed')
    vi.advanceTimersByTime(500)
  }

  // The answer names the region 1201 unless the row says otherwise.
  it.each<[string, (f: Awaited<ReturnType<typeof openForm>>) => void, string, string, string]>([
    ['nothing picked: the query’s target and its region', () => {}, '1201', '预选风险区', '1201'],
    ['a target picked: that target, the region unchanged', () => emitPickerEvent('hiddenPointId', riskArea), '1201', '后山风险区', '110101'],
    ['a region applied, then a target: both kept', (f) => (region1201(f.picker), emitPickerEvent('hiddenPointId', riskArea)), '110102', '后山风险区', '1201'],
  ])('a preselection arriving late fills only what the user left alone: %s', async (_, meanwhile, answered, name, regionId) => {
    let answer!: (v: { statusCode: number; data: unknown }) => void
    api.GetRiskAreaModel.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const f = await openForm(undefined, { id: 'ra-9', hiddenTypeValue: '2' })
    meanwhile(f)
    await flushPromises()
    answer({ statusCode: 200, data: { data: { ...preselected, RegionId: answered } } })
    await flushPromises()
    expect(f.target()).toBe(name)
    expect(await f.openMap()).toContain(`regionId=${regionId}&`)
  })

  it('listens for the picked target once however often the form is shown, and not after it has gone', async () => {
    const before = pickerListenerCount('hiddenPointId')
    const { page, target } = await openForm()
    for (let i = 0; i < 4; i++) {
      page.hide()
      page.show()
    }
    expect(pickerListenerCount('hiddenPointId')).toBe(before + 1)
    emitPickerEvent('hiddenPointId', riskArea)
    await flushPromises()
    expect(target()).toBe('后山风险区')
    page.wrapper.unmount()
    expect(pickerListenerCount('hiddenPointId')).toBe(before)
  })

  it('sends nothing and goes nowhere when the user left while the position was fixed', async () => {
    const location = await import('@/platform/location')
    let fix!: (v: { longitude: number; latitude: number }) => void
    const spy = vi.spyOn(location, 'getLocation').mockImplementation(() => new Promise((resolve) => (fix = resolve)))
    const upload = await import('@/common/util/upload/taskUpload')
    const send = vi.spyOn(upload, 'sendFile').mockResolvedValue({ statusCode: 200, data: { success: true } })
    const { page } = await openForm()
    await page.wrapper.find('.task-form__submit button').trigger('click')
    await flushPromises()
    page.hooks.dispose() // gone back
    fix({ longitude: 112.9, latitude: 28.2 })
    await flushPromises()
    expect(send).not.toHaveBeenCalled()
    expect(router.redirectTo).not.toHaveBeenCalled()
    // Not even the form's check runs on a page that has gone.
    expect(document.body.textContent).not.toContain('请选择隐患类别')
    spy.mockRestore()
  })
})

describe('sending a self-inspection', () => {
  const PHOTO = { name: 'a.png', extname: 'png', url: 'blob:a' }

  async function send(steps: { region?: boolean; target?: boolean; deformed?: boolean; photo?: boolean; stored?: boolean }) {
    const location = await import('@/platform/location')
    vi.spyOn(location, 'getLocation').mockResolvedValue({ longitude: 112.9, latitude: 28.2 })
    const upload = await import('@/common/util/upload/taskUpload')
    const sendFile = vi.spyOn(upload, 'sendFile').mockResolvedValue(steps.stored === false ? { statusCode: 500, data: '' } : { statusCode: 200, data: { success: true } })
    const ui = await import('@/platform/ui')
    const toast = vi.spyOn(ui, 'toast').mockResolvedValue()
    const { page } = await openForm(steps.region === false ? { userName: '陈秀兰' } : undefined)
    if (steps.target !== false) emitPickerEvent('hiddenPointId', riskArea)
    if (steps.deformed) {
      const situation = page.wrapper.findAllComponents(OptionPicker).find((p) => p.props('options').includes('有变形迹象'))!
      situation.vm.$emit('update:modelValue', 1)
      situation.vm.$emit('change', 1)
    }
    if (steps.photo !== false) page.wrapper.findComponent(PhotoPicker).vm.$emit('update:modelValue', [PHOTO])
    await flushPromises()
    await page.wrapper.find('.task-form__submit button').trigger('click')
    await flushPromises()
    const refusals = toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
    vi.restoreAllMocks()
    return { sendFile, refusals }
  }

  it.each<[string, Parameters<typeof send>[0], string]>([
    ['no region', { region: false, target: false, photo: false }, '请选择任务范围'],
    ['no target', { target: false, deformed: true, photo: false }, '请选择隐患类别'],
    ['an empty description', { deformed: true, photo: false }, '请填写现场情况详细描述'],
    ['no photo', { photo: false }, '请上传现场图片'],
  ])('refuses %s first, after the position fix', async (_, steps, text) => {
    const { sendFile, refusals } = await send(steps)
    expect(refusals).toEqual([text])
    expect(sendFile).not.toHaveBeenCalled()
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it('hands the report and photos to the upload and goes to the success page', async () => {
    const { sendFile, refusals } = await send({})
    expect(refusals).toEqual(['提交成功'])
    const [, photos, path, report] = sendFile.mock.calls[0]
    expect(photos).toEqual([PHOTO])
    expect(path).toBe('/api/_TaskPatrol/ExecuteSelfTaskByAppUser')
    expect(report).toMatchObject({ TaskType: '巡查', Way: '目测', RegionId: '110101', RiskAreaId: 'ra-1', HiddenTroubleId: null, Remark: '无变形迹象', userName: '陈秀兰', TaskRemark: '' })
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/reportSuccess/reportSuccess?navTitle=' + encodeURIComponent('自主巡查'), expect.anything())
  })

  it('stays on the form when the report was not stored', async () => {
    const { sendFile } = await send({ stored: false })
    expect(sendFile).toHaveBeenCalledTimes(1)
    expect(router.redirectTo).not.toHaveBeenCalled()
  })
})

describe('self-inspection rules', () => {
  it.each([
    ['a city', { data: { RegionName: '栖川市', RegionLevel: 'shi' } }, '栖川市'],
    ['a county', { data: { RegionName: '青岚县', RegionLevel: 'xian' } }, '青岚县'],
    ['a township', LINEAGES['1201'], '溪口区'],
    ['a village', LINEAGES['110101'], '青岚县'],
    ['another level', { data: { RegionName: 'x', RegionLevel: 'zu' } }, '旧名'],
    ['no answer', null, '旧名'],
  ])('the county of %s', (_, lineage, expected) => {
    expect(countyNameOf(lineage as Parameters<typeof countyNameOf>[0], '旧名')).toBe(expected)
  })

  it.each(['风险区', '隐患点'] as const)('a %s report carries exactly one target id and equal dates', (category) => {
    const report = selfInspectionReport({
      taskType: '巡查',
      way: '目测',
      regionId: '110101',
      category,
      targetId: 't-1',
      situation: '无变形迹象',
      time: '2026-12-28 09:00:00',
      longitude: 112.9,
      latitude: 0,
      userName: '',
      remark: '',
    })
    expect([report.HiddenTroubleId, report.RiskAreaId].filter((v) => v !== null)).toEqual(['t-1'])
    expect(report).toMatchObject({ SurveyId: null, StartDate: report.EndDate, gridId: 't-1', gridType: category, Latitude: '0' })
  })
})

// The report forms' own rules, on the composables behind the pages: what the
// record carries of pickers the user did not touch, which of two equal names
// is linked, which region answer counts, and what leaving the page cancels.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { setupInPage } from '@/test/mountPage'
import { useMonitorDataForm } from './useMonitorDataForm'
import { useReportForm, type ReportKind } from './useReportForm'

const api = vi.hoisted(() => ({
  GetHiddenTroubleList: vi.fn(),
  GetRegionList: vi.fn(),
  GetRiskAreaList: vi.fn(),
  GetGoodsList: vi.fn(),
}))
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api }))
type Sent = { statusCode?: number; data?: unknown }
const stored: Sent = { statusCode: 200, data: { success: true } }
const upload = vi.hoisted(() => ({ sendFile: vi.fn(async (..._a: unknown[]): Promise<Sent> => ({ statusCode: 200, data: { success: true } })) }))
vi.mock('@/common/util/upload/photoUpload', () => upload)
const router = vi.hoisted(() => ({ redirectTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), ...router }))
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { toast: vi.fn(), showLoading: vi.fn(() => release), release }
})
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), ...ui }))

/** The signal the `n`th call of a catalogue mock was sent with. */
const signalOf = (fn: { mock: { calls: unknown[][] } }, n: number) => (fn.mock.calls[n][1] as { signal: AbortSignal }).signal

const ok = <T>(data: T) => Promise.resolve({ statusCode: 200, data, config: { url: '', method: 'GET' } })
const photo = { name: 'a.png', extname: 'png', url: 'blob:a' }

/** An answer the test hands out when it likes. */
function later<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function form(kind: ReportKind) {
  const page = setupInPage(() => useReportForm(kind))
  page.open()
  return { page, f: page.result }
}

// Every form waits for the upload's answer.
const sentRecord = () => (upload.sendFile.mock.calls.at(-1) as [unknown, unknown, string, Record<string, unknown>])[3]

beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync('userCode', { userName: '林书远', tel: '13800000001', RegionId: '1' })
  // The stored trend list does not begin with the form's default.
  setStorageSync('QuShis', [{ code: '匀速变形阶段', value: '2' }, { code: '蠕变阶段', value: '1' }])
  setStorageSync('disasTypes', [{ code: '滑坡', value: '1' }, { code: '崩塌', value: '2' }, { code: '其他', value: '99' }])
  api.GetHiddenTroubleList.mockReturnValue(
    ok({
      Data: [
        { ID: 'ht-a', DisasterPointName: '同名点', Address: '沧岭省栖川市青岚县甲', RegionId: '11', Longitude: 112.9, Latitude: '28.2', DisasterType: '地裂缝' },
        { ID: 'ht-b', DisasterPointName: '同名点', Address: '沧岭省栖川市青岚县乙', RegionId: '12', Longitude: '113', Latitude: '28', DisasterType: '崩塌' },
      ],
      Count: 2,
    }),
  )
})
afterEach(() => vi.useRealTimers())

describe('the report forms', () => {
  it('send the default trend and the smallest grades while the pickers show the first stored rows, and the time of the tap', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 0, 0) })
    const { f } = form('danger')
    await flushPromises()
    expect(f.quShis.value[f.quShi.row]).toBe('匀速变形阶段')
    f.bindDisasPlace(1)
    f.disasPic.value = [photo]
    f.submit()
    await vi.advanceTimersByTimeAsync(999)
    expect(upload.sendFile).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(sentRecord()).toMatchObject({
      QuShiStatus: '蠕变阶段',
      Population2: 'Level4',
      Property2: 'Level4',
      UpDate: '2026-12-28 09:00:00',
      RegionId: '12',
      Longitude: '113',
    })
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/reportSuccess/reportSuccess', expect.anything())
    expect(ui.release).toHaveBeenCalled()
  })

  it('stay with every value and photo when the report is not stored, and send it again on the next tap', async () => {
    vi.useFakeTimers()
    upload.sendFile.mockResolvedValueOnce({ statusCode: 500, data: '' })
    const { f } = form('danger')
    await flushPromises()
    f.bindDisasPlace(0)
    f.disasPic.value = [photo]
    f.submit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith({ title: '提交失败', icon: 'fail' })
    expect(f.disasPic.value).toEqual([photo])
    await vi.advanceTimersByTimeAsync(2000)
    f.submit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(upload.sendFile).toHaveBeenCalledTimes(2)
    expect(router.redirectTo).toHaveBeenCalledOnce()
  })

  it('link the first of two points of one name, whichever row was picked', async () => {
    vi.useFakeTimers()
    const { f } = form('danger')
    await flushPromises()
    f.bindDisasPlace(1)
    f.disasPic.value = [photo]
    f.submit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentRecord()).toMatchObject({ HiddenTroubleId: 'ht-a', Address: '沧岭省栖川市青岚县乙', DisasterName: '青岚县乙' })
  })

  it('let only the newest region lookup set the region, and none after the switch went on again, aborting the ones they supersede', async () => {
    const { f } = form('danger')
    await flushPromises()
    f.switch1Change(false)
    const first = later<unknown>()
    const second = later<unknown>()
    api.GetRegionList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    f.locationAddress.value = '沧岭省栖川市青岚县'
    f.confirmLocation()
    f.locationAddress.value = '沧岭省栖川市溪口区'
    f.confirmLocation()
    expect([signalOf(api.GetRegionList, 0).aborted, signalOf(api.GetRegionList, 1).aborted]).toEqual([true, false])
    second.resolve({ statusCode: 200, data: [{ ID: '12' }] })
    await flushPromises()
    first.resolve({ statusCode: 200, data: [{ ID: '11' }] })
    await flushPromises()
    expect(f.region.value).toBe('12')

    const third = later<unknown>()
    api.GetRegionList.mockReturnValueOnce(third.promise)
    f.confirmLocation()
    f.switch1Change(true)
    f.bindDisasPlace(0)
    expect(signalOf(api.GetRegionList, 2).aborted).toBe(true)
    third.resolve({ statusCode: 200, data: [{ ID: '99' }] })
    await flushPromises()
    expect(f.region.value).toBe('11')
  })

  it('reset the inducing factor when unlinked but keep it, and a typed address, when linked again', async () => {
    const { f } = form('danger')
    await flushPromises()
    f.bindDisasPlace(0)
    f.pick(f.youFa, ['人为因素', '自然因素'], 1)
    f.switch1Change(false)
    expect([f.disasPlace.value, f.placeRow.value, f.youFa.row, f.youFa.value]).toEqual(['', 0, 0, '人为因素'])
    f.pick(f.youFa, ['人为因素', '自然因素'], 1)
    f.locationAddress.value = '后山脚下'
    f.switch1Change(true)
    expect([f.youFa.value, f.locationAddress.value, f.disasPlace.value]).toEqual(['自然因素', '后山脚下', ''])
  })

  it('discard the report when the page is left before the hand-over', async () => {
    vi.useFakeTimers()
    const { f, page } = form('danger')
    await flushPromises()
    f.bindDisasPlace(0)
    f.disasPic.value = [photo]
    f.submit()
    page.close()
    await vi.advanceTimersByTimeAsync(2000)
    expect(upload.sendFile).not.toHaveBeenCalled()
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(ui.release).toHaveBeenCalled()
  })

  it('on the disaster form take a linked point’s type only when it is a stored code, and reset the type when unlinked', async () => {
    vi.useFakeTimers()
    const { f } = form('disaster')
    await flushPromises()
    f.bindDisasType(2)
    expect(f.otherTypeShown.value).toBe(true)
    f.disasTypeInput.value = '落石'
    // 地裂缝 is no stored code: the type stays, the other-type text goes.
    f.bindDisasPlace(0)
    expect([f.disasType.value, f.disasTypeValue.value, f.disasTypeInput.value, f.otherTypeShown.value]).toEqual(['其他', 2, '', false])
    f.bindDisasPlace(1)
    expect([f.disasType.value, f.disasTypeValue.value]).toEqual(['崩塌', 1])
    f.switch1Change(false)
    expect([f.disasType.value, f.disasTypeValue.value, f.locationAddress.value, f.region.value]).toEqual(['泥石流', 0, '', ''])
    // The point's position stays until a map position is chosen.
    expect(f.location).toEqual({ longitude: '113', latitude: '28' })
    f.locationAddress.value = '沧岭省栖川市青岚县丙'
    f.disasPic.value = [photo]
    f.submit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sentRecord()).toMatchObject({ DisasterName: '青岚县丙滑坡', DisasterType: '泥石流', IsHiddenTrouble: '否', HiddenTroubleId: null, Longitude: '113' })
  })
})

describe('the monitoring data form', () => {
  function monitorForm() {
    const page = setupInPage(() => useMonitorDataForm())
    return { page, f: page.result }
  }

  it('offers the list of the category shown, even when the risk areas come after the switch to hazard points', async () => {
    const areas = later<unknown>()
    api.GetRiskAreaList.mockReturnValue(areas.promise)
    api.GetGoodsList.mockReturnValue(ok([{ GoodsName: '雨量计' }]))
    const { f, page } = monitorForm()
    page.open()
    await flushPromises()
    f.bindHiddenType(1)
    areas.resolve({ statusCode: 200, data: { Data: [{ ID: 'ra-1', FQBM: 'QL-FX-0001', DLWZ: '后山组', RegionName: '枫林村' }] } })
    await flushPromises()
    expect(f.targetTitles.value).toEqual(['同名点', '同名点'])
    f.bindHiddenType(0)
    expect(f.targetTitles.value).toEqual(['QL-FX-0001'])
    expect(f.instruments.value).toEqual(['雨量计', '其他'])
  })

  it('keeps a hazard point’s region when the region of a risk area chosen before it answers late, and aborts that lookup', async () => {
    api.GetRiskAreaList.mockReturnValue(ok({ Data: [{ ID: 'ra-1', FQBM: 'QL-FX-0001', DLWZ: '后山组', RegionName: '枫林村' }] }))
    api.GetGoodsList.mockReturnValue(ok([]))
    const areaRegion = later<unknown>()
    api.GetRegionList.mockReturnValueOnce(areaRegion.promise)
    const { f, page } = monitorForm()
    page.open()
    await flushPromises()
    void f.bindDisasPlace(0)
    f.bindHiddenType(1)
    expect(f.disasPlace.value).toBe('')
    await f.bindDisasPlace(1)
    expect(signalOf(api.GetRegionList, 0).aborted).toBe(true)
    areaRegion.resolve({ statusCode: 200, data: [{ ID: '110101' }] })
    await flushPromises()
    expect([f.disasPlace.value, f.region.value]).toEqual(['同名点', '12'])
  })

  it('sends an empty instrument for "其他" left unwritten, and goes back once the record is stored unless the page is gone', async () => {
    vi.useFakeTimers()
    api.GetRiskAreaList.mockReturnValue(ok({ Data: [{ ID: 'ra-1', FQBM: 'QL-FX-0001', DLWZ: '后山组', RegionName: '枫林村' }] }))
    api.GetGoodsList.mockReturnValue(ok([{ GoodsName: '雨量计' }]))
    api.GetRegionList.mockReturnValue(ok([{ ID: '110101' }]))
    const { f, page } = monitorForm()
    page.open()
    await flushPromises()
    await f.bindDisasPlace(0)
    f.bindInspectWay(1)
    f.bindMonitorEquip(0)
    f.bindMonitorEquip(1)
    f.monitorStatus.value = '裂缝'
    f.sitePic.value = [photo]
    upload.sendFile.mockResolvedValueOnce({ statusCode: 500, data: '' })
    f.submit()
    expect(sentRecord()).toEqual({
      DeviceName: '',
      MonitorType: '简易监测设备',
      MonitoringData: '裂缝',
      HiddenTroubleId: null,
      RiskAreaId: 'ra-1',
      RegionId: '110101',
      Address: '后山组',
      UpDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
    // Not stored: the form stays with what was entered.
    await flushPromises()
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith({ title: '提交失败', icon: 'fail' })
    expect(f.sitePic.value).toEqual([photo])

    vi.advanceTimersByTime(2000)
    f.submit()
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    expect(router.navigateBack).toHaveBeenCalledTimes(1)

    const answer = later<Sent>()
    upload.sendFile.mockReturnValueOnce(answer.promise)
    vi.advanceTimersByTime(2000)
    f.submit()
    page.close()
    answer.resolve(stored)
    await flushPromises()
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { setupInPage } from '@/test/mountPage'
import { usePatchCheckForm } from './usePatchCheckForm'

const api = vi.hoisted(() => ({ GetSpeckleDetail: vi.fn(), GetTreeList: vi.fn(), GetFile: 'http://api/api/_file/GetFile/' }))
vi.mock('@/api/catalogue', () => api)
const upload = vi.hoisted(() => ({ sendFile: vi.fn() }))
vi.mock('@/common/util/upload/photoUpdateUpload', () => upload)
const router = vi.hoisted(() => ({ keepOpen: () => () => {}, navigateTo: vi.fn(), redirectTo: vi.fn(() => Promise.resolve({ ok: true })), navigateBack: vi.fn() }))
vi.mock('@/platform/router', () => router)
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { toast: vi.fn(() => Promise.resolve()), showLoading: vi.fn(() => release), release }
})
vi.mock('@/platform/ui', () => ui)

const location = vi.hoisted(() => ({ chooseLocation: vi.fn() }))
vi.mock('@/platform/location', () => location)

const answer = (data: unknown) => Promise.resolve({ statusCode: 200, data, config: { url: '', method: 'GET' } })
/**
 * Passes each check of formError as it stands, so a test can submit it without touching the form.
 * It has no Area and no RiskLevel, which shows how absent fields reach the body.
 */
const stored = { ID: 'tb-4', Code: 'QL-4', IsDanger: '否', Remark: '沟口无扇形堆积体', Location: '柳溪村', Verifier: '王', UpdateTime: '2026-05-12 11:05:00', Photos: [{ FileId: 'f1' }], AuditStatus: '审核未通过', AuditRemarks: '补拍' }

/**
 * Here mayView defaults to true, while the composable itself defaults to false.
 */
function open(query: Record<string, string>, mayView = true) {
  const page = setupInPage(() => usePatchCheckForm({ mayView }))
  page.load(query)
  return { ...page, f: page.result }
}

beforeEach(() => {
  vi.useRealTimers()
  localStorage.clear()
  setStorageSync('userCode', { RegionId: '11', userName: '林书远' })
  api.GetSpeckleDetail.mockReset().mockImplementation(() => answer([stored]))
  api.GetTreeList.mockReset().mockImplementation(() => answer([]))
  upload.sendFile.mockReset()
  router.redirectTo.mockClear()
  ui.toast.mockClear()
})

describe('usePatchCheckForm', () => {
  it.each<[Record<string, string>, boolean, boolean]>([
    [{ id: 'tb-4', isDetail: '1' }, true, true],
    [{ id: 'tb-4', isDetail: '0' }, true, false],
    [{ id: 'tb-4' }, true, false],
    [{ isDetail: '1' }, true, false],
    [{ id: 'tb-4', isDetail: '1' }, false, false],
  ])('query %j on the view page %s is read-only: %s', (query, mayView, readonly) => {
    // onLoad sets the flag before any request is answered, so no flush is needed.
    expect(open(query, mayView).f.readonly.value).toBe(readonly)
  })

  it('without an id asks no detail and keeps the user’s region and name', async () => {
    const { f } = open({})
    await flushPromises()
    expect(api.GetSpeckleDetail).not.toHaveBeenCalled()
    expect(f.form).toMatchObject({ RegionId: '11', Verifier: '林书远', Code: '' })
    expect(f.audit.AuditStatus).toBe('')
  })

  it('fills the form and the audit from the detail; an empty answer keeps the defaults', async () => {
    const { f } = open({ id: 'tb-4', isDetail: '0' })
    await flushPromises()
    // "沟口无扇形堆积体" is the second entry of REASONS, hence position 1. The stored verifier replaces
    // the session's name.
    expect(f.form).toMatchObject({ Code: 'QL-4', IsDanger: '否', reason: [1], Verifier: '王' })
    expect(f.audit).toMatchObject({ AuditStatus: '审核未通过', AuditRemarks: '补拍' })
    api.GetSpeckleDetail.mockImplementation(() => answer([]))
    const other = open({ id: 'nope' }).f
    await flushPromises()
    expect(other.form).toMatchObject({ Code: '', RegionId: '11', Verifier: '林书远' })
  })

  it('sends the stored photos by id, leaves for the success page only once the post went through', async () => {
    const { f } = open({ id: 'tb-4', isDetail: '0' })
    await flushPromises()
    let finish!: (answer: { statusCode: number; data: unknown }) => void
    upload.sendFile.mockImplementation(() => new Promise((r) => (finish = r)))
    f.submit()
    expect(upload.sendFile).toHaveBeenCalledWith(
      expect.anything(),
      [{ name: 'f1', extname: 'png', url: api.GetFile + 'f1' }],
      '/api/_Notice/GetCheckData',
      { ID: 'tb-4', Adress: '柳溪村', Area: '', IsDanger: '否', Remark: '沟口无扇形堆积体', Verifier: '王', UpdateTime: '2026-05-12 11:05:00' },
    )
    expect(f.sending.value).toBe(true)
    expect(router.redirectTo).not.toHaveBeenCalled()
    finish({ statusCode: 200, data: { success: true } })
    await flushPromises()
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/reportSuccess/reportSuccess?navTitle=图斑排查', expect.anything())
  })

  it('stays with its values after a failed send and takes no second tap within 2 s', async () => {
    vi.useFakeTimers()
    const { f } = open({ id: 'tb-4', isDetail: '0' })
    await vi.runAllTimersAsync()
    upload.sendFile.mockResolvedValue({ statusCode: 500, data: '' })
    f.submit()
    await vi.advanceTimersByTimeAsync(10)
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(f.sending.value).toBe(false)
    expect(f.form.Location).toBe('柳溪村')
    f.submit()
    expect(upload.sendFile).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    f.submit()
    expect(upload.sendFile).toHaveBeenCalledTimes(2)
  })

  it('stops at the first failed check with its toast and sends nothing', async () => {
    const { f } = open({})
    f.submit()
    expect(ui.toast).toHaveBeenCalledWith({ title: '请选择是否存在地质灾害风险', icon: 'none' })
    expect(upload.sendFile).not.toHaveBeenCalled()
  })

  it('fills the address from the map chooser centred on the patch; a cancel keeps it', async () => {
    api.GetSpeckleDetail.mockImplementation(() => answer([{ ...stored, Longitude: '112.9', Latitude: '28.2' }]))
    const { f } = open({ id: 'tb-4', isDetail: '0' })
    await flushPromises()
    // The first call picks a place, the second returns null as a cancel does.
    location.chooseLocation.mockResolvedValueOnce({ longitude: 112.91, latitude: 28.21, address: '柳溪村口' }).mockResolvedValueOnce(null)
    await f.pickAddress()
    // The stored coordinates are strings; the chooser gets them parsed to numbers.
    expect(location.chooseLocation).toHaveBeenCalledWith({ longitude: 112.9, latitude: 28.2 })
    expect(f.form.Location).toBe('柳溪村口')
    await f.pickAddress()
    expect(f.form.Location).toBe('柳溪村口')
  })
})

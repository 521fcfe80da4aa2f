/*
 * Exercises the disposal form in its two uses: filled in fresh and sent, or opened on a saved
 * disposal whose values and files are loaded first. A non-empty type in the query makes the page
 * load; with an empty one it starts blank. Endpoints, router and toasts are mocked, while storage
 * is real and supplies the user name. The clock is faked before each page opens, because the form
 * keeps its opening time and delays both the return and the removal message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { setStorageSync, clearStorageSync } from '@/platform/storage'
import CryptoJS from 'crypto-js'
import { desKey } from '@/config'
import DisposeNotice from './disposeNotice.vue'

/**
 * Removal answers 500 unless a test queues another answer, and the file list is empty by default,
 * which the removal test relies on for its second read.
 */
const mocks = vi.hoisted(() => ({
  SetMonitorWarningStatusNew: vi.fn(async (_s: unknown, _id: string, _body: object, _opts?: object) => ({ statusCode: 200, data: { success: true } })),
  toast: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => ({ ok: true })),
  GetMonitorWarningSult: vi.fn(async (_q: object, _o?: object) => ({ statusCode: 200, data: { ResultData: '' } })),
  GetListFileByGuid: vi.fn(async (_r: string, _n: string, _o?: object) => ({ statusCode: 200, data: { ResultData: [] as object[] } })),
  RemoveBusinessRelationWithFile: vi.fn(async (_s: unknown, _g: string, _o?: object): Promise<{ statusCode?: number; data?: unknown; told?: boolean }> => ({ statusCode: 500, data: {} })),
  release: vi.fn(),
}))
vi.mock('@/api/catalogue', () => ({
  SetMonitorWarningStatusNew: mocks.SetMonitorWarningStatusNew,
  GetMonitorWarningSult: mocks.GetMonitorWarningSult,
  GetListFileByGuid: mocks.GetListFileByGuid,
  RemoveBusinessRelationWithFile: mocks.RemoveBusinessRelationWithFile,
}))
vi.mock('@/platform/ui', () => ({ toast: mocks.toast, showLoading: () => mocks.release }))
vi.mock('@/platform/router', () => ({ keepOpen: () => () => {}, navigateBack: mocks.navigateBack, navigateTo: vi.fn(), redirectTo: vi.fn() }))

/**
 * Opens the page and fills it by hand. The second radio of the first group gives ISPOSTIVE 2, and
 * the first radio of the second group gives ISSLID 1. The query must be delivered before the
 * fields are touched.
 */
async function filledForm(query: Record<string, string>) {
  const page = mountPage(DisposeNotice)
  page.open(query)
  await flushPromises()
  const w = page.wrapper
  await w.findAll('.dispose__radio1 .van-radio')[1].trigger('click')
  await w.findAll('.dispose__radio2 .van-radio')[0].trigger('click')
  await w.find('.dispose__judge textarea').setValue('现场无变形')
  return page
}

/**
 * Finds the button by its exact label, so a renamed button fails here at the click and not in a
 * later expectation.
 */
const press = async (page: Awaited<ReturnType<typeof filledForm>>, label: string) => {
  const button = page.wrapper.findAll('.dispose__buttons button').find((b) => b.text() === label)!
  await button.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Just the date and timeouts are faked; other scheduling stays real. Delays then pass only when
  // a test advances them.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // Months count from zero, so 11 is December and the form opens at 2026-12-28 09:30:05.
  vi.setSystemTime(new Date(2026, 11, 28, 9, 30, 5))
  setStorageSync('userCode', { userName: '林书远' })
})
// Gives back the real clock and empties storage, so that the user name does not reach other tests.
afterEach(() => {
  vi.useRealTimers()
  clearStorageSync()
})

describe('the disposal form page', () => {
  it.each([
    ['暂存', 1],
    ['提交', 2],
  ])('"%s" sends the time of opening and goes back two pages 1200 ms after success', async (label, status) => {
    const page = await filledForm({ id: 'warn-7', type: '' })
    // Moves the clock on after opening. DEALTIME must still read 09:30:05; a time taken at the
    // press would read 09:45:00.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 45, 0))
    await press(page, label)
    // TYPE goes out as 3 although the test picks no type, and DEALPEOPEL is the userName from
    // storage. The label decides STATUS: 1 for 暂存, 2 for 提交.
    expect(mocks.SetMonitorWarningStatusNew).toHaveBeenCalledWith(
      expect.anything(),
      'warn-7',
      { ISPOSTIVE: 2, ISSLID: 1, TYPE: 3, CONTENT: '现场无变形', DEALPEOPEL: '林书远', STATUS: status, DEALTIME: '2026-12-28 09:30:05' },
    )
    expect(mocks.toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    // Stops one millisecond short, then adds the last one, which pins the delay at exactly 1200
    // ms.
    await vi.advanceTimersByTimeAsync(1199)
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(mocks.navigateBack).toHaveBeenCalledWith(expect.objectContaining({ delta: 2 }))
  })

  it('stays open with everything kept when the server refuses', async () => {
    // The body claims success under a 400, so the status code alone has to make this a failure.
    mocks.SetMonitorWarningStatusNew.mockResolvedValueOnce({ statusCode: 400, data: { success: true } })
    const page = await filledForm({ id: 'warn-7' })
    await press(page, '提交')
    // Waits well past the 1200 ms delay, so a return that was still scheduled would show up.
    await vi.advanceTimersByTimeAsync(5000)
    expect(mocks.toast).toHaveBeenCalledExactlyOnceWith({ title: '提交失败', icon: 'fail' })
    expect(mocks.release).toHaveBeenCalled()
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    expect((page.wrapper.find('.dispose__judge textarea').element as HTMLTextAreaElement).value).toBe('现场无变形')
  })

  it('opened without an id can never save: no handler', async () => {
    const page = await filledForm({})
    expect((page.wrapper.find('.dispose__time input').element as HTMLInputElement).value).toBe('')
    await press(page, '暂存')
    // Storage does hold a user name here, so it is the missing id that leads to this message.
    expect(mocks.toast).toHaveBeenCalledWith({ title: '请重新登录获取用户名', icon: 'none' })
    expect(mocks.SetMonitorWarningStatusNew).not.toHaveBeenCalled()
  })
})

describe('the disposal form opened on a saved disposal', () => {
  const encipher = (v: unknown) =>
    CryptoJS.DES.encrypt(JSON.stringify(v), CryptoJS.enc.Utf8.parse(desKey), { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }).ciphertext.toString(CryptoJS.enc.Hex)
  // Its filetype puts it among the documents, and bussinessGuid is the key that removal sends.
  const doc = { filetype: '文档', filename: '报告.pdf', bussinessGuid: 'link-1', originalFileAddress: 'http://h/d.pdf' }

  it('shows the saved values and files; a removed file goes, the list comes again and "删除成功" 300 ms later', async () => {
    // The record has no DEALPEOPEL, so the disposer shown further down comes from storage. TYPE 1
    // is displayed as 设备维护导致误报.
    mocks.GetMonitorWarningSult.mockResolvedValueOnce({ statusCode: 200, data: { ResultData: encipher({ ISPOSTIVE: 1, ISSLID: 2, TYPE: 1, CONTENT: '已暂存', DEALTIME: '2026-12-01 08:00:00' }) } })
    // Answers the first read only. One document and one picture show the split by filetype: the
    // gallery counts 1, not 2.
    mocks.GetListFileByGuid.mockResolvedValueOnce({ statusCode: 200, data: { ResultData: [doc, { filetype: '图片', originalFileAddress: 'http://h/1.png', bussinessGuid: 'link-2' }] } })
    const page = mountPage(DisposeNotice)
    page.open({ id: 'warn-3', type: '处理中' })
    await flushPromises()
    const w = page.wrapper
    expect((w.find('.dispose__classify input').element as HTMLInputElement).value).toBe('设备维护导致误报')
    expect((w.find('.dispose__judge textarea').element as HTMLTextAreaElement).value).toBe('已暂存')
    expect((w.find('.dispose__time input').element as HTMLInputElement).value).toBe('2026-12-01 08:00:00')
    expect((w.find('.dispose__disposer input').element as HTMLInputElement).value).toBe('林书远')
    expect(w.findAll('.photo-gallery__thumb')).toHaveLength(1)
    expect(w.find('.photo-gallery__count').text()).toBe('1')
    mocks.RemoveBusinessRelationWithFile.mockResolvedValueOnce({ statusCode: 200, data: { success: true } })
    await w.find('.dispose__remove-doc').trigger('click')
    await flushPromises()
    expect(mocks.RemoveBusinessRelationWithFile).toHaveBeenCalledWith(expect.anything(), 'link-1')
    // Once on opening and once after the removal. The second read gets the default empty list, and
    // so the document disappears.
    expect(mocks.GetListFileByGuid).toHaveBeenCalledTimes(2)
    expect(w.find('.dispose__document').exists()).toBe(false)
    // Nothing is said at 299 ms; the message comes with the next millisecond.
    await vi.advanceTimersByTimeAsync(299)
    expect(mocks.toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(mocks.toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'none' })
  })

  // refused: the REST client has shown the server's message, and nothing more is said.
  it.each<[string, { statusCode: number; data: unknown; told?: boolean }, string[]]>([
    ['refused', { statusCode: 200, data: { success: false, Message: ['文件不存在'] }, told: true }, []],
    ['failed', { statusCode: 500, data: {} }, ['提交失败']],
  ])('reads the files again after a removal that was %s, and says nothing of success', async (_case, answer, said) => {
    mocks.GetListFileByGuid.mockResolvedValueOnce({ statusCode: 200, data: { ResultData: [doc] } })
    // The second read still has the document, as nothing was removed, so it must stay on the page.
    mocks.GetListFileByGuid.mockResolvedValueOnce({ statusCode: 200, data: { ResultData: [doc] } })
    mocks.RemoveBusinessRelationWithFile.mockResolvedValueOnce(answer)
    const page = mountPage(DisposeNotice)
    page.open({ id: 'warn-3', type: '处理中' })
    await flushPromises()
    await page.wrapper.find('.dispose__remove-doc').trigger('click')
    await flushPromises()
    expect(mocks.GetListFileByGuid).toHaveBeenCalledTimes(2)
    expect(page.wrapper.find('.dispose__document').exists()).toBe(true)
    // Goes past the 300 ms after which a successful removal is announced, so a wrong 删除成功 would be
    // caught.
    await vi.advanceTimersByTimeAsync(1000)
    expect(mocks.toast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)).toEqual(said)
  })

  it('opened with an empty type asks for nothing and starts empty', async () => {
    const page = mountPage(DisposeNotice)
    page.open({ id: 'warn-3', type: '' })
    await flushPromises()
    // The id alone does not trigger loading; the empty type keeps both requests from being sent.
    expect(mocks.GetMonitorWarningSult).not.toHaveBeenCalled()
    expect(mocks.GetListFileByGuid).not.toHaveBeenCalled()
    expect((page.wrapper.find('.dispose__judge textarea').element as HTMLTextAreaElement).value).toBe('')
  })
})

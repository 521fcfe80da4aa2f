/*
 * Drives the feedback form as a user would: fill enters the fields, tap presses submit, and the
 * fake clock is moved on for the form's checks, which answer within 500 ms. Upload, router and
 * notices are mocked, so a test can follow a submit from the checks through sendFile to the
 * success page, or to a message that leaves the form open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

type Sent = { statusCode?: number; data?: unknown }
const stored: Sent = { statusCode: 200, data: { success: true } }
const upload = vi.hoisted(() => ({ sendFile: vi.fn((..._a: unknown[]): Promise<Sent> => Promise.resolve({ statusCode: 200, data: { success: true } })) }))
vi.mock('@/common/util/upload/photoUpload', () => upload)
const router = vi.hoisted(() => ({ keepOpen: () => () => {}, redirectTo: vi.fn(async (_u: string, _o?: object) => ({ ok: true })), navigateTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/platform/router', () => router)
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { toast: vi.fn(async () => {}), showLoading: vi.fn(() => release), release }
})
vi.mock('@/platform/ui', () => ui)

/**
 * Imported after the mocks above are set up, so the page's own imports resolve to them.
 */
const { mountPage } = await import('@/test/mountPage')
const { default: Feedback } = await import('./feedback.vue')

const shot = { name: 'a.png', extname: 'png', url: 'blob:a' }

async function fill(title: string, detail: string, photos: (typeof shot)[]) {
  const page = mountPage(Feedback)
  page.open()
  await page.wrapper.find('input[name="feedTitle"]').setValue(title)
  await page.wrapper.find('textarea[name="feedDetail"]').setValue(detail)
  // Choosing a photo is skipped: the picker's update event is emitted directly, as v-model would
  // receive it. The flush lets the page take the list in before a tap.
  page.wrapper.findComponent({ name: 'PhotoPicker' }).vm.$emit('update:modelValue', photos)
  await flushPromises()
  return page
}
const tap = (page: Awaited<ReturnType<typeof fill>>) => page.wrapper.find('.feedback__submit button').trigger('click')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('feedback form', () => {
  it('hands screenshots and report to the upload, once for two quick taps, and opens the success page once they are stored', async () => {
    let answer!: (sent: Sent) => void
    // sendFile stays pending until answer is called, so the page can be looked at while the upload
    // is still under way.
    upload.sendFile.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const page = await fill('定位偏移', '地图上的位置偏了很多', [shot, { ...shot, url: 'blob:b' }])
    await tap(page)
    // The second tap comes before the first tap's checks have answered, so the guard against a
    // double submit has to cover the checks and not just the upload.
    await tap(page)
    await vi.advanceTimersByTimeAsync(500)
    expect(upload.sendFile).toHaveBeenCalledTimes(1)
    expect(upload.sendFile).toHaveBeenCalledWith(expect.anything(), [shot, { ...shot, url: 'blob:b' }], '/api/_AppInfo/ToFeedback', {
      FeedbackTitle: '定位偏移',
      ContactContent: '地图上的位置偏了很多',
    })
    await flushPromises()
    expect(router.redirectTo).not.toHaveBeenCalled()
    answer(stored)
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    // The title travels encoded in navTitle, which the success page shows as its own title.
    expect(router.redirectTo.mock.calls[0][0]).toBe('/pages/reportSuccess/reportSuccess?navTitle=' + encodeURIComponent('意见反馈'))
  })

  it('stays with everything entered when the report is not stored, and sends it again on the next tap', async () => {
    upload.sendFile.mockResolvedValueOnce({ statusCode: 500, data: '' })
    const page = await fill('定位偏移', '地图上的位置偏了很多', [shot])
    await tap(page)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith({ title: '提交失败', icon: 'fail' })
    expect((page.wrapper.find('input[name="feedTitle"]').element as HTMLInputElement).value).toBe('定位偏移')
    // Lets time pass after the failed submit, so the next tap counts as a new one and not as the
    // second of two quick taps.
    vi.advanceTimersByTime(2000)
    await tap(page)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(upload.sendFile).toHaveBeenCalledTimes(2)
    expect(upload.sendFile.mock.calls[1][1]).toEqual([shot])
    expect(router.redirectTo).toHaveBeenCalledOnce()
  })

  it('says what is missing, after the checks have answered, and sends nothing', async () => {
    const page = await fill('', '短', [])
    await tap(page)
    expect(ui.toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    // Title, detail and photos all fail here, but one message is shown: that of the first in form
    // order.
    expect(ui.toast).toHaveBeenCalledWith({ title: '请输入问题标题', icon: 'none' })
    expect(ui.release).toHaveBeenCalled()
    await flushPromises()
    // Every failed field is marked, not only the one the message names.
    expect(page.wrapper.findAll('.van-field--error').map((f) => f.find('input, textarea').attributes('name'))).toEqual(['feedTitle', 'feedDetail'])
    expect(page.wrapper.find('.feedback__photos').classes()).toContain('is-error')
    expect(upload.sendFile).not.toHaveBeenCalled()
  })

  it('takes the mark off a field that passes at the next tap', async () => {
    const page = await fill('', '地图上的位置偏了很多', [])
    await tap(page)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // The missing photos are marked with is-error on their own block, so they do not add to this
    // count; the one marked field is the title.
    expect(page.wrapper.findAll('.van-field--error')).toHaveLength(1)
    await page.wrapper.find('input[name="feedTitle"]').setValue('定位偏移')
    vi.advanceTimersByTime(2000)
    await tap(page)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // With the title filled in, the photos are the first entry still failing, so the message moves
    // on to them.
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '请上传问题截图', icon: 'none' })
    expect(page.wrapper.findAll('.van-field--error')).toHaveLength(0)
    expect(page.wrapper.find('.feedback__photos').classes()).toContain('is-error')
  })
})

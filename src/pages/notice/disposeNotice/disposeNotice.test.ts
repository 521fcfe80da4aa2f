import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { setStorageSync, clearStorageSync } from '@/platform/storage'
import DisposeNotice from './disposeNotice.vue'

const mocks = vi.hoisted(() => ({
  SetMonitorWarningStatusNew: vi.fn(async (_id: string, _body: object, _opts?: object) => ({ statusCode: 200, data: { success: true } })),
  toast: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => ({ ok: true })),
}))
vi.mock('@/api/catalogue', () => ({ SetMonitorWarningStatusNew: mocks.SetMonitorWarningStatusNew }))
vi.mock('@/platform/ui', () => ({ toast: mocks.toast }))
vi.mock('@/platform/router', () => ({ navigateBack: mocks.navigateBack, navigateTo: vi.fn(), redirectTo: vi.fn() }))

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

const press = async (page: Awaited<ReturnType<typeof filledForm>>, label: string) => {
  const button = page.wrapper.findAll('.dispose__buttons button').find((b) => b.text() === label)!
  await button.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date(2026, 11, 28, 9, 30, 5))
  setStorageSync('userCode', { userName: '林书远' })
})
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
    vi.setSystemTime(new Date(2026, 11, 28, 9, 45, 0))
    await press(page, label)
    expect(mocks.SetMonitorWarningStatusNew).toHaveBeenCalledWith(
      'warn-7',
      { ISPOSTIVE: 2, ISSLID: 1, TYPE: 3, CONTENT: '现场无变形', DEALPEOPEL: '林书远', STATUS: status, DEALTIME: '2026-12-28 09:30:05' },
      expect.anything(),
    )
    expect(mocks.toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    vi.advanceTimersByTime(1199)
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.navigateBack).toHaveBeenCalledWith(expect.objectContaining({ delta: 2 }))
  })

  it('stays open with everything kept when the server refuses', async () => {
    mocks.SetMonitorWarningStatusNew.mockResolvedValueOnce({ statusCode: 400, data: { success: true } })
    const page = await filledForm({ id: 'warn-7' })
    await press(page, '提交')
    vi.advanceTimersByTime(5000)
    expect(mocks.toast).not.toHaveBeenCalled()
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    expect((page.wrapper.find('.dispose__judge textarea').element as HTMLTextAreaElement).value).toBe('现场无变形')
  })

  it('opened without an id can never save: no handler', async () => {
    const page = await filledForm({})
    expect((page.wrapper.find('.dispose__time input').element as HTMLInputElement).value).toBe('')
    await press(page, '暂存')
    expect(mocks.toast).toHaveBeenCalledWith({ title: '请重新登录获取用户名', icon: 'none' })
    expect(mocks.SetMonitorWarningStatusNew).not.toHaveBeenCalled()
  })
})

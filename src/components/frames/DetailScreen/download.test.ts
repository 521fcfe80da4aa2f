import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeState, type OsName } from '@/platform/runtime'
import { mountPage } from '@/test/mountPage'
import AttachmentList from './AttachmentList.vue'

const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { showLoading: vi.fn<(title?: string) => () => void>(() => release), release }
})
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showLoading: ui.showLoading }))

const URL = 'http://h/api/_file/GetFile/f1'

function open(os: OsName) {
  runtimeState.os = os
  const page = mountPage(AttachmentList, { props: { files: [{ name: '预案', downloadUrl: URL }] } })
  return { page, tap: () => page.wrapper.find('.van-button').trigger('click') }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(window, 'open').mockReturnValue(null)
  runtimeState.openedUrls = []
  ui.showLoading.mockReset()
  ui.release.mockReset()
})
afterEach(() => {
  runtimeState.os = 'web'
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('"下载"', () => {
  it('on the phone opens the browser under "跳转中..." for 1000 ms, each tap its own', async () => {
    const { page, tap } = open('android')
    await tap()
    expect(ui.showLoading.mock.calls[0]?.[0]).toBe('跳转中...')
    expect(runtimeState.openedUrls).toEqual([URL])
    vi.advanceTimersByTime(400)
    await tap()
    expect(runtimeState.openedUrls).toEqual([URL, URL])
    vi.advanceTimersByTime(599)
    expect(ui.release).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ui.release).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(400)
    expect(ui.release).toHaveBeenCalledTimes(2)
    // Closing later leaves another page's indicator alone.
    page.hooks.dispose()
    expect(ui.release).toHaveBeenCalledTimes(2)
  })

  it('a page closed within the hold hides the indicator once', async () => {
    const { page, tap } = open('ios')
    await tap()
    page.hooks.dispose()
    expect(ui.release).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(ui.release).toHaveBeenCalledTimes(1)
  })

  it('does nothing on the web build', async () => {
    const { tap } = open('web')
    await tap()
    vi.advanceTimersByTime(1000)
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.release).not.toHaveBeenCalled()
    expect(runtimeState.openedUrls).toEqual([])
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import Page from './editWaringPic.vue'

const upload = vi.hoisted(() => ({
  sendFile: vi.fn(async (..._args: unknown[]): Promise<{ statusCode?: number; data?: unknown }> => ({ statusCode: 200, data: { success: true } })),
}))
vi.mock('@/common/util/upload/batchPhotoUpload', () => upload)
const router = vi.hoisted(() => ({ redirectTo: vi.fn(async (_url: string) => ({ ok: true })) }))
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof import('@/platform/router')>()), ...router }))
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { toast: vi.fn(), showLoading: vi.fn(() => release), release }
})
vi.mock('@/platform/ui', () => ui)

const addr = (id: string) => 'http://h/api/_file/GetFile/' + id

async function open(query: Record<string, string>) {
  const page = mountPage(Page)
  page.open(query)
  await flushPromises()
  return page
}

async function submit(page: Awaited<ReturnType<typeof open>>) {
  await page.wrapper.find('.warning-pics__actions button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the warning-sign photo form', () => {
  it('hands the whole set to the batch upload and leaves once it is stored', async () => {
    const page = await open({ id: 'ra-1', fqbm: 'QL-1', WarningImagesId: JSON.stringify([addr('a'), addr('b')]) })
    expect(page.wrapper.find('.own-nav__title').text()).toBe('QL-1')
    await submit(page)
    expect(ui.showLoading).toHaveBeenCalledWith('提交中...', true, expect.any(String))
    const [, photos, path, id] = upload.sendFile.mock.calls[0]
    expect([(photos as { url: string }[]).map((p) => p.url), path, id]).toEqual([[addr('a'), addr('b')], '/api/_Region/AddWarningImages', 'ra-1'])
    expect(ui.toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
    expect(router.redirectTo.mock.calls[0][0]).toBe('/pages/reportSuccess/reportSuccess?navTitle=QL-1')
  })

  it('stays with its photos when the upload fails', async () => {
    upload.sendFile.mockResolvedValueOnce({ statusCode: 500, data: '' })
    const page = await open({ id: 'ra-1', fqbm: '', WarningImagesId: JSON.stringify([addr('a'), addr('b')]) })
    await submit(page)
    expect(ui.toast).toHaveBeenCalledWith({ title: '提交失败', icon: 'fail' })
    expect(ui.release).toHaveBeenCalled()
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(page.wrapper.findAll('.photo-picker__thumb')).toHaveLength(2)
  })

  it.each([
    ['no photos', '[]'],
    ['one photo', JSON.stringify([addr('a')])],
  ])('with %s sends nothing and asks for two', async (_case, json) => {
    const page = await open({ id: 'ra-1', fqbm: '', WarningImagesId: json })
    await submit(page)
    expect(upload.sendFile).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith({ title: '请至少上传两张图片', icon: 'none' })
    expect(ui.release).toHaveBeenCalled()
  })

  it('ignores a second tap within two seconds', async () => {
    vi.useFakeTimers()
    const page = await open({ id: 'ra-1', fqbm: '', WarningImagesId: JSON.stringify([addr('a'), addr('b')]) })
    await submit(page)
    await submit(page)
    expect(upload.sendFile).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    await submit(page)
    expect(upload.sendFile).toHaveBeenCalledTimes(2)
    expect(router.redirectTo.mock.calls[0][0]).toBe('/pages/reportSuccess/reportSuccess?navTitle=' + encodeURIComponent('编辑警示牌安装完成图片'))
  })
})

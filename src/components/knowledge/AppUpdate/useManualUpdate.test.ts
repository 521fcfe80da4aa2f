/*
 * Drives useManualUpdate from the version request to the restart, with the catalogue, dialogs,
 * toasts and transport replaced by mocks and the installer watched through its test hook. Each
 * case queues one version answer and, where a dialog is expected, its replies, then calls
 * updateVersion. The download stays pending until the case settles or fails it by hand, so the
 * state in between can be checked. The cases follow the possible endings: no offer, an offer
 * turned down, a finished download with or without a restart, and a broken download.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpAnswer } from '@/api/types'

const GetAppUpdateList = vi.fn<(args: object, opts?: object) => Promise<HttpAnswer<unknown>>>()
vi.mock('@/api/catalogue', () => ({ GetAppUpdateList, GetFile: '/f/' }))
const showModal = vi.fn<(o: Record<string, unknown>) => Promise<{ confirm: boolean; cancel: boolean }>>()
const toast = vi.fn(async (_o: unknown) => undefined)
vi.mock('@/platform/ui', () => ({ showModal, toast }))

type Downloaded = { statusCode: number; tempFilePath: string }
/**
 * Handles on the download in flight. settle and fail stay null until downloadFile is called, so a
 * case can use them only after updateVersion has resolved with a confirmed offer.
 */
const download = {
  calls: [] as string[],
  settle: null as null | ((v: Downloaded) => void),
  fail: null as null | ((e: unknown) => void),
}
const releaseDownload = vi.fn<(path: string) => void>()
vi.mock('@/platform/transport', () => ({
  releaseDownload,
  downloadFile: (req: { url: string }) => {
    download.calls.push(req.url)
    // The executor runs at once, so settle and fail are set before downloadFile returns its task.
    const promise = new Promise<Downloaded>((resolve, reject) => ((download.settle = resolve), (download.fail = reject)))
    return { promise, onProgressUpdate: () => undefined, abort: () => undefined }
  },
}))

/**
 * Imported dynamically, below the mock functions: the vi.mock factories run when a mocked module
 * is first loaded and read those constants, which a static import would reach too early.
 */
const { runtimeState } = await import('@/platform/runtime')
const { installerTestHook } = await import('@/platform/installer')
const { apiUrl } = await import('@/config')
const { useManualUpdate, LATEST_TEXT } = await import('./useManualUpdate')

const answer = (statusCode: number | undefined, data?: unknown): HttpAnswer<unknown> => ({ statusCode, data, config: { url: '', method: 'GET' } })
/**
 * A zero timer fires after the promise callbacks already queued, which lets the unawaited download
 * chain move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const latest = { title: LATEST_TEXT, icon: 'none' }

beforeEach(() => {
  vi.clearAllMocks()
  // The cases treat this as 24080202: the same digits without dots are not newer, while 24080203
  // is.
  runtimeState.version = '24.08.0202'
  installerTestHook.reset()
  // clearAllMocks does not reach this plain object, so its calls and handles are reset by hand.
  download.calls.length = 0
  download.settle = null
  download.fail = null
})

describe('update by hand', () => {
  it.each<[string, HttpAnswer<unknown>, unknown[]]>([
    ['the same version', answer(200, { Version: '24080202' }), [latest]],
    ['a version with dots, read by its digits before the first dot', answer(200, { Version: '24.09.0101' }), [latest]],
    ['an error body', answer(400, { success: false, Message: ['x'] }), [latest]],
    ['a list for a record', answer(200, [{ Version: '99999999' }]), [latest]],
    ['no answer', answer(undefined), []],
  ])('%s: no dialog', async (_case, reply, toasts) => {
    GetAppUpdateList.mockResolvedValueOnce(reply)
    await useManualUpdate().updateVersion()
    expect(showModal).not.toHaveBeenCalled()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it.each([
    ['notes of 30 characters whole', 'a'.repeat(30), 'a'.repeat(30)],
    ['notes of 31 cut to 30 and "......"', 'b'.repeat(31), 'b'.repeat(30) + '......'],
    ['missing notes as blank', undefined, ''],
  ])('a newer version offers the download without cancel, %s', async (_case, Remark, notes) => {
    GetAppUpdateList.mockResolvedValueOnce(answer(200, { Version: '24080203', ApkFileID: 'apk1', Remark }))
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const u = useManualUpdate()
    await u.updateVersion()
    expect(showModal).toHaveBeenCalledWith({ title: '发现新版本', content: 'V24080203版本更新内容\n' + notes, showCancel: false, confirmText: '立即更新' })
    // The link is filled in before the dialog opens, so it is there even though this reply
    // declines.
    expect(u.updateLink.value).toBe(apiUrl + '/api/_file/DownloadFile/apk1')
  })

  it.each([
    ['"重启" installs by force and restarts', true, [{ filePath: 'blob:pkg', force: true }], 1],
    ['cancel leaves the package uninstalled', false, [], 0],
  ])('after a complete download, %s', async (_case, agree, installs, restarts) => {
    GetAppUpdateList.mockResolvedValueOnce(answer(200, { Version: '24080203', ApkFileID: 'apk1' }))
    // The first reply accepts the offer, the second answers the restart question.
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false }).mockResolvedValueOnce({ confirm: agree, cancel: !agree })
    const u = useManualUpdate()
    await u.updateVersion()
    expect(u.popupShown.value).toBe(true)
    download.settle!({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flush()
    await flush()
    expect(u.popupShown.value).toBe(false)
    expect(showModal).toHaveBeenLastCalledWith({ title: '', content: '更新成功，确定现在重启吗？', confirmText: '重启' })
    expect(installerTestHook.state.requests).toEqual(installs)
    expect(installerTestHook.state.restarts).toBe(restarts)
    // The package is released once whether or not it was installed.
    expect(releaseDownload).toHaveBeenCalledExactlyOnceWith('blob:pkg')
  })

  // The endings are functions because settle and fail do not exist yet when the table is built.
  it.each([
    ['ends with another status', () => download.settle!({ statusCode: 404, tempFilePath: 'blob:error-page' }), ['blob:error-page']],
    ['stalls or breaks off', () => download.fail!({ errMsg: 'downloadFile:fail timeout' }), []],
  ])('a download that %s closes the pop-up, says so and holds nothing', async (_case, end, freed) => {
    GetAppUpdateList.mockResolvedValueOnce(answer(200, { Version: '24080203', ApkFileID: 'apk1' }))
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const u = useManualUpdate()
    await u.updateVersion()
    end()
    await flush()
    expect(u.popupShown.value).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '版本包下载失败，请重试', icon: 'none' })
    // Only an answered download has a temporary file to free; a rejected one never gave a path.
    expect(releaseDownload.mock.calls.map((c) => c[0])).toEqual(freed)
  })
})

/*
 * Checks the app update from the version comparison to the restart, with the server list, dialogs,
 * toasts and download mocked. Tests choose the server's answer and the user's dialog choices up
 * front, run the check, and then settle the download by hand to move on to the install stage.
 * Outcomes are read from the refs of useUpdateCheck, the mock calls, and the state kept by the
 * runtime and installer modules. That state is shared between tests, so the top-level hook resets
 * it before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpAnswer } from '@/api/types'

/**
 * The mock factory below is hoisted but runs when the mocked module is first loaded. This constant
 * must exist by then, which is why the modules under test are imported dynamically further down.
 */
const GetAppUpdateList = vi.fn<(args: object) => Promise<HttpAnswer<unknown>>>()
vi.mock('@/api/catalogue', () => ({ GetAppUpdateList }))

const showModal = vi.fn<(o: Record<string, unknown>) => Promise<{ confirm: boolean; cancel: boolean }>>()
const toast = vi.fn(async (_o: unknown) => undefined)
vi.mock('@/platform/ui', () => ({ showModal, toast }))

type Progress = (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
/**
 * The hand controls of the mocked download: the requests made, the progress listeners registered,
 * and the resolve and reject of the latest one. A test can thus hold a download open and look at
 * the state in between.
 */
const download = {
  calls: [] as { url: string; header?: Record<string, string> }[],
  progress: [] as Progress[],
  settle: null as null | { resolve: (v: { statusCode: number; tempFilePath: string }) => void; reject: (e: unknown) => void },
}
const releaseDownload = vi.fn<(path: string) => void>()
vi.mock('@/platform/transport', () => ({
  releaseDownload,
  downloadFile: (req: { url: string; header?: Record<string, string> }) => {
    download.calls.push(req)
    // A promise executor runs synchronously, so settle is already set when downloadFile returns.
    const promise = new Promise<{ statusCode: number; tempFilePath: string }>((resolve, reject) => (download.settle = { resolve, reject }))
    return { promise, onProgressUpdate: (fn: Progress) => download.progress.push(fn), abort: () => undefined }
  },
}))

/**
 * Dynamic imports run in order after the constants above, whereas static ones would be evaluated
 * before them and the mock factories would touch uninitialised variables.
 */
const { runtimeState } = await import('@/platform/runtime')
const { installerTestHook } = await import('@/platform/installer')
const { setAccessToken } = await import('@/api/token')
const { apiUrl, appStoreUrl, PACKAGE_NAME } = await import('@/config')
const { hasNewerVersion, remarkPreview, useUpdateCheck } = await import('./update')

/**
 * An undefined status represents a request that got no response.
 */
const answer = (statusCode: number | undefined, data?: unknown): HttpAnswer<unknown> => ({
  statusCode,
  data,
  config: { url: '/api/_AppInfo/GetArticleList', method: 'GET' },
})

/**
 * A zero timer fires after the promise callbacks already queued, including the ones they queue in
 * turn, so one flush carries the flow up to its next timer or outside event.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const confirm = { confirm: true, cancel: false }
const dismissed = { confirm: false, cancel: true }

/**
 * One log for both calls, so a test can check their order and that neither came twice.
 */
function host() {
  const log: string[] = []
  return { log, hideTabBar: () => log.push('hide'), showTabBar: () => log.push('show') }
}

beforeEach(() => {
  vi.clearAllMocks()
  runtimeState.version = '24.08.0202'
  runtimeState.exited = 0
  // splice(0) empties the array in place, so code holding a reference to it sees the same emptied
  // list.
  runtimeState.openedUrls.splice(0)
  installerTestHook.reset()
  download.calls.splice(0)
  download.progress.splice(0)
  download.settle = null
  vi.spyOn(window, 'open').mockImplementation(() => null)
})

// The Android and iOS suites set the system in their own hooks; this puts it back so the setting
// does not leak into other tests.
afterEach(() => {
  runtimeState.os = 'web'
})

// Without its dots the installed version reads 24080202, to be compared with the server's plain
// digits as text or number. A dotted, empty, null or lettered server version does not count as
// newer.
describe('version rules', () => {
  it.each([
    ['24.08.0202', '24080203', true],
    ['24.08.0202', '24080202', false],
    ['24.08.0202', 24080203, true],
    ['24.08.0202', '24.08.0203', false],
    ['24.08.0202', '', false],
    ['24.08.0202', null, false],
    ['24.08.0202', 'v2', false],
  ])('installed %s, server %s: newer = %s', (installed, server, newer) => {
    expect(hasNewerVersion(installed, server)).toBe(newer)
  })

  // The limit is 30 characters: exactly 30 pass unchanged and 31 are cut with dots added. Sixteen
  // pairs make 32 characters, so fifteen pairs remain.
  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), 'a'.repeat(30) + '......'],
    ['修复'.repeat(16), '修复'.repeat(15) + '......'],
    [null, ''],
  ])('remark %s is shown as %s', (remark, shown) => {
    expect(remarkPreview(remark)).toBe(shown)
  })
})

describe('Android check', () => {
  beforeEach(() => {
    runtimeState.os = 'android'
  })

  // The remark is one character over the limit, so the dialog must show the shortened form. The
  // space in the file id checks that the link is encoded.
  it('asks with the package and offers only the download when a newer version exists', async () => {
    GetAppUpdateList.mockResolvedValue(answer(200, { Version: '24080203', ApkFileID: 'apk 1', Remark: 'a'.repeat(31) }))
    showModal.mockResolvedValue(dismissed)
    const check = useUpdateCheck(host())
    await check.update()
    expect(GetAppUpdateList).toHaveBeenCalledWith({ package: PACKAGE_NAME })
    expect(showModal).toHaveBeenCalledWith({
      title: '当前版本不可用，请下载最新版本',
      content: 'V24080203版本更新内容\n' + 'a'.repeat(30) + '......',
      showCancel: false,
      confirmText: '立即更新',
    })
    expect(check.updateLink.value).toBe(apiUrl + '/api/_file/DownloadFile/apk%201')
    // Closed without its button: the app quits.
    expect(runtimeState.exited).toBe(1)
  })

  // The last column says whether the error toast is due. A 500 stays silent even though it carries
  // a newer version, while a 200 with an empty body is reported.
  it.each([
    ['the same version', answer(200, { Version: '24080202' }), false],
    ['another status', answer(500, { Version: '24080299' }), false],
    ['no answer (the client has told the user)', answer(undefined), false],
    ['a 200 without body', answer(200, ''), true],
  ])('%s: no dialog', async (_name, ans, errorToast) => {
    GetAppUpdateList.mockResolvedValue(ans)
    await useUpdateCheck(host()).update()
    expect(showModal).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledTimes(errorToast ? 1 : 0)
    if (errorToast) expect(toast).toHaveBeenCalledWith({ title: '请求错误', icon: 'fail' })
  })

  // The await also proves that update() absorbs the rejection, since a rethrown error would fail
  // the test here.
  it('shows "请求错误" when the request is rejected after a failed renewal', async () => {
    GetAppUpdateList.mockRejectedValue(new Error('expired'))
    await useUpdateCheck(host()).update()
    expect(toast).toHaveBeenCalledWith({ title: '请求错误', icon: 'fail' })
  })

  it('downloads with the token, follows progress, then installs over the running version and restarts', async () => {
    setAccessToken('tok-1')
    GetAppUpdateList.mockResolvedValue(answer(200, { Version: '24080300', ApkFileID: 'f1', Remark: '' }))
    showModal.mockResolvedValue(confirm)
    const h = host()
    const check = useUpdateCheck(h)
    // update() resolves while the download is still open, so the pop-up state can be checked
    // before any progress arrives.
    await check.update()

    expect(download.calls).toEqual([{ url: apiUrl + '/api/_file/DownloadFile/f1', header: { Authorization: 'Bearer tok-1' } }])
    expect(check.popupShown.value).toBe(true)
    expect(check.updated.value).toBe(true)
    expect(h.log).toEqual(['hide'])

    download.progress.forEach((fn) => fn({ progress: 40, totalBytesWritten: 4, totalBytesExpectedToWrite: 10 }))
    expect(check.progress.value).toBe(40)
    expect(check.updated.value).toBe(true)
    // Full progress alone clears updated and brings the tab bar back, before the download promise
    // has settled.
    download.progress.forEach((fn) => fn({ progress: 100, totalBytesWritten: 10, totalBytesExpectedToWrite: 10 }))
    expect(check.updated.value).toBe(false)
    expect(h.log).toEqual(['hide', 'show'])

    // The first flush reaches the restart dialog, and the second lets the confirmed install and
    // restart finish.
    download.settle!.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flush()
    expect(check.popupShown.value).toBe(false)
    expect(showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '', content: '更新成功，确定现在重启吗？', showCancel: false, confirmText: '重启', confirmColor: '#EE8F57' }),
    )
    await flush()
    expect(installerTestHook.state.requests).toEqual([{ filePath: 'blob:pkg', force: true }])
    expect(toast).toHaveBeenCalledWith({ title: '更新成功，重启中', icon: 'none' })
    expect(installerTestHook.state.restarts).toBe(1)
    expect(releaseDownload).toHaveBeenCalledWith('blob:pkg')
  })

  // The first choice answers the update dialog and the second the restart dialog. However the flow
  // ends after the download, the package must be released once, not twice and not left behind.
  it.each([
    ['installed', [confirm, confirm], false],
    ['failed to install', [confirm, confirm], true],
    ['not installed (restart dialog closed)', [confirm, dismissed], false],
  ] as const)('frees the downloaded package once it is %s', async (_name, choices, fail) => {
    GetAppUpdateList.mockResolvedValue(answer(200, { Version: '24080300', ApkFileID: 'f1' }))
    for (const c of choices) showModal.mockResolvedValueOnce(c)
    if (fail) installerTestHook.failNext()
    await useUpdateCheck(host()).update()
    download.settle!.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flush()
    await flush()
    expect(releaseDownload).toHaveBeenCalledExactlyOnceWith('blob:pkg')
  })

  // The single recorded request shows that the install was attempted, so the missing toast and
  // restart come from its failure and not from a flow that stopped earlier.
  it('a failed install shows nothing and does not restart', async () => {
    GetAppUpdateList.mockResolvedValue(answer(200, { Version: '24080300', ApkFileID: 'f1' }))
    showModal.mockResolvedValue(confirm)
    installerTestHook.failNext()
    const check = useUpdateCheck(host())
    await check.update()
    download.settle!.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flush()
    await flush()
    expect(installerTestHook.state.requests).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
    expect(installerTestHook.state.restarts).toBe(0)
  })

  // Confirming the download does not commit the user to the install: the dismissed second dialog
  // leads to an exit with no install request.
  it('closing the restart dialog without its button quits the app', async () => {
    GetAppUpdateList.mockResolvedValue(answer(200, { Version: '24080300', ApkFileID: 'f1' }))
    showModal.mockResolvedValueOnce(confirm).mockResolvedValueOnce(dismissed)
    await useUpdateCheck(host()).update()
    download.settle!.resolve({ statusCode: 200, tempFilePath: 'blob:pkg' })
    await flush()
    expect(runtimeState.exited).toBe(1)
    expect(installerTestHook.state.requests).toHaveLength(0)
  })

  // The failure starts a new check, hence two list requests and two dialogs. The second dialog is
  // dismissed so that the flow ends there instead of opening another download. The tab bar returns
  // although progress never reached 100.
  it.each([
    ['ends with another status', () => download.settle!.resolve({ statusCode: 404, tempFilePath: '' })],
    ['fails', () => download.settle!.reject({ errMsg: 'downloadFile:fail' })],
  ])('a download that %s closes the pop-up, frees the tab bar and asks again', async (_name, end) => {
    GetAppUpdateList.mockResolvedValue(answer(200, { Version: '24080300', ApkFileID: 'f1' }))
    showModal.mockResolvedValueOnce(confirm).mockResolvedValueOnce(dismissed)
    const h = host()
    const check = useUpdateCheck(h)
    await check.update()
    end()
    await flush()
    expect(check.popupShown.value).toBe(false)
    expect(check.updated.value).toBe(false)
    expect(h.log).toEqual(['hide', 'show'])
    expect(toast).toHaveBeenCalledWith({ title: '版本包下载失败，请重试', icon: 'none' })
    expect(GetAppUpdateList).toHaveBeenCalledTimes(2)
    expect(showModal).toHaveBeenCalledTimes(2)
  })

  // A 404 can still leave a file behind, here an error page, so the path has to be released on
  // this branch too.
  it('frees a download that ended with another status', async () => {
    GetAppUpdateList.mockResolvedValue(answer(200, { Version: '24080300', ApkFileID: 'f1' }))
    showModal.mockResolvedValueOnce(confirm).mockResolvedValueOnce(dismissed)
    await useUpdateCheck(host()).update()
    download.settle!.resolve({ statusCode: 404, tempFilePath: 'blob:error-page' })
    await flush()
    expect(releaseDownload).toHaveBeenCalledWith('blob:error-page')
  })
})

describe('iOS check', () => {
  beforeEach(() => {
    runtimeState.os = 'ios'
  })

  // Unlike on Android, no package is sent and the remark is left out: the content stops after the
  // line break although the answer carries one.
  it('asks without arguments and sends the user to the store, then ends the app', async () => {
    GetAppUpdateList.mockResolvedValue(answer(200, { Version: '24080203', Remark: 'new' }))
    showModal.mockResolvedValue(confirm)
    await useUpdateCheck(host()).iosUpdate()
    expect(GetAppUpdateList).toHaveBeenCalledWith({})
    expect(showModal).toHaveBeenCalledWith({
      title: '当前版本不可用，请下载最新版本',
      content: 'V24080203版本更新内容\n',
      showCancel: false,
      confirmText: '去更新',
    })
    expect(runtimeState.openedUrls).toEqual([appStoreUrl])
    expect(runtimeState.exited).toBe(1)
  })

  // Both choices end the app; the empty list of opened addresses is what sets this one apart.
  it('closing the dialog otherwise quits without opening the store', async () => {
    GetAppUpdateList.mockResolvedValue(answer(200, { Version: '24080203' }))
    showModal.mockResolvedValue(dismissed)
    await useUpdateCheck(host()).iosUpdate()
    expect(runtimeState.openedUrls).toEqual([])
    expect(runtimeState.exited).toBe(1)
  })
})

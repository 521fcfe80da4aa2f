// @vitest-environment node
// The forced update over a real connection: a package download that stalls or
// breaks off ends, the user is told and asked again, so the app is never left
// locked behind the download pop-up; a slow one that keeps moving installs.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpAnswer } from '@/api/types'
import { startDownloadServer, type DownloadBehaviour } from '@/test/downloadServer'

// Four times the gap between two pieces of the trickling package.
const LIMIT = vi.hoisted(() => 400)
const served = vi.hoisted(() => ({ base: '' }))

const GetAppUpdateList = vi.fn<(args: object) => Promise<HttpAnswer<unknown>>>()
vi.mock('@/api/catalogue', () => ({ GetAppUpdateList }))
const showModal = vi.fn<(o: Record<string, unknown>) => Promise<{ confirm: boolean; cancel: boolean }>>()
const toast = vi.fn(async (_o: unknown) => undefined)
vi.mock('@/platform/ui', () => ({ showModal, toast }))
vi.mock('@/config', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/config')>()), apiUrl: served.base }))
// The real transport, with a silence limit a test can wait through.
vi.mock('@/platform/transport', async (importOriginal) => {
  const transport = await importOriginal<typeof import('@/platform/transport')>()
  return { ...transport, downloadFile: (req: { url: string }) => transport.downloadFile({ ...req, timeout: LIMIT }) }
})

const server = await startDownloadServer()
served.base = server.base
afterAll(() => server.close())

const { runtimeState } = await import('@/platform/runtime')
const { installerTestHook } = await import('@/platform/installer')
const { DOWNLOAD_FAILED_TEXT, RESTART_TEXT, UPDATE_TITLE, useUpdateCheck } = await import('./update')

const newer = (ApkFileID: DownloadBehaviour): HttpAnswer<unknown> => ({
  statusCode: 200,
  data: { Version: '24080300', ApkFileID, Remark: '' },
  config: { url: '/api/_AppInfo/GetArticleList', method: 'GET' },
})
const confirm = { confirm: true, cancel: false }
const dismissed = { confirm: false, cancel: true }
// The dialogs asked, each by its title, or its text where it has none.
const titles = () => showModal.mock.calls.map((c) => c[0].title || c[0].content)

function host() {
  const log: string[] = []
  return { log, hideTabBar: () => log.push('hide'), showTabBar: () => log.push('show') }
}

beforeEach(() => {
  vi.clearAllMocks()
  showModal.mockReset()
  runtimeState.os = 'android'
  runtimeState.version = '24.08.0202'
  runtimeState.exited = 0
  installerTestHook.reset()
})

describe('the forced update download', () => {
  it.each<[string, DownloadBehaviour]>([
    ['holds the answer', 'hold'],
    ['sends half and stalls', 'half'],
    ['breaks off mid-way', 'break'],
  ])('a server that %s: "版本包下载失败，请重试", the tab bar back and the question again', async (_case, behaviour) => {
    GetAppUpdateList.mockResolvedValue(newer(behaviour))
    showModal.mockResolvedValueOnce(confirm).mockResolvedValueOnce(dismissed)
    const h = host()
    const check = useUpdateCheck(h)
    await check.update()
    expect(check.popupShown.value).toBe(true)

    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ title: DOWNLOAD_FAILED_TEXT, icon: 'none' }), { timeout: 8 * LIMIT })
    await vi.waitFor(() => expect(titles()).toEqual([UPDATE_TITLE, UPDATE_TITLE]))
    expect(check.popupShown.value).toBe(false)
    expect(check.updated.value).toBe(false)
    expect(h.log).toEqual(['hide', 'show'])
    expect(installerTestHook.state.requests).toEqual([])
  })

  it('a package that trickles in for longer than the limit is installed', async () => {
    GetAppUpdateList.mockResolvedValue(newer('trickle'))
    showModal.mockResolvedValue(confirm)
    const check = useUpdateCheck(host())
    const started = Date.now()
    await check.update()

    await vi.waitFor(() => expect(installerTestHook.state.requests).toHaveLength(1), { timeout: 10 * LIMIT })
    expect(Date.now() - started).toBeGreaterThan(2 * LIMIT)
    expect(titles()).toEqual([UPDATE_TITLE, RESTART_TEXT])
    expect(check.progress.value).toBe(100)
    expect(toast).not.toHaveBeenCalledWith({ title: DOWNLOAD_FAILED_TEXT, icon: 'none' })
  })
})

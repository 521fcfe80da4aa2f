// The update check that the home page runs on every show. The app must not be
// used in a version older than the newest one the server announces: on
// Android the user can only download and install the new package or quit, on
// iOS only go to the app store or quit.
import { ref } from 'vue'
import { apiUrl, appStoreUrl, PACKAGE_NAME } from '@/config'
import { getTokenStorage } from '@/api/token'
import { GetAppUpdateList } from '@/api/catalogue'
import type { HttpAnswer } from '@/api/types'
import { getInstaller } from '@/platform/installer'
import { exitApp, getRuntimeInfo, openURL } from '@/platform/runtime'
import { downloadFile, releaseDownload } from '@/platform/transport'
import { showModal, toast, type ModalOptions } from '@/platform/ui'
import { fieldText } from '@/records/text'

/** The newest version of a package as `GetAppUpdateList` answers it. */
export interface AppVersionRecord {
  /** Digits only, compared as a whole number. */
  Version?: string | number | null
  /** File id of the Android package. */
  ApkFileID?: string | null
  Remark?: string | null
}

export const UPDATE_TITLE = '当前版本不可用，请下载最新版本'
export const DOWNLOADING_TEXT = '版本包下载中，请稍候...'
export const RESTART_TEXT = '更新成功，确定现在重启吗？'
export const RESTARTING_TEXT = '更新成功，重启中'
export const REQUEST_ERROR_TEXT = '请求错误'
export const DOWNLOAD_FAILED_TEXT = '版本包下载失败，请重试'
const REMARK_LIMIT = 30

// Rules

/** A text of digits as a whole number; NaN for anything else. */
function wholeNumber(v: unknown): number {
  const t = fieldText(v).trim()
  return /^\d+$/.test(t) ? Number(t) : NaN
}

/** The installed version as a whole number: its digits with the dots removed. */
export function installedVersionNumber(version: unknown): number {
  return wholeNumber(fieldText(version).replace(/\./g, ''))
}

/** Whether the server's `Version` is newer than the installed version; a `Version` that is not digits is not. */
export function hasNewerVersion(installed: unknown, server: unknown): boolean {
  const mine = installedVersionNumber(installed)
  const theirs = wholeNumber(server)
  return Number.isFinite(mine) && Number.isFinite(theirs) && mine < theirs
}

/** The remark as the dialog shows it: its first 30 characters and "......" when longer. */
export function remarkPreview(remark: unknown): string {
  const chars = Array.from(fieldText(remark))
  return chars.length > REMARK_LIMIT ? chars.slice(0, REMARK_LIMIT).join('') + '......' : chars.join('')
}

export function updateDialogText(version: unknown, content: string): string {
  return 'V' + fieldText(version) + '版本更新内容\n' + content
}

/** The download address of a package file. */
export function packageLink(apkFileId: unknown): string {
  return apiUrl + '/api/_file/DownloadFile/' + encodeURIComponent(fieldText(apkFileId))
}

type VersionAnswer = { kind: 'record'; record: AppVersionRecord } | { kind: 'error' } | { kind: 'none' }

/**
 * What a check makes of the answer: a version record; an error to show (a
 * 200 without body, or the rejection after a failed token refresh); or
 * nothing (another status, or no answer, which the REST client has shown).
 */
async function askVersion(args: object): Promise<VersionAnswer> {
  let answer: HttpAnswer<unknown>
  try {
    answer = await GetAppUpdateList(args)
  } catch {
    return { kind: 'error' }
  }
  if (answer.statusCode !== 200) return { kind: 'none' }
  const body = answer.data
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { kind: 'error' }
  return { kind: 'record', record: body as AppVersionRecord }
}

function showRequestError(): void {
  void toast({ title: REQUEST_ERROR_TEXT, icon: 'fail' })
}

// Composables

/** What the host page does around the download: the tab bar is hidden while it runs. */
export interface UpdateHost {
  hideTabBar(): void
  showTabBar(): void
}

/**
 * The update check of a page: `update` (Android), `iosUpdate`, `doUpData`
 * (download and install), with the download pop-up's state. `updated` is set
 * while a package downloads; the host skips the Android check meanwhile.
 */
export function useUpdateCheck(host: UpdateHost) {
  const updateLink = ref('')
  const upDateContent = ref('')
  const progress = ref(0)
  const updated = ref(false)
  const popupShown = ref(false)

  function downloadDone(): void {
    if (!updated.value) return
    updated.value = false
    host.showTabBar()
  }

  async function update(): Promise<void> {
    const answer = await askVersion({ package: PACKAGE_NAME })
    if (answer.kind === 'error') return showRequestError()
    if (answer.kind !== 'record') return
    const { record } = answer
    if (!hasNewerVersion(getRuntimeInfo().version, record.Version)) return
    updateLink.value = packageLink(record.ApkFileID)
    upDateContent.value = remarkPreview(record.Remark)
    const choice = await showModal({
      title: UPDATE_TITLE,
      content: updateDialogText(record.Version, upDateContent.value),
      showCancel: false,
      confirmText: '立即更新',
    })
    if (choice.confirm) doUpData()
    else exitApp()
  }

  async function iosUpdate(): Promise<void> {
    const answer = await askVersion({})
    if (answer.kind === 'error') return showRequestError()
    if (answer.kind !== 'record') return
    const { record } = answer
    if (!hasNewerVersion(getRuntimeInfo().version, record.Version)) return
    const choice = await showModal({
      title: UPDATE_TITLE,
      // Only the Android check fills the content, so the line after the version stays empty here.
      content: updateDialogText(record.Version, upDateContent.value),
      showCancel: false,
      confirmText: '去更新',
    })
    if (choice.confirm && !openURL(appStoreUrl)) console.warn('app store page could not be opened', appStoreUrl)
    exitApp()
  }

  /**
   * A failed download closes the pop-up and asks again, so the user can
   * retry and the old version stays locked.
   */
  function downloadFailed(): void {
    popupShown.value = false
    downloadDone()
    void toast({ title: DOWNLOAD_FAILED_TEXT, icon: 'none' })
    void update()
  }

  async function installAndRestart(filePath: string): Promise<void> {
    try {
      await installFile(filePath)
    } finally {
      releaseDownload(filePath)
    }
  }

  async function installFile(filePath: string): Promise<void> {
    const restart: ModalOptions & { confirmColor?: string } = {
      title: '',
      content: RESTART_TEXT,
      showCancel: false,
      confirmText: '重启',
      confirmColor: '#EE8F57',
    }
    const choice = await showModal(restart)
    if (!choice.confirm) return exitApp()
    const installer = getInstaller()
    const result = await installer.install(filePath, { force: true })
    if (!result.ok) return
    await toast({ title: RESTARTING_TEXT, icon: 'none' })
    installer.restart()
  }

  function doUpData(): void {
    popupShown.value = true
    updated.value = true
    progress.value = 0
    host.hideTabBar()
    const task = downloadFile({ url: updateLink.value, header: { Authorization: 'Bearer ' + getTokenStorage() } })
    task.onProgressUpdate((p) => {
      progress.value = p.progress
      if (p.progress >= 100) downloadDone()
    })
    task.promise.then(
      (res) => {
        if (res.statusCode !== 200) {
          releaseDownload(res.tempFilePath)
          return downloadFailed()
        }
        // A download without a length reports no progress; its end counts as 100.
        progress.value = 100
        downloadDone()
        popupShown.value = false
        return installAndRestart(res.tempFilePath)
      },
      () => downloadFailed(),
    )
  }

  return { updateLink, upDateContent, progress, updated, popupShown, update, iosUpdate, doUpData }
}

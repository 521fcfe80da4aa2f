// The update check started by hand: asks the newest version of the package,
// offers it when it is newer than the installed one, downloads it with
// progress and, once the user agrees, installs it and restarts the app.
import { ref } from 'vue'
import { GetAppUpdateList } from '@/api/catalogue'
import { recordOf } from '@/api/read'
import { getTokenStorage } from '@/api/token'
import { PACKAGE_NAME } from '@/config'
import {
  DOWNLOAD_FAILED_TEXT,
  RESTART_TEXT,
  RESTARTING_TEXT,
  packageLink,
  remarkPreview,
  updateDialogText,
  type AppVersionRecord,
} from '@/common/util/update'
import { getInstaller } from '@/platform/installer'
import { getRuntimeInfo } from '@/platform/runtime'
import { downloadFile, releaseDownload } from '@/platform/transport'
import { showModal, toast } from '@/platform/ui'
import { isNewer } from '@/records/knowledge'

export const LATEST_TEXT = '当前版本为最新版本'

/**
 * The refs are filled in order: link and notes before the offer, the pop-up and progress once a
 * download starts. The signal covers the version request only, not the download.
 */
export function useManualUpdate(signal?: AbortSignal) {
  const updateLink = ref('')
  const upDateContent = ref('')
  const progress = ref(0)
  const popupShown = ref(false)

  async function updateVersion(): Promise<void> {
    const installed = getRuntimeInfo().version
    let answer
    try {
      answer = await GetAppUpdateList({ package: PACKAGE_NAME }, { signal })
    } catch {
      // A rejected request ends the check without a toast or dialog.
      return
    }
    const body = answer.data
    // Without a body there is nothing to compare, so the user is not told that the version is the
    // latest.
    if (body === undefined || body === null) return
    const record = recordOf<AppVersionRecord>(body)
    if (!record || !isNewer(installed, record.Version)) {
      void toast({ title: LATEST_TEXT, icon: 'none' })
      return
    }
    // Must be set before doUpData runs, which takes the address from this ref.
    updateLink.value = packageLink(record.ApkFileID)
    upDateContent.value = remarkPreview(record.Remark)
    const choice = await showModal({
      title: '发现新版本',
      content: updateDialogText(record.Version, upDateContent.value),
      showCancel: false,
      confirmText: '立即更新',
    })
    // Not awaited: updateVersion resolves while the download is still running.
    if (choice.confirm) doUpData()
  }

  // Owns the downloaded file from here on: finally frees it after a refusal, a failed install or
  // an exception alike.
  async function askRestart(filePath: string): Promise<void> {
    try {
      await installFile(filePath)
    } finally {
      releaseDownload(filePath)
    }
  }

  async function installFile(filePath: string): Promise<void> {
    const choice = await showModal({ title: '', content: RESTART_TEXT, confirmText: '重启' })
    if (!choice.confirm) return
    const installer = getInstaller()
    const result = await installer.install(filePath, { force: true })
    // Without a successful install there is no restart, and the app keeps running as it is.
    if (!result.ok) return
    await toast({ title: RESTARTING_TEXT, icon: 'none' })
    installer.restart()
  }

  /** A download that fails or ends with another status closes the pop-up and says so; a new tap starts over. */
  function downloadFailed(): void {
    popupShown.value = false
    void toast({ title: DOWNLOAD_FAILED_TEXT, icon: 'none' })
  }

  function doUpData(): void {
    popupShown.value = true
    progress.value = 0
    const task = downloadFile({ url: updateLink.value, header: { Authorization: 'Bearer ' + getTokenStorage() } })
    task.onProgressUpdate((p) => (progress.value = p.progress))
    // The rejection handler stands beside the success handler, not after it, so an error from
    // askRestart is not reported as a failed download.
    task.promise.then(
      (res) => {
        if (res.statusCode !== 200) {
          // An answer with another status still comes with a temporary file, which askRestart
          // would never get to free.
          releaseDownload(res.tempFilePath)
          return downloadFailed()
        }
        // Fills the bar whatever the last progress event reported.
        progress.value = 100
        // Closed before askRestart, so the progress pop-up is gone when the restart question
        // appears.
        popupShown.value = false
        return askRestart(res.tempFilePath)
      },
      () => downloadFailed(),
    )
  }

  return { updateLink, upDateContent, progress, popupShown, updateVersion, doUpData }
}

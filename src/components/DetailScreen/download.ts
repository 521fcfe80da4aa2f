// "下载" of a detail page: the file opens in the system browser, which only
// the phone's own runtime can hand it to; on the web build the tap does nothing.
import type { PageLife } from '@/platform/pageLife'
import { getRuntimeInfo, openURL } from '@/platform/runtime'
import { hideLoading, showLoading } from '@/platform/ui'

/** How long "跳转中..." stands after the tap, whatever the browser did. */
export const DOWNLOAD_HOLD_MS = 1000

export function downloadInBrowser(address: string, life: PageLife): void {
  if (getRuntimeInfo().os === 'web') return
  showLoading('跳转中...')
  openURL(address)
  // A page closed within the hold takes the indicator with it.
  const done = () => {
    life.signal.removeEventListener('abort', done)
    hideLoading()
  }
  life.signal.addEventListener('abort', done)
  life.setTimeout(done, DOWNLOAD_HOLD_MS)
}

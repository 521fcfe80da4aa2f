// "下载" of a detail page: the file opens in the system browser, which only
// the phone's own runtime can hand it to; on the web build the tap does nothing.
import type { PageLife } from '@/platform/pageLife'
import { getRuntimeInfo, openURL } from '@/platform/runtime'

/** How long "跳转中..." stands after the tap, whatever the browser did. */
export const DOWNLOAD_HOLD_MS = 1000

export function downloadInBrowser(address: string, life: Pick<PageLife, 'showLoading' | 'setTimeout'>): void {
  if (getRuntimeInfo().os === 'web') return
  // The page's hold ends with the page, so a close within the hold takes the indicator with it.
  const release = life.showLoading('跳转中...')
  openURL(address)
  life.setTimeout(release, DOWNLOAD_HOLD_MS)
}

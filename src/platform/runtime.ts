// App runtime services: installed version, platform, vendor, quit, restart,
// opening links outside the app. The web build answers from the browser;
// window.__platform.runtime lets tests see and set what the phone would do.
import { appVersion } from '@/config'

export type OsName = 'android' | 'ios' | 'web'

export interface RuntimeInfo {
  os: OsName
  vendor: string
  version: string
}

export const runtimeState = {
  os: 'web' as OsName,
  vendor: '',
  version: appVersion,
  exited: 0,
  restarted: 0,
  openedUrls: [] as string[],
}

export function getRuntimeInfo(): RuntimeInfo {
  return { os: runtimeState.os, vendor: runtimeState.vendor, version: runtimeState.version }
}

/** Leaves the app (the back key on a tab page). A browser tab cannot close itself, so it only records it. */
export function exitApp(): void {
  runtimeState.exited++
}

/** Opens an address in the system browser or the app store. Only http(s) addresses are opened. */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  runtimeState.openedUrls.push(url)
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener')
  return true
}

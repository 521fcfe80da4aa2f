// The app-level handlers: launch (badge, push subscription), show and hide
// (the network monitor).
import { getSession } from './common/util/session'
import { pushTarget, PUSH_DELAY_MS } from './common/util/pushRouting'
import { unwatchNetwork, watchNetwork } from './common/util/network'
import { onPushReceived, pushAvailable, setBadgeNumber, type PushPayload } from './platform/push'
import { openFromApp } from './platform/router'

export function routePush(p: PushPayload): void {
  setTimeout(() => {
    setBadgeNumber(-1)
    // Judged by the record stored when the timer fires.
    const url = pushTarget(p, getSession())
    if (url) void openFromApp(url)
  }, PUSH_DELAY_MS)
}

export function onLaunch(): void {
  if (!pushAvailable()) return
  setBadgeNumber(-1)
  onPushReceived(routePush)
}

export function onAppShow(): void {
  // At most one listener: removing first keeps a double show harmless.
  unwatchNetwork()
  watchNetwork()
}

export function onAppHide(): void {
  unwatchNetwork()
}

/**
 * A closed page's requests reject with an AbortError; a page that lets such a
 * rejection float has nothing left to do with it, so it is no error.
 */
function quietAborts(ev: PromiseRejectionEvent): void {
  const r: unknown = ev.reason
  if (r instanceof DOMException && r.name === 'AbortError') ev.preventDefault()
}

export function installAppLifecycle(): void {
  window.addEventListener('unhandledrejection', quietAborts)
  onLaunch()
  onAppShow()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') onAppShow()
    else onAppHide()
  })
}

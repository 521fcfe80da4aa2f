// Network status of the phone: the type and change events. The web build reads
// navigator.onLine; tests can force a state with window.__platform.network.
export type NetworkType = 'none' | 'wifi' | 'unknown'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

type Listener = (s: NetworkStatus) => void
const listeners = new Set<Listener>()
let forced: boolean | null = null

function current(): NetworkStatus {
  const online = forced ?? (typeof navigator === 'undefined' ? true : navigator.onLine)
  return { isConnected: online, networkType: online ? 'unknown' : 'none' }
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: current().networkType })
}

export function onNetworkStatusChange(fn: Listener): void {
  listeners.add(fn)
}

export function offNetworkStatusChange(fn: Listener): void {
  listeners.delete(fn)
}

export function listenerCount(): number {
  return listeners.size
}

function emit(): void {
  const s = current()
  for (const l of [...listeners]) l(s)
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', emit)
  window.addEventListener('offline', emit)
}

/** Test hook: force online/offline (null returns to the browser's own state). */
export function setForcedOnline(v: boolean | null): void {
  forced = v
  emit()
}

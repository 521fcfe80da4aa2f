// The network monitor that runs while the app is in front.
import { offNetworkStatusChange, onNetworkStatusChange, type NetworkStatus } from '@/platform/network'
import { toast } from '@/platform/ui'

export const NO_NETWORK_TEXT = '当前无网络，请检查您的网络连接'

export function startMonitoringNetWork(s: NetworkStatus): void {
  if (!s.isConnected) void toast({ title: NO_NETWORK_TEXT, icon: 'none', duration: 3000 })
}

export function watchNetwork(): void {
  onNetworkStatusChange(startMonitoringNetWork)
}

export function unwatchNetwork(): void {
  offNetworkStatusChange(startMonitoringNetWork)
}

// Which page a received push message opens.
import type { PushPayload } from '@/platform/push'
import { isVillageMonitor, type SessionRecord } from './session'

export const PUSH_DELAY_MS = 1000

/** The address to open for a payload, or null for a type that opens nothing. Values go in unencoded. */
export function pushTarget(p: Pick<PushPayload, 'Id' | 'type'>, session: SessionRecord | null): string | null {
  const id = p.Id
  const monitor = isVillageMonitor(session)
  switch (p.type) {
    case '1':
      return '/pages/disaster/preVerifyDetail/preVerifyDetail?taskId=' + id
    case '2':
      return monitor
        ? '/pages/task/taskDetail/taskDetail?taskId=' + id + '&taskType=待处理&code=1'
        : '/pages/task/utaskFeedDetailList/utaskFeedDetailList?taskId=' + id
    case '3':
      return monitor
        ? '/pages/task/inspectTask/inspectTask?taskId=' + id + '&taskType=待处理&code=1'
        : '/pages/task/taskFeedDetailList/taskFeedDetailList?taskId=' + id
    case '4':
      return '/pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail?id=' + id + '&type=风险预警'
    default:
      return null
  }
}

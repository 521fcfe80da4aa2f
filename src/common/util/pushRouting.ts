// Which page a received push message opens.
import type { PushPayload } from '@/platform/push'
import { buildPageUrl } from '@/platform/query'
import { isVillageMonitor, type SessionRecord } from './session'

export const PUSH_DELAY_MS = 1000

/** The address to open for a payload, or null for a type that opens nothing. The id is encoded: it comes from outside. */
export function pushTarget(p: Pick<PushPayload, 'Id' | 'type'>, session: SessionRecord | null): string | null {
  const taskId = p.Id
  const monitor = isVillageMonitor(session)
  switch (p.type) {
    case '1':
      return buildPageUrl('/pages/disaster/preVerifyDetail/preVerifyDetail', { taskId })
    case '2':
      return monitor
        ? buildPageUrl('/pages/task/taskDetail/taskDetail', { taskId, taskType: '待处理', code: 1 })
        : buildPageUrl('/pages/task/utaskFeedDetailList/utaskFeedDetailList', { taskId })
    case '3':
      return monitor
        ? buildPageUrl('/pages/task/inspectTask/inspectTask', { taskId, taskType: '待处理', code: 1 })
        : buildPageUrl('/pages/task/taskFeedDetailList/taskFeedDetailList', { taskId })
    case '4':
      return buildPageUrl('/pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail', { id: taskId, type: '风险预警' })
    default:
      return null
  }
}

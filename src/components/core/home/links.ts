// The pages that the home page's rows and "更多" links open. Values are
// URI-encoded; the page stack decodes them once.
import type { CarouselItem } from './types'
import { buildPageUrl } from '@/platform/query'

/**
 * These paths take no parameters, and as const keeps each one a read-only literal type.
 */
export const HOME_LINKS = {
  noticeList: '/pages/notice/noticeList/noticeList',
  urgentTasks: '/pages/task/urgentTasks/urgentTasks',
  inspectTasks: '/pages/task/inspectTasks/inspectTasks',
  repoVerify: '/pages/disaster/repoVerify/repoVerify',
  disasPreventList: '/pages/article/disasPreventList/disasPreventList',
} as const

/**
 * Only the string '1' leads to the alarm page: { ID: 'a7', type: '1' } opens it with id a7, while
 * another type, even the number 1, opens the article page with postId a7.
 */
export function estimateDetailUrl(item: Pick<CarouselItem, 'ID' | 'type'>): string {
  return item.type === '1'
    ? buildPageUrl('/pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail', { id: item.ID })
    : articleDetailUrl(item.ID)
}

/**
 * The taskType is fixed at 0 here and in the patrol link, so callers pass just the id.
 */
export const urgentTaskDetailUrl = (taskId: string) => buildPageUrl('/pages/task/taskDetail/taskDetail', { taskId, taskType: 0 })
export const patrolTaskDetailUrl = (taskId: string) => buildPageUrl('/pages/task/inspectTask/inspectTask', { taskId, taskType: 0 })
export const reviewDetailUrl = (taskId: string) => buildPageUrl('/pages/disaster/preVerifyDetail/preVerifyDetail', { taskId })
export function articleDetailUrl(postId: string): string {
  return buildPageUrl('/pages/article/disasLearnDetail/disasLearnDetail', { postId })
}

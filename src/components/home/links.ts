// The pages that the home page's rows and "更多" links open. Values are
// URI-encoded; the page stack decodes them once.
import type { CarouselItem } from './types'

/**
 * Keeps a value from breaking the query: "a&b" becomes "a%26b" and stays one parameter.
 */
const q = (v: string) => encodeURIComponent(v)

export const HOME_LINKS = {
  noticeList: '/pages/notice/noticeList/noticeList',
  urgentTasks: '/pages/task/urgentTasks/urgentTasks',
  inspectTasks: '/pages/task/inspectTasks/inspectTasks',
  repoVerify: '/pages/disaster/repoVerify/repoVerify',
  disasPreventList: '/pages/article/disasPreventList/disasPreventList',
} as const

/**
 * The type is compared as the string "1"; every other value opens the article page, which takes
 * its id as `postId` instead of `id`.
 */
export function estimateDetailUrl(item: Pick<CarouselItem, 'ID' | 'type'>): string {
  return item.type === '1'
    ? '/pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail?id=' + q(item.ID)
    : '/pages/article/disasLearnDetail/disasLearnDetail?postId=' + q(item.ID)
}

/**
 * The task type is fixed at 0 here and in the patrol link; only the page differs.
 */
export const urgentTaskDetailUrl = (taskId: string) => '/pages/task/taskDetail/taskDetail?taskId=' + q(taskId) + '&taskType=0'
export const patrolTaskDetailUrl = (taskId: string) => '/pages/task/inspectTask/inspectTask?taskId=' + q(taskId) + '&taskType=0'
export const reviewDetailUrl = (taskId: string) => '/pages/disaster/preVerifyDetail/preVerifyDetail?taskId=' + q(taskId)
/**
 * Same address as the article branch of `estimateDetailUrl`, so a change to that page's path or
 * key concerns both.
 */
export const articleDetailUrl = (postId: string) => '/pages/article/disasLearnDetail/disasLearnDetail?postId=' + q(postId)

// Which page an app message opens, by the kind text of the message, and the
// tap on a message row: marked read on the server, then that page opened.
import { MessageRead } from '@/api/catalogue'
import type { NavResult } from '@/platform/router'
import { fieldText } from '@/records/text'

/** The query key under which a page takes the message's object id; null: the page takes none. */
type ObjKey = 'taskId' | 'id' | null

interface MessageRoute {
  kinds: readonly string[]
  page: string
  objKey: ObjKey
  /** The kind itself goes along as `type`. */
  withType: boolean
}

/** Kind texts and the page of each, compared as whole texts. */
export const MESSAGE_ROUTES: readonly MessageRoute[] = [
  { kinds: ['灾情上报', '险情上报'], page: '/pages/disaster/preVerifyDetail/preVerifyDetail', objKey: 'taskId', withType: false },
  {
    kinds: ['险情核查', '灾情核查', '灾情处理', '险情处理'],
    page: '/pages/disaster/dangerRepoVerify/dangerRepoVerify',
    objKey: 'taskId',
    withType: false,
  },
  { kinds: ['监测预警'], page: '/pages/monitor/monitorNoticeDetail/monitorNoticeDetail', objKey: 'id', withType: false },
  { kinds: ['气象预警', '预警通知'], page: '/pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail', objKey: 'id', withType: true },
  { kinds: ['自主巡查'], page: '/pages/task/selfInspectDetail/selfInspectDetail', objKey: 'taskId', withType: false },
  // The task kinds open the user's list of tasks to do, not one task.
  { kinds: ['紧急任务'], page: '/pages/task/urgentTasks/urgentTasks', objKey: null, withType: false },
  { kinds: ['一般任务'], page: '/pages/task/inspectTasks/inspectTasks', objKey: null, withType: false },
]

/** Risk warnings are shown, and routed, as meteorological warnings. */
export function shownMessageKind(kind: unknown): string {
  const k = fieldText(kind)
  return k === '风险预警' ? '气象预警' : k
}

/**
 * The address that a message of `kind` opens, or null for a kind without a
 * page. Values are URI-encoded; the page stack decodes them once, so an id
 * holding "&" or "#" reaches the page whole.
 */
export function messagePageUrl(objId: unknown, kind: unknown): string | null {
  const k = fieldText(kind)
  const route = MESSAGE_ROUTES.find((r) => r.kinds.includes(k))
  if (!route) return null
  const query: string[] = []
  if (route.objKey) query.push(route.objKey + '=' + encodeURIComponent(fieldText(objId)))
  if (route.withType) query.push('type=' + encodeURIComponent(k))
  return route.page + (query.length ? '?' + query.join('&') : '')
}

/**
 * Marks the message read (not waited for) and opens the page of its kind
 * through the opening of the page that shows the row; other kinds open nothing.
 */
export function toMessageDetail(id: unknown, objId: unknown, kind: unknown, open: (url: string) => Promise<NavResult>): void {
  // The REST client reports a failure itself; the page opens all the same.
  MessageRead({ id: fieldText(id) }).catch(() => undefined)
  const url = messagePageUrl(objId, kind)
  if (url) void open(url)
}

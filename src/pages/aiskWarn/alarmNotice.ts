// Risk alarms and warning notices: the list tabs, the detail's rows and the
// addresses of a notice's file and video.
import { GetAlarmList, GetAlarNoticeList, GetFile } from '@/api/catalogue'
import { answerRows } from '@/api/read'
import type { CardLine } from '@/components/frames/PagedListScreen'
import type { FieldSpec } from '@/components/frames/DetailScreen'
import { apiUrl } from '@/config'
import { buildPageUrl } from '@/platform/query'
import type { AlarmNoticeRecord, AlarmRecord } from '@/records/alarm'
import { fieldText } from '@/records/text'

export const ALARM_TYPE = '风险预警'
export const NOTICE_TYPE = '预警通知'
export const DETAIL_PAGE = '/pages/aiskWarn/alarmNoticeDetail/alarmNoticeDetail'
export const VIDEO_PAGE = '/pages/aiskWarn/aiskVideo/aiskVideo'
export const PAGE_SIZE = 15
export const NOTICE_SORT = { Property: 'string', Direction: 'Desc' } as const

// List

export interface WarningTab {
  title: string
  /** One page of the tab's rows; throws when the page did not come (`answerRows`). */
  load(page: number, title: string, signal: AbortSignal): Promise<(AlarmRecord | AlarmNoticeRecord)[]>
  lines(row: AlarmRecord | AlarmNoticeRecord): CardLine[]
  /** The `type` its rows open the detail with. */
  detailType: string
}

async function rowsOfPage(answer: Promise<{ statusCode?: number; data?: unknown }>): Promise<AlarmRecord[]> {
  return answerRows<AlarmRecord>(await answer, { rows: 'Data' }).rows
}

export const WARNING_TABS: readonly WarningTab[] = [
  {
    title: '气象预警',
    load: (Page, Title, signal) => rowsOfPage(GetAlarmList({ Page, Limit: PAGE_SIZE, Title }, { signal })),
    lines: (r) => [
      { label: '预警类别：', value: fieldText((r as AlarmRecord).AlarmTypeName) },
      { label: '预警级别：', value: fieldText(r.AlarmLevelName) },
      { label: '预警时间：', value: fieldText(r.PushTime) },
    ],
    detailType: ALARM_TYPE,
  },
  {
    title: '预警通知',
    load: (Page, Title, signal) => rowsOfPage(GetAlarNoticeList({ Page, Limit: PAGE_SIZE, SortInfo: NOTICE_SORT, Title }, { signal })),
    lines: (r) => [
      { label: '预警级别：', value: fieldText(r.AlarmLevelName) },
      { label: '预警时间：', value: fieldText(r.PushTime) },
    ],
    detailType: NOTICE_TYPE,
  },
]

export function detailUrl(row: AlarmRecord | AlarmNoticeRecord, type: string): string {
  return buildPageUrl(DETAIL_PAGE, { id: fieldText(row.ID), type })
}

// Detail

/** The detail shows an alarm only for `type` "风险预警"; any other type, or none, is a notice. */
export function isAlarmType(type: string | undefined): boolean {
  return type === ALARM_TYPE
}

export function detailTitle(id: string | undefined, type: string | undefined): string {
  if (!id) return ''
  return isAlarmType(type) ? '风险预警详情' : '预警通知详情'
}

export const ALARM_FIELDS: readonly FieldSpec<AlarmRecord>[] = [
  { label: '预警标题:', value: 'Title' },
  { label: '预警类别:', value: 'AlarmTypeName' },
  { label: '预警级别:', value: 'AlarmLevelName', show: (r) => fieldText(r.AlarmLevelName) !== '' },
  { label: '所属行政区划:', value: 'CountyName' },
  { label: '预警时间:', value: 'PushTime' },
  { label: '预警内容:', value: 'PushContent', block: true },
]

export const NOTICE_FIELDS: readonly FieldSpec<AlarmNoticeRecord>[] = [
  { label: '预警标题:', value: 'Title' },
  { label: '预警类别:', value: 'AlarmLevelName' },
  { label: '所属行政区划:', value: 'CountyName' },
  { label: '预警时间:', value: 'PushTime' },
  { label: '', value: (r) => '至 ' + fieldText(r.PushTimeEnd), show: (r) => fieldText(r.PushTimeEnd) !== '' },
  { label: '预警内容:', value: 'PushContent', block: true },
  { label: '备注:', value: 'Remark' },
]

/** The file is a PDF only when the part after the last "." is exactly "pdf". */
export function isPdfFile(fileExt: unknown): boolean {
  const name = fieldText(fileExt)
  return name.slice(name.lastIndexOf('.') + 1) === 'pdf'
}

/** The document address of the notice's file (the PDF page and the picture both use it). */
export function noticeFileAddress(notice: AlarmNoticeRecord): string {
  return apiUrl + '/_Framework/GetFile?id=' + encodeURIComponent(fieldText(notice.CutFileId)) + '&stream=true'
}

/** The notice's video, or "" when it has none. */
export function noticeVideoAddress(notice: AlarmNoticeRecord): string {
  const id = fieldText(notice.VideoId)
  return id === '' ? '' : GetFile + encodeURIComponent(id) + '?stream=true'
}

export function videoPageUrl(src: string): string {
  return buildPageUrl(VIDEO_PAGE, { src })
}

// What the report lists make of a record: the review lists' rows per tab,
// the own reports' rows and their order by state, and the filter keys.
import { REVIEW_STATES, reportTitle, reviewStatusOf, stripAddressPrefix, type DisasterRecord, type PublicReportRecord, type ReviewStatus } from '@/records/report'
import { fieldText } from '@/records/text'

// Filters

/** A filter whose option 0 means all: "" for it, else the option's position less one. */
export function positionKey(option: number): '' | number {
  return option > 0 ? option - 1 : ''
}

/** "all" followed by the codes of a stored code list. */
export function withAllOption(all: string, codes: readonly string[]): string[] {
  return [all, ...codes]
}

export const KIND_OPTIONS = ['灾险情类型', '灾情', '险情'] as const
export const STATE_OPTIONS = ['核查状态', ...REVIEW_STATES.map((s) => s.statusText)] as const
export const ALL_TYPES = '灾害类型'

// Review lists

export interface ReviewTab {
  status: ReviewStatus
  title: string
  emptyText: string
  /** The field whose date stands in front of the title. */
  dateField: 'HappenDate' | 'UpdateTime' | 'DisposeDate'
  personLabel: string
  personField: 'UpUser' | 'CheckUserName' | 'DisposeUserName'
  timeLabel: string
  timeField: 'CreateTime' | 'UpdateTime' | 'DisposeDate'
  detailPage: string
}

export const REVIEW_TABS: readonly ReviewTab[] = [
  {
    status: 0,
    title: REVIEW_STATES[0].tab,
    emptyText: '暂无待审核任务',
    dateField: 'HappenDate',
    personLabel: '上报人：',
    personField: 'UpUser',
    timeLabel: '上报时间：',
    timeField: 'CreateTime',
    detailPage: '/pages/disaster/preVerifyDetail/preVerifyDetail',
  },
  {
    status: 1,
    title: REVIEW_STATES[1].tab,
    emptyText: '暂无待处理任务',
    dateField: 'UpdateTime',
    personLabel: '县核查人：',
    personField: 'CheckUserName',
    timeLabel: '核查时间：',
    timeField: 'UpdateTime',
    detailPage: '/pages/disaster/dangerRepoVerify/dangerRepoVerify',
  },
  {
    status: 2,
    title: REVIEW_STATES[2].tab,
    emptyText: '暂无已处理任务',
    dateField: 'DisposeDate',
    personLabel: '市处理人：',
    personField: 'DisposeUserName',
    timeLabel: '处理时间：',
    timeField: 'DisposeDate',
    detailPage: '/pages/disaster/dangerRepoVerify/dangerRepoVerify',
  },
]

export interface ReviewRow {
  id: string
  title: string
  person: string
  place: string
  DisasterType: string
  DisasterDangerType: string
  time: string
}

export function reviewRow(r: DisasterRecord, tab: ReviewTab): ReviewRow {
  return {
    id: fieldText(r.ID),
    title: fieldText(r[tab.dateField]).slice(0, 10) + reportTitle(r),
    person: fieldText(r[tab.personField]),
    place: stripAddressPrefix(r.Address),
    DisasterType: fieldText(r.DisasterType),
    DisasterDangerType: fieldText(r.DisasterDangerType),
    time: fieldText(r[tab.timeField]),
  }
}

/** The lines of a review card: the type line only for a disaster. */
export function reviewLines(row: ReviewRow, tab: ReviewTab): { label: string; value: string }[] {
  return [
    { label: tab.personLabel, value: row.person },
    ...(row.DisasterDangerType === '灾情' ? [{ label: '灾害类型：', value: row.DisasterType }] : []),
    { label: '灾险情类型：', value: row.DisasterDangerType },
    { label: '发生地点：', value: row.place },
    { label: tab.timeLabel, value: row.time },
  ]
}

// Own reports

export interface OwnReportRow {
  id: string
  title: string
  DisasterDangerType: string
  CreateTime: string
  place: string
  state: string
}

export function ownReportRow(r: DisasterRecord): OwnReportRow {
  return {
    id: fieldText(r.ID),
    title: reportTitle(r),
    DisasterDangerType: fieldText(r.DisasterDangerType),
    CreateTime: fieldText(r.CreateTime),
    place: stripAddressPrefix(r.Address),
    state: fieldText(r.Status),
  }
}

/** "已上报" before "已核查" before "已处理"; any other text before all three; equal ranks keep their order. */
export function sortByState<T extends { state: string }>(rows: readonly T[]): T[] {
  const rank = (s: string) => reviewStatusOf(s) ?? -1
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => rank(a.row.state) - rank(b.row.state) || a.i - b.i)
    .map((x) => x.row)
}

export const STATE_COLOURS: Readonly<Record<string, string>> = { 已上报: '#999999', 已核查: '#efb402', 已处理: '#00a704' }

// Reports from the public

export interface PublicReportRow {
  id: string
  title: string
  LookUp: string
  time: string
}

export function publicReportRow(r: PublicReportRecord): PublicReportRow {
  const address = fieldText(r.Address)
  return {
    id: fieldText(r.ID),
    title: address ? stripAddressPrefix(address) : fieldText(r.DisasterType),
    LookUp: fieldText(r.LookUp),
    time: fieldText(r.CreateTime),
  }
}

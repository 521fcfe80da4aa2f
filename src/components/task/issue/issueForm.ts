// The rules of the task issue forms: the record the form keeps, the period
// that the day count moves, the target text, the checks before sending and
// the request they send. The patrol and urgent forms differ only as
// ISSUE_FORMS says.
import dayjs from '@/common/util/day'
import { parseDay } from '@/common/util/dateText'
import type { GridType, TaskKind } from '@/records/task'
import type {
  FrequencyType,
  IssuedTaskType,
  PatrolTaskIssueRequest,
  SelectAllFlag,
  TargetPickerRow,
  TaskIssueRequest,
  UrgentTaskIssueRequest,
} from '@/records/taskIssue'

// Options

export const INSPECT_TYPES: readonly { text: string; value: FrequencyType }[] = [
  { text: '一般巡查', value: 'One' },
  { text: '加密巡查', value: 'Two' },
]
export const TASK_TYPES: readonly IssuedTaskType[] = ['巡查', '排查', '核查']
export const HIDDEN_TYPES: readonly GridType[] = ['风险区', '隐患点']

export const DEFAULT_TASK_DETAIL = '根据专业监测曲线分析和宏观变形趋势综合研判，请专业监测人员密切注意、地方群测群防员加强巡视'

export const DATE_FORMAT = 'YYYY-MM-DD'

// The twins

export interface IssueFormKind {
  kind: TaskKind
  /** Picker of the targets of each category. */
  pickerPage: Record<GridType, string>
  successPage: string
  /** The patrol form tests for an empty or zero count before the pattern. */
  checksCountsFirst: boolean
  targetToast: { title: string; duration?: number }
  failureToastDuration?: number
}

const PICKERS: Record<GridType, string> = {
  隐患点: '/pages/task/choseHiddenPoint/choseHiddenPoint',
  风险区: '/pages/task/choseAiskAreaFilter/choseAiskAreaFilter',
}

export const ISSUE_FORMS: Record<TaskKind, IssueFormKind> = {
  patrol: {
    kind: 'patrol',
    pickerPage: PICKERS,
    successPage: '/pages/reportSuccess/reportSuccess?navTitle=巡查任务',
    checksCountsFirst: true,
    targetToast: { title: '请选择隐患点/风险区' },
    failureToastDuration: 1500,
  },
  urgent: {
    kind: 'urgent',
    pickerPage: PICKERS,
    successPage: '/pages/reportSuccess/reportSuccess?navTitle=紧急任务',
    checksCountsFirst: false,
    targetToast: { title: '请选择隐患点/风险区！', duration: 2000 },
  },
}

// The form's record

export interface LaunchTaskForm {
  inspectType: FrequencyType
  /** Day count as typed. */
  days: string
  /** Checks per day as typed. */
  numbers: string
  taskType: IssuedTaskType
  taskName: string
  /** Target category; "" until one is chosen. */
  hiddenType: GridType | ''
  /** The target text of the target row. */
  hiddenPointName: string
  taskDetail: string
  /** "YYYY-MM-DD", or "" once the range picker was cleared. */
  startDate: string
  endDate: string
}

/** The targets of the last picker answer and what the form made of them. */
export interface IssueTargets {
  hiddenPoints: TargetPickerRow[]
  isSelectAll: SelectAllFlag
  hiddenListIds: string[]
}

export function today(now: Date = new Date()): string {
  return dayjs(now).format(DATE_FORMAT)
}

export function initialForm(now: Date = new Date()): LaunchTaskForm {
  return {
    inspectType: 'One',
    days: '',
    numbers: '',
    taskType: '巡查',
    taskName: '',
    hiddenType: '',
    hiddenPointName: '',
    taskDetail: DEFAULT_TASK_DETAIL,
    startDate: today(now),
    endDate: dayjs(now).add(1, 'day').format(DATE_FORMAT),
  }
}

export function noTargets(): IssueTargets {
  return { hiddenPoints: [], isSelectAll: 0, hiddenListIds: [] }
}

// Period

/** A typed day count as a number of days; anything that is not a number counts as 0. */
function dayCount(days: string): number {
  const n = Number(days.trim())
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/**
 * The period after the day count changed: the end is the start plus that
 * many days (an emptied count: the start day itself). When the range picker
 * was cleared there is no start; the period then starts today, so the form
 * never sends an end without a start.
 */
export function periodForDays(startDate: string, days: string, now: Date = new Date()): { startDate: string; endDate: string } {
  const start = parseDay(startDate) ?? dayjs(today(now))
  return { startDate: start.format(DATE_FORMAT), endDate: start.add(dayCount(days), 'day').format(DATE_FORMAT) }
}

// Targets

/** "全部" under "全选"; else each name followed by a comma, in the picker's order. */
export function targetsFromAnswer(hiddenPoints: readonly TargetPickerRow[], isSelectAll: SelectAllFlag): { text: string; ids: string[] } {
  if (isSelectAll === 1) return { text: '全部', ids: [] }
  return {
    text: hiddenPoints.map((p) => p.hiddenPointName + ',').join(''),
    ids: hiddenPoints.map((p) => p.ID),
  }
}

// Checks

const WHOLE_NUMBER = /^[1-9][0-9]*$/

export interface CheckFailure {
  title: string
  duration?: number
}

function emptyOrZero(v: string): boolean {
  return v === '' || Number(v) === 0
}

/** The first check that fails, as its toast; null when the form may be sent. */
export function checkForm(
  kind: TaskKind,
  form: LaunchTaskForm,
  ctx: { regionId: string; targets: IssueTargets; dateRange: readonly string[] },
): CheckFailure | null {
  const spec = ISSUE_FORMS[kind]
  const checks: [boolean, CheckFailure][] = [
    ...(spec.checksCountsFirst
      ? ([
          [emptyOrZero(form.days), { title: '请输入巡查天数' }],
          [emptyOrZero(form.numbers), { title: '请输入巡查次数' }],
        ] as [boolean, CheckFailure][])
      : []),
    [!WHOLE_NUMBER.test(form.days), { title: '巡查天数不是有效格式' }],
    [!WHOLE_NUMBER.test(form.numbers), { title: '巡查次数不是有效格式' }],
    [form.taskName === '', { title: '请输入任务名称' }],
    [ctx.regionId === '', { title: '请选择任务范围' }],
    [form.hiddenType === '', { title: '请选择隐患类别' }],
    [ctx.targets.hiddenListIds.length === 0 && ctx.targets.isSelectAll !== 1, spec.targetToast],
    [form.taskDetail === '', { title: '请输入任务内容' }],
    [ctx.dateRange.length === 0, { title: '请选择任务时间' }],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

// Request

/**
 * The request of a checked form. Under "全选" both id lists stay empty and
 * `SelectAll` says which category; else the ids go into the category's list.
 */
export function buildTaskIssueRequest(kind: TaskKind, form: LaunchTaskForm, regionId: string, targets: IssueTargets): TaskIssueRequest {
  const gridType: GridType = form.hiddenType === '风险区' ? '风险区' : '隐患点'
  const all = targets.isSelectAll === 1
  const ids = all ? [] : [...targets.hiddenListIds]
  const hidden = gridType === '隐患点' ? ids : []
  const risk = gridType === '风险区' ? ids : []
  const SelectAll: SelectAllFlag | null = all ? (gridType === '风险区' ? 1 : 0) : null
  const head = {
    TaskName: form.taskName,
    TaskType: form.taskType,
    FrequencyType: form.inspectType,
    PlanContent: form.taskDetail,
    RegionId: regionId,
  }
  const tail = {
    StartDate: form.startDate,
    EndDate: form.endDate,
    Day: parseInt(form.days, 10),
    Numbers: parseInt(form.numbers, 10),
    SelectAll,
  }
  if (kind === 'patrol') {
    const body: PatrolTaskIssueRequest = { ...head, TaskGridType: gridType, TaskPatrolHiddenTroubles: hidden, TaskPatrolRiskAreas: risk, ...tail }
    return body
  }
  const body: UrgentTaskIssueRequest = {
    ...head,
    Address: '',
    TaskGridType: gridType,
    TaskUrgencyHiddenTroubles: hidden,
    TaskUrgencyRiskAreas: risk,
    ...tail,
  }
  return body
}

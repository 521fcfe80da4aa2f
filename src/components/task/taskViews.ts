// What the monitor's task pages show, built from the server's records, and
// the two rules that guard a new execution. Every value is text; a field the
// server leaves out shows as "".
import { photoUrls } from '@/components/frames/PhotoGallery/photoUrls'
import {
  checkGridName,
  frequencyTypeText,
  latestCheck,
  parseLocalTime,
  taskStateOf,
  type TaskCheckRecord,
  type TaskKind,
  type TaskModel,
  type TaskRecord,
  type TaskState,
} from '@/records/task'
import { fieldText } from '@/records/text'

const first10 = (v: unknown) => fieldText(v).slice(0, 10)

/** Whether two server values are the same value: the number 2 equals the text "2". */
export function sameValue(a: unknown, b: unknown): boolean {
  const x = fieldText(a).trim()
  const y = fieldText(b).trim()
  if (x !== '' && y !== '' && !Number.isNaN(Number(x)) && !Number.isNaN(Number(y))) return Number(x) === Number(y)
  return x === y
}

// List cards

export interface TaskCard {
  title: string
  taskId: string
  /** The state the tab asked for. */
  taskType: TaskState
  inspectedNum: string
  shouldInspectNum: string
  lastInspectTime: string
  taskDeadline: string
}

const emptyOrZero = (v: unknown) => {
  const t = fieldText(v).trim()
  return t === '' || Number(t) === 0
}

export function taskCard(row: TaskRecord, state: TaskState): TaskCard {
  return {
    title: fieldText(row.TaskName),
    taskId: fieldText(row.ID),
    taskType: state,
    inspectedNum: emptyOrZero(row.FrequenciedNum) ? '0' : fieldText(row.FrequenciedNum),
    shouldInspectNum: emptyOrZero(row.FrequencyNum) ? '缺' : fieldText(row.FrequencyNum),
    lastInspectTime: fieldText(row.UpdateTime) || '暂未开始巡查',
    taskDeadline: first10(row.EndDate),
  }
}

// Detail

export interface TaskDetailForm {
  taskName: string
  TaskPatrolTypes: string
  Code: string
  GridName: string
  GridId: string
  CunZu: string
  FXDJ: string
  /** The task type text ("巡查", ...); the state is kept apart. */
  taskType: string
  inspectType: string
  count: string
  sum: string
  creator: string
  createTime: string
  taskStart: string
  taskDeadline: string
  taskDetail: string
}

export function emptyDetailForm(): TaskDetailForm {
  return {
    taskName: '',
    TaskPatrolTypes: '',
    Code: '',
    GridName: '',
    GridId: '',
    CunZu: '',
    FXDJ: '',
    taskType: '',
    inspectType: '',
    count: '0',
    sum: '',
    creator: '',
    createTime: '',
    taskStart: '',
    taskDeadline: '',
    taskDetail: '',
  }
}

function checksOf(model: TaskModel | null | undefined): TaskCheckRecord[] {
  return Array.isArray(model?.Checks) ? model.Checks.filter((c) => c !== null && typeof c === 'object') : []
}

export interface TaskDetailView {
  state: TaskState
  form: TaskDetailForm
  /** `CreateTime` of the last check; "" without checks. */
  lastExcuteTime: string
}

export function taskDetailView(model: TaskModel, kind: TaskKind, now: Date = new Date()): TaskDetailView {
  const d = model.Data ?? {}
  const checks = checksOf(model)
  return {
    state: taskStateOf(model, now),
    lastExcuteTime: fieldText(latestCheck({ Checks: checks })?.CreateTime),
    form: {
      taskName: fieldText(d.TaskName),
      TaskPatrolTypes: fieldText(d.TaskPatrolTypes),
      Code: fieldText(d.Code),
      GridName: fieldText(d.GridName),
      GridId: fieldText(d.GridId),
      CunZu: fieldText(d.CunZu),
      FXDJ: fieldText(d.FXDJ),
      taskType: fieldText(d.TaskType),
      inspectType: frequencyTypeText(d.FrequencyType, kind),
      count: checks.length > 0 ? String(checks.length) : '0',
      sum: fieldText(d.FrequencyNum),
      creator: fieldText(d.CreateByName),
      createTime: fieldText(d.CreateTime),
      taskStart: first10(d.StartDate),
      taskDeadline: first10(d.EndDate),
      taskDetail: fieldText(d.PlanContent),
    },
  }
}

// Rules of a new execution

export const EXECUTE_INTERVAL_MINUTES = 30
export const NOT_STARTED_TEXT = '当前任务尚未开始'
export const TOO_SOON_TEXT = '任务两次执行间隔必须大于半小时'

const toSecond = (now: Date) => Math.floor(now.getTime() / 1000) * 1000

/** Whole minutes from `time` to now, the remainder dropped; null when `time` is not a time. */
export function minutesSince(time: unknown, now: Date = new Date()): number | null {
  const t = parseLocalTime(time)
  return t ? Math.trunc((now.getTime() - t.getTime()) / 60000) : null
}

/** Too soon after the last execution: 30 whole minutes or less since it (a time ahead of now too). */
export function tooSoonAfter(lastExcuteTime: string, now: Date = new Date()): boolean {
  const m = minutesSince(lastExcuteTime, now)
  return m !== null && m <= EXECUTE_INTERVAL_MINUTES
}

/** Before 00:00:00 of the start day; the time of day in the start plays no part. */
export function beforeStartDay(taskStart: string, now: Date = new Date()): boolean {
  const day = parseLocalTime(taskStart.slice(0, 10))
  return day !== null && toSecond(now) < day.getTime()
}

/** Why "去执行" is refused now, or null when the form may open. */
export function executeRefusal(view: { taskStart: string; lastExcuteTime: string }, now: Date = new Date()): string | null {
  if (beforeStartDay(view.taskStart, now)) return NOT_STARTED_TEXT
  if (tooSoonAfter(view.lastExcuteTime, now)) return TOO_SOON_TEXT
  return null
}

// Check count page

export interface CheckEntry {
  hiddenPoint: string
  Code: string
  TaskPatrolTypes: string
  Remark: string
  TaskRemark: string
  Longitude: string
  Latitude: string
  inspectWay: string
  feedTime: string
  monitor: string
  /** Position from 1. */
  count: number
  sum: string
  sitePic: string[]
}

export interface CheckCountView {
  count: string
  sum: string
  inspectArea: string
  gridId: string
  gridType: string
  lastExcuteTime: string
  inspectList: CheckEntry[]
}

export function checkCountView(model: TaskModel, kind: TaskKind): CheckCountView {
  const d = model.Data ?? {}
  const checks = checksOf(model)
  const sum = fieldText(d.FrequencyNum)
  const inspectList = checks.map<CheckEntry>((c, i) => ({
    hiddenPoint: checkGridName(c, kind),
    Code: fieldText(c.Code),
    TaskPatrolTypes: fieldText(c.TaskPatrolTypes),
    Remark: fieldText(c.Remark),
    TaskRemark: fieldText(c.TaskRemark),
    Longitude: fieldText(c.Longitude),
    Latitude: fieldText(c.Latitude),
    inspectWay: fieldText(c.Way),
    feedTime: fieldText(c.CreateTime),
    monitor: fieldText(c.BackUserName),
    count: i + 1,
    sum,
    sitePic: photoUrls(c.Photos),
  }))
  // A patrol due once counts as one, however many checks came in.
  const count = kind === 'patrol' && sameValue(d.FrequencyNum, 1) ? '1' : String(checks.length)
  return {
    count,
    sum,
    // The place handed to the form: the first check's grid, else the task's own grid.
    inspectArea: inspectList[0]?.hiddenPoint || fieldText(d.GridName),
    gridId: fieldText(d.GridId),
    gridType: fieldText(d.TaskPatrolTypes),
    lastExcuteTime: fieldText(latestCheck({ Checks: checks })?.CreateTime),
    inspectList,
  }
}

/** "再次巡查" shows while checks are still due and the task is not overdue. */
export function showRecheck(view: Pick<CheckCountView, 'count' | 'sum'>, taskType: string): boolean {
  return !sameValue(view.count, view.sum) && taskType !== '3'
}

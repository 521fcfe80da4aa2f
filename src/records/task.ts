// Patrol and urgent tasks as the server gives them, their checks, and the
// state a task is in for the monitor.
import { parseDateTime } from '@/common/util/dateText'
import type { PhotoRef } from './files'
import { fieldText, type ServerValue } from './text'

// Grid types

/** The grid a task is sent to: a hazard point or a risk area. */
export type GridType = '隐患点' | '风险区'
export const GRID_TYPES: readonly GridType[] = ['隐患点', '风险区']

/** The two kinds of task; their pages are twins. */
export type TaskKind = 'patrol' | 'urgent'

// Records

/** A task: a row of a task list, or the `Data` of a task model. */
export interface TaskRecord {
  ID?: string | number | null
  TaskName?: string | null
  StartDate?: string | null
  EndDate?: string | null
  /** Checks due over the period; the server sends a number or its text. */
  FrequencyNum?: ServerValue
  FrequenciedNum?: ServerValue
  UpdateTime?: string | null
  /** "One" for an ordinary patrol; empty on a self-inspection. */
  FrequencyType?: string | null
  TaskType?: string | null
  TaskPatrolTypes?: string | null
  GridId?: string | number | null
  GridName?: string | null
  Code?: string | null
  CunZu?: string | null
  FXDJ?: string | null
  CreateByName?: string | null
  CreateTime?: string | null
  PlanContent?: string | null
  RegionId?: string | number | null
  Address?: string | null
  DisasterType?: string | null
  /** "自主任务" marks a self-inspection. */
  TaskResource?: string | null
  TaskLevel?: string | null
  TaskGridType?: string | null
  SiteSituation?: string | null
}

/** One execution of a task for a grid. */
export interface TaskCheckRecord {
  CreateTime?: string | null
  BackUserName?: string | null
  BackUserTel?: string | null
  Remark?: string | null
  TaskRemark?: string | null
  /** "目测", "简易监测" or "其他". */
  Way?: string | null
  Longitude?: ServerValue
  Latitude?: ServerValue
  Photos?: PhotoRef[] | null
  Code?: string | null
  TaskPatrolTypes?: string | null
  gridName?: string | null
  CunZu?: string | null
  HiddenTrouble?: string | null
  RiskAreas?: string | null
  FrequencyNum?: ServerValue
}

/** The answer of `GetPatrolModel` / `GetUrgencyTaskModel`. */
export interface TaskModel {
  Data?: TaskRecord | null
  Checks?: TaskCheckRecord[] | null
}

/** The latest execution: the last element of `Checks`. */
export function latestCheck(model: TaskModel | null | undefined): TaskCheckRecord | null {
  const checks = model?.Checks
  return Array.isArray(checks) && checks.length > 0 ? (checks[checks.length - 1] ?? null) : null
}

/** The name of the grid a check was made for. */
export function checkGridName(check: TaskCheckRecord | null | undefined, kind: TaskKind): string {
  if (kind === 'patrol') return fieldText(check?.gridName)
  return fieldText(check?.HiddenTrouble) || fieldText(check?.RiskAreas)
}

/** "一般巡查" for "One", else "加密巡查"; an empty value on a patrol task is a self-inspection. */
export function frequencyTypeText(frequencyType: unknown, kind: TaskKind): string {
  const v = fieldText(frequencyType)
  if (v === 'One') return '一般巡查'
  if (v === '' && kind === 'patrol') return '自主巡查'
  return '加密巡查'
}

// States

/** The task's state for the monitor; 2 is not used. */
export type TaskState = 0 | 1 | 3

/** A server date or date-time read as local time; a date alone is 00:00:00 of that day; no real date: null. */
export function parseLocalTime(text: unknown): Date | null {
  return parseDateTime(fieldText(text))?.toDate() ?? null
}

/** Whether the number of checks due equals the checks done; a missing number matches nothing. */
function allChecksDone(frequencyNum: unknown, checksDone: number): boolean {
  const text = fieldText(frequencyNum).trim()
  return text !== '' && Number(text) === checksDone
}

/**
 * The state of a task, worked out from its model: overdue when its end lies
 * before `now` (even with every check done), done when the checks due equal
 * the checks made, else still to do.
 */
export function taskStateOf(model: TaskModel | null | undefined, now: Date = new Date()): TaskState {
  const end = parseLocalTime(model?.Data?.EndDate)
  // Compared to the second: an end at 10:00:00 is not yet past at 10:00:00.999.
  if (end && end.getTime() < Math.floor(now.getTime() / 1000) * 1000) return 3
  const checks = Array.isArray(model?.Checks) ? model.Checks.length : 0
  if (allChecksDone(model?.Data?.FrequencyNum, checks)) return 1
  return 0
}

// The issuer's side of the tasks: the request that issues a task, the rows
// of the target pickers and what they hand back, and the per-grid feedback
// rows through which the issuer follows a task.
import type { GridType, TaskCheckRecord, TaskKind } from './task'
import { fieldText, type ServerValue } from './text'

// Issuing a task

/** "One" for "一般巡查", "Two" for "加密巡查". */
export type FrequencyType = 'One' | 'Two'
export type IssuedTaskType = '巡查' | '排查' | '核查'

/** Under "全选" the flag stands for every target of the category in the region. */
export type SelectAllFlag = 0 | 1

interface TaskIssueHead {
  TaskName: string
  TaskType: IssuedTaskType
  FrequencyType: FrequencyType
  PlanContent: string
  RegionId: string
}

interface TaskIssueTail {
  /** "YYYY-MM-DD". */
  StartDate: string
  /** "YYYY-MM-DD". */
  EndDate: string
  Day: number
  Numbers: number
  /** null when the targets were picked one by one; under "全选" 1 for "风险区", 0 for "隐患点". */
  SelectAll: SelectAllFlag | null
}

/** The body of `AddPatrolTaskByAppUser`, keys in the order they are sent. */
export type PatrolTaskIssueRequest = TaskIssueHead & {
  TaskGridType: GridType
  TaskPatrolHiddenTroubles: string[]
  TaskPatrolRiskAreas: string[]
} & TaskIssueTail

/** The body of `AddUrgencyTaskByAppUser`, keys in the order they are sent. */
export type UrgentTaskIssueRequest = TaskIssueHead & {
  /** Always empty. */
  Address: ''
  TaskGridType: GridType
  TaskUrgencyHiddenTroubles: string[]
  TaskUrgencyRiskAreas: string[]
} & TaskIssueTail

export type TaskIssueRequest = PatrolTaskIssueRequest | UrgentTaskIssueRequest

// Target pickers

/** The three pickers of hazard points and risk areas and the patch picker. */
export type TargetPickerKind = 'choseHiddenPoint' | 'choseAiskAreaFilter' | 'choseAiskArea' | 'choseTuBan'

/** One row of a picker's table. */
export interface TargetPickerRow {
  ID: string
  /** Display name (a patch shows its code under `name` instead). */
  hiddenPointName: string
  /** Address, or the village and group of a risk area, or a patch's location. */
  address: string
  /** Unified number of a risk area on `choseAiskAreaFilter`; a patch's code on `choseTuBan`. */
  name?: string
  /** Unified number of a risk area on `choseAiskArea`. */
  FQBM?: string
  FXDJ?: string
  /** "已巡查" or "未巡查". */
  Status?: string
  Latitude?: ServerValue
  Longitude?: ServerValue
  selected: boolean
}

/** What a multi-choice picker answers with the event `hiddenPoints`. */
export interface PickedTargets {
  /** The picked rows in the order of first picking; empty under "全选". */
  hiddenPoints: TargetPickerRow[]
  isSelectAll: SelectAllFlag
}

/**
 * What a single-choice picker answers with the event `hiddenPointId`. A
 * picker fills only what its record gives; the rest stays "".
 */
export interface PickedTarget {
  hiddenPointId: string
  /** The target's name; a patch's code. */
  hiddenPointName: string
  /** The risk area's unified number (`choseAiskArea` only). */
  FQBM: string
  /** Village and group of a risk area, or a patch's location. */
  DLWZ: string
  Latitude: string
  Longitude: string
  FXDJ: string
}

export function emptyPickedTarget(): PickedTarget {
  return { hiddenPointId: '', hiddenPointName: '', FQBM: '', DLWZ: '', Latitude: '', Longitude: '', FXDJ: '' }
}

// Server rows the pickers read

/** A row of `GetHiddenTroubleList`; only the fields the picker reads. */
export interface HazardPointRow {
  ID?: string | number | null
  DisasterPointName?: string | null
  Address?: string | null
}

/** A row of `GetTaskRiskList` / `GetRiskAreaList`, or the `data` of `GetRiskAreaModel`. */
export interface RiskAreaRow {
  ID?: string | number | null
  FQBM?: string | null
  RiskAreaName?: string | null
  DLWZ?: string | null
  FXDJ?: string | null
  Status?: string | null
  RegionId?: string | number | null
  RegionName?: string | null
  Latitude?: ServerValue
  Longitude?: ServerValue
}

/** A row of `GetSpeckleList`, or the first element of the `GetSpeckleDetail` answer. */
export interface PatchRow {
  ID?: string | number | null
  Code?: string | null
  Location?: string | null
  RiskZoneLevel?: string | null
  Latitude?: ServerValue
  Longitude?: ServerValue
}

/** The `data` of `GetHiddenTroubleModel`, as far as the picker reads it. */
export interface HazardPointModel {
  ID?: string | number | null
  DisasterPointName?: string | null
}

// Following a task grid by grid

/** "已反馈" (the grid has feedback) or "未反馈". */
export type TaskBackState = '已反馈' | '未反馈'

/** One grid of a task with its feedback state: a row of `Get*TaskBackListByGridType`. */
export interface TaskBackRecord {
  /** Id of the grid's feedback record; it loads the grid's task model. */
  ID?: string | number | null
  TaskPatrolId?: string | number | null
  TaskUrgencyId?: string | number | null
  TaskGridName?: string | null
  TaskGridType?: string | null
  TaskGridId?: string | number | null
  TaskBackState?: string | null
  BackUserName?: string | null
  UpdateTime?: string | null
}

/** The answer of `GetPatrolALLTaskBackList` / `GetUrgencyALLTaskBackList`: the checks of one grid. */
export interface TaskBackChecks {
  checks?: TaskCheckRecord[] | null
}

/** The task id a per-grid row carries, by task kind. */
export function backRecordTaskId(row: TaskBackRecord, kind: TaskKind): string {
  return fieldText(kind === 'patrol' ? row.TaskPatrolId : row.TaskUrgencyId)
}

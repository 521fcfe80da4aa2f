// Following a task grid by grid: the twin differences of the per-grid
// feedback lists and grid check pages, and how a per-grid row is read.
import {
  GetPatrolALLTaskBackList,
  GetPatrolModel,
  GetPatrolTaskBackListByGridType,
  GetUrgencyALLTaskBackList,
  GetUrgencyTaskBackListByGridType,
  GetUrgencyTaskModel,
} from '@/api/catalogue'
import type { HttpAnswer, RequestOptions } from '@/api/types'
import type { RegionTreeType } from '@/components/frames/RegionFilterPicker/regionTree'
import type { TaskKind } from '@/records/task'
import { backRecordTaskId, type TaskBackRecord } from '@/records/taskIssue'
import { fieldText } from '@/records/text'
import { buildPageUrl } from '@/platform/query'

export const BACK_STATES = ['已反馈', '未反馈'] as const
export const NO_FEEDBACK = '未反馈'
export const NO_FEEDBACK_TOAST = '监测员暂未反馈巡查结果'

/** The state filter: "" for all rows, else the index of the chosen state. */
export type BackStatus = '' | 0 | 1

export interface BackListKind {
  kind: TaskKind
  treeType: RegionTreeType
  regionDelayMs: number
  monitorLabel: string
  timeLabel: string
  checkPage: string
  /** A page of `TaskBackRecord` rows. */
  load(keys: { taskId: string; regionId: string; status: BackStatus; page: number; pageSize: number }, opts?: RequestOptions): Promise<HttpAnswer<unknown>>
}

export const BACK_LISTS: Record<TaskKind, BackListKind> = {
  patrol: {
    kind: 'patrol',
    treeType: 12,
    regionDelayMs: 200,
    monitorLabel: '监测员: ',
    timeLabel: '最后反馈时间:',
    checkPage: '/pages/task/taskFeedback/taskFeedback',
    load: ({ taskId, regionId, status, page, pageSize }, opts) =>
      GetPatrolTaskBackListByGridType({ taskPatrolId: taskId, regionId, status, page, pageSize }, opts),
  },
  urgent: {
    kind: 'urgent',
    treeType: 13,
    regionDelayMs: 500,
    monitorLabel: '监测员：',
    timeLabel: '最后反馈时间：',
    checkPage: '/pages/task/utaskFeedback/utaskFeedback',
    load: ({ taskId, regionId, status, page, pageSize }, opts) =>
      GetUrgencyTaskBackListByGridType({ taskUrgencyId: taskId, regionId, status, page, pageSize }, opts),
  },
}

/** A card of the per-grid feedback list. */
export interface TaskBackRow {
  id: string
  taskId: string
  TaskGridName: string
  TaskGridType: string
  TaskBackState: string
  BackUserName: string
  /** `UpdateTime`, or "暂未反馈". */
  time: string
  /** `TaskGridId` of a hazard-point grid, else "". */
  hiddenId: string
  /** `TaskGridId` of a risk-area grid, else "". */
  riskId: string
}

export function taskBackRow(rec: TaskBackRecord, kind: TaskKind): TaskBackRow {
  const gridType = fieldText(rec.TaskGridType)
  const gridId = fieldText(rec.TaskGridId)
  const hazardPoint = gridType === '隐患点'
  return {
    id: fieldText(rec.ID),
    taskId: backRecordTaskId(rec, kind),
    TaskGridName: fieldText(rec.TaskGridName),
    TaskGridType: gridType,
    TaskBackState: fieldText(rec.TaskBackState),
    BackUserName: fieldText(rec.BackUserName),
    time: fieldText(rec.UpdateTime) || '暂未反馈',
    hiddenId: hazardPoint ? gridId : '',
    riskId: hazardPoint ? '' : gridId,
  }
}

/** The grid check page of a row; null for a grid without feedback. */
export function taskBackTarget(row: TaskBackRow, taskId: string, spec: BackListKind): string | null {
  if (row.TaskBackState === NO_FEEDBACK) return null
  return buildPageUrl(spec.checkPage, { id: row.id, taskId, hiddenId: row.hiddenId, riskId: row.riskId })
}

// Grid check pages

export interface GridCheckKind {
  kind: TaskKind
  /** Labels 1 and 7 to 14 and the lines of a check entry end in an ASCII colon on the patrol page, a full-width one on the urgent page. */
  colon: ':' | '：'
  /** The urgent page's content area grows with its text. */
  contentAutosize: boolean
  /** A `TaskModel`. */
  loadModel(id: string, opts?: RequestOptions): Promise<HttpAnswer<unknown>>
  /** The grid's checks, `TaskBackChecks`. */
  loadChecks(keys: { taskId: string; hiddenId: string; riskId: string }, opts?: RequestOptions): Promise<HttpAnswer<unknown>>
}

export const GRID_CHECKS: Record<TaskKind, GridCheckKind> = {
  patrol: {
    kind: 'patrol',
    colon: ':',
    contentAutosize: false,
    loadModel: (id, opts) => GetPatrolModel({ id }, opts),
    loadChecks: ({ taskId, hiddenId, riskId }, opts) => GetPatrolALLTaskBackList({ taskPatrolId: taskId, hiddenTroubleId: hiddenId, riskAreaId: riskId }, opts),
  },
  urgent: {
    kind: 'urgent',
    colon: '：',
    contentAutosize: true,
    loadModel: (id, opts) => GetUrgencyTaskModel({ id }, opts),
    loadChecks: ({ taskId, hiddenId, riskId }, opts) => GetUrgencyALLTaskBackList({ hiddenTroubleId: hiddenId, riskAreaId: riskId, taskUrgencyId: taskId }, opts),
  },
}

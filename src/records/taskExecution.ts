// What a monitor sends: one execution of a task for a grid, and a
// self-inspection (a patrol task and its one check in one request). The
// upload routine adds `Photos` (the uploaded file ids, in photo order).
import type { GridType } from './task'

// Shared option lists of the two forms

export const SITUATIONS = ['无变形迹象', '有变形迹象'] as const
export const METHODS = ['目测', '简易监测', '其他'] as const
export const SELF_TASK_TYPES = ['巡查', '排查', '核查'] as const
/** The self-inspection's categories, in the order its picker offers them. */
export const SELF_CATEGORIES: readonly GridType[] = ['风险区', '隐患点']

export type Method = (typeof METHODS)[number]

/** The situation text sent when "无变形迹象" is chosen again after "有变形迹象". */
export const NO_DEFORMATION_AGAIN = '无'

// Records

interface ExecutionHead {
  /** The task id the form was opened with. */
  ID: string
}

interface ExecutionTail {
  Way: string
  /** The site situation: "无变形迹象", "无" or the monitor's description. */
  Remark: string
  Longitude: string
  Latitude: string
  gridId: string
  gridType: string
  userName: string
  TaskRemark: string
}

/** The body of "/api/_TaskPatrol/ExecuteTask", keys in the order they are sent. */
export type PatrolExecutionReport = ExecutionHead & { ExecuteTaskAddress: string } & ExecutionTail

/** The body of "/api/_TaskUrgency/ExecuteTask", keys in the order they are sent. */
export type UrgentExecutionReport = ExecutionHead & { FeedbackState: '稳定'; Issue: '' } & ExecutionTail

export type TaskExecutionReport = PatrolExecutionReport | UrgentExecutionReport

/** The body of "/api/_TaskPatrol/ExecuteSelfTaskByAppUser", keys in the order they are sent. */
export interface SelfInspectionReport {
  TaskType: string
  Way: string
  RegionId: string
  HiddenTroubleId: string | null
  RiskAreaId: string | null
  SurveyId: null
  TaskGridType: GridType
  Remark: string
  /** When the position fix arrived, "YYYY-MM-DD HH:mm:ss"; the end is the same. */
  StartDate: string
  EndDate: string
  Longitude: string
  Latitude: string
  gridId: string
  gridType: GridType
  userName: string
  TaskRemark: string
}

// Builders

/** A coordinate of a fix as its shortest decimal text; "" when it is 0 or missing. */
export function coordText(v: number | null | undefined): string {
  return typeof v === 'number' && Number.isFinite(v) && v !== 0 ? String(v) : ''
}

export interface ExecutionFields {
  taskId: string
  place: string
  way: string
  situation: string
  longitude: number | null | undefined
  latitude: number | null | undefined
  gridId: string
  gridType: string
  userName: string
  remark: string
}

export function patrolExecutionReport(f: ExecutionFields): PatrolExecutionReport {
  return {
    ID: f.taskId,
    ExecuteTaskAddress: f.place,
    Way: f.way,
    Remark: f.situation,
    Longitude: coordText(f.longitude),
    Latitude: coordText(f.latitude),
    gridId: f.gridId,
    gridType: f.gridType,
    userName: f.userName,
    TaskRemark: f.remark,
  }
}

export function urgentExecutionReport(f: ExecutionFields): UrgentExecutionReport {
  return {
    ID: f.taskId,
    FeedbackState: '稳定',
    Issue: '',
    Way: f.way,
    Remark: f.situation,
    Longitude: coordText(f.longitude),
    Latitude: coordText(f.latitude),
    gridId: f.gridId,
    gridType: f.gridType,
    userName: f.userName,
    TaskRemark: f.remark,
  }
}

export interface SelfInspectionFields {
  taskType: string
  way: string
  regionId: string
  category: GridType
  targetId: string
  situation: string
  /** "YYYY-MM-DD HH:mm:ss" of the fix. */
  time: string
  longitude: number | null | undefined
  latitude: number | null | undefined
  userName: string
  remark: string
}

/** Exactly one of the two target ids is set, by the category. */
export function selfInspectionReport(f: SelfInspectionFields): SelfInspectionReport {
  return {
    TaskType: f.taskType,
    Way: f.way,
    RegionId: f.regionId,
    HiddenTroubleId: f.category === '隐患点' ? f.targetId : null,
    RiskAreaId: f.category === '风险区' ? f.targetId : null,
    SurveyId: null,
    TaskGridType: f.category,
    Remark: f.situation,
    StartDate: f.time,
    EndDate: f.time,
    Longitude: selfCoordText(f.longitude),
    Latitude: selfCoordText(f.latitude),
    gridId: f.targetId,
    gridType: f.category,
    userName: f.userName,
    TaskRemark: f.remark,
  }
}

/** The self-inspection sends any coordinate the fix gives, 0 included. */
function selfCoordText(v: number | null | undefined): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

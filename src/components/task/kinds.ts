// The monitor's side of the two task kinds: patrol and urgent pages are
// twins, and this table holds every point in which they differ.
import {
  GetPatrolModel,
  GetPatrolTaskBackListByGridType,
  GetPatrolTaskList,
  GetUrgencyTaskBackListByGridType,
  GetUrgencyTaskList,
  GetUrgencyTaskModel,
} from '@/api/catalogue'
import type { HttpAnswer, RequestOptions } from '@/api/types'
import type { ReachBottomOptions } from '@/components/frames/PagedListScreen/types'
import type { TaskKind, TaskState } from '@/records/task'
import {
  patrolExecutionReport,
  urgentExecutionReport,
  type ExecutionFields,
  type TaskExecutionReport,
} from '@/records/taskExecution'
import { buildPageUrl } from '@/platform/query'

export interface TaskListKeys {
  status: TaskState
  name: string
  page: number
  pageSize: number
}

export interface MonitorTaskKind {
  kind: TaskKind
  /** The detail page a list card opens. */
  detailPage: string
  /** The feedback form "去执行" and "再次巡查" open. */
  formPage: string
  /** The check count page "查看" opens. */
  countPage: string
  /** Prefix of a list card's title. */
  cardTitle: string
  /** The query key under which the feedback form gets the place. */
  placeKey: 'GridName' | 'hiddenPoint'
  /** Placeholder of the situation description on the form. */
  descriptionPlaceholder: string
  /** Label of the form's photos. */
  photoLabel: string
  submitPath: string
  successTitle: string
  /** The lists: loading indicator on a reset, and what reaching the bottom does. */
  listLoading: 'none' | 'text'
  listBottom: ReachBottomOptions
  /** Picture of the "待完成" mark. */
  toDoMark: string
  /** Whether the detail reads an answer only when its status is 200. */
  modelNeeds200: boolean
  /** A page of `TaskRecord` rows. */
  loadList(keys: TaskListKeys, opts?: RequestOptions): Promise<HttpAnswer<unknown>>
  /** A `TaskModel`. */
  loadModel(id: string, opts?: RequestOptions): Promise<HttpAnswer<unknown>>
  /** `TaskBackRecord` rows. */
  loadBackRows(taskId: string, opts?: RequestOptions): Promise<HttpAnswer<unknown>>
  report(fields: ExecutionFields): TaskExecutionReport
}

export const MONITOR_KINDS: Record<TaskKind, MonitorTaskKind> = {
  patrol: {
    kind: 'patrol',
    detailPage: '/pages/task/inspectTask/inspectTask',
    formPage: '/pages/task/inspectTaskDetail/inspectTaskDetail',
    countPage: '/pages/task/inspectNum/inspectNum',
    cardTitle: '任务名称：',
    placeKey: 'GridName',
    descriptionPlaceholder: '请填写现场情况详细描述',
    photoLabel: '现场图片:',
    submitPath: '/api/_TaskPatrol/ExecuteTask',
    successTitle: '巡排查任务',
    listLoading: 'none',
    listBottom: { delayMs: 500, navigationBarLoading: true },
    toDoMark: '/static/img/jinggao-y.png',
    modelNeeds200: false,
    loadList: (keys, opts) => GetPatrolTaskList(keys, opts),
    loadModel: (id, opts) => GetPatrolModel({ id }, opts),
    loadBackRows: (taskId, opts) => GetPatrolTaskBackListByGridType({ taskPatrolId: taskId }, opts),
    report: patrolExecutionReport,
  },
  urgent: {
    kind: 'urgent',
    detailPage: '/pages/task/taskDetail/taskDetail',
    formPage: '/pages/task/UrgentTaskDetail/UrgentTaskDetail',
    countPage: '/pages/task/urgentNum/urgentNum',
    cardTitle: '灾害点名称:',
    placeKey: 'hiddenPoint',
    descriptionPlaceholder: '请输入现场情况详细描述',
    photoLabel: '现场照片:',
    submitPath: '/api/_TaskUrgency/ExecuteTask',
    successTitle: '紧急任务',
    listLoading: 'text',
    listBottom: { delayMs: 500, showLoading: false },
    toDoMark: '/static/img/jinggao.png',
    modelNeeds200: true,
    loadList: (keys, opts) => GetUrgencyTaskList(keys, opts),
    loadModel: (id, opts) => GetUrgencyTaskModel({ id }, opts),
    loadBackRows: (taskId, opts) => GetUrgencyTaskBackListByGridType({ taskUrgencyId: taskId }, opts),
    report: urgentExecutionReport,
  },
}

/** The tabs of the task lists: their labels, the state each asks for and its empty text. */
export const LIST_TABS: readonly { title: string; state: TaskState; emptyText: string }[] = [
  { title: '待完成', state: 0, emptyText: '暂无待完成任务' },
  { title: '已完成', state: 1, emptyText: '暂无已完成任务' },
  { title: '未完成', state: 3, emptyText: '暂无未完成任务' },
]


/** The feedback form of a task's grid. */
export function feedbackFormUrl(spec: MonitorTaskKind, grid: { taskId: string; place: string; gridId: string; gridType: string }): string {
  return buildPageUrl(spec.formPage, { taskId: grid.taskId, [spec.placeKey]: grid.place, gridId: grid.gridId, gridType: grid.gridType })
}

// The issued-task lists: their twin differences and how a task row is read
// and where it leads.
import { GetPatrolTaskList, GetUrgencyTaskList } from '@/api/catalogue'
import type { HttpAnswer, RequestOptions } from '@/api/types'
import type { LoadingIndicator, ReachBottomOptions } from '@/components/frames/PagedListScreen/types'
import type { RegionTreeType } from '@/components/frames/RegionFilterPicker/regionTree'
import type { GridType, TaskKind, TaskRecord } from '@/records/task'
import { fieldText } from '@/records/text'
import { buildPageUrl } from '@/platform/query'

/**
 * Compared for exact equality with a row's taskResource, so it has to match the text the records
 * carry.
 */
export const SELF_INSPECTION = '自主任务'

/**
 * What differs between the two lists is kept here as data, so code that takes a spec needs few
 * branches on the kind. issuedTaskTarget, for one, reads the feedback page from it.
 */
export interface IssuedListKind {
  kind: TaskKind
  /** Button right that shows "发起任务". */
  buttonKey: string
  treeType: RegionTreeType
  loading: LoadingIndicator
  reachBottom: ReachBottomOptions
  newTaskPage: string
  feedbackListPage: string
  /** A page of `TaskRecord` rows. */
  load(keys: { RegionId: string; name: string; taskGridType: GridType | ''; page: number; pageSize: number }, opts?: RequestOptions): Promise<HttpAnswer<unknown>>
}

/**
 * Typed as a Record over TaskKind, so a new kind does not compile until it has an entry here.
 */
export const ISSUED_LISTS: Record<TaskKind, IssuedListKind> = {
  patrol: {
    kind: 'patrol',
    buttonKey: 'fqxpcrw',
    treeType: 10,
    loading: 'mask',
    reachBottom: { delayMs: 500, navigationBarLoading: true },
    newTaskPage: '/pages/task/launchNewTask/launchNewTask',
    feedbackListPage: '/pages/task/taskFeedDetailList/taskFeedDetailList',
    load: ({ RegionId, name, taskGridType, page, pageSize }, opts) => GetPatrolTaskList({ RegionId, name, taskGridType, page, pageSize }, opts),
  },
  urgent: {
    kind: 'urgent',
    buttonKey: 'fqjjrw',
    treeType: 11,
    loading: 'text',
    reachBottom: {},
    newTaskPage: '/pages/task/launchUNewTask/launchUNewTask',
    feedbackListPage: '/pages/task/utaskFeedDetailList/utaskFeedDetailList',
    // The urgent query adds a fixed source of 1, which the caller of load neither sees nor sets;
    // the patrol query has no such key.
    load: ({ RegionId, name, taskGridType, page, pageSize }, opts) => GetUrgencyTaskList({ RegionId, name, page, pageSize, source: 1, taskGridType }, opts),
  },
}

/** A card of the issued lists. */
export interface IssuedTaskRow {
  taskId: string
  title: string
  /** Patrol rows only: "自主任务" marks a self-inspection. */
  taskResource: string
  /**
   * The record's FrequencyNum as text, so a count of 6 becomes "6".
   */
  shouldInspect: string
  regionId: string
  taskGridType: string
  /**
   * Start and end day joined by "至". With both dates missing only "至" remains.
   */
  taskLimitTime: string
  GridName: string
  SiteSituation: string
}

/**
 * Cuts the text and parses no date, so no time zone can shift the day: "2026-03-01 08:30:00"
 * becomes "2026-03-01".
 */
const day = (v: unknown) => fieldText(v).slice(0, 10)

/**
 * Reads each field through fieldText, so the card works with strings only. For urgent tasks the
 * three patrol fields are blanked even when the record fills them, and that is what keeps an
 * urgent row from counting as a self-inspection later on.
 */
export function issuedTaskRow(task: TaskRecord, kind: TaskKind): IssuedTaskRow {
  const patrol = kind === 'patrol'
  return {
    taskId: fieldText(task.ID),
    title: fieldText(task.TaskName),
    taskResource: patrol ? fieldText(task.TaskResource) : '',
    shouldInspect: fieldText(task.FrequencyNum),
    regionId: fieldText(task.RegionId),
    taskGridType: fieldText(task.TaskGridType),
    taskLimitTime: day(task.StartDate) + '至' + day(task.EndDate),
    GridName: patrol ? fieldText(task.GridName) : '',
    SiteSituation: patrol ? fieldText(task.SiteSituation) : '',
  }
}

export function isSelfInspection(row: IssuedTaskRow): boolean {
  return row.taskResource === SELF_INSPECTION
}

/** The lines of a card: a self-inspection tells its grid and situation, other tasks the checks due. */
export function issuedTaskLines(row: IssuedTaskRow): { label: string; value: string }[] {
  // Tasks that are not self-inspections leave here, so the code below may rely on the grid fields
  // of a patrol row.
  if (!isSelfInspection(row)) {
    return [
      { label: '应巡查：', value: row.shouldInspect },
      { label: '任务时间：', value: row.taskLimitTime },
    ]
  }
  const lines: { label: string; value: string }[] = []
  // The category picks the label for the same GridName value. A category that is neither of the
  // two adds no grid line, and the card then starts with the situation.
  if (row.taskGridType === '隐患点') lines.push({ label: '隐患点名称：', value: row.GridName })
  else if (row.taskGridType === '风险区') lines.push({ label: '风险区编号：', value: row.GridName })
  lines.push({ label: '现场情况：', value: row.SiteSituation }, { label: '任务时间：', value: row.taskLimitTime })
  return lines
}

/** The page a row opens: the self-inspection detail, or the task's per-grid feedback list. */
export function issuedTaskTarget(row: IssuedTaskRow, spec: IssuedListKind): string {
  // The kind is tested as well as the row, so a list with the urgent spec leads to its own
  // feedback page whatever row it is given. The detail page gets the task id alone.
  if (spec.kind === 'patrol' && isSelfInspection(row)) return buildPageUrl('/pages/task/selfInspectDetail/selfInspectDetail', { taskId: row.taskId })
  // The category and region travel along even when they are empty, as keys without a value.
  return buildPageUrl(spec.feedbackListPage, { taskId: row.taskId, taskGridType: row.taskGridType, taskRegionId: row.regionId })
}

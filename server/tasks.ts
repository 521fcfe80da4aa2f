// The task store: patrol and urgent tasks, their grids (the hazard points or
// risk areas a task was sent to, each answered by its village monitor) and
// the checks the monitors sent for each grid. Kept per server in a context
// slice, made anew from the fixtures on every reset.
//
// Ids: a task has its own id (what push messages and the issuer's lists
// carry); each grid of it has a row id (what the monitor's list rows and the
// per-grid feedback rows carry). Both load a task model: a row id the grid's
// share of the task, a task id the share of the asking user's grid (or the
// first grid).
import { hazardPoints, isWithinRegion, riskAreas } from './fixtures/places.ts'
import { PROVINCE_NAME, regionById, regionFullName } from './fixtures/regions.ts'
import { taskSeeds, type CheckSeed, type TaskSeed } from './fixtures/tasks.ts'
import { int, text } from './lib.ts'
import type { ServerContext, UserRecord } from './state.ts'

// Types

export type TaskKind = 'patrol' | 'urgent'
export type GridType = '隐患点' | '风险区'
/** The monitor's state of a grid's share: 0 to do, 1 done, 3 overdue. */
export type TaskState = 0 | 1 | 3

export const GRID_TYPES: readonly GridType[] = ['隐患点', '风险区']
export const TASK_TYPES: readonly string[] = ['巡查', '排查', '核查']
export const SELF_TASK = '自主任务'

/** One execution of a task for a grid. */
export interface TaskCheck {
  CreateTime: string
  BackUserId: string
  BackUserName: string
  BackUserTel: string
  Remark: string
  TaskRemark: string
  Way: string
  Longitude: string
  Latitude: string
  /** File ids, in photo order. */
  Photos: string[]
  /** Patrol executions: the place. */
  ExecuteTaskAddress: string
  /** Urgent executions. */
  FeedbackState: string
  Issue: string
}

export interface TaskGrid {
  /** Row id of this grid's share of the task. */
  ID: string
  GridId: string
  GridType: GridType
  GridName: string
  Code: string
  CunZu: string
  FXDJ: string
  RegionId: string
  /** The village monitor who answers for the grid ("" when none). */
  MonitorUserId: string
  BackUserName: string
  checks: TaskCheck[]
}

/** What a task is, as seeded and as stored. */
export interface TaskHeader {
  kind: TaskKind
  ID: string
  TaskName: string
  TaskType: string
  /** "One", "Two", or "" for a self-inspection. */
  FrequencyType: string
  FrequencyNum: number
  PlanContent: string
  RegionId: string
  TaskGridType: GridType
}

export interface StoredTask extends TaskHeader {
  StartDate: string
  EndDate: string
  CreateBy: string
  CreateByName: string
  CreateTime: string
  /** "自主任务" for a self-inspection, else "下发任务". */
  TaskResource: string
  Address: string
  DisasterType: string
  grids: TaskGrid[]
}

interface TaskStore {
  tasks: StoredTask[]
  nextId: number
}

/** What a write answers: done, or refused with a status and message. */
export type Outcome = { ok: true; id: string } | { ok: false; status: number; message: string }

type Keys = Record<string, string | undefined>
type Row = Record<string, unknown>

// Time

const pad = (n: number) => String(n).padStart(2, '0')

/** A time in the server's local time, "YYYY-MM-DD HH:mm:ss". */
export function localTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function localDay(ms: number): string {
  return localTime(ms).slice(0, 10)
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** "YYYY-MM-DD" or "YYYY-MM-DD HH:mm[:ss]" as local time; null when it is neither. */
export function parseLocal(value: string): number | null {
  const m = DATE_TIME.exec(value.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // Reject dates the calendar rolls over (2026-02-30).
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null
  return date.getTime()
}

const DAY_MS = 24 * 3600 * 1000

function dayAt(now: number, offsetDays: number, time: string): string {
  return localDay(now + offsetDays * DAY_MS) + ' ' + time
}

// Grids

function villageName(regionId: string): string {
  return regionById(regionId)?.RegionName ?? ''
}

/** The village and what the address says below it: "枫林村后山组12号". */
function cunZuOf(regionId: string, address: string): string {
  const prefix = PROVINCE_NAME + regionFullName(regionId)
  const rest = address.startsWith(prefix) ? address.slice(prefix.length) : address
  return villageName(regionId) + rest
}

function userName(ctx: ServerContext, userId: string): string {
  return ctx.state.users.find((u) => u.UserId === userId)?.Name ?? ''
}

/** A grid of a task over the hazard point or risk area `id`; undefined when there is none. */
function gridOf(ctx: ServerContext, type: GridType, id: string, rowId: string): TaskGrid | undefined {
  const base = { ID: rowId, GridId: id, GridType: type, checks: [] as TaskCheck[] }
  if (type === '隐患点') {
    const p = hazardPoints.find((h) => h.ID === id)
    if (!p) return undefined
    const monitor = p.MonitorUserId ?? ''
    return {
      ...base,
      GridName: p.DisasterPointName,
      Code: p.ID,
      CunZu: cunZuOf(p.RegionId, p.Address),
      FXDJ: '',
      RegionId: p.RegionId,
      MonitorUserId: monitor,
      BackUserName: userName(ctx, monitor),
    }
  }
  const a = riskAreas.find((r) => r.ID === id)
  if (!a) return undefined
  const monitor = a.MonitorUserId ?? ''
  return {
    ...base,
    GridName: a.RiskAreaName,
    Code: a.FQBM,
    CunZu: a.DLWZ,
    FXDJ: a.FXDJ,
    RegionId: a.RegionId,
    MonitorUserId: monitor,
    BackUserName: userName(ctx, monitor),
  }
}

// Fixtures

function seededCheck(ctx: ServerContext, now: number, seed: CheckSeed, monitorId: string): TaskCheck {
  const monitor = ctx.state.users.find((u) => u.UserId === monitorId)
  return {
    CreateTime: localTime(now - seed.daysAgo * DAY_MS),
    BackUserId: monitorId,
    BackUserName: monitor?.Name ?? '',
    BackUserTel: monitor?.CellPhone ?? '',
    Remark: seed.Remark,
    TaskRemark: seed.TaskRemark ?? '',
    Way: seed.Way,
    Longitude: seed.Longitude ?? '',
    Latitude: seed.Latitude ?? '',
    Photos: [],
    ExecuteTaskAddress: '',
    FeedbackState: '稳定',
    Issue: '',
  }
}

function seededTask(ctx: ServerContext, now: number, seed: TaskSeed): StoredTask {
  const grids: TaskGrid[] = []
  seed.grids.forEach((g, i) => {
    const grid = gridOf(ctx, seed.TaskGridType, g.id, `${seed.ID}-${i + 1}`)
    if (!grid) throw new Error(`task fixture ${seed.ID}: no ${seed.TaskGridType} ${g.id}`)
    grid.checks = (g.checks ?? []).map((c) => seededCheck(ctx, now, c, grid.MonitorUserId))
    grids.push(grid)
  })
  return {
    kind: seed.kind,
    ID: seed.ID,
    TaskName: seed.TaskName,
    TaskType: seed.TaskType,
    FrequencyType: seed.FrequencyType,
    FrequencyNum: seed.FrequencyNum,
    PlanContent: seed.PlanContent,
    RegionId: seed.RegionId,
    TaskGridType: seed.TaskGridType,
    StartDate: dayAt(now, seed.start, seed.startTime ?? '00:00:00'),
    EndDate: dayAt(now, seed.end, seed.endTime ?? '23:59:59'),
    CreateBy: seed.createdBy,
    CreateByName: userName(ctx, seed.createdBy),
    CreateTime: dayAt(now, seed.start, seed.startTime ?? '08:30:00'),
    TaskResource: seed.TaskResource,
    Address: seed.Address ?? '',
    DisasterType: seed.DisasterType ?? '',
    grids,
  }
}

function store(ctx: ServerContext): TaskStore {
  return ctx.slice<TaskStore>('tasks', () => {
    const now = ctx.now()
    return { tasks: taskSeeds.map((s) => seededTask(ctx, now, s)), nextId: 1001 }
  })
}

// Reading

/** Every task of the store, both kinds (the region trees count them). Read only. */
export function tasksOf(ctx: ServerContext): readonly StoredTask[] {
  return store(ctx).tasks
}

/** Whether the grid's monitor has answered the task for it. */
export function hasFeedback(grid: TaskGrid): boolean {
  return grid.checks.length > 0
}

/** Done once every due check is in, else overdue once the period has ended, else to do. */
export function gridState(task: StoredTask, grid: TaskGrid, now: number): TaskState {
  if (grid.checks.length >= task.FrequencyNum) return 1
  const end = parseLocal(task.EndDate)
  if (end !== null && end < now) return 3
  return 0
}

export function isVillageMonitor(user: UserRecord): boolean {
  return user.Roles.some((r) => r.RoleName.endsWith('监测员'))
}

/** The grids whose rows the user's task lists hold: a monitor's own grids; for staff, the grids of their region. */
function answersFor(user: UserRecord, grid: TaskGrid): boolean {
  if (isVillageMonitor(user)) return grid.MonitorUserId === user.UserId
  return isWithinRegion(grid.RegionId, user.RegionId)
}

const newestFirst = (a: StoredTask, b: StoredTask) => (a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : 0)

function ofKind(ctx: ServerContext, kind: TaskKind): StoredTask[] {
  return store(ctx)
    .tasks.filter((t) => t.kind === kind)
    .sort(newestFirst)
}

function findByRow(ctx: ServerContext, kind: TaskKind, id: string): { task: StoredTask; grid: TaskGrid } | undefined {
  for (const task of store(ctx).tasks) {
    if (task.kind !== kind) continue
    const grid = task.grids.find((g) => g.ID === id)
    if (grid) return { task, grid }
  }
  return undefined
}

/** The task of a task id or of one of its row ids. */
function findTask(ctx: ServerContext, kind: TaskKind, id: string): StoredTask | undefined {
  return store(ctx).tasks.find((t) => t.kind === kind && t.ID === id) ?? findByRow(ctx, kind, id)?.task
}

function lastOf<T>(list: readonly T[]): T | undefined {
  return list[list.length - 1]
}

/** A task as a `TaskRecord`: with a grid, that grid's share of it. */
function taskRecord(task: StoredTask, grid: TaskGrid | undefined, id: string): Row {
  const checks = grid ? grid.checks : task.grids.flatMap((g) => g.checks)
  const latest = checks.map((c) => c.CreateTime).sort().pop() ?? ''
  const first = grid ?? task.grids[0]
  const record: Row = {
    ID: id,
    TaskName: task.TaskName,
    StartDate: task.StartDate,
    EndDate: task.EndDate,
    FrequencyNum: task.FrequencyNum,
    FrequenciedNum: checks.length,
    UpdateTime: latest,
    FrequencyType: task.FrequencyType,
    TaskType: task.TaskType,
    TaskPatrolTypes: grid?.GridType ?? '',
    GridId: grid?.GridId ?? '',
    GridName: first?.GridName ?? '',
    Code: grid?.Code ?? '',
    CunZu: grid?.CunZu ?? '',
    FXDJ: grid?.FXDJ ?? '',
    CreateByName: task.CreateByName,
    CreateTime: task.CreateTime,
    PlanContent: task.PlanContent,
    RegionId: task.RegionId,
    TaskResource: task.TaskResource,
    TaskLevel: '',
    TaskGridType: task.TaskGridType,
    SiteSituation: first?.checks[0]?.Remark ?? '',
  }
  if (task.kind === 'urgent') {
    record.Address = task.Address
    record.DisasterType = task.DisasterType
  }
  return record
}

/** A check as a `TaskCheckRecord`; `withDue` adds the task's number of checks due. */
function checkRecord(task: StoredTask, grid: TaskGrid, check: TaskCheck, withDue = false): Row {
  const record: Row = {
    CreateTime: check.CreateTime,
    BackUserName: check.BackUserName,
    BackUserTel: check.BackUserTel,
    Remark: check.Remark,
    TaskRemark: check.TaskRemark,
    Way: check.Way,
    Longitude: check.Longitude,
    Latitude: check.Latitude,
    Photos: check.Photos.map((FileId) => ({ FileId })),
    Code: grid.Code,
    TaskPatrolTypes: grid.GridType,
  }
  if (task.kind === 'patrol') {
    record.gridName = grid.GridName
    record.CunZu = grid.CunZu
    record.ExecuteTaskAddress = check.ExecuteTaskAddress
  } else {
    record.HiddenTrouble = grid.GridType === '隐患点' ? grid.GridName : ''
    record.RiskAreas = grid.GridType === '风险区' ? grid.GridName : ''
    record.FeedbackState = check.FeedbackState
    record.Issue = check.Issue
  }
  if (withDue) record.FrequencyNum = task.FrequencyNum
  return record
}

function pageOf<T>(list: readonly T[], q: Keys): T[] {
  const index = Math.max(1, int(q.page, 1))
  let size = int(q.pageSize, 20)
  if (size < 1) size = 20
  return list.slice((index - 1) * size, index * size)
}

/** The monitor's lists: one row per grid the user answers for, of the asked state (`status` 0, 1 or 3) and name. */
export function monitorTaskList(ctx: ServerContext, kind: TaskKind, user: UserRecord, q: Keys): Row[] {
  const status = (q.status ?? '').trim()
  const name = (q.name ?? '').trim()
  const now = ctx.now()
  const rows: Row[] = []
  for (const task of ofKind(ctx, kind)) {
    if (name && !task.TaskName.includes(name)) continue
    for (const grid of task.grids) {
      if (!answersFor(user, grid)) continue
      if (status !== '' && String(gridState(task, grid, now)) !== status) continue
      rows.push(taskRecord(task, grid, grid.ID))
    }
  }
  return pageOf(rows, q)
}

/** The issuer's lists: the tasks issued in `RegionId` (and below), by name and grid type, newest first. */
export function issuedTaskList(ctx: ServerContext, kind: TaskKind, q: Keys): Row[] {
  const regionId = (q.RegionId ?? q.regionId ?? '').trim()
  const name = (q.name ?? '').trim()
  const gridType = (q.taskGridType ?? '').trim()
  const rows = ofKind(ctx, kind)
    .filter((t) => isWithinRegion(t.RegionId, regionId))
    .filter((t) => !name || t.TaskName.includes(name))
    .filter((t) => !gridType || t.TaskGridType === gridType)
    .map((t) => taskRecord(t, undefined, t.ID))
  return pageOf(rows, q)
}

/** {Data, Checks} of a row id, or of a task id (the user's grid, else the first); undefined for an unknown id. */
export function taskModel(ctx: ServerContext, kind: TaskKind, id: string, user: UserRecord): { Data: Row; Checks: Row[] } | undefined {
  const byRow = findByRow(ctx, kind, id)
  let task = byRow?.task
  let grid = byRow?.grid
  if (!task) {
    task = store(ctx).tasks.find((t) => t.kind === kind && t.ID === id)
    if (!task) return undefined
    grid = task.grids.find((g) => g.MonitorUserId === user.UserId) ?? task.grids[0]
  }
  const t = task
  const g = grid
  return { Data: taskRecord(t, g, id), Checks: g ? g.checks.map((c) => checkRecord(t, g, c)) : [] }
}

/** The per-grid rows of a task, by region of the grid and feedback state (`status` 0 answered, 1 not yet). */
export function taskBackList(ctx: ServerContext, kind: TaskKind, taskId: string, q: Keys): Row[] | undefined {
  const task = findTask(ctx, kind, taskId)
  if (!task) return undefined
  const regionId = (q.regionId ?? '').trim()
  const status = (q.status ?? '').trim()
  const idKey = kind === 'patrol' ? 'TaskPatrolId' : 'TaskUrgencyId'
  const rows = task.grids
    .filter((g) => isWithinRegion(g.RegionId, regionId))
    .filter((g) => (status === '0' ? hasFeedback(g) : status === '1' ? !hasFeedback(g) : true))
    .map((g) => ({
      ID: g.ID,
      [idKey]: task.ID,
      TaskGridName: g.GridName,
      TaskGridType: g.GridType,
      TaskGridId: g.GridId,
      TaskBackState: hasFeedback(g) ? '已反馈' : '未反馈',
      BackUserName: g.BackUserName,
      UpdateTime: lastOf(g.checks)?.CreateTime ?? '',
    }))
  return pageOf(rows, q)
}

/** Every check of one grid of a task, each with the task's number due; undefined for an unknown task. */
export function allTaskBackList(ctx: ServerContext, kind: TaskKind, taskId: string, q: Keys): { checks: Row[] } | undefined {
  const task = findTask(ctx, kind, taskId)
  if (!task) return undefined
  const hidden = (q.hiddenTroubleId ?? '').trim()
  const risk = (q.riskAreaId ?? '').trim()
  const grid = task.grids.find((g) => (hidden ? g.GridType === '隐患点' && g.GridId === hidden : g.GridType === '风险区' && g.GridId === risk))
  return { checks: grid ? grid.checks.map((c) => checkRecord(task, grid, c, true)) : [] }
}

// Writing

const refuse = (message: string, status = 400): Outcome => ({ ok: false, status, message })

/** The file ids of a body's `Photos`: absent gives none; anything but a list of stored ids is refused. */
async function photoIds(ctx: ServerContext, value: unknown): Promise<string[] | Outcome> {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return refuse('Photos 必须为文件编号列表')
  const ids: string[] = []
  for (const v of value) {
    const id = text(v)
    if (!id || !(await ctx.files.get(id))) return refuse('图片不存在：' + (id || String(v)))
    ids.push(id)
  }
  return ids
}

function newCheck(ctx: ServerContext, user: UserRecord, b: Record<string, unknown>, photos: string[]): TaskCheck {
  return {
    CreateTime: localTime(ctx.now()),
    BackUserId: user.UserId,
    BackUserName: text(b.userName) || user.Name,
    BackUserTel: user.CellPhone,
    Remark: text(b.Remark),
    TaskRemark: text(b.TaskRemark),
    Way: text(b.Way),
    Longitude: text(b.Longitude),
    Latitude: text(b.Latitude),
    Photos: photos,
    ExecuteTaskAddress: text(b.ExecuteTaskAddress),
    FeedbackState: text(b.FeedbackState),
    Issue: text(b.Issue),
  }
}

/** Stores one execution (`TaskExecutionReport`) for the grid of the row id in `ID` (or of a task id and `gridId`). */
export async function executeTask(ctx: ServerContext, kind: TaskKind, user: UserRecord, b: Record<string, unknown>): Promise<Outcome> {
  const id = text(b.ID).trim()
  if (!id) return refuse('缺少任务编号')
  let found = findByRow(ctx, kind, id)
  if (!found) {
    const task = store(ctx).tasks.find((t) => t.kind === kind && t.ID === id)
    const grid = task?.grids.find((g) => g.GridId === text(b.gridId) && (!text(b.gridType) || g.GridType === text(b.gridType)))
    if (task && grid) found = { task, grid }
  }
  if (!found) return refuse('任务不存在')
  const photos = await photoIds(ctx, b.Photos)
  if (!Array.isArray(photos)) return photos
  found.grid.checks.push(newCheck(ctx, user, b, photos))
  return { ok: true, id: found.grid.ID }
}

function nextTaskId(ctx: ServerContext, kind: TaskKind): string {
  const s = store(ctx)
  return (kind === 'patrol' ? 'pt-' : 'ut-') + String(s.nextId++)
}

/** A whole number sent as a number or in digits; 0 for anything else. */
function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0
  return typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v.trim()) : 0
}

function idList(value: unknown): string[] | null {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return null
  const ids = value.map((v) => text(v).trim())
  return ids.every((id) => id !== '') ? ids : null
}

/** Creates a task from a `TaskIssueRequest` over the picked targets, or every target of the category in the region. */
export function addTask(ctx: ServerContext, kind: TaskKind, user: UserRecord, b: Record<string, unknown>): Outcome {
  const name = text(b.TaskName).trim()
  if (!name) return refuse('请输入任务名称')
  const taskType = text(b.TaskType)
  if (!TASK_TYPES.includes(taskType)) return refuse('任务类型无效')
  const regionId = text(b.RegionId).trim()
  if (!regionById(regionId)) return refuse('请选择任务范围')
  const gridType = text(b.TaskGridType) as GridType
  if (!GRID_TYPES.includes(gridType)) return refuse('请选择隐患类别')
  const day = wholeNumber(b.Day)
  const numbers = wholeNumber(b.Numbers)
  if (day < 1) return refuse('巡查天数不是有效格式')
  if (numbers < 1) return refuse('巡查次数不是有效格式')
  const start = parseLocal(text(b.StartDate))
  const end = parseLocal(text(b.EndDate))
  if (start === null || end === null || end < start) return refuse('请选择任务时间')

  const prefix = kind === 'patrol' ? 'TaskPatrol' : 'TaskUrgency'
  let targets: string[]
  if (b.SelectAll === null || b.SelectAll === undefined) {
    const list = idList(b[gridType === '隐患点' ? `${prefix}HiddenTroubles` : `${prefix}RiskAreas`])
    if (list === null) return refuse('隐患点/风险区编号无效')
    targets = [...new Set(list)]
  } else {
    const all = gridType === '隐患点' ? hazardPoints : riskAreas
    targets = all.filter((p) => isWithinRegion(p.RegionId, regionId)).map((p) => p.ID)
  }
  if (targets.length === 0) return refuse('请选择隐患点/风险区')

  const id = nextTaskId(ctx, kind)
  const grids: TaskGrid[] = []
  for (const [i, target] of targets.entries()) {
    const grid = gridOf(ctx, gridType, target, `${id}-${i + 1}`)
    if (!grid) return refuse(`${gridType}不存在：${target}`)
    grids.push(grid)
  }
  store(ctx).tasks.push({
    kind,
    ID: id,
    TaskName: name,
    TaskType: taskType,
    FrequencyType: text(b.FrequencyType),
    FrequencyNum: day * numbers,
    PlanContent: text(b.PlanContent),
    RegionId: regionId,
    TaskGridType: gridType,
    // A period of whole days: from the start of the first to the end of the last.
    StartDate: localDay(start) + ' 00:00:00',
    EndDate: localDay(end) + ' 23:59:59',
    CreateBy: user.UserId,
    CreateByName: user.Name,
    CreateTime: localTime(ctx.now()),
    TaskResource: '下发任务',
    Address: text(b.Address),
    DisasterType: '',
    grids,
  })
  return { ok: true, id }
}

/** A self-inspection (`SelfInspectionReport`): a patrol task over one target with its one check. */
export async function executeSelfTask(ctx: ServerContext, user: UserRecord, b: Record<string, unknown>): Promise<Outcome> {
  const gridType = text(b.TaskGridType) as GridType
  if (!GRID_TYPES.includes(gridType)) return refuse('请选择隐患类别')
  const target = text(gridType === '隐患点' ? b.HiddenTroubleId : b.RiskAreaId).trim()
  if (!target) return refuse('请选择隐患类别')
  const regionId = text(b.RegionId).trim()
  if (!regionId) return refuse('请选择任务范围')
  const photos = await photoIds(ctx, b.Photos)
  if (!Array.isArray(photos)) return photos

  const id = nextTaskId(ctx, 'patrol')
  const grid = gridOf(ctx, gridType, target, `${id}-1`)
  if (!grid) return refuse(`${gridType}不存在`)
  // The one who inspected answers for it, whoever looks after the grid otherwise.
  grid.MonitorUserId = user.UserId
  grid.BackUserName = user.Name
  grid.checks.push(newCheck(ctx, user, b, photos))
  const now = localTime(ctx.now())
  const when = (v: unknown) => (parseLocal(text(v)) !== null ? text(v) : now)
  store(ctx).tasks.push({
    kind: 'patrol',
    ID: id,
    TaskName: grid.GridName + '自主巡查',
    TaskType: TASK_TYPES.includes(text(b.TaskType)) ? text(b.TaskType) : '巡查',
    FrequencyType: '',
    FrequencyNum: 1,
    PlanContent: '',
    RegionId: regionId,
    TaskGridType: gridType,
    StartDate: when(b.StartDate),
    EndDate: when(b.EndDate),
    CreateBy: user.UserId,
    CreateByName: user.Name,
    CreateTime: now,
    TaskResource: SELF_TASK,
    Address: '',
    DisasterType: '',
    grids: [grid],
  })
  return { ok: true, id }
}

// Test hooks

function findAnyRow(ctx: ServerContext, id: string): { task: StoredTask; grid: TaskGrid } | undefined {
  return findByRow(ctx, 'patrol', id) ?? findByRow(ctx, 'urgent', id)
}

/**
 * Sets when the grid of a row id was last executed: the time of its last
 * check, or of a first check made for the purpose when it has none.
 */
export function setLastExecution(ctx: ServerContext, rowId: string, time: string): Outcome {
  const found = findAnyRow(ctx, rowId)
  if (!found) return refuse('任务不存在', 404)
  if (parseLocal(time) === null) return refuse('time 必须为 YYYY-MM-DD HH:mm:ss')
  const last = lastOf(found.grid.checks)
  if (last) last.CreateTime = time
  else {
    const monitor = ctx.state.users.find((u) => u.UserId === found.grid.MonitorUserId)
    found.grid.checks.push({
      ...seededCheck(ctx, ctx.now(), { daysAgo: 0, Remark: '无变形迹象', Way: '目测' }, monitor?.UserId ?? ''),
      CreateTime: time,
    })
  }
  return { ok: true, id: found.grid.ID }
}

/** Sets the period of a task (by task id or row id); either end may be left as it is. */
export function setPeriod(ctx: ServerContext, id: string, period: { StartDate?: string; EndDate?: string }): Outcome {
  const task = findTask(ctx, 'patrol', id) ?? findTask(ctx, 'urgent', id)
  if (!task) return refuse('任务不存在', 404)
  for (const v of [period.StartDate, period.EndDate]) if (v !== undefined && parseLocal(v) === null) return refuse('日期格式无效')
  if (period.StartDate !== undefined) task.StartDate = period.StartDate
  if (period.EndDate !== undefined) task.EndDate = period.EndDate
  return { ok: true, id: task.ID }
}

/** "YYYY-MM-DD HH:mm:ss" of `minutes` before the server's now. */
export function minutesAgo(ctx: ServerContext, minutes: number): string {
  return localTime(ctx.now() - minutes * 60_000)
}

// /api/_TaskPatrol/* and /api/_TaskUrgency/*: the task lists of monitors and
// issuers, task models, issuing, executions and self-inspections, and the
// per-grid follow-up. The store is server/tasks.ts. Test hooks under
// /__test/tasks/ move a grid's last execution and a task's period.
import type { FastifyReply } from 'fastify'
import { checkInDays } from '../checkIns.ts'
import { body, fail, ok, query, text, withUser, type AreaModule } from '../lib.ts'
import {
  addTask,
  allTaskBackList,
  executeSelfTask,
  executeTask,
  issuedTaskList,
  minutesAgo,
  monitorTaskList,
  setLastExecution,
  setPeriod,
  taskBackList,
  taskModel,
  type Outcome,
  type TaskKind,
} from '../tasks.ts'

const AREA: Record<TaskKind, string> = { patrol: '/api/_TaskPatrol/', urgent: '/api/_TaskUrgency/' }
const TASK_KEY: Record<TaskKind, string> = { patrol: 'taskPatrolId', urgent: 'taskUrgencyId' }

function answer(reply: FastifyReply, outcome: Outcome) {
  return outcome.ok ? ok() : fail(reply, outcome.status, outcome.message)
}

const taskRoutes: AreaModule = (app, ctx) => {
  for (const kind of ['patrol', 'urgent'] as const) {
    const area = AREA[kind]

    // With `status` (0, 1, 3): the monitor's rows, one per grid. Without: the tasks issued in `RegionId`.
    app.get(
      area + 'GetTaskList',
      withUser((req, _reply, user) => {
        const q = query(req)
        return (q.status ?? '').trim() !== '' ? monitorTaskList(ctx, kind, user, q) : issuedTaskList(ctx, kind, q)
      }),
    )

    app.get(
      area + 'GetModel',
      withUser((req, reply, user) => {
        const model = taskModel(ctx, kind, (query(req).id ?? '').trim(), user)
        return model ?? fail(reply, 404, '任务不存在')
      }),
    )

    app.post(
      area + 'AddTaskByAppUser',
      withUser((req, reply, user) => answer(reply, addTask(ctx, kind, user, body(req)))),
    )

    app.post(
      area + 'ExecuteTask',
      withUser(async (req, reply, user) => answer(reply, await executeTask(ctx, kind, user, body(req)))),
    )

    // A bare list of `TaskBackRecord`, by `regionId`, `status` ("" all, 0 answered, 1 not yet), `page`, `pageSize`.
    app.get(
      area + 'GetTaskBackListByGridType',
      withUser((req, reply) => {
        const q = query(req)
        const rows = taskBackList(ctx, kind, (q[TASK_KEY[kind]] ?? '').trim(), q)
        return rows ?? fail(reply, 404, '任务不存在')
      }),
    )

    // {checks}: every check of the grid `hiddenTroubleId` or `riskAreaId` of the task.
    app.get(
      area + 'GetALLTaskBackList',
      withUser((req, reply) => {
        const q = query(req)
        const checks = allTaskBackList(ctx, kind, (q[TASK_KEY[kind]] ?? '').trim(), q)
        return checks ?? fail(reply, 404, '任务不存在')
      }),
    )
  }

  app.post(
    '/api/_TaskPatrol/ExecuteSelfTaskByAppUser',
    withUser(async (req, reply, user) => answer(reply, await executeSelfTask(ctx, user, body(req)))),
  )

  // Check-ins are not kept by the stand-in: an empty answer. The risk alarms are in alarms.ts.
  app.get(
    '/api/_TaskPatrol/GetCheckInList',
    withUser((req) => checkInDays(ctx, query(req).begin ?? '', query(req).end ?? '')),
  )

  if (!ctx.options.testHooks) return

  // {id: row id, minutesAgo?: number, time?: "YYYY-MM-DD HH:mm:ss"}
  app.post('/__test/tasks/last-execution', async (req, reply) => {
    const b = body(req)
    const minutes = Number(b.minutesAgo)
    const time = b.minutesAgo !== undefined && Number.isFinite(minutes) ? minutesAgo(ctx, minutes) : text(b.time)
    return answer(reply, setLastExecution(ctx, text(b.id), time))
  })

  // {id: task or row id, StartDate?, EndDate?}
  app.post('/__test/tasks/period', async (req, reply) => {
    const b = body(req)
    const opt = (v: unknown) => (v === undefined ? undefined : text(v))
    return answer(reply, setPeriod(ctx, text(b.id), { StartDate: opt(b.StartDate), EndDate: opt(b.EndDate) }))
  })
}

export default taskRoutes

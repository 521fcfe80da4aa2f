// What the home tab reads: reports awaiting review, the urgent and patrol
// task lists, warning notices, app messages and their read marks, articles
// and the newest app version.
import type { FastifyInstance } from 'fastify'
import {
  APP_PACKAGE,
  appVersions,
  articles,
  disposeRows,
  messages,
  notices,
  patrolTasks,
  urgentTasks,
  type StatedTask,
} from '../fixtures/home.ts'
import { body, int, ok, page, query, text, withUser } from '../lib.ts'
import type { State } from '../state.ts'

const REVIEW_STATUS: Readonly<Record<string, string>> = { '0': '已上报', '1': '已核查', '2': '已处理' }

// Read marks per user. Kept beside the state object, so a reset (which
// replaces the state) starts them afresh.
const readMarks = new WeakMap<State, Map<string, Set<string>>>()

function readSet(state: State, userId: string): Set<string> {
  let byUser = readMarks.get(state)
  if (!byUser) readMarks.set(state, (byUser = new Map()))
  let set = byUser.get(userId)
  if (!set) byUser.set(userId, (set = new Set()))
  return set
}

/** Whether `region` is `parent` or lies below it (region ids extend their parent's id). */
function inRegion(region: string, parent: string): boolean {
  return parent === '' || region.startsWith(parent)
}

function taskList(tasks: readonly StatedTask[], q: Record<string, string | undefined>) {
  const status = (q.status ?? '').trim()
  const name = (q.name ?? '').trim()
  const rows = tasks
    .filter((t) => status === '' || String(t.state) === status)
    .filter((t) => name === '' || t.row.TaskName.includes(name))
    .map((t) => ({ ...t.row }))
  return page(rows, q.page, q.pageSize)
}

/**
 * Serves the home tab's operations. Works as an area module and as a Fastify
 * plugin; the server context is read from the instance on each request.
 */
export default async function homeRoutes(app: FastifyInstance): Promise<void> {
  // A bare list of report rows; `status` 0, 1 or 2, `regionId` takes the region and all below it.
  app.get(
    '/api/_Disaster/GetDisasterDangerDisposeList',
    withUser((req) => {
      const q = query(req)
      const status = REVIEW_STATUS[(q.status ?? '').trim()]
      const regionId = (q.regionId ?? '').trim()
      const dangerType = (q.disasterDangerType ?? '').trim()
      const disasterType = (q.disasterType ?? '').trim()
      const rows = disposeRows
        .filter((r) => !status || r.Status === status)
        .filter((r) => inRegion(r.RegionId, regionId))
        .filter((r) => !dangerType || r.DisasterDangerType === dangerType)
        .filter((r) => !disasterType || r.DisasterType === disasterType)
        .map((r) => ({ ...r }))
      return page(rows, q.page, q.pageSize)
    }),
  )

  // Bare lists of task rows by the monitor's state (`status` 0, 1 or 3) and name.
  app.get(
    '/api/_TaskUrgency/GetTaskList',
    withUser((req) => taskList(urgentTasks, query(req))),
  )
  app.get(
    '/api/_TaskPatrol/GetTaskList',
    withUser((req) => taskList(patrolTasks, query(req))),
  )

  // {Data, Count}: `Page` and `Limit` page it, `ShowApp` 1 keeps the notices shown in the app, `Title` searches.
  app.post(
    '/api/_Notice/GetAlarNoticeList',
    withUser((req) => {
      const b = body(req)
      const title = text(b.Title).trim()
      const appOnly = int(b.ShowApp, 0) === 1
      const rows = notices
        .filter((n) => !appOnly || n.ShowApp === 1)
        .filter((n) => title === '' || n.Title.includes(title))
        .map((n) => ({ ...n }))
      return { Data: page(rows, b.Page, b.Limit), Count: rows.length }
    }),
  )

  // {Data, Count} of the user's messages, newest first; `state` 0 unread only, 1 read only.
  app.get(
    '/api/_Account/GetAppMessageQXY',
    withUser((req, _reply, user) => {
      const q = query(req)
      const read = readSet(req.server.standin.state, user.UserId)
      const state = (q.state ?? '').trim()
      const rows = messages
        .map((m) => ({ ...m, IsRead: read.has(m.ID) }))
        .filter((m) => (state === '0' ? !m.IsRead : state === '1' ? m.IsRead : true))
      return { Data: page(rows, q.page, q.pageSize), Count: rows.length }
    }),
  )

  app.get(
    '/api/_Account/MessageRead',
    withUser((req, _reply, user) => {
      const id = (query(req).id ?? '').trim()
      if (messages.some((m) => m.ID === id)) readSet(req.server.standin.state, user.UserId).add(id)
      return ok()
    }),
  )

  // A bare list of one column's articles (`code`), newest first.
  app.get(
    '/api/_Article/GetArticleList',
    withUser((req) => {
      const q = query(req)
      const code = (q.code ?? '').trim()
      const rows = articles.filter((a) => a.code === code).map((a) => ({ ...a }))
      return page(rows, q.page, q.pageSize)
    }),
  )

  // A bare list of the articles of all columns, newest first (the carousel without notices).
  app.get(
    '/api/_Account/GetArticleList',
    withUser((req) => {
      const q = query(req)
      return page(
        articles.map((a) => ({ ...a })),
        q.page,
        q.pageSize,
      )
    }),
  )

  // The newest version record of `package` (the app's own when none is sent); null for an unknown package.
  app.get(
    '/api/_AppInfo/GetArticleList',
    withUser((req) => {
      const pkg = (query(req).package ?? '').trim() || APP_PACKAGE
      const versions = appVersions.filter((v) => v.package === pkg)
      if (versions.length === 0) return null
      const newest = versions.reduce((a, b) => (Number(b.Version) > Number(a.Version) ? b : a))
      return { Version: newest.Version, ApkFileID: newest.ApkFileID, Remark: newest.Remark }
    }),
  )
}

// What the home tab reads beyond reports and tasks (served by the disaster and
// task areas): warning notices, app messages and their read marks, articles
// and the newest app version.
import type { FastifyInstance } from 'fastify'
import { APP_PACKAGE, appVersions, articles, messages, notices } from '../fixtures/home.ts'
import { body, int, ok, page, query, text, withUser } from '../lib.ts'
import type { State } from '../state.ts'
import { articleCounter } from './articleReading.ts'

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

/**
 * Serves the home tab's operations. Works as an area module and as a Fastify
 * plugin; the server context is read from the instance on each request.
 */
export default async function homeRoutes(app: FastifyInstance): Promise<void> {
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

  // {Data, Count} of the user's messages, newest first; `state` 0 unread only, 1 read only;
  // `messagetype` only the messages of that kind. `State` is "未读" or "已读".
  app.get(
    '/api/_Account/GetAppMessageQXY',
    withUser((req, _reply, user) => {
      const q = query(req)
      const read = readSet(req.server.standin.state, user.UserId)
      const state = (q.state ?? '').trim()
      const kind = (q.messagetype ?? '').trim()
      const rows = messages
        .filter((m) => kind === '' || m.ModelName === kind)
        .map((m) => ({ ...m, IsRead: read.has(m.ID), State: read.has(m.ID) ? '已读' : '未读' }))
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

  // Marks every message of the user read.
  app.get(
    '/api/_Account/MessageReadAll',
    withUser((req, _reply, user) => {
      const read = readSet(req.server.standin.state, user.UserId)
      for (const m of messages) read.add(m.ID)
      return ok()
    }),
  )

  // A bare list of one column's articles (`code`), newest first.
  app.get(
    '/api/_Article/GetArticleList',
    withUser((req) => {
      const q = query(req)
      const code = (q.code ?? '').trim()
      const ctx = req.server.standin
      const rows = articles.filter((a) => a.code === code).map((a) => ({ ...a, Counter: articleCounter(ctx, a.ID, a.Counter) }))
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

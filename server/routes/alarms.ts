// Risk alarms (/api/_TaskPatrol/GetAlarmList, GetAlarmModel) and one warning
// notice with its file's name (GET /api/_Notice/<id>). The notices' list is
// served with the home area's operations (home.ts).
import { alarms, noticeFileExt } from '../fixtures/alarms.ts'
import { notices } from '../fixtures/home.ts'
import { body, fail, page, query, text, withUser, type AreaModule } from '../lib.ts'

const alarmRoutes: AreaModule = (app) => {
  // {Data, Count}: `Page` and `Limit` page it, `Title` searches.
  app.post(
    '/api/_TaskPatrol/GetAlarmList',
    withUser((req) => {
      const b = body(req)
      const title = text(b.Title).trim()
      const rows = alarms.filter((a) => title === '' || a.Title.includes(title)).map((a) => ({ ...a }))
      return { Data: page(rows, b.Page, b.Limit), Count: rows.length }
    }),
  )

  // The bare alarm record.
  app.get(
    '/api/_TaskPatrol/GetAlarmModel',
    withUser((req, reply) => {
      const id = (query(req).id ?? '').trim()
      const alarm = alarms.find((a) => a.ID === id)
      return alarm ? { ...alarm } : fail(reply, 404, '预警不存在')
    }),
  )

  // {Result, FileExt}: the notice and the name of its document or picture.
  app.get<{ Params: { id: string } }>(
    '/api/_Notice/:id',
    withUser((req, reply) => {
      const id = (req.params as { id: string }).id
      const notice = notices.find((n) => n.ID === id)
      if (!notice) return fail(reply, 404, '通知不存在')
      return { Result: { ...notice }, FileExt: noticeFileExt[id] ?? '' }
    }),
  )
}

export default alarmRoutes

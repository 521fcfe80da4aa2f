// /api/_DutySignIn/*: the duty sign-ins and duty records, read-only. Lists
// are bare arrays of one page within `regionId`, searched by `name`.
import { dutyRecords, signIns } from '../fixtures/duty.ts'
import { isWithinRegion } from '../fixtures/places.ts'
import { regionById } from '../fixtures/regions.ts'
import { fail, page, query, withUser, type AreaModule } from '../lib.ts'

/**
 * An unknown region gives '', so a record with a stale RegionId is still answered, with a blank
 * name.
 */
const regionName = (id: string) => regionById(id)?.RegionName ?? ''

const dutyRoutes: AreaModule = (app) => {
  app.get(
    '/api/_DutySignIn/GetList',
    withUser((req) => {
      const q = query(req)
      const name = (q.name ?? '').trim()
      // The name may match either the person who signed in or the leader; an empty name keeps
      // every row of the region.
      const rows = signIns
        .filter((s) => isWithinRegion(s.RegionId, (q.regionId ?? '').trim()))
        .filter((s) => name === '' || s.UserName.includes(name) || s.LeadName.includes(name))
      // Paging comes after both filters, so pages are cut from the matches alone, and before the
      // mapping, so regions are looked up just for the rows sent. No total goes with the array.
      return page(rows, q.page, q.pageSize).map((s) => ({ ID: s.ID, RegionName: regionName(s.RegionId), UserName: s.UserName, SignInDate: s.SignInDate, LeadName: s.LeadName }))
    }),
  )

  app.get(
    '/api/_DutySignIn/GetModel',
    withUser((req, reply) => {
      const s = signIns.find((x) => x.ID === (query(req).id ?? '').trim())
      if (!s) return fail(reply, 404, '记录不存在')
      // The rest pattern sends whatever is not taken out here, so a field added to the sign-in
      // fixture reaches the client without a change to this route.
      const { ID: _id, RegionId, UserName: _user, ...DutySignIn } = s
      return { Region: { RegionName: regionName(RegionId) }, DutySignIn }
    }),
  )

  app.get(
    '/api/_DutySignIn/GetDutyRecordList',
    withUser((req) => {
      const q = query(req)
      const name = (q.name ?? '').trim()
      // Unlike the sign-in list, this search looks at one field, UpUser.
      const rows = dutyRecords.filter((r) => isWithinRegion(r.RegionId, (q.regionId ?? '').trim())).filter((r) => name === '' || r.UpUser.includes(name))
      return page(rows, q.page, q.pageSize).map((r) => ({ ID: r.ID, RegionName: regionName(r.RegionId), UpUser: r.UpUser, CreateTime: r.CreateTime }))
    }),
  )

  app.get(
    '/api/_DutySignIn/GetDutyRecordModel',
    withUser((req, reply) => {
      const r = dutyRecords.find((x) => x.ID === (query(req).id ?? '').trim())
      if (!r) return fail(reply, 404, '记录不存在')
      // Fields are picked by name here, so a new fixture field stays out of the answer until it is
      // added to both lists.
      const { UpUser, DisasterRemark, WeatherRemark, DutyDate } = r
      return { Region: { RegionName: regionName(r.RegionId) }, DutyRecord: { UpUser, DisasterRemark, WeatherRemark, DutyDate } }
    }),
  )
}

export default dutyRoutes

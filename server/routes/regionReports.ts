// The /api/_Region/* paths the report forms read: the simple monitoring
// instruments (GetGoodsList), regions by name or parent (GetList, the
// catalogue's GetRegionList) and the risk areas (GetRiskAreaList).
import { goods } from '../fixtures/reports.ts'
import { isWithinRegion, riskAreas, type RiskAreaFixture } from '../fixtures/places.ts'
import { regions } from '../fixtures/regions.ts'
import { page, query, withUser, type AreaModule } from '../lib.ts'

function areaRow(a: RiskAreaFixture): Omit<RiskAreaFixture, 'MonitorUserId'> {
  const { MonitorUserId: _monitor, ...row } = a
  return { ...row }
}

const regionReportRoutes: AreaModule = (app) => {
  // A bare list of {ID, GoodsName}.
  app.get(
    '/api/_Region/GetGoodsList',
    withUser(() => goods.map((g) => ({ ...g }))),
  )

  // A bare list of regions: those whose name holds `regionName`, the children of `parentId`, or
  // both tests when both are sent; every region when neither is. `isAll` changes nothing here.
  app.get(
    '/api/_Region/GetList',
    withUser((req) => {
      const q = query(req)
      const name = q.regionName
      const parentId = q.parentId
      return regions
        .filter((r) => name === undefined || (name.trim() !== '' && r.RegionName.includes(name.trim())))
        .filter((r) => parentId === undefined || r.ParentId === parentId.trim())
        .map((r) => ({ ...r }))
    }),
  )

  // {Data, Count} of the risk areas within `regionId` and the user's region, by surveyor
  // (`surveyors`, a user id) and unified number (`fqdm`), paged by `page` and `pageSize`.
  app.get(
    '/api/_Region/GetRiskAreaList',
    withUser((req, _reply, user) => {
      const q = query(req)
      const regionId = (q.regionId ?? '').trim()
      const surveyor = (q.surveyors ?? '').trim()
      const fqdm = (q.fqdm ?? '').trim()
      const rows = riskAreas
        .filter((a) => isWithinRegion(a.RegionId, user.RegionId) && isWithinRegion(a.RegionId, regionId))
        .filter((a) => surveyor === '' || a.MonitorUserId === surveyor)
        .filter((a) => fqdm === '' || a.FQBM.includes(fqdm))
      return { Data: page(rows, q.page, q.pageSize).map(areaRow), Count: rows.length }
    }),
  )
}

export default regionReportRoutes

// The two-control handbook: the documents of a region (GetPointAreaControlList)
// and one document (GetPointAreaControlModel). Their files are fixture PDFs.
import { isWithinRegion } from '../fixtures/places.ts'
import { handbookDocuments, type HandbookFixture } from '../fixtures/registry.ts'
import { regionById } from '../fixtures/regions.ts'
import { fail, page, query, withUser, type AreaModule } from '../lib.ts'

function listRow(d: HandbookFixture) {
  const { RegionId: _region, ...row } = d
  return { ...row, RegionName: regionById(d.RegionId)?.RegionName ?? '' }
}

const handbookRoutes: AreaModule = (app) => {
  // A bare list of the documents within `regionId` (default: the user's region), by `documentName`.
  app.get(
    '/api/_Plan/GetPointAreaControlList',
    withUser((req, _reply, user) => {
      const q = query(req)
      const regionId = (q.regionId ?? '').trim() || user.RegionId || ''
      const name = (q.documentName ?? '').trim()
      const rows = handbookDocuments.filter((d) => isWithinRegion(d.RegionId, regionId)).filter((d) => name === '' || d.DocumentName.includes(name))
      return page(rows, q.page, q.pageSize).map(listRow)
    }),
  )

  app.get(
    '/api/_Plan/GetPointAreaControlModel',
    withUser((req, reply) => {
      const d = handbookDocuments.find((x) => x.ID === (query(req).id ?? '').trim())
      return d ? { ...d } : fail(reply, 400, '文件不存在')
    }),
  )
}

export default handbookRoutes

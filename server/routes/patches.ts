// The map patches of the patch picker: /api/_Notice/GetSpeckleList
// and /api/_Notice/GetSpeckleDetail.
import { patches, type PatchFixture } from '../fixtures/patches.ts'
import { isWithinRegion } from '../fixtures/places.ts'
import { page, query, withUser, type AreaModule } from '../lib.ts'

const row = (p: PatchFixture) => ({ ...p })

const patchRoutes: AreaModule = (app) => {
  // {Data, Count} of the patches within `regionId` (default: the user's region), by `code`.
  app.get(
    '/api/_Notice/GetSpeckleList',
    withUser((req, _reply, user) => {
      const q = query(req)
      const regionId = (q.regionId ?? '').trim() || user.RegionId || ''
      const code = (q.code ?? '').trim()
      const rows = patches.filter((p) => isWithinRegion(p.RegionId, regionId)).filter((p) => code === '' || p.Code.includes(code))
      return { Data: page(rows, q.page, q.pageSize).map(row), Count: rows.length }
    }),
  )

  // A bare list holding the patch `id`, or an empty list.
  app.get(
    '/api/_Notice/GetSpeckleDetail',
    withUser((req) => {
      const id = (query(req).id ?? '').trim()
      return patches.filter((p) => p.ID === id).map(row)
    }),
  )
}

export default patchRoutes

// The hazard registry's lists and records: registered and unregistered
// hazard points (GetHiddenTroubleListNoAuth, FZCGetHiddenTroubleModel), the
// risk areas (GetRiskAreaListNoAuth) and the replacement of an area's
// warning-sign photos (AddWarningImages). The full hazard point and risk area
// records are served by GetHiddenTroubleModel (disaster.ts) and
// GetRiskAreaModel (region.ts) with the details kept here.
import { hazardPoints, isWithinRegion, riskAreas } from '../fixtures/places.ts'
import { hazardPointDetails, initialWarningImages, riskAreaDetails, unregisteredPoints } from '../fixtures/registry.ts'
import { regionById } from '../fixtures/regions.ts'
import { fail, ok, page, query, withUser, type AreaModule } from '../lib.ts'
import type { ServerContext } from '../state.ts'

const POINT_ROW = ['ID', 'RegionId', 'DisasterPointName', 'Address', 'Longitude', 'Latitude', 'DangerLevel', 'EmergentDrillCount', 'InspectCount', 'LastTaskTime'] as const
const AREA_ROW = ['ID', 'FQBM', 'FXDJ', 'RegionName', 'Regiontown', 'DLWZ', 'Latitude', 'Longitude', 'EmergentDrillCount', 'InspectCount', 'LastTaskTime'] as const

function pick(record: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of keys) if (record[k] !== undefined) out[k] = record[k]
  return out
}

/** The warning-sign photo ids of every area, as the app last stored them. */
export function warningImagesOf(ctx: ServerContext): Map<string, string[]> {
  return ctx.slice('registry.warningImages', () => new Map(Object.entries(initialWarningImages).map(([id, ids]) => [id, [...ids]])))
}

/** A risk area's full record: the list fields, its details and its sign photos. */
export function riskAreaRecord(ctx: ServerContext, id: string): Record<string, unknown> | null {
  const a = riskAreas.find((x) => x.ID === id)
  if (!a) return null
  const { MonitorUserId: _monitor, Status: _status, ...row } = a
  const photos = warningImagesOf(ctx).get(a.ID) ?? []
  return { ...row, ...riskAreaDetails[a.ID], WarningImagesId: photos.map((FileId) => ({ FileId })) }
}

/** A registered hazard point's full record. */
export function hazardPointRecord(id: string): Record<string, unknown> | null {
  const p = hazardPoints.find((x) => x.ID === id)
  if (!p) return null
  const { MonitorUserId: _monitor, ...row } = p
  return { ...row, ...hazardPointDetails[p.ID] }
}

const registryRoutes: AreaModule = (app, ctx) => {
  // {Data, Count}: registered points (`hiddenTroubleSource` "0") or unregistered ones ("1")
  // within `regionId` (all without one), by `name`, `pageSize` to a page.
  app.get('/api/_Disaster/GetHiddenTroubleListNoAuth', async (req) => {
    const q = query(req)
    const regionId = (q.regionId ?? '').trim()
    const name = (q.name ?? '').trim()
    const unregistered = (q.hiddenTroubleSource ?? '').trim() === '1'
    const all: Record<string, unknown>[] = unregistered
      ? unregisteredPoints.map((p) => ({ ...p }))
      : hazardPoints.map((p) => pick(hazardPointRecord(p.ID) ?? {}, POINT_ROW))
    const rows = all
      .filter((p) => isWithinRegion(String(p.RegionId), regionId))
      .filter((p) => name === '' || String(p.DisasterPointName ?? '').includes(name))
    return { Data: page(rows, q.page, q.pageSize), Count: rows.length }
  })

  // {data, region}: an unregistered point and its own region.
  app.get(
    '/api/_Disaster/FZCGetHiddenTroubleModel',
    withUser((req) => {
      const p = unregisteredPoints.find((x) => x.ID === (query(req).id ?? '').trim())
      const r = p ? regionById(p.RegionId) : undefined
      return ok({ data: p ? { ...p } : null, ...(r ? { region: { ID: r.ID, RegionName: r.RegionName, RegionLevel: r.RegionLevel } } : {}) })
    }),
  )

  // {Data, Count}: the risk areas within `regionId` (all without one), by unified code (`fqdm`).
  app.get('/api/_Region/GetRiskAreaListNoAuth', async (req) => {
    const q = query(req)
    const regionId = (q.regionId ?? '').trim()
    const fqdm = (q.fqdm ?? '').trim()
    const rows = riskAreas
      .filter((a) => isWithinRegion(a.RegionId, regionId))
      .filter((a) => fqdm === '' || a.FQBM.includes(fqdm))
      .map((a) => pick(riskAreaRecord(ctx, a.ID) ?? {}, AREA_ROW))
    return { Data: page(rows, q.page, q.pageSize), Count: rows.length }
  })

  // ?id=<area>, body: the bare JSON list of file ids, the area's whole new set of sign photos.
  app.post(
    '/api/_Region/AddWarningImages',
    withUser(async (req, reply) => {
      const id = (query(req).id ?? '').trim()
      if (!riskAreas.some((a) => a.ID === id)) return fail(reply, 400, '风险区不存在')
      const ids: unknown = req.body
      if (!Array.isArray(ids) || !ids.every((x) => typeof x === 'string' && x !== '')) return fail(reply, 400, '图片列表无效')
      for (const fileId of ids as string[]) {
        if (!(await ctx.files.get(fileId))) return fail(reply, 400, '图片不存在')
      }
      warningImagesOf(ctx).set(id, [...(ids as string[])])
      return ok()
    }),
  )
}

export default registryRoutes

// /api/_Notice/*Evacuation*: the figures the server holds for a region's
// report, the filed daily reports and the filing of a new one. Filed
// reports are kept in the state, newest first.
import { hazardPoints, isWithinRegion } from '../fixtures/places.ts'
import { regionById } from '../fixtures/regions.ts'
import { body, fail, page, query, text, withUser, type AreaModule } from '../lib.ts'
import type { ServerContext } from '../state.ts'

/**
 * One list drives both the report type and the check on filing. A name added here becomes a
 * required field of every post and of the seed record.
 */
export const EVACUATION_COUNTS = ['PCRY', 'PCXC_YHD1', 'PCXC_YHD2', 'FXXQ_YHD1', 'FXXQ_YHD2', 'XYHD', 'RYCL_YHD_Hu1', 'RYCL_YHD_Ren1', 'RYCL_YHD_Hu2', 'RYCL_YHD_Ren2'] as const

export type EvacuationReport = { ID: string; RegionId: string; RegionName: string; CreateByName: string; CreateTime: string } & Record<(typeof EVACUATION_COUNTS)[number], number>

/**
 * A function, so each call builds a fresh array; the filing route changes its list in place and
 * must not alter a shared constant.
 */
const seed = (): EvacuationReport[] => [
  {
    ID: 'evac-0001',
    RegionId: '1102',
    RegionName: '白沙镇',
    CreateByName: '白沙镇值班员',
    CreateTime: '2024-07-01 16:30:00',
    PCRY: 6,
    PCXC_YHD1: 4,
    PCXC_YHD2: 1,
    FXXQ_YHD1: 0,
    FXXQ_YHD2: 0,
    XYHD: 0,
    RYCL_YHD_Hu1: 2,
    RYCL_YHD_Ren1: 5,
    RYCL_YHD_Hu2: 0,
    RYCL_YHD_Ren2: 0,
  },
]

/**
 * Every route reaches the reports through this. Filing unshifts into the returned array with no
 * write-back, so it depends on getting the stored array itself.
 */
export const evacuationsOf = (ctx: ServerContext) => ctx.slice('evacuations', seed)

/**
 * Formats in the server's local time zone. getMonth counts from 0, hence the 1 added: July is 6
 * and prints as "07".
 */
function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A count as posted: a whole number of at least 0, or null. */
export function countValue(v: unknown): number | null {
  // Numbers and strings go through the same pattern, so 3 and " 3 " both give 3, while -1, "1.5",
  // "007" and "" give null. Any other type becomes '' and is refused too.
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^([1-9][0-9]*|0)$/.test(s) ? Number(s) : null
}

const evacuationRoutes: AreaModule = (app, ctx) => {
  // The figures already known for the region: its hazard points, as checks and dangers.
  app.get(
    '/api/_Notice/GetEvacuationData',
    withUser((req) => {
      const regionId = (query(req).regionId ?? '').trim()
      // A blank region counts as 0 points, not as the whole area.
      const points = regionId ? hazardPoints.filter((p) => isWithinRegion(p.RegionId, regionId)).length : 0
      // With 4 points in the region, PCXC_YHD1 is 4 and FXXQ_YHD1 is 1; with none, both are 0.
      return { Data: { XYHD: 0, FXXQ_YHD1: points > 0 ? 1 : 0, PCXC_YHD1: points } }
    }),
  )

  app.get(
    '/api/_Notice/GetEvacuationList',
    withUser((req) => {
      const q = query(req)
      const rows = evacuationsOf(ctx).filter((r) => isWithinRegion(r.RegionId, (q.regionId ?? '').trim()))
      // Only the four heading fields go out; the counts are read through GetEvacuationModel.
      return page(rows, q.page, q.pageSize).map(({ ID, RegionName, CreateByName, CreateTime }) => ({ ID, RegionName, CreateByName, CreateTime }))
    }),
  )

  app.get(
    '/api/_Notice/GetEvacuationModel',
    withUser((req) => {
      const found = evacuationsOf(ctx).find((r) => r.ID === (query(req).id ?? '').trim())
      // An unknown id is not an error here: the reply is an Entity of null.
      return { Entity: found ? { ...found } : null }
    }),
  )

  app.post(
    '/api/_Notice/AddPersonnelEvacuation',
    withUser((req, reply, user) => {
      const b = body(req)
      const regionId = text(b.RegionId).trim()
      if (!regionById(regionId)) return fail(reply, 400, '行政区划不存在')
      const counts = {} as Record<(typeof EVACUATION_COUNTS)[number], number>
      // Stops at the first bad count. Nothing has been stored by then, so a refused report leaves
      // the list as it was. The cast on counts holds only once this loop has filled every key.
      for (const key of EVACUATION_COUNTS) {
        const n = countValue(b[key])
        if (n === null) return fail(reply, 400, '请填写非负整数')
        counts[key] = n
      }
      const list = evacuationsOf(ctx)
      // The number comes from the length of the whole list, all regions together: with just the
      // seed record the next ID is evac-0002. Removing reports would make IDs repeat.
      const report: EvacuationReport = {
        ID: 'evac-' + String(list.length + 1).padStart(4, '0'),
        RegionId: regionId,
        RegionName: text(b.RegionName) || (regionById(regionId)?.RegionName ?? ''),
        CreateByName: user.Name,
        CreateTime: stamp(ctx.now()),
        ...counts,
      }
      // Inserting at the front is what keeps the list newest first, as no reader sorts it.
      list.unshift(report)
      return { success: true, Data: report.ID }
    }),
  )
}

export default evacuationRoutes

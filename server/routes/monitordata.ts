// /api/_MonitorData/GetList, GetModel and AddDisasterByAppUser: monitoring
// data that persons report on a risk area or a hazard point. The other
// /api/_MonitorData/* paths (devices, sensor curves, warnings) are served elsewhere.
import dayjs from 'dayjs'
import { hazardPoints, isWithinRegion, riskAreas } from '../fixtures/places.ts'
import { TIME_FORMAT, monitorDataFixtures, type MonitorDataStored } from '../fixtures/reports.ts'
import { body, fail, page, query, text, withUser, ok, type AreaModule } from '../lib.ts'
import type { ServerContext } from '../state.ts'
import { knownRegion, photoRefs } from './disaster.ts'

export const ADD_MONITOR_DATA_PATH = '/api/_MonitorData/AddDisasterByAppUser'
export const MONITOR_TYPES = ['目测', '简易监测设备'] as const
const MAX_TEXT = 500
/**
 * Zero-padded dates are required because GetList compares them as text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

interface MonitorDataSlice {
  records: MonitorDataStored[]
  /**
   * Number for the next record sent in through the app; the fixtures do not draw on it.
   */
  nextId: number
}

/**
 * Starting state: fixture records made with the context's clock, and a counter at 1. The routes
 * below reach the records through this function, so a report added by one shows up in the others.
 */
export function monitorDataOf(ctx: ServerContext): MonitorDataSlice {
  return ctx.slice('monitorData', () => ({ records: monitorDataFixtures(ctx.now()), nextId: 1 }))
}

const ROW = ['ID', 'DisasterPointName', 'RiskAreaManagementName', 'CreateTime'] as const
/**
 * CreateBy, RegionId, UpDate and the two target ids are in neither field list, so they do not
 * leave the server.
 */
const MODEL = ['ID', 'DisasterPointName', 'RiskAreaManagementName', 'Address', 'MonitorType', 'MonitorName', 'MonitorData', 'CreateTime', 'Photos'] as const

function pick(r: MonitorDataStored, fields: readonly string[]): Record<string, unknown> {
  const src = r as unknown as Record<string, unknown>
  const out: Record<string, unknown> = {}
  // Undefined fields are left out, while null ones are kept. Cloning gives the answer its own
  // Photos list, apart from the stored one.
  for (const f of fields) if (src[f] !== undefined) out[f] = structuredClone(src[f])
  return out
}

/**
 * Turns null and undefined into an empty text, so a target left out in either way counts as not
 * given.
 */
const idOf = (v: unknown): string => (v === null || v === undefined ? '' : text(v))

const monitorDataRoutes: AreaModule = (app, ctx) => {
  // A bare list of the records of the user's region, newest first, by the dates of `begin` and
  // `end` (both days included, each empty for no limit).
  app.get(
    '/api/_MonitorData/GetList',
    withUser((req, reply, user) => {
      const q = query(req)
      const begin = (q.begin ?? '').trim()
      const end = (q.end ?? '').trim()
      if ((begin && !DATE.test(begin)) || (end && !DATE.test(end))) return fail(reply, 400, '日期格式无效')
      // Only the first ten characters of CreateTime are compared. With the full text, "2026-03-01
      // 08:00:00" would sort after an end of "2026-03-01" and the end day would be lost. `filter`
      // makes a new array, so the sort does not reorder the stored records.
      const rows = monitorDataOf(ctx)
        .records.filter((r) => isWithinRegion(r.RegionId, user.RegionId))
        .filter((r) => begin === '' || r.CreateTime.slice(0, 10) >= begin)
        .filter((r) => end === '' || r.CreateTime.slice(0, 10) <= end)
        .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : 0))
      return page(rows, q.page, q.pageSize).map((r) => pick(r, ROW))
    }),
  )

  // A bare list holding the record, or an empty one.
  app.get(
    '/api/_MonitorData/GetModel',
    withUser((req) => {
      const r = monitorDataOf(ctx).records.find((x) => x.ID === (query(req).id ?? ''))
      return r ? [pick(r, MODEL)] : []
    }),
  )

  // One record on exactly one target: `HiddenTroubleId` or `RiskAreaId`.
  app.post(
    ADD_MONITOR_DATA_PATH,
    withUser(async (req, reply, user) => {
      const b = body(req)
      // Longer texts are cut to 500 characters, not refused.
      const field = (key: string) => text(b[key]).slice(0, MAX_TEXT)
      const type = field('MonitorType')
      if (!(MONITOR_TYPES as readonly string[]).includes(type)) return fail(reply, 400, '监测方式无效')
      const content = field('MonitoringData')
      // Trimming is only for the test; the content is stored with its spaces.
      if (content.trim() === '') return fail(reply, 400, '请输入监测内容')
      const pointId = idOf(b.HiddenTroubleId)
      const areaId = idOf(b.RiskAreaId)
      const point = pointId ? hazardPoints.find((p) => p.ID === pointId) : undefined
      const area = areaId ? riskAreas.find((a) => a.ID === areaId) : undefined
      // Two ids are refused even if one of them is unknown. The next check catches both a report
      // with no id and one whose id matches nothing.
      if (pointId && areaId) return fail(reply, 400, '请选择隐患点或风险区之一')
      if (!point && !area) return fail(reply, 400, '请选择隐患点/风险区')
      // Photos are settled before the slice is touched, so a refused report uses up no number and
      // leaves no record. The first accepted one becomes md-app-0001.
      const photos = await photoRefs(ctx, b.Photos)
      if (!photos) return fail(reply, 400, '现场照片无效')

      const slice = monitorDataOf(ctx)
      // RegionId and Address fall back with `||`, so an empty text moves on to the next source as
      // well. The region is taken from the request if known, then from the target, then from the
      // user.
      const record: MonitorDataStored = {
        ID: 'md-app-' + String(slice.nextId++).padStart(4, '0'),
        CreateBy: user.UserId,
        RegionId: knownRegion(field('RegionId')) || point?.RegionId || area?.RegionId || user.RegionId || '',
        HiddenTroubleId: point?.ID ?? null,
        RiskAreaId: area?.ID ?? null,
        DisasterPointName: point?.DisasterPointName ?? '',
        RiskAreaManagementName: area?.RiskAreaName ?? '',
        Address: field('Address') || point?.Address || area?.DLWZ || '',
        MonitorType: type,
        MonitorName: field('DeviceName'),
        MonitorData: content,
        UpDate: field('UpDate'),
        CreateTime: dayjs(ctx.now()).format(TIME_FORMAT),
        Photos: photos,
      }
      slice.records.push(record)
      return ok({ ID: record.ID })
    }),
  )
}

export default monitorDataRoutes

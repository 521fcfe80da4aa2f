// /api/_Disaster/*: the disaster and danger reports filed in the app, their
// review lists and models, reports from the public with their "查阅" mark,
// and the registered hazard points the report and task forms link to.
// Also the test step /__test/reports/advance, which plays the county's check
// and the city's handling that happen outside the app.
import dayjs from 'dayjs'
import type { FastifyReply } from 'fastify'
import { DISASTER_TYPES } from '../fixtures/enums.ts'
import { hazardPoints, isWithinRegion, type HazardPointFixture } from '../fixtures/places.ts'
import { regionById } from '../fixtures/regions.ts'
import {
  CHECKER,
  HANDLER,
  REVIEW_STATUS_TEXT,
  TIME_FORMAT,
  publicReportFixtures,
  storedReports,
  type PhotoRef,
  type PublicReport,
  type StoredReport,
} from '../fixtures/reports.ts'
import { body, fail, ok, page, query, text, withUser, type AreaModule } from '../lib.ts'
import type { ServerContext, UserRecord } from '../state.ts'
import { hazardPointRecord } from './registry.ts'

export const ADD_REPORT_PATH = '/api/_Disaster/AddDisasterByAppUser'
export const ADVANCE_PATH = '/__test/reports/advance'
const MAX_TEXT = 500
const MAX_PHOTOS = 8

interface ReportsSlice {
  reports: StoredReport[]
  publicReports: PublicReport[]
  nextId: number
}

export function reportsOf(ctx: ServerContext): ReportsSlice {
  return ctx.slice('reports', () => ({
    reports: structuredClone(storedReports as StoredReport[]),
    publicReports: publicReportFixtures(ctx.now()),
    nextId: 1,
  }))
}

// Utils

const nowText = (ctx: ServerContext) => dayjs(ctx.now()).format(TIME_FORMAT)

/** Newest first; equal times keep the stored order. */
const newestFirst = <T extends { CreateTime: string }>(rows: readonly T[]): T[] =>
  [...rows].sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : 0))

/** Only the listed fields, and only those the record holds. */
function pick<T extends object>(r: T, fields: readonly string[]): Record<string, unknown> {
  const src = r as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const f of fields) if (src[f] !== undefined) out[f] = structuredClone(src[f])
  return out
}

/** A choice among "" (all) and positions of a list: the chosen entry, "" for all, null for a position outside it. */
function byPosition<T>(raw: string | undefined, list: readonly T[]): T | '' | null {
  const v = (raw ?? '').trim()
  if (v === '') return ''
  if (!/^\d+$/.test(v)) return null
  return list[Number(v)] ?? null
}

/** A text of the request body, trimmed to a sane length; anything that is not text or a number reads as "". */
const field = (b: Record<string, unknown>, key: string) => text(b[key]).slice(0, MAX_TEXT)

// Rows and models (the subsets of the stored report that each operation gives)

const DISPOSE_ROW = ['ID', 'DisasterName', 'Address', 'DisasterType', 'DisasterDangerType', 'Status', 'UpUser', 'CreateTime', 'HappenDate', 'UpdateTime', 'DisposeDate', 'CheckUserName', 'DisposeUserName', 'RegionId'] as const
const OWN_ROW = ['ID', 'DisasterName', 'Address', 'DisasterType', 'DisasterDangerType', 'Status', 'CreateTime'] as const
const ESCALATION_MODEL = ['ID', 'DisasterName', 'Address', 'DisasterType', 'DisasterTypeOther', 'DisasterDangerType', 'Status', 'UpUser', 'UpTel', 'CreateByName', 'CreateTime', 'CheckDate', 'DisposeDate', 'HiddenDangerNumber', 'element', 'QuShiStatus', 'CuoShiStatus', 'JianYiStatus', 'Photos'] as const
const DISPOSE_MODEL = [
  'ID', 'DisasterName', 'Address', 'DisasterType', 'DisasterTypeOther', 'DisasterDangerType', 'UpUser', 'UpTel', 'CreateTime', 'CheckDate', 'DisposeDate',
  'CheckUserName', 'CheckUserNameTelPhone', 'DisposeUserName', 'DisposeUserTelPhone', 'HiddenDangerNumber', 'element', 'Size', 'DisasterScale',
  'DeathPeopleText', 'MissingPeople', 'InjuredPeople', 'AffectedPeopleText', 'AffectedObjectInfo', 'ZhiJieSunShiText', 'Cause', 'YesNo', 'IsAvoid',
  'WarningType', 'Remark', 'Population', 'MenaceFamily', 'MenaceHouse', 'MenaceOther', 'Photos',
] as const
const PUBLIC_ROW = ['ID', 'Address', 'DisasterType', 'LookUp', 'CreateTime'] as const
const PUBLIC_MODEL = ['ID', 'Address', 'Describe', 'UpUser', 'UpTel', 'CreateTime', 'LookUp', 'Photos'] as const

function pointRow(p: HazardPointFixture): Omit<HazardPointFixture, 'MonitorUserId'> {
  const { MonitorUserId: _monitor, ...row } = p
  return { ...row }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

// The new report

/** The id when it names a region, else "". */
export const knownRegion = (id: string): string => (regionById(id) ? id : '')

/** The file ids of `Photos`, in order; null when the list is not one of known files. */
export async function photoRefs(ctx: ServerContext, raw: unknown): Promise<PhotoRef[] | null> {
  if (raw === undefined || raw === null) return []
  if (!Array.isArray(raw) || raw.length > MAX_PHOTOS) return null
  const refs: PhotoRef[] = []
  for (const id of raw) {
    if (typeof id !== 'string' || id === '' || !(await ctx.files.get(id))) return null
    refs.push({ FileId: id })
  }
  return refs
}

async function addReport(ctx: ServerContext, reply: FastifyReply, user: UserRecord, b: Record<string, unknown>) {
  const kind = field(b, 'DisasterDangerType')
  if (kind !== '灾情' && kind !== '险情') return fail(reply, 400, '灾险情类型无效')
  const address = field(b, 'Address')
  if (address.trim() === '') return fail(reply, 400, '请填写发生地址')
  const linked = field(b, 'IsHiddenTrouble') === '是'
  const point = linked ? hazardPoints.find((p) => p.ID === text(b.HiddenTroubleId)) : undefined
  if (linked && !point) return fail(reply, 400, '隐患点不存在')
  const photos = await photoRefs(ctx, b.Photos)
  if (!photos) return fail(reply, 400, '现场照片无效')

  const slice = reportsOf(ctx)
  const now = nowText(ctx)
  const upDate = field(b, 'UpDate')
  const grades = kind === '险情' ? { Population2: field(b, 'Population2'), Property2: field(b, 'Property2') } : { DeathPeople: field(b, 'DeathPeople'), ZhiJieSunShi: field(b, 'ZhiJieSunShi') }
  const stored: StoredReport = {
    ID: 'rp-app-' + String(slice.nextId++).padStart(4, '0'),
    CreateBy: user.UserId,
    CreateByName: user.Name,
    // A report whose address named no region belongs to the reporter's.
    RegionId: knownRegion(field(b, 'RegionId')) || point?.RegionId || user.RegionId || '',
    Status: REVIEW_STATUS_TEXT[0],
    DisasterName: field(b, 'DisasterName'),
    DisasterDangerType: kind,
    IsHiddenTrouble: linked ? '是' : '否',
    HiddenTroubleId: point?.ID ?? null,
    HiddenDangerNumber: point?.DisasterPointName ?? '',
    Address: address,
    Longitude: field(b, 'Longitude'),
    Latitude: field(b, 'Latitude'),
    // The danger form sends no type: a linked point gives its own.
    DisasterType: field(b, 'DisasterType') || (kind === '险情' ? (point?.DisasterType ?? '') : ''),
    DisasterTypeOther: field(b, 'DisasterTypeOther'),
    element: field(b, 'element'),
    QuShiStatus: field(b, 'QuShiStatus'),
    CuoShiStatus: field(b, 'CuoShiStatus'),
    JianYiStatus: field(b, 'JianYiStatus'),
    ...grades,
    UpUser: field(b, 'UpUser'),
    UpTel: field(b, 'UpTel'),
    UpDate: upDate,
    CreateTime: now,
    HappenDate: DATE_TIME.test(upDate) ? upDate : now,
    UpdateTime: '',
    CheckDate: '',
    DisposeDate: '',
    CheckUserName: '',
    CheckUserNameTelPhone: '',
    DisposeUserName: '',
    DisposeUserTelPhone: '',
    Size: point?.Size ?? '',
    Photos: photos,
  }
  slice.reports.push(stored)
  return ok({ ID: stored.ID })
}

// The review steps that happen outside the app

function advance(ctx: ServerContext, r: StoredReport): boolean {
  const now = nowText(ctx)
  if (r.Status === REVIEW_STATUS_TEXT[0]) {
    const disaster = r.DisasterDangerType === '灾情'
    Object.assign(r, {
      Status: REVIEW_STATUS_TEXT[1],
      UpdateTime: now,
      CheckDate: now,
      CheckUserName: CHECKER.name,
      CheckUserNameTelPhone: CHECKER.tel,
      Size: r.Size || '小型',
      DisasterScale: '1200',
      InjuredPeople: '0',
      AffectedPeopleText: '0',
      Population: '35',
      MenaceFamily: '9',
      MenaceHouse: '12',
      MenaceOther: '村道 200 米',
      AffectedObjectInfo: '坡下民房 12 栋',
      ZhiJieSunShiText: '0',
      Cause: '持续降雨导致坡体失稳',
      YesNo: r.HiddenTroubleId ? '在册' : '新增',
      IsAvoid: '是',
      WarningType: '群测群防',
      Remark: '已安排专人监测',
      ...(disaster ? { DeathPeopleText: '0', MissingPeople: '0' } : {}),
    } satisfies Partial<StoredReport>)
    return true
  }
  if (r.Status === REVIEW_STATUS_TEXT[1]) {
    Object.assign(r, {
      Status: REVIEW_STATUS_TEXT[2],
      DisposeDate: now,
      DisposeUserName: HANDLER.name,
      DisposeUserTelPhone: HANDLER.tel,
    } satisfies Partial<StoredReport>)
    return true
  }
  return false
}

// Routes

const disasterRoutes: AreaModule = (app, ctx) => {
  app.post(
    ADD_REPORT_PATH,
    withUser((req, reply, user) => addReport(ctx, reply, user, body(req))),
  )

  // A bare list of review rows: `status` 0, 1 or 2; `regionId` takes the region and all below it
  // (empty: the whole city); `disasterDangerType` 0 灾情, 1 险情 and `disasterType` the position of a
  // code in the disaster-type list, each empty for all.
  app.get(
    '/api/_Disaster/GetDisasterDangerDisposeList',
    withUser((req) => {
      const q = query(req)
      const status = byPosition(q.status, REVIEW_STATUS_TEXT)
      const kind = byPosition(q.disasterDangerType, ['灾情', '险情'])
      const type = byPosition(q.disasterType, DISASTER_TYPES)
      if (status === null || kind === null || type === null) return []
      const regionId = (q.regionId ?? '').trim()
      const rows = reportsOf(ctx)
        .reports.filter((r) => status === '' || r.Status === status)
        .filter((r) => isWithinRegion(r.RegionId, regionId))
        .filter((r) => kind === '' || r.DisasterDangerType === kind)
        .filter((r) => type === '' || r.DisasterType === type.Code)
      return page(newestFirst(rows), q.page, q.pageSize).map((r) => pick(r, DISPOSE_ROW))
    }),
  )

  // The report as it was filed, with its state and times.
  app.get(
    '/api/_Disaster/GetEscalationModel',
    withUser((req) => {
      const r = reportsOf(ctx).reports.find((x) => x.ID === (query(req).id ?? ''))
      return ok({ model: r ? [pick(r, ESCALATION_MODEL)] : [] })
    }),
  )

  // The report with the county's check and the city's handling.
  app.get(
    '/api/_Disaster/GetModel',
    withUser((req) => {
      const r = reportsOf(ctx).reports.find((x) => x.ID === (query(req).id ?? ''))
      return ok({ model: r ? [pick(r, DISPOSE_MODEL)] : [] })
    }),
  )

  // Bare lists. With `source` 2 the reports from the public of the user's region, by the dates of
  // `begin` and `end` (both days included, each empty for no limit); otherwise the user's own
  // reports by `status` (0, 1, 2) and `disasterType` (position in the type list), each empty for all.
  app.get(
    '/api/_Disaster/GetList',
    withUser((req, reply, user) => {
      const q = query(req)
      const slice = reportsOf(ctx)
      if ((q.source ?? '').trim() === '2') {
        const begin = (q.begin ?? '').trim()
        const end = (q.end ?? '').trim()
        if ((begin && !DATE.test(begin)) || (end && !DATE.test(end))) return fail(reply, 400, '日期格式无效')
        const rows = slice.publicReports
          .filter((r) => isWithinRegion(r.RegionId, user.RegionId))
          .filter((r) => begin === '' || r.CreateTime.slice(0, 10) >= begin)
          .filter((r) => end === '' || r.CreateTime.slice(0, 10) <= end)
        return page(newestFirst(rows), q.page, q.pageSize).map((r) => pick(r, PUBLIC_ROW))
      }
      const status = byPosition(q.status, REVIEW_STATUS_TEXT)
      const type = byPosition(q.disasterType, DISASTER_TYPES)
      if (status === null || type === null) return []
      const rows = slice.reports
        .filter((r) => r.CreateBy === user.UserId)
        .filter((r) => status === '' || r.Status === status)
        .filter((r) => type === '' || r.DisasterType === type.Code)
      return page(newestFirst(rows), q.page, q.pageSize).map((r) => pick(r, OWN_ROW))
    }),
  )

  app.get(
    '/api/_Disaster/GetQZSBDetail',
    withUser((req) => {
      const r = reportsOf(ctx).publicReports.find((x) => x.ID === (query(req).id ?? ''))
      return ok({ model: r ? [pick(r, PUBLIC_MODEL)] : [] })
    }),
  )

  // The "查阅" mark of a report from the public. A handled report keeps its state.
  app.post(
    '/api/_Disaster/LookOverTask',
    withUser((req, reply) => {
      const id = text(body(req).id)
      const r = reportsOf(ctx).publicReports.find((x) => x.ID === id)
      if (!r) return fail(reply, 400, '上报不存在')
      if (r.LookUp !== '已处理') r.LookUp = '已查阅'
      return ok({ ID: r.ID, LookUp: r.LookUp })
    }),
  )

  // {Data, Count} of the registered hazard points of `regionId` (default: the user's region),
  // by `name`; paged only when `page` or `pageSize` is sent. `isSubduction` 1 asks for written-off
  // points, of which there are none.
  app.get(
    '/api/_Disaster/GetHiddenTroubleList',
    withUser((req, _reply, user) => {
      const q = query(req)
      const regionId = (q.regionId ?? '').trim() || user.RegionId || ''
      const name = (q.name ?? '').trim()
      const writtenOff = (q.isSubduction ?? '').trim() === '1'
      const rows = writtenOff
        ? []
        : hazardPoints.filter((p) => isWithinRegion(p.RegionId, regionId)).filter((p) => name === '' || p.DisasterPointName.includes(name))
      const paged = q.page !== undefined || q.pageSize !== undefined ? page(rows, q.page, q.pageSize) : rows
      return { Data: paged.map(pointRow), Count: rows.length }
    }),
  )

  app.get(
    '/api/_Disaster/GetHiddenTroubleModel',
    withUser((req) => {
      return ok({ data: hazardPointRecord(query(req).id ?? '') })
    }),
  )

  if (ctx.options.testHooks) {
    // {id}: reported → verified → processed, with the check and handling fields the details show.
    app.post(ADVANCE_PATH, async (req, reply) => {
      const id = text(body(req).id)
      const r = reportsOf(ctx).reports.find((x) => x.ID === id)
      if (!r) return fail(reply, 404, '上报不存在')
      if (!advance(ctx, r)) return fail(reply, 400, '该上报已处理')
      return ok({ ID: r.ID, Status: r.Status })
    })
  }
}

export default disasterRoutes

// Monitoring warnings and their disposal: the paged list, the enciphered
// record of one warning, the officer's disposal (saved or submitted) and the
// disposal's files.
import type { FastifyRequest } from 'fastify'
import { BUTTONS, buttonsOf } from '../fixtures/menus.ts'
import {
  DISPOSAL_FOLDER_ID,
  monitorPoints,
  warnings,
  type DisposalFileLink,
  type WarningFixture,
} from '../fixtures/monitoring.ts'
import { encipherRecord } from '../lib/desCipher.ts'
import { body, fail, int, ok, page, query, text, withUser, type AreaModule } from '../lib.ts'
import type { ServerContext, UserRecord } from '../state.ts'

export const LEVEL_TEXTS: Record<number, string> = { 1: '红色预警', 2: '橙色预警', 3: '黄色预警', 4: '蓝色预警' }

type Disposal = NonNullable<WarningFixture['disposal']>

interface WarningsSlice {
  warnings: WarningFixture[]
}

export function warningsOf(ctx: ServerContext): WarningsSlice {
  return ctx.slice('monitorWarnings', () => ({ warnings: structuredClone(warnings as WarningFixture[]) }))
}

const pointOf = (w: WarningFixture) => monitorPoints.find((p) => p.MonitorPointCode === w.MonitorPointCode)

export function statusText(w: WarningFixture): string {
  if (!w.disposal) return '未处理'
  return w.disposal.STATUS === 2 ? '已关闭' : '处理中'
}

function row(w: WarningFixture) {
  return {
    WarnId: w.WarnId,
    MonitorPointName: pointOf(w)?.MonitorPointName ?? '',
    WarningLevel: LEVEL_TEXTS[w.LEVELID],
    WaringTime: w.WARNINGTIME,
    StatusText: statusText(w),
    WarningDescription: w.DESCRIPTION,
  }
}

/** The record `GetMonitorWarningSult` enciphers: the warning and both disposals. */
export function disposalRecord(w: WarningFixture): Record<string, unknown> {
  const p = pointOf(w)
  return {
    MONITORPOINTNAME: p?.MonitorPointName ?? '',
    WARNINGTIME: w.WARNINGTIME,
    DEVICETYPE: w.DEVICETYPE,
    LOCATION: p?.Location ?? '',
    DESCRIPTION: w.DESCRIPTION,
    // The server sends its codes as texts.
    LEVELID: String(w.LEVELID),
    ...(w.disposal ? { ...w.disposal, STATUS: String(w.disposal.STATUS) } : {}),
    ...(w.group ?? {}),
  }
}

/** The origin the request came to, so file addresses work from wherever the app reaches the server. */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

function fileRow(req: FastifyRequest, f: DisposalFileLink) {
  const address = f.filetype === '文档' ? `/_Framework/GetFile?id=${f.fileId}&stream=true` : `/api/_file/GetFile/${f.fileId}`
  return { filetype: f.filetype, filename: f.filename, bussinessGuid: f.bussinessGuid, originalFileAddress: origin(req) + address }
}

const holdsDisposeRight = (user: UserRecord) => user.Roles.some((r) => buttonsOf(r.ID).some((b) => b.Key === BUTTONS.disposeWarning.Key))

const oneOrTwo = (v: unknown): 1 | 2 | null => (int(v, 0) === 1 ? 1 : int(v, 0) === 2 ? 2 : null)

const monitorWarningRoutes: AreaModule = (app, ctx) => {
  // {ResultData: {Rows, Total}} by county name, point name (part of it) and level code;
  // `sidx` "STATUS" with `sord` "desc" puts open warnings first.
  app.post(
    '/api/_MonitorData/GetMonitorWaringResultForManagement',
    withUser((req) => {
      const b = body(req)
      const area = text(b.AreaName).trim()
      const name = text(b.MonitorPointName).trim()
      const level = int(b.WarningLevel, 0)
      let rows = warningsOf(ctx)
        .warnings.filter((w) => area === '' || pointOf(w)?.AreaName === area)
        .filter((w) => name === '' || (pointOf(w)?.MonitorPointName ?? '').includes(name))
        .filter((w) => level === 0 || w.LEVELID === level)
      if (text(b.sidx) === 'STATUS') {
        const rank = (w: WarningFixture) => (w.disposal ? (w.disposal.STATUS === 2 ? 0 : 1) : 2)
        const dir = text(b.sord) === 'asc' ? 1 : -1
        rows = [...rows].sort((x, y) => dir * (rank(x) - rank(y)))
      }
      return ok({ ResultData: { Rows: page(rows, b.PageIndex, b.PageSize).map(row), Total: rows.length } })
    }),
  )

  // {ResultData: hex}; an unknown warning gives an empty text.
  app.get(
    '/api/_MonitorData/GetMonitorWarningSult',
    withUser((req) => {
      const w = warningsOf(ctx).warnings.find((x) => x.WarnId === (query(req).warnId ?? ''))
      return ok({ ResultData: w ? encipherRecord(disposalRecord(w)) : '' })
    }),
  )

  // The officer's disposal: STATUS 1 keeps it open, 2 closes it for good.
  app.post(
    '/api/_MonitorData/SetMonitorWarningStatusNew',
    withUser((req, reply, user) => {
      if (!holdsDisposeRight(user)) return fail(reply, 403, '无监测预警处置权限')
      const w = warningsOf(ctx).warnings.find((x) => x.WarnId === (query(req).keyValue ?? ''))
      if (!w) return fail(reply, 400, '预警不存在')
      if (w.disposal?.STATUS === 2) return fail(reply, 400, '该预警已提交处置')
      const b = body(req)
      const STATUS = oneOrTwo(b.STATUS)
      const ISPOSTIVE = oneOrTwo(b.ISPOSTIVE)
      const ISSLID = oneOrTwo(b.ISSLID)
      const TYPE = int(b.TYPE, -1)
      if (!STATUS || !ISPOSTIVE || !ISSLID || TYPE < 0 || TYPE > 4) return fail(reply, 400, '处置数据无效')
      const disposal: Disposal = {
        STATUS,
        ISPOSTIVE,
        ISSLID,
        TYPE,
        CONTENT: text(b.CONTENT).slice(0, 2000),
        DEALPEOPEL: text(b.DEALPEOPEL).slice(0, 50),
        DEALTIME: text(b.DEALTIME).slice(0, 19),
      }
      if (disposal.CONTENT.trim() === '') return fail(reply, 400, '请填写综合研判')
      w.disposal = disposal
      return ok()
    }),
  )

  // {ResultData: files} of a warning's disposal under the disposal folder.
  app.post(
    '/api/_MonitorData/GetListFileByGuid',
    withUser((req) => {
      const q = query(req)
      const w = warningsOf(ctx).warnings.find((x) => x.WarnId === (q.rowid ?? ''))
      const files = w && q.nodeid === DISPOSAL_FOLDER_ID ? w.files.map((f) => fileRow(req, f)) : []
      return ok({ ResultData: files })
    }),
  )

  // Removes one file from its disposal.
  app.post(
    '/api/_MonitorData/RemoveBusinessRelationWithFile',
    withUser((req) => {
      const guid = query(req).bussinessGuid ?? ''
      for (const w of warningsOf(ctx).warnings) w.files = w.files.filter((f) => f.bussinessGuid !== guid)
      return ok()
    }),
  )
}

export default monitorWarningRoutes

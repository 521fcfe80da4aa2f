// The map patches: the lists by check state (/api/_Notice/GetSpeckleList,
// also the patch picker's, which sends no `status`), the checks that failed
// their audit (GetNotPassList), one patch with its check and audit
// (GetSpeckleDetail) and the check sent from the field (GetCheckData).
// The test step /__test/patches/audit passes or fails a stored check.
import { patches, type PatchFixture } from '../fixtures/patches.ts'
import { isWithinRegion } from '../fixtures/places.ts'
import { body, fail, ok, page, query, text, withUser, type AreaModule } from '../lib.ts'
import { auditCheck, patchesIn, patchRecord, storeCheck } from '../patchChecks.ts'
import { photoRefs } from './disaster.ts'

export const CHECK_PATH = '/api/_Notice/GetCheckData'
export const AUDIT_PATH = '/__test/patches/audit'
const RISK_LEVELS = ['低', '中', '高', '极高']
const MAX_TEXT = 500

const patchRoutes: AreaModule = (app, ctx) => {
  /** {Data, Count} of the given patches within `regionId` (default: the user's region), by `code`. */
  const listed = (q: Record<string, string | undefined>, userRegion: string | null, from: readonly PatchFixture[]) => {
    const regionId = (q.regionId ?? '').trim() || userRegion || ''
    const code = (q.code ?? '').trim()
    const rows = from.filter((p) => isWithinRegion(p.RegionId, regionId)).filter((p) => code === '' || p.Code.includes(code))
    return { Data: page(rows, q.page, q.pageSize).map((p) => patchRecord(ctx, p)), Count: rows.length }
  }

  // `status` 0: awaiting a check; 1: checked; none: every patch.
  app.get(
    '/api/_Notice/GetSpeckleList',
    withUser((req, _reply, user) => {
      const q = query(req)
      const status = (q.status ?? '').trim()
      const from = status === '0' ? patchesIn(ctx, 0) : status === '1' ? patchesIn(ctx, 1) : patches
      return listed(q, user.RegionId, from)
    }),
  )

  // `auditstatus` 1: the checks that failed their audit.
  app.get(
    '/api/_Notice/GetNotPassList',
    withUser((req, _reply, user) => {
      const q = query(req)
      return listed(q, user.RegionId, (q.auditstatus ?? '1') === '1' ? patchesIn(ctx, 2) : [])
    }),
  )

  // A bare list holding the patch `id`, or an empty list.
  app.get(
    '/api/_Notice/GetSpeckleDetail',
    withUser((req) => {
      const id = (query(req).id ?? '').trim()
      return patches.filter((p) => p.ID === id).map((p) => patchRecord(ctx, p))
    }),
  )

  app.post(
    CHECK_PATH,
    withUser(async (req, reply) => {
      const b = body(req)
      const id = text(b.ID)
      if (!patches.some((p) => p.ID === id)) return fail(reply, 400, '图斑不存在')
      const IsDanger = text(b.IsDanger)
      if (IsDanger !== '是' && IsDanger !== '否') return fail(reply, 400, '请选择是否存在地质灾害风险')
      const RiskLevel = text(b.RiskLevel)
      if (IsDanger === '是' && !RISK_LEVELS.includes(RiskLevel)) return fail(reply, 400, '请选择风险等级')
      const Adress = text(b.Adress).trim()
      if (!Adress || Adress.length > MAX_TEXT) return fail(reply, 400, '请填写详细地址')
      const photos = await photoRefs(ctx, b.Photos)
      if (!photos || photos.length === 0) return fail(reply, 400, '请上传现场图片')
      storeCheck(ctx, {
        ID: id,
        Adress,
        Area: text(b.Area).slice(0, 32),
        IsDanger,
        RiskLevel: RISK_LEVELS.includes(RiskLevel) ? RiskLevel : '',
        Remark: text(b.Remark).slice(0, MAX_TEXT),
        Verifier: text(b.Verifier).slice(0, 50),
        UpdateTime: text(b.UpdateTime).slice(0, 19),
        Photos: photos.map((r) => r.FileId ?? ''),
      })
      return ok()
    }),
  )

  if (!ctx.options.testHooks) return

  // {id, pass: boolean, remarks?}
  app.post(AUDIT_PATH, async (req, reply) => {
    const b = body(req)
    if (!auditCheck(ctx, text(b.id), b.pass === true, text(b.remarks))) return fail(reply, 404, '该图斑尚无排查')
    return ok()
  })
}

export default patchRoutes

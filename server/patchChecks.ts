// The field checks of the map patches and their audits, kept per server in a
// context slice made anew from the fixtures on every reset.
import dayjs from 'dayjs'
import { AUDIT_FAILED, AUDIT_PASSED, AUDIT_WAITING, AUDITOR, patchCheckSeeds, patches, type PatchCheckSeed, type PatchFixture } from './fixtures/patches.ts'
import type { ServerContext } from './state.ts'

export type PatchCheck = PatchCheckSeed

/** 0 awaiting a check, 1 checked, 2 checked and failed its audit (the region tree's `status`). */
export type PatchState = 0 | 1 | 2

export function checksOf(ctx: ServerContext): Map<string, PatchCheck> {
  return ctx.slice('patchChecks', () => new Map(patchCheckSeeds.map((c) => [c.ID, structuredClone(c) as PatchCheck])))
}

export function patchState(ctx: ServerContext, id: string): PatchState {
  const check = checksOf(ctx).get(id)
  if (!check) return 0
  return check.AuditStatus === AUDIT_FAILED ? 2 : 1
}

/** Patches in a state; state 1 holds every checked patch, failed ones too. */
export function patchesIn(ctx: ServerContext, state: PatchState): PatchFixture[] {
  return patches.filter((p) => {
    const s = patchState(ctx, p.ID)
    return state === 1 ? s !== 0 : s === state
  })
}

/** The patch with its check laid over it: address and area as checked, the check's fields and photos. */
export function patchRecord(ctx: ServerContext, p: PatchFixture): Record<string, unknown> {
  const c = checksOf(ctx).get(p.ID)
  if (!c) return { ...p, IsDanger: null, RiskLevel: null, Remark: '', Verifier: '', UpdateTime: '', AuditStatus: '', AuditRemarks: '', Auditor: '', AuditTime: '', Photos: [] }
  const { ID: _id, Adress, Photos, ...fields } = c
  return { ...p, ...fields, Location: Adress, Photos: Photos.map((FileId) => ({ FileId })) }
}

/** Stores a check (new or sent again); it waits for its audit. */
export function storeCheck(ctx: ServerContext, check: Omit<PatchCheck, 'AuditStatus' | 'AuditRemarks' | 'Auditor' | 'AuditTime'>): void {
  checksOf(ctx).set(check.ID, { ...check, AuditStatus: AUDIT_WAITING, AuditRemarks: '', Auditor: '', AuditTime: '' })
}

/** Audits a stored check; false when the patch holds none. */
export function auditCheck(ctx: ServerContext, id: string, pass: boolean, remarks: string): boolean {
  const c = checksOf(ctx).get(id)
  if (!c) return false
  c.AuditStatus = pass ? AUDIT_PASSED : AUDIT_FAILED
  c.AuditRemarks = remarks
  c.Auditor = AUDITOR
  c.AuditTime = dayjs(ctx.now()).format('YYYY-MM-DD HH:mm:ss')
  return true
}

// The patch check form as data: defaults, filling from a stored patch, the
// reasons, the checks before sending and the body sent.
import dayjs from '@/common/util/day'
import { GetFile } from '@/api/catalogue'
import type { PhotoItem } from '@/records/files'
import type { PatchCheck, PatchRecord } from '@/records/patches'
import type { RegionTreeNode } from '@/records/region'
import { fieldText } from '@/records/text'

export const RISK_LEVELS = ['低', '中', '高', '极高'] as const

export const REASONS = ['沟道内无明显松散堆积物', '沟口无扇形堆积体', '沟道及坡面相对平缓', '沟道上部无滑坡迹象', '沟内及沟口无建、构筑物'] as const

export const CHECK_PATH = '/api/_Notice/GetCheckData'
export const SUCCESS_PAGE = '/pages/reportSuccess/reportSuccess?navTitle=图斑排查'

export interface TbForm {
  Code: string
  RegionId: string
  Village: string
  Longitude: string
  Latitude: string
  centerPoint: string
  Area: string
  IsDanger: string | null
  RiskLevel: string | null
  /** Positions in REASONS of the ticked reasons. */
  reason: number[]
  Location: string
  sitePic: PhotoItem[]
  Verifier: string
  UpdateTime: string
}

export interface AuditFields {
  AuditStatus: string
  AuditRemarks: string
  Auditor: string
  AuditTime: string
}

/** The form before the patch arrives: the user's region and name. */
export function emptyForm(session: { RegionId?: unknown; userName?: unknown } | null): TbForm {
  return {
    Code: '',
    RegionId: fieldText(session?.RegionId),
    Village: '',
    Longitude: '',
    Latitude: '',
    centerPoint: '',
    Area: '',
    IsDanger: null,
    RiskLevel: null,
    reason: [],
    Location: '',
    sitePic: [],
    Verifier: fieldText(session?.userName),
    UpdateTime: '',
  }
}

export const emptyAudit = (): AuditFields => ({ AuditStatus: '', AuditRemarks: '', Auditor: '', AuditTime: '' })

/** Positions of the `Remark` pieces that are reasons, in the order of the pieces; other pieces are dropped. */
export function reasonsFromRemark(remark: unknown): number[] {
  const text = fieldText(remark)
  if (!text) return []
  return text
    .split(',')
    .map((piece) => (REASONS as readonly string[]).indexOf(piece))
    .filter((i) => i >= 0)
}

const choice = (v: unknown): string | null => {
  const t = fieldText(v)
  return t === '' ? null : t
}

/** Fills the form from the stored patch; `now` is when it arrived. */
export function fillForm(form: TbForm, p: PatchRecord, now: Date = new Date()): void {
  form.Code = fieldText(p.Code)
  form.RegionId = fieldText(p.RegionId)
  form.Village = fieldText(p.Village)
  form.Longitude = fieldText(p.Longitude)
  form.Latitude = fieldText(p.Latitude)
  if (form.Longitude || form.Latitude) form.centerPoint = form.Longitude + ',' + form.Latitude
  form.Area = fieldText(p.Area)
  form.IsDanger = choice(p.IsDanger)
  form.RiskLevel = choice(p.RiskLevel)
  form.reason = reasonsFromRemark(p.Remark)
  form.Location = fieldText(p.Location)
  form.sitePic = (Array.isArray(p.Photos) ? p.Photos : [])
    .map((ref) => fieldText(ref?.FileId))
    .filter((id) => id !== '')
    .map((id) => ({ name: id, extname: 'png', url: GetFile + id }))
  const verifier = fieldText(p.Verifier)
  if (verifier) form.Verifier = verifier
  form.UpdateTime = fieldText(p.UpdateTime) || dayjs(now).format('YYYY-MM-DD HH:mm:ss')
}

export function auditOf(p: PatchRecord): AuditFields {
  return { AuditStatus: fieldText(p.AuditStatus), AuditRemarks: fieldText(p.AuditRemarks), Auditor: fieldText(p.Auditor), AuditTime: fieldText(p.AuditTime) }
}

/** "是" empties the reasons, "否" the level. */
export function chooseDanger(form: TbForm, value: string): void {
  form.IsDanger = value
  if (value === '是') form.reason = []
  if (value === '否') form.RiskLevel = null
}

/** The ticked reasons, in list order. */
export function tickReasons(form: TbForm, ticked: readonly number[]): void {
  form.reason = [...new Set(ticked)].filter((i) => i >= 0 && i < REASONS.length).sort((a, b) => a - b)
}

/** The first failed check's toast, or null when the form may be sent. */
export function formError(f: TbForm): string | null {
  const rules: [boolean, string][] = [
    [f.IsDanger === null, '请选择是否存在地质灾害风险'],
    [f.Location === '', '请填写详细地址'],
    [f.IsDanger === '是' && !f.RiskLevel, '请选择风险等级'],
    [f.IsDanger !== '是' && f.IsDanger !== '否', '请选择是否存在地质灾害风险'],
    [f.IsDanger === '否' && f.reason.length === 0, '请选择原因'],
    [f.sitePic.length === 0, '请上传现场图片'],
    [f.Verifier === '', '请填写排查人'],
  ]
  return rules.find(([failed]) => failed)?.[1] ?? null
}

/** The body sent for the patch `id`; `Photos` is added by the upload. */
export function checkBody(id: string, f: TbForm): PatchCheck {
  return {
    ID: id,
    Adress: f.Location,
    Area: f.Area,
    IsDanger: f.IsDanger ?? '',
    // "否" chosen in the form has emptied the level.
    ...(f.RiskLevel ? { RiskLevel: f.RiskLevel } : {}),
    Remark: f.IsDanger === '否' ? f.reason.map((i) => REASONS[i]).join(',') : '',
    Verifier: f.Verifier,
    UpdateTime: f.UpdateTime,
  }
}

/** Labels from the root down to the region, joined by "/"; "" when the tree does not hold it. */
export function regionPath(tree: readonly RegionTreeNode[] | null | undefined, id: string): string {
  if (!id || !Array.isArray(tree)) return ''
  for (const node of tree) {
    if (!node || typeof node !== 'object') continue
    if (String(node.value) === id) return fieldText(node.label)
    const below = regionPath(node.children, id)
    if (below) return fieldText(node.label) + '/' + below
  }
  return ''
}

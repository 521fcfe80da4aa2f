// The daily personnel evacuation report: its fields and groups, the hour
// from which it may be filed, its checks and the body it posts.
import { EVACUATION_COUNTS, type EvacuationCount, type EvacuationReport } from '@/records/emergency'
import { fieldText } from '@/records/text'

export const STATISTICS_NOTICE = '注意：数据统计时间默认为昨日下午16:00 至今日下午16:00'
export const TOO_EARLY_TOAST = '注意：每天只能在四点后上报'
export const NOT_WHOLE_NUMBER = '请填写非负整数'
export const REPORT_TITLE = '人员撤离上报'
/** The township users who file the report. */
export const TOWNSHIP_ORG_TYPE = '镇级'

const WHOLE_NUMBER = /^([1-9][0-9]*|0)$/

export interface EvacuationField {
  key: EvacuationCount
  label: string
  placeholder: string
  /** Shown when the count is left empty. */
  required: string
}

export interface EvacuationGroup {
  title: string
  /** Label column of the group. */
  labelWidth: string
  fields: EvacuationField[]
}

const f = (key: EvacuationCount, label: string, placeholder: string, required: string): EvacuationField => ({ key, label, placeholder, required })

/** The counts in screen order, grouped under their titles. */
export const EVACUATION_GROUPS: EvacuationGroup[] = [
  { title: '派出人员(处)', labelWidth: '105px', fields: [f('PCRY', '派出人员', '派出人员', '请填写派出人员信息')] },
  {
    title: '巡查排查(次)',
    labelWidth: '105px',
    fields: [f('PCXC_YHD1', '在册隐患点', '在册隐患点', '请填写在册隐患点巡查排查次数'), f('PCXC_YHD2', '非在册隐患点', '非在册隐患点', '请填写非在册隐患点巡查排查次数')],
  },
  {
    title: '发现险情(处)',
    labelWidth: '105px',
    fields: [f('FXXQ_YHD1', '在册隐患点', '在册隐患点', '请填写在册隐患点发生险情次数'), f('FXXQ_YHD2', '非在册隐患点', '非在册隐患点', '请填写非在册隐患点发生险情次数')],
  },
  { title: '发现新隐患(处)', labelWidth: '105px', fields: [f('XYHD', '发现新隐患处', '发现隐患处', '请填写发现隐患点数量')] },
  {
    title: '人员撤离',
    labelWidth: '130px',
    fields: [
      f('RYCL_YHD_Ren1', '在册隐患点(人)', '在册隐患点', '请填写在册隐患点撤离人数'),
      f('RYCL_YHD_Hu1', '在册隐患点(户)', '在册隐患点', '请填写在册隐患点撤离户数'),
      f('RYCL_YHD_Ren2', '非在册隐患点(人)', '非在册隐患点', '请填写非在册隐患点撤离人数'),
      f('RYCL_YHD_Hu2', '非在册隐患点(户)', '非在册隐患点', '请填写非在册隐患点撤离户数'),
    ],
  },
]

/** The filed report reads as one column: every group takes the widest group's label column. */
export const RECORD_LABEL_WIDTH = Math.max(...EVACUATION_GROUPS.map((g) => parseInt(g.labelWidth, 10))) + 'px'

const FIELDS = new Map(EVACUATION_GROUPS.flatMap((g) => g.fields).map((x) => [x.key, x]))

// The hour

/** From 16:00:00 local time to the end of the day. */
export function reportOpenAt(now: Date): boolean {
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 16, 0, 0)
  return Math.floor(now.getTime() / 1000) >= Math.floor(from.getTime() / 1000)
}

// The form

export type EvacuationForm = { RegionName: string } & Record<EvacuationCount, string>

/** Start values: the five counts the user gives are empty, the others 0. */
export function emptyEvacuationForm(): EvacuationForm {
  return {
    RegionName: '',
    PCRY: '',
    PCXC_YHD1: '0',
    PCXC_YHD2: '0',
    FXXQ_YHD1: '0',
    FXXQ_YHD2: '0',
    XYHD: '0',
    RYCL_YHD_Ren1: '',
    RYCL_YHD_Hu1: '',
    RYCL_YHD_Ren2: '',
    RYCL_YHD_Hu2: '',
  }
}

/** The figure the server already holds, "0" when it gives none. */
export function prefillValue(v: unknown): string {
  return fieldText(v).trim() || '0'
}

/** The message a count's checks give, or null when it passes. */
export function countError(key: EvacuationCount, value: unknown): string | null {
  const text = fieldText(value).trim()
  if (text === '') return FIELDS.get(key)?.required ?? NOT_WHOLE_NUMBER
  return WHOLE_NUMBER.test(text) ? null : NOT_WHOLE_NUMBER
}

/** The posted report: region, then the counts in the server's order, as numbers. */
export function evacuationBody(regionId: string, form: EvacuationForm): EvacuationReport {
  const body: EvacuationReport = { RegionId: regionId, RegionName: form.RegionName }
  for (const key of EVACUATION_COUNTS) body[key] = Number(fieldText(form[key]).trim())
  return body
}

/** A count of a filed report as shown: its value, or 0 when it has none. */
export function shownCount(v: unknown): string {
  return fieldText(v) || '0'
}

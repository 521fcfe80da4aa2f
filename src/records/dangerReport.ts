// The record that the danger and disaster report forms hand to the upload
// routine, the grade codes of their grade pickers and the fixed choices.
import { stripAddressPrefix } from './report'

// Grades

/** The grade sent for a grade picker's row: row 0 "Level4" (小型) to row 3 "Level1" (特大型). */
export type ReportGradeCode = 'Level4' | 'Level3' | 'Level2' | 'Level1'

export const REPORT_GRADE_CODES: readonly ReportGradeCode[] = ['Level4', 'Level3', 'Level2', 'Level1']

/** The code of a grade picker's row; a row outside the four counts as row 0. */
export function gradeCode(row: number): ReportGradeCode {
  return REPORT_GRADE_CODES[row] ?? REPORT_GRADE_CODES[0]
}

export interface GradePicker {
  label: string
  placeholder: string
  rows: readonly string[]
}

export const DANGER_GRADE_PICKERS = {
  Population2: {
    label: '直接威胁人数 n/人',
    placeholder: '请选择直接威胁人数',
    rows: ['n<100(小型)', '100≤n<500(中型)', '500≤n<1000(大型)', 'n≥1000(特大型)'],
  },
  Property2: {
    label: '潜在经济损失S/万元',
    placeholder: '请选择经济损失级别',
    rows: ['S<500(小型)', '500≤S<5000(中型)', '5000≤S<10000(大型)', 'S≥10000(特大型)'],
  },
} as const satisfies Record<string, GradePicker>

export const DISASTER_GRADE_PICKERS = {
  DeathPeople: {
    label: '死亡人数 n/人',
    placeholder: '请选择死亡人数',
    rows: ['n<3(小型)', '3≤n<10(中型)', '10≤n<30(大型)', 'n≥30(特大型)'],
  },
  ZhiJieSunShi: {
    label: '直接经济损失S/万元',
    placeholder: '请选择经济损失级别',
    rows: ['S<100(小型)', '100≤S<500(中型)', '500≤S<1000(大型)', 'S≥1000(特大型)'],
  },
} as const satisfies Record<string, GradePicker>

// Fixed choices

export const INDUCING_FACTORS = ['人为因素', '自然因素'] as const
export const MEASURES = ['现场监测', '撤离人员', '无'] as const
/** What `quShi` holds until the user picks a trend, whatever the stored list begins with. */
export const DEFAULT_TREND = '蠕变阶段'
/** What `disasType` holds until the user picks a type (or a linked point gives one). */
export const DEFAULT_DISASTER_TYPE = '泥石流'

export const REPORT_SUBMIT_PATH = '/api/_Disaster/AddDisasterByAppUser'

// The record

/** The danger form's record, fields in the order they are sent; `sendFile` adds `Photos`. */
export interface DangerReport {
  DisasterName: string
  DisasterDangerType: '险情'
  IsHiddenTrouble: '是' | '否'
  HiddenTroubleId: string | number | null
  QuShiStatus: string
  CuoShiStatus: string
  JianYiStatus: string
  RegionId: string
  Population2: ReportGradeCode
  Property2: ReportGradeCode
  Longitude: string
  Latitude: string
  Address: string
  UpDate: string
  UpUser: string
  UpTel: string
  element: string
}

/** The disaster form's record, fields in the order they are sent; `sendFile` adds `Photos`. */
export interface DisasterReport {
  DisasterName: string
  DisasterDangerType: '灾情'
  IsHiddenTrouble: '是' | '否'
  HiddenTroubleId: string | number | null
  RegionId: string
  Address: string
  Longitude: string
  Latitude: string
  ZhiJieSunShi: ReportGradeCode
  DeathPeople: ReportGradeCode
  DisasterType: string
  DisasterTypeOther: string
  QuShiStatus: string
  CuoShiStatus: string
  JianYiStatus: string
  UpDate: string
  UpUser: string
  UpTel: string
  element: string
}

/** What a report form posts. */
export type DisasterDangerReport = DangerReport | DisasterReport

/** The values of a form that both records carry. */
export interface ReportValues {
  /** Fixed at the tap. */
  name: string
  upDate: string
  upUser: string
  upTel: string
  hiddenTroubleId: string | number | null
  /** The form's values when the record is built. */
  linked: boolean
  quShi: string
  cuoShi: string
  jianYi: string
  region: string
  longitude: string
  latitude: string
  address: string
  youFa: string
}

/** The report name: the address without its first "沧岭省栖川市", and for a disaster the type code behind it. */
export function reportName(address: string, typeCode = ''): string {
  return stripAddressPrefix(address) + typeCode
}

export function buildDangerReport(v: ReportValues, grades: { Population2: ReportGradeCode; Property2: ReportGradeCode }): DangerReport {
  return {
    DisasterName: v.name,
    DisasterDangerType: '险情',
    IsHiddenTrouble: v.linked ? '是' : '否',
    HiddenTroubleId: v.linked ? v.hiddenTroubleId : null,
    QuShiStatus: v.quShi,
    CuoShiStatus: v.cuoShi,
    JianYiStatus: v.jianYi,
    RegionId: v.region,
    Population2: grades.Population2,
    Property2: grades.Property2,
    Longitude: v.longitude,
    Latitude: v.latitude,
    Address: v.address,
    UpDate: v.upDate,
    UpUser: v.upUser,
    UpTel: v.upTel,
    element: v.youFa,
  }
}

export function buildDisasterReport(
  v: ReportValues,
  grades: { DeathPeople: ReportGradeCode; ZhiJieSunShi: ReportGradeCode },
  type: { disasType: string; disasTypeInput: string },
): DisasterReport {
  return {
    DisasterName: v.name,
    DisasterDangerType: '灾情',
    IsHiddenTrouble: v.linked ? '是' : '否',
    HiddenTroubleId: v.linked ? v.hiddenTroubleId : null,
    RegionId: v.region,
    Address: v.address,
    Longitude: v.longitude,
    Latitude: v.latitude,
    ZhiJieSunShi: grades.ZhiJieSunShi,
    DeathPeople: grades.DeathPeople,
    DisasterType: type.disasType,
    DisasterTypeOther: type.disasTypeInput,
    QuShiStatus: v.quShi,
    CuoShiStatus: v.cuoShi,
    JianYiStatus: v.jianYi,
    UpDate: v.upDate,
    UpUser: v.upUser,
    UpTel: v.upTel,
    element: v.youFa,
  }
}

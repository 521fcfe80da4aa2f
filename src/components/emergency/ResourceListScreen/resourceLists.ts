// The emergency resource lists: each one its operation, search key, texts,
// card fields and detail page.
import {
  GetContingencyPlanList,
  GetEmergencyList,
  GetEmerRescueList,
  GetInvestigationTeamList,
  GetPingStationList,
  GetPlanTaskList,
  GetPreventionList,
  GetSpeciaUserList,
  GetSupportUnitList,
  GetSurveyReportList,
  GetTechnicalSupportList,
  type Args,
} from '@/api/catalogue'
import type { HttpAnswer, RequestOptions } from '@/api/types'
import type { CardLine } from '@/components/frames/PagedListScreen'
import type { EmergencyDocumentRecord, EmergencyPersonRecord, EmergencySupplyRecord, ExpertRecord } from '@/records/emergency'
import { fieldText } from '@/records/text'

/**
 * An intersection, so `keyof ResourceRow` spans the fields of all four record kinds. The compiler
 * therefore accepts a field that a list's own operation does not answer with; `fieldText` turns
 * such a missing value into empty text.
 */
export type ResourceRow = EmergencyDocumentRecord & EmergencySupplyRecord & EmergencyPersonRecord & ExpertRecord

/**
 * The answer's data stays `unknown`: nothing here proves it is a list, and the tests also answer
 * with null or a plain object.
 */
type ListOperation = (data: Args, opts?: RequestOptions) => Promise<HttpAnswer<unknown>>

export interface ResourceListConfig {
  /**
   * Must equal the title of the page's route, which the list tests compare with this text.
   */
  title: string
  operation: ListOperation
  /** Request key of the search text. */
  searchKey: 'documentName' | 'emergencyName' | 'name'
  placeholder: string
  /** Wait after reaching the bottom before the next page is asked. */
  bottomDelayMs: number
  /**
   * A function rather than a field name, because a title may carry its own label, as in
   * `emerGoods`.
   */
  cardTitle: (row: ResourceRow) => string
  /** Card lines: label and field. */
  lines: [label: string, field: keyof ResourceRow & string][]
  /**
   * Path without a query. The record's id is appended first, then `detailQuery`: `rescueSupport`
   * and `emerCheck` share one detail page and differ only there, giving `?id=r1&teamType=rescue`
   * and `?id=r1&teamType=check`.
   */
  detail: string
  /** Further keys of the detail page's address. */
  detailQuery?: Record<string, string>
}

/**
 * Shared shape of the six document lists; `creator` is the label before `CreateByName`, which
 * `prevenPlan` alone overrides.
 */
const documentList = (title: string, operation: ListOperation, detail: string, creator = '添加人：'): ResourceListConfig => ({
  title,
  operation,
  searchKey: 'documentName',
  placeholder: '文档名称',
  bottomDelayMs: 1000,
  cardTitle: (r) => fieldText(r.DocumentName),
  lines: [
    [creator, 'CreateByName'],
    ['年度：', 'Years'],
  ],
  detail,
})

/**
 * Joined by plain concatenation, so the trailing slash is needed: with 'planDetail/planDetail' it
 * gives '/pages/emerFile/planDetail/planDetail'.
 */
const DETAIL = '/pages/emerFile/'

/**
 * `satisfies` checks each entry yet keeps the literal keys; a `Record<string, ResourceListConfig>`
 * annotation would widen `ResourceListName` to plain `string`. In the tests each key is also the
 * page's folder name under `pages/emerFile`.
 */
export const RESOURCE_LISTS = {
  emerPlan: documentList('应急预案', GetContingencyPlanList, DETAIL + 'emerPlanDetail/emerPlanDetail'),
  plans: documentList('规划', GetPlanTaskList, DETAIL + 'planDetail/planDetail'),
  prevenPlan: documentList('防治方案', GetPreventionList, DETAIL + 'preventPlanDetail/preventPlanDetail', '创建人：'),
  techSupport: documentList('技术支撑工作方案', GetTechnicalSupportList, DETAIL + 'techSupportDetail/techSupportDetail'),
  combineSta: documentList('平战结合', GetPingStationList, DETAIL + 'combineStaDetail/combineStaDetail'),
  emerCheckReport: documentList('应急调查报告管理', GetSurveyReportList, DETAIL + 'emerCheckReportDetail/emerCheckReportDetail'),
  emerGoods: {
    title: '应急物资储备',
    operation: GetEmergencyList,
    searchKey: 'documentName',
    placeholder: '物资名称',
    bottomDelayMs: 1000,
    // The label belongs to the title here, so an empty `DocumentName` still leaves '物资名称：' on the
    // card.
    cardTitle: (r) => '物资名称：' + fieldText(r.DocumentName),
    lines: [
      ['行政区划：', 'RegionName'],
      ['数量：', 'Count'],
      ['单位：', 'Unit'],
    ],
    detail: DETAIL + 'emerGoodsDetail/emerGoodsDetail',
  },
  rescueSupport: {
    title: '应急救援技术支撑队',
    operation: GetEmerRescueList,
    searchKey: 'emergencyName',
    placeholder: '姓名',
    bottomDelayMs: 1000,
    cardTitle: (r) => fieldText(r.EmergencyName),
    lines: [
      ['行政区划：', 'RegionName'],
      ['职称：', 'TechnicalPost'],
      ['联系方式：', 'EmergencyPhone'],
    ],
    detail: DETAIL + 'emerListDetail/emerListDetail',
    detailQuery: { teamType: 'rescue' },
  },
  combinestaUnit: {
    title: '平站结合技术支撑单位',
    operation: GetSupportUnitList,
    searchKey: 'emergencyName',
    placeholder: '文档名称',
    bottomDelayMs: 1000,
    cardTitle: (r) => fieldText(r.EmergencyName),
    lines: [
      ['行政区划：', 'RegionName'],
      ['职务：', 'Duty'],
      ['联系方式：', 'EmergencyPhone'],
    ],
    detail: DETAIL + 'combineUnitDetail/combineUnitDetail',
  },
  emerCheck: {
    title: '应急排查支队',
    operation: GetInvestigationTeamList,
    searchKey: 'emergencyName',
    placeholder: '姓名',
    bottomDelayMs: 500,
    cardTitle: (r) => fieldText(r.EmergencyName),
    lines: [
      ['联系方式：', 'EmergencyPhone'],
      ['职务：', 'Duty'],
    ],
    detail: DETAIL + 'emerListDetail/emerListDetail',
    detailQuery: { teamType: 'check' },
  },
  professMana: {
    title: '专家库管理',
    operation: GetSpeciaUserList,
    searchKey: 'name',
    placeholder: '姓名',
    bottomDelayMs: 1000,
    // Expert rows are read through `Name`, `JobTitle` and `Tel`, where `rescueSupport` reads
    // `EmergencyName`, `TechnicalPost` and `EmergencyPhone`. `ResourceRow` allows both sets, so a
    // mix-up would still compile.
    cardTitle: (r) => fieldText(r.Name),
    lines: [
      ['行政区划：', 'RegionName'],
      ['职称：', 'JobTitle'],
      ['联系方式：', 'Tel'],
    ],
    detail: DETAIL + 'professManaDetail/professManaDetail',
  },
} satisfies Record<string, ResourceListConfig>

export type ResourceListName = keyof typeof RESOURCE_LISTS

/**
 * Keeps the order of `config.lines` and drops no line, even when its value is empty. A `Count` of
 * 0 is shown as '0', not as blank.
 */
export function cardLines(config: ResourceListConfig, row: ResourceRow): CardLine[] {
  return config.lines.map(([label, field]) => ({ label, value: fieldText(row[field]) }))
}

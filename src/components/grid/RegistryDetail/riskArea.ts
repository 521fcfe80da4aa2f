// The risk area's record as its detail shows it.
import { photoUrls } from '@/components/frames/PhotoGallery'
import type { RiskAreaRecord } from '@/records/registry'
import { buildPageUrl } from '@/platform/query'
import { fieldText } from '@/records/text'
import type { RegistryField } from './types'

/** The audit state during which the sign photos cannot be replaced. */
export const AUDIT_PENDING = '待审核'

export interface RiskAreaView extends Omit<RiskAreaRecord, 'WarningImagesId'> {
  /** Image addresses of the warning-sign photos. */
  WarningImagesId: string[]
}

export function riskAreaView(record: RiskAreaRecord): RiskAreaView {
  return { ...record, WarningImagesId: photoUrls(record.WarningImagesId) }
}

/** "name(number)" of a responsible person, or nothing when the name is empty. */
type PersonKey = 'SurveyorsName' | 'PrincipalName' | 'ZhenPrincipalName' | 'XianPrincipalName'
type PhoneKey = 'TelePhone' | 'PrincipalPhone' | 'ZhenTelePhone' | 'XianTelePhone'

function person(name: PersonKey, phone: PhoneKey, label: string): RegistryField<RiskAreaView> {
  const named = (r: RiskAreaView) => fieldText(r[name]) !== ''
  return {
    label,
    value: (r) => (named(r) ? fieldText(r[name]) + '(' + fieldText(r[phone]) + ')' : ''),
    phone: (r) => (named(r) ? r[phone] : ''),
  }
}

/** The rows above the sign photos. */
export const RISK_AREA_FIELDS: RegistryField<RiskAreaView>[] = [
  { label: '统一编号:', value: 'FQBM' },
  { label: '风险区名称:', value: 'RiskAreaName' },
  { label: '风险等级:', value: 'FXDJ' },
  { label: '地理位置:', value: 'GeographicalLocation' },
  { label: '分区面积:', value: (r) => fieldText(r.FQMJ) + 'km²' },
  { label: '中心点(经度):', value: 'Longitude' },
  { label: '中心点(纬度):', value: 'Latitude' },
  { label: '应急演练总次数:', value: 'EmergentDrillCount' },
  { label: '巡查排查总次数:', value: 'InspectCount' },
  person('SurveyorsName', 'TelePhone', '巡查排查员:'),
  person('PrincipalName', 'PrincipalPhone', '村级责任人:'),
  person('ZhenPrincipalName', 'ZhenTelePhone', '镇级责任人:'),
  person('XianPrincipalName', 'XianTelePhone', '县级责任人:'),
]

export const WARNING_PIC_PAGE = 'pages/grid/editWaringPic/editWaringPic'

/** The warning-sign photo page for this area, with its stored photos' addresses. */
export function warningPicPageUrl(id: string, record: RiskAreaView | null): string {
  return buildPageUrl(WARNING_PIC_PAGE, {
    id,
    fqbm: fieldText(record?.FQBM),
    WarningImagesId: JSON.stringify(record?.WarningImagesId ?? []),
  })
}

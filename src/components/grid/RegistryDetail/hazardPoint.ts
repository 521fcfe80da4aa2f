// The registered hazard point's record: how the page turns the server's
// record into what it shows, and its fourteen sections.
import type { HazardPointRecord } from '@/records/registry'
import type { RegionLineage } from '@/records/region'
import { fieldText } from '@/records/text'
import type { RegistrySectionSpec } from './types'

/** The record as the page shows it, with the region path of its own. */
export interface HazardPointView extends HazardPointRecord {
  /**
   * Not a field of the server's record: hazardPointView computes it from the lineage, and the
   * "行政区划:" entry of the sections reads it by this name. It is an empty string when the lineage
   * holds no names.
   */
  AreaName_view?: string
}

/**
 * Keys are the complete texts as the record carries them, and a lookup matches only the whole
 * text. Two sources share the scale 1:5万, so the scale alone does not tell them apart; the
 * source's name stays part of each value.
 */
const SURVEY_SOURCES: Record<string, string> = {
  区划调查: '1:10万区划调查',
  详细调查: '1:5万详细调查',
  风险调查: '1:5万风险调查',
  城镇调查: '1:1万城镇调查',
}

/** "详查" reads as "详查（普查）"; other survey types as they come. */
export function surveyTypeText(v: unknown): string {
  // The comparison works on text, so an absent value becomes an empty string and the result is a
  // string whatever the record holds.
  const t = fieldText(v)
  // Only the exact text is replaced. "详查（普查）" is not equal to "详查" and passes through unchanged,
  // so running an already converted value through again does not add the bracket twice.
  return t === '详查' ? '详查（普查）' : t
}

/** The survey source with its map scale; other values as they come. */
export function surveySourceText(v: unknown): string {
  // The text is both the lookup key and the fallback, so it is taken once, before the table is
  // read. An absent source becomes an empty string, which has no entry and is returned as it is.
  const t = fieldText(v)
  // "详细调查" gives "1:5万详细调查". That result is no key of the table itself, so converting it again
  // leaves it alone. A source without an entry yields undefined and falls back to its own text,
  // which keeps new server values visible instead of blanking them.
  return SURVEY_SOURCES[t] ?? t
}

/**
 * The region path: superior, parent and the region itself, each where it and
 * its name are present, joined without separator. No city name in front.
 */
export function regionPath(lineage: RegionLineage | null | undefined): string {
  // Destructuring null or undefined would throw, so a missing lineage is replaced by an empty
  // object. All three parts are then undefined and the path comes out as an empty string.
  const { superior, parent, data } = lineage ?? {}
  // The array fixes the order from the outermost region inwards. A missing part contributes an
  // empty string, so it leaves no gap: names A, B and C give "ABC", and without the parent "AC".
  // This differs from the function of the same name in patchForm, which searches a tree by id and
  // joins the labels with "/".
  return [superior, parent, data].map((r) => fieldText(r?.RegionName)).join('')
}

/**
 * Builds a new object and leaves the record untouched, so the raw survey type and source stay
 * available to whoever holds the record. The spread has to come first: placed last, it would put
 * the raw DcType and SourceofHidden back over the converted texts. The other fields are carried
 * over as they came. A null lineage is accepted and only empties the region path.
 */
export function hazardPointView(record: HazardPointRecord, lineage: RegionLineage | null): HazardPointView {
  return {
    ...record,
    DcType: surveyTypeText(record.DcType),
    SourceofHidden: surveySourceText(record.SourceofHidden),
    AreaName_view: regionPath(lineage),
  }
}

/**
 * Each `value` is a property name of the view, so spellings such as PracticesItuation or
 * ThreatenAilway must match the record letter for letter; correcting one here alone would break
 * the link. DcType, SourceofHidden and AreaName_view show what hazardPointView computed, the rest
 * the record's own values. `second` puts another label and value into the same entry, used for
 * longitude with latitude. `phone` names the property holding a number, here the same one that is
 * displayed; it is set for the village, town and county contacts.
 */
export const HAZARD_POINT_SECTIONS: RegistrySectionSpec<HazardPointView>[] = [
  {
    title: '基本信息',
    fields: [
      { label: '隐患点名称:', value: 'DisasterPointName' },
      { label: '统一编号:', value: 'UnifiedCode' },
      { label: '野外编号:', value: 'OutdoorCode' },
      { label: '经度:', value: 'Longitude', second: { label: '纬度:', value: 'Latitude' } },
      { label: '灾害类型:', value: 'DisasterType' },
      { label: '行政区划:', value: 'AreaName_view' },
      { label: '地理位置:', value: 'Address' },
      { label: '险情等级:', value: 'DangerLevel' },
      { label: '填报人:', value: 'ReportPersonName' },
      { label: '入库时间:', value: 'InStorageDate' },
      { label: '隐患点来源:', value: 'SourceofHidden' },
      { label: '图斑编号:', value: 'SpotNumbering' },
      { label: '应急演练总次数:', value: 'EmergentDrillCount' },
      { label: '巡查排查总次数:', value: 'InspectCount' },
    ],
  },
  {
    title: '监测',
    fields: [
      { label: '监测级别:', value: 'MonitorLevel' },
      { label: '演练情况:', value: 'PracticesItuation' },
      { label: '主导因素:', value: 'LeadingFactor' },
    ],
  },
  {
    title: '认定',
    fields: [
      { label: '调查类型:', value: 'DcType' },
      { label: '(详查认定)编号:', value: 'XpunifiedCode' },
      { label: '(普查认定)编号:', value: 'PunifiedCode' },
      { label: '认定年份:', value: 'XprdYear' },
      { label: '备注:', value: 'XprdMemo' },
    ],
  },
  {
    title: '规模',
    fields: [
      { label: '规模长(m):', value: 'ScaleLength' },
      { label: '规模宽(m):', value: 'ScaleWidth' },
      { label: '规模厚(m):', value: 'ScaleDeep' },
      { label: '规模(m、m³、km²):', value: 'Scale' },
      { label: '规模等级:', value: 'Size' },
    ],
  },
  {
    title: '威胁财产',
    fields: [
      { label: '威胁财产(万元):', value: 'Property' },
      { label: '威胁住户(户):', value: 'MenaceFamily' },
      { label: '威胁人口(人):', value: 'Population' },
      { label: '威胁房屋(间):', value: 'MenaceHouse' },
    ],
  },
  {
    title: '威胁单位',
    fields: [
      { label: '威胁学校(所):', value: 'ThreatenSchool' },
      { label: '威胁医院(个):', value: 'ThreatenHospital' },
      { label: '威胁政府(个):', value: 'ThreatenGovernment' },
      { label: '威胁企业(个):', value: 'ThreatenEnterprise' },
      { label: '威胁工厂(个):', value: 'ThreatenFactory' },
      { label: '学校名称:', value: 'SchoolName' },
      { label: '医院名称:', value: 'HospitalName' },
      { label: '政府名称:', value: 'GovernmentName' },
      { label: '企业名称:', value: 'EnterpriseName' },
      { label: '工厂名称:', value: 'FactoryName' },
      { label: '威胁人口(学校):', value: 'PeopleSchool' },
      { label: '威胁人口(医院):', value: 'PeopleHospital' },
      { label: '威胁人口(政府):', value: 'PeopleGovernment' },
      { label: '威胁人口(企业):', value: 'PeopleEnterprise' },
      { label: '威胁人口(工厂):', value: 'PeopleFactory' },
      { label: '威胁单位其它(个):', value: 'DeptotherFactory' },
      { label: '其它威胁单位名称:', value: 'DeptotherName' },
      { label: '威胁单位人口(人):', value: 'PeopleDeptother' },
    ],
  },
  {
    title: '威胁道路',
    fields: [
      { label: '威胁国道(KM):', value: 'ThreatenNationRoad' },
      { label: '威胁省道(KM):', value: 'ThreatenProvinceRoad' },
      { label: '威胁高速(KM):', value: 'ThreatenFreeway' },
      { label: '威胁铁路(KM):', value: 'ThreatenAilway' },
      { label: '威胁县道(KM):', value: 'ThreatenCountryRoad' },
      { label: '威胁镇(街办)路(KM):', value: 'ThreatenOwnRoad' },
      { label: '国道名称:', value: 'NationRoadName' },
      { label: '省道名称:', value: 'ProvinceName' },
      { label: '高速名称:', value: 'FreewayName' },
      { label: '铁路名称:', value: 'AilwayName' },
      { label: '县道名称:', value: 'CountryRoadName' },
      { label: '威胁村路(KM):', value: 'ThreatenVillageRoad' },
    ],
  },
  {
    title: '威胁土地',
    fields: [
      { label: '威胁耕地(亩):', value: 'ThreatenFarmland' },
      { label: '威胁林地(亩):', value: 'ThreatenWoodland' },
      { label: '威胁果园(亩):', value: 'ThreatenOrchard' },
      { label: '威胁草地(亩):', value: 'ThreatenMeadow' },
    ],
  },
  {
    title: '威胁其他设备',
    fields: [
      { label: '威胁文物景区(个):', value: 'ThreatenCulturalRelicArea' },
      { label: '威胁国防设施(个):', value: 'ThreatenNationalFacilities' },
      { label: '威胁通讯设施(个):', value: 'ThreatenCommunicateFacilities' },
      { label: '威胁电站(个):', value: 'ThreatenPowerstation' },
      { label: '威胁水库(个):', value: 'ThreatenReservoir' },
      { label: '威胁输电线路(KM):', value: 'ThreatenTransmissiOnline' },
      { label: '文物景区名称:', value: 'CulturalRelicAreaName' },
      { label: '国防设施名称:', value: 'NationalFacilitiesName' },
      { label: '通讯设施名称:', value: 'CommunicateFacilitiesName' },
      { label: '电站名称:', value: 'PowerstationName' },
      { label: '水库名称:', value: 'ReservoirName' },
      { label: '威胁渠道(M):', value: 'ThreatenChannel' },
      { label: '威胁其它:', value: 'MenaceOther' },
    ],
  },
  {
    title: '状态与发展',
    fields: [
      { label: '目前稳定状态:', value: 'CurstableStatus' },
      { label: '今后发展趋势:', value: 'Stabletrend' },
      { label: '防治建议:', value: 'TreatmentSuggestion' },
    ],
  },
  {
    title: '主管部门',
    fields: [
      { label: '主管部门:', value: 'ZGBMName' },
      { label: '主管部门负责人:', value: 'ZGBMFZRName' },
      { label: '主管部门负责人电话:', value: 'ZGBMFZRDH' },
    ],
  },
  {
    title: '村级',
    fields: [
      { label: '村级监测方法:', value: 'VillageMonitorMethod' },
      { label: '村级预警信号:', value: 'VillageWarningSignal' },
      { label: '村级监测员:', value: 'VillageMonitorPeopleName' },
      { label: '村级监测员电话:', value: 'VillageMonitorPeopleTel', phone: 'VillageMonitorPeopleTel' },
      { label: '村级责任人:', value: 'VillageResponsibleName' },
      { label: '村级责任人电话:', value: 'VillageResponsibleTel', phone: 'VillageResponsibleTel' },
    ],
  },
  {
    title: '镇级',
    fields: [
      { label: '镇级责任人:', value: 'TownResponsibleName' },
      { label: '镇级责任人电话:', value: 'TownResponsibleTel', phone: 'TownResponsibleTel' },
    ],
  },
  {
    title: '县级',
    fields: [
      { label: '县级责任人:', value: 'CountryResponsibleName' },
      { label: '县级责任人电话:', value: 'CountryResponsibleTel', phone: 'CountryResponsibleTel' },
    ],
  },
]

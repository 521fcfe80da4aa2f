// The three lists of the hazard registry: what each one asks for, how its
// rows become cards and where they lead.
import { GetHiddenTroubleListNoAuth, GetRiskAreaListNoAuth } from '@/api/catalogue'
import { answerRows } from '@/api/read'
import type { HttpAnswer } from '@/api/types'
import { hazardPointMapAddress, riskAreaMapAddress } from '@/common/util/mapLink'
import { buildPageUrl } from '@/platform/query'
import type { HazardPointRecord, RiskAreaRecord, UnregisteredPointRecord } from '@/records/registry'
import { fieldText, type ServerValue } from '@/records/text'
import type { RegistryListSpec, RegistryPage } from './types'

/**
 * The load functions below take the size as an argument and do not read this constant.
 */
export const REGISTRY_PAGE_SIZE = 15

/** Rows and total of a list answer; an answer that is no page throws (`answerRows`). */
export function registryPage<Raw extends object, Row>(answer: Pick<HttpAnswer, 'statusCode' | 'data'> | undefined, map: (raw: Raw) => Row): RegistryPage<Row> {
  // Throws before `map` sees a row, and the load functions let the error through to their caller,
  // which can then tell a failed page from an empty one.
  const { rows, total } = answerRows<Raw>(answer, { rows: 'Data', total: 'Count' })
  // map also hands over the index and the array, so a mapper with an optional second parameter
  // would receive the index there. The mappers used here take one argument.
  return { rows: rows.map(map), total }
}

/** Counts of drills and patrols on a risk-area card: 0 shows as nothing. */
function countText(v: ServerValue): string {
  // Turning the value into text first lets one comparison catch both 0 and '0'. A 2 stays '2', and
  // a missing count is already empty.
  const t = fieldText(v)
  return t === '0' ? '' : t
}

// Registered hazard points

export const HAZARD_POINT_LIST: RegistryListSpec<HazardPointRecord> = {
  treeType: 1,
  searchPlaceholder: '隐患点名称',
  emptyText: '暂无隐患点',
  // The search text is sent even when empty, and the signal is passed on so the caller can abort
  // the request.
  async load({ page, pageSize, regionId, name }, signal) {
    const answer = await GetHiddenTroubleListNoAuth(
      { pageSize, page, regionId, name, isSubduction: 0, hiddenTroubleSource: '0' },
      { signal },
    )
    // Rows stay as the server sent them, which is why the card and link functions below pass each
    // value through fieldText themselves.
    return registryPage(answer, (raw: HazardPointRecord) => raw)
  },
  // Counts go straight through fieldText here, so a 0 is shown as "0", unlike on the risk-area
  // card.
  card: (p) => ({
    title: '隐患点名称：' + fieldText(p.DisasterPointName),
    lines: [
      { label: '地理位置：', value: fieldText(p.Address) },
      { label: '险情等级：', value: fieldText(p.DangerLevel) },
      { label: '应急演练总次数：', value: fieldText(p.EmergentDrillCount) },
      { label: '巡查排查总次数：', value: fieldText(p.InspectCount) },
      { label: '上次巡查时间：', value: fieldText(p.LastTaskTime) },
    ],
  }),
  detailUrl: (p) => buildPageUrl('pages/grid/hiddenPointDetail/hiddenPointDetail', { id: fieldText(p.ID) }),
  mapTitle: '隐患点',
  // With an ID the link is for one point; regionMap calls the same function without one, for the
  // region as a whole.
  rowMap: (p, regionId) => hazardPointMapAddress(regionId, fieldText(p.ID)),
  regionMap: (regionId) => hazardPointMapAddress(regionId),
}

// Unregistered hazard points

export interface UnregisteredCard {
  /**
   * Kept as text even when the server sends a number: 7 becomes '7'.
   */
  id: string
  title: string
  address: string
  level: string
}

export function unregisteredCard(p: UnregisteredPointRecord): UnregisteredCard {
  // A name can arrive with line breaks in it. They are cut out so the title stays on one line:
  // "枫林村\r\n切坡\n点" becomes "枫林村切坡点".
  return {
    id: fieldText(p.ID),
    title: fieldText(p.DisasterPointName).replace(/[\r\n]/g, ''),
    address: fieldText(p.Address),
    level: fieldText(p.DangerLevel),
  }
}

/**
 * Sets no map title, row map or region map, so these points offer no map address.
 */
export const UNREGISTERED_POINT_LIST: RegistryListSpec<UnregisteredCard> = {
  treeType: 3,
  searchPlaceholder: '隐患名称/风险区编号',
  emptyText: '暂无隐患点',
  async load({ page, pageSize, regionId, name }, signal) {
    // Uses the same endpoint as the registered points; isSubduction and hiddenTroubleSource are
    // what tell the two lists apart, so they must be changed together with care.
    const answer = await GetHiddenTroubleListNoAuth(
      { pageSize, page, regionId, name, isSubduction: null, hiddenTroubleSource: '1' },
      { signal },
    )
    return registryPage(answer, unregisteredCard)
  },
  card: (c) => ({
    title: '隐患名称/风险区编号：' + c.title,
    lines: [
      { label: '地理位置：', value: c.address },
      { label: '险情等级：', value: c.level },
    ],
  }),
  detailUrl: (c) => buildPageUrl('pages/grid/nohiddenPointDetail/nohiddenPointDetail', { id: c.id }),
}

// Risk areas

export interface RiskAreaCard {
  id: string
  /** The unified code, "无" when the area has none. */
  title: string
  address: string
  /**
   * Compared with LOW_RISK as it stands, so it must keep the server's text without a prefix or
   * unit.
   */
  level: string
  latitude: string
  longitude: string
  /**
   * Also the first part of `address`, but kept separately because the map link needs the name
   * alone.
   */
  regionName: string
  drills: string
  inspections: string
  lastPatrol: string
}

export function riskAreaCard(a: RiskAreaRecord): RiskAreaCard {
  // The address joins region, town and place without separators, as in "枫林村" + "青岚镇" + "后山", and
  // missing parts add nothing. Since '无' is filled in here, both the card and the map link carry
  // it.
  return {
    id: fieldText(a.ID),
    title: fieldText(a.FQBM) || '无',
    address: fieldText(a.RegionName) + fieldText(a.Regiontown) + fieldText(a.DLWZ),
    level: fieldText(a.FXDJ),
    latitude: fieldText(a.Latitude),
    longitude: fieldText(a.Longitude),
    regionName: fieldText(a.RegionName),
    drills: countText(a.EmergentDrillCount),
    inspections: countText(a.InspectCount),
    lastPatrol: fieldText(a.LastTaskTime),
  }
}

/** The low risk level, whose areas have no map link. */
export const LOW_RISK = '低'

export const RISK_AREA_LIST: RegistryListSpec<RiskAreaCard> = {
  treeType: 2,
  searchPlaceholder: '统一编号',
  emptyText: '暂无风险区',
  async load({ page, pageSize, regionId, name }, signal) {
    // The search text goes out as `fqdm` on this endpoint, not as `name`.
    const answer = await GetRiskAreaListNoAuth({ pageSize, page, regionId, fqdm: name }, { signal })
    return registryPage(answer, riskAreaCard)
  },
  card: (c) => ({
    title: '统一编号：' + c.title,
    lines: [
      { label: '地理位置：', value: c.address },
      { label: '风险等级：', value: c.level },
      { label: '应急演练总次数：', value: c.drills },
      { label: '巡查排查总次数：', value: c.inspections },
      { label: '上次巡查时间：', value: c.lastPatrol },
    ],
  }),
  // The detail page is opened by the record's ID, while the map link below identifies the area by
  // its code, held in `title`.
  detailUrl: (c) => buildPageUrl('pages/grid/aiskAreaDetail/aiskAreaDetail', { id: c.id }),
  mapTitle: '风险区',
  // Undefined means the row has no map link. Level '低' gives undefined, while '高' and an empty
  // level both give an address.
  rowMap: (c, regionId) =>
    c.level === LOW_RISK
      ? undefined
      : riskAreaMapAddress(regionId, { ID: c.title, Latitude: c.latitude, Longitude: c.longitude, RegionName: c.regionName }),
  // Does not depend on any level, so a region whose areas are all low still has its map address.
  regionMap: (regionId) => riskAreaMapAddress(regionId),
}

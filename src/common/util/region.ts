// A region as GetRegionModel describes it, and its full name.
import { GetRegionModel } from '@/api/catalogue'
import { bodyOf, recordOf } from '@/api/read'
import type { RequestOptions } from '@/api/types'
import type { RegionLineage, RegionRecord } from '@/components/frames/RegionFilterPicker/regionTree'

export type { RegionLineage, RegionRecord } from '@/components/frames/RegionFilterPicker/regionTree'

export const CITY_NAME = '栖川市'

/**
 * City (only when the superior is a county), superior, parent and the region
 * itself, joined without separators. A township under the city thus names the
 * city once, through its superior.
 */
export function getRegionAllName(lineage: RegionLineage | null | undefined): string {
  const { data, parent, superior } = lineage ?? {}
  let name = ''
  if (superior?.RegionLevel === 'xian') name += CITY_NAME
  if (superior?.RegionName) name += superior.RegionName
  if (parent?.RegionName) name += parent.RegionName
  if (data?.RegionName) name += data.RegionName
  return name
}

/**
 * The lineage of one region: null when the answer is no 200 with a record,
 * when none came, and when the page closed or the login ended meanwhile.
 * Levels that are not records read as missing.
 */
export async function lookUpRegion(id: string, opts?: RequestOptions): Promise<RegionLineage | null> {
  let body: RegionLineage | null
  try {
    body = recordOf<RegionLineage>(bodyOf(await GetRegionModel({ id }, opts), { ok: true }))
  } catch {
    return null
  }
  if (!body) return null
  const level = (v: unknown) => recordOf<RegionRecord>(v) ?? undefined
  return { data: level(body.data), parent: level(body.parent), superior: level(body.superior) }
}

/** The full name of a region by its id; "" when it cannot be told. */
export async function regionFullName(id: string, opts?: RequestOptions): Promise<string> {
  return getRegionAllName(await lookUpRegion(id, opts))
}

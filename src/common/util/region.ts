// The full name of a region, from its lineage as GetRegionModel gives it.

import type { RegionLineage } from '@/components/RegionFilterPicker/regionTree'

export type { RegionLineage, RegionRecord } from '@/components/RegionFilterPicker/regionTree'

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

import { describe, expect, it } from 'vitest'
import { getRegionAllName, type RegionLineage } from './region'

const city = { RegionName: '栖川市', RegionLevel: 'shi', RegionCode: '1' }
const county = { RegionName: '青石县', RegionLevel: 'xian', RegionCode: '11' }
const town = { RegionName: '白水镇', RegionLevel: 'zhen', RegionCode: '111' }
const village = { RegionName: '柳溪村', RegionLevel: 'cun', RegionCode: '1111' }

describe('getRegionAllName', () => {
  it.each<[string, RegionLineage | null, string]>([
    ['a village under a county', { data: village, parent: town, superior: county }, '栖川市青石县白水镇柳溪村'],
    ['a township under the city', { data: town, parent: county, superior: city }, '栖川市青石县白水镇'],
    ['a county (no superior)', { data: county, parent: city }, '栖川市青石县'],
    ['the city alone', { data: city }, '栖川市'],
    ['names missing on the way', { data: village, parent: { RegionName: '', RegionLevel: 'zhen', RegionCode: '' }, superior: county }, '栖川市青石县柳溪村'],
    ['an empty lineage', {}, ''],
    ['no lineage', null, ''],
  ])('%s', (_case, lineage, name) => {
    expect(getRegionAllName(lineage)).toBe(name)
  })
})

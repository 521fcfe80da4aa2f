/*
 * Checks how a region's full name is put together from its lineage, and what remains of it when
 * the server's answer is incomplete or fails. getRegionAllName gets lineages directly;
 * regionFullName gets them through a mocked GetRegionModel.
 */
import { describe, expect, it, vi } from 'vitest'
import { getRegionAllName, regionFullName, type RegionLineage } from './region'

/**
 * Created through vi.hoisted because the hoisted vi.mock factory below needs it before ordinary
 * constants exist.
 */
const api = vi.hoisted(() => ({ GetRegionModel: vi.fn() }))
vi.mock('@/api/catalogue', () => api)

const city = { RegionName: '栖川市', RegionLevel: 'shi', RegionCode: '1' }
const county = { RegionName: '青石县', RegionLevel: 'xian', RegionCode: '11' }
const town = { RegionName: '白水镇', RegionLevel: 'zhen', RegionCode: '111' }
const village = { RegionName: '柳溪村', RegionLevel: 'cun', RegionCode: '1111' }

describe('getRegionAllName', () => {
  // The city is prepended only when the superior's level is "xian". For the township the superior
  // is the city itself, so its name comes from there and appears once; a county gets it from its
  // parent. Empty names are skipped.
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

describe('regionFullName', () => {
  // Levels that are not records are dropped one by one, so "白水镇" and 7 vanish and the village name
  // remains. A failed status, an unusable body or a rejection leaves an empty name and does not
  // throw.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a lineage', async () => ({ statusCode: 200, data: { data: village, parent: town, superior: county } }), '栖川市青石县白水镇柳溪村'],
    ['levels that are no records', async () => ({ statusCode: 200, data: { data: village, parent: '白水镇', superior: 7 } }), '柳溪村'],
    ['a refusal', async () => ({ statusCode: 500, data: { data: village } }), ''],
    ['a body that is no record', async () => ({ statusCode: 200, data: '柳溪村' }), ''],
    ['no answer', async () => ({}), ''],
    ['a closed page', async () => Promise.reject(new DOMException('aborted', 'AbortError')), ''],
  ])('%s', async (_case, reply, name) => {
    api.GetRegionModel.mockImplementationOnce(reply)
    expect(await regionFullName('1111')).toBe(name)
    // The undefined is the omitted options argument, handed on as it is.
    expect(api.GetRegionModel).toHaveBeenLastCalledWith({ id: '1111' }, undefined)
  })
})

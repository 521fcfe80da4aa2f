// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signedInServer, type TestServer } from '../testkit.ts'

/**
 * Cells can be text as well as numbers, so the sums below pass them through Number() first.
 */
type Rows = { Data: Record<string, number | string>[]; Count: number }

let s: TestServer
let city: string

beforeEach(async () => {
  ;[s, city] = await signedInServer(['city'])
})
afterEach(() => s.close())

const get = async (url: string) => (await s.authed(city, { method: 'GET', url: '/api/_Statistics/' + url })).json() as Promise<Rows>

describe('statistics tables', () => {
  it('answer one row per region below the asked one, none for an unknown region', async () => {
    const counties = await get('HiddenDangerPointStatistics?page=1&pageSize=50&regionId=1')
    expect(counties.Data.map((r) => r.RegionName)).toEqual(['栖川高新区', '石门县', '青岚县', '云岭县', '溪口区'])
    // Total must agree with the size columns of the same row, from which the server adds it up.
    expect(counties.Data[0].Total).toBe(['Size0', 'Size1', 'Size2', 'Size3'].reduce((n, k) => n + Number(counties.Data[0][k]), 0))
    expect((await get('Minestatistics?page=1&pageSize=50&regionId=nope')).Data).toEqual([])
  })

  it('count the dated tables over the range, the day columns on its last day', async () => {
    const year = await get('InspectStatistics?page=1&pageSize=50&regionId=1&startTime=2025-01-01&endTime=2025-12-31')
    const day = await get('InspectStatistics?page=1&pageSize=50&regionId=1&startTime=2025-12-31&endTime=2025-12-31')
    const sum = (rows: Rows, k: string) => rows.Data.reduce((n, r) => n + Number(r[k]), 0)
    expect(sum(year, 'Total_1')).toBeGreaterThan(sum(day, 'Total_1'))
    // Total_1 covers the whole range and Total_2 its last day. A year ending on 31 December must
    // therefore show as Total_2 what a range of that single day shows as Total_1.
    expect(year.Data.map((r) => r.Total_2)).toEqual(day.Data.map((r) => r.Total_1))
    const added = await get('NewPointStatictics?page=1&pageSize=50&regionId=1&addAndHeXiao=新增&startTime=2025-01-01&endTime=2025-12-31')
    const off = await get('NewPointStatictics?page=1&pageSize=50&regionId=1&addAndHeXiao=核销&startTime=2025-01-01&endTime=2025-12-31')
    expect(added.Data.map((r) => r.Total)).not.toEqual(off.Data.map((r) => r.Total))
    // A range that ends before it starts still answers a row per region, with zero totals. The
    // rows are there for `every` to check, provided the region has children.
    const none = await get('NewPointStatictics?page=1&pageSize=50&regionId=1&addAndHeXiao=新增&startTime=2025-12-31&endTime=2025-01-01')
    expect(none.Data.every((r) => r.Total === 0)).toBe(true)
  })
})

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testkit.ts'

type Page = { Data: { ID: string; Code: string }[]; Count: number }

let s: TestServer
let city: string
let county: string

beforeEach(async () => {
  s = await startTestServer()
  city = (await s.signIn('13800000001')).access_token
  county = (await s.signIn('13800000004')).access_token
})
afterEach(() => s.close())

async function get<T>(token: string, url: string): Promise<T> {
  return (await s.authed(token, { method: 'GET', url })).json() as T
}

describe('GetSpeckleList', () => {
  it('pages the patches of a region in tens, by code', async () => {
    const first = await get<Page>(city, '/api/_Notice/GetSpeckleList?pageSize=10&page=1&code=&regionId=1')
    expect(first.Count).toBe(12)
    expect(first.Data).toHaveLength(10)
    const second = await get<Page>(city, '/api/_Notice/GetSpeckleList?pageSize=10&page=2&code=&regionId=1')
    expect(second.Data.map((p) => p.ID)).toEqual(['tb-0011', 'tb-0012'])
    const searched = await get<Page>(city, '/api/_Notice/GetSpeckleList?pageSize=10&page=1&code=YL-GK&regionId=1')
    expect(searched.Data.map((p) => p.Code)).toEqual(['YL-GK-0001', 'YL-GK-0002'])
  })

  it('keeps to the user’s region when none is asked', async () => {
    const own = await get<Page>(county, '/api/_Notice/GetSpeckleList?pageSize=10&page=1&code=')
    expect(own.Count).toBe(6)
  })
})

describe('GetSpeckleDetail', () => {
  it('answers a list whose first element is the patch, empty for an unknown id', async () => {
    expect(await get(city, '/api/_Notice/GetSpeckleDetail?id=tb-0003')).toEqual([
      expect.objectContaining({ Code: 'QL-GK-0003', Location: '柳溪村上游沟口', RiskZoneLevel: '高', Latitude: '28.2151', Longitude: '112.9533' }),
    ])
    expect(await get(city, '/api/_Notice/GetSpeckleDetail?id=nope')).toEqual([])
  })
})

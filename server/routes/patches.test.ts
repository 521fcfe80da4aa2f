// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signedInServer, type TestServer } from '../testkit.ts'

/**
 * Count is the total of matching rows, taken before paging, so it can exceed the length of Data.
 */
type Page = { Data: { ID: string; Code: string }[]; Count: number }

let s: TestServer
let city: string
let county: string

// The tokens follow the server in the order of the names passed, so the array and the
// destructuring must change together.
beforeEach(async () => {
  ;[s, city, county] = await signedInServer(['city', 'county'])
})
afterEach(() => s.close())

/**
 * T is only a cast. Neither the status nor the shape is checked here, so a refused request shows
 * up as a failed expectation on the body.
 */
async function get<T>(token: string, url: string): Promise<T> {
  return (await s.authed(token, { method: 'GET', url })).json() as T
}

describe('GetSpeckleList', () => {
  it('pages the patches of a region in tens, by code', async () => {
    const first = await get<Page>(city, '/api/_Notice/GetSpeckleList?pageSize=10&page=1&code=&regionId=1')
    expect(first.Count).toBe(12)
    expect(first.Data).toHaveLength(10)
    // Twelve rows at ten a page leave two for page 2. The route does not sort by itself, so the
    // ids also pin the order of the fixtures.
    const second = await get<Page>(city, '/api/_Notice/GetSpeckleList?pageSize=10&page=2&code=&regionId=1')
    expect(second.Data.map((p) => p.ID)).toEqual(['tb-0011', 'tb-0012'])
    // `code` matches any part of the patch code and is applied before paging.
    const searched = await get<Page>(city, '/api/_Notice/GetSpeckleList?pageSize=10&page=1&code=YL-GK&regionId=1')
    expect(searched.Data.map((p) => p.Code)).toEqual(['YL-GK-0001', 'YL-GK-0002'])
  })

  it('keeps to the user’s region when none is asked', async () => {
    // Without `regionId` the list falls back to the region of the signed-in user: 6 patches for
    // the county against 12 for the city.
    const own = await get<Page>(county, '/api/_Notice/GetSpeckleList?pageSize=10&page=1&code=')
    expect(own.Count).toBe(6)
  })
})

describe('GetSpeckleDetail', () => {
  it('answers a list whose first element is the patch, empty for an unknown id', async () => {
    expect(await get(city, '/api/_Notice/GetSpeckleDetail?id=tb-0003')).toEqual([
      expect.objectContaining({ Code: 'QL-GK-0003', Location: '柳溪村上游沟口', RiskZoneLevel: '高', Latitude: '28.2151', Longitude: '112.9533' }),
    ])
    // An unknown id is no error here: the filter finds nothing and the answer stays a list.
    expect(await get(city, '/api/_Notice/GetSpeckleDetail?id=nope')).toEqual([])
  })
})

describe('patch checks and audits', () => {
  const detail = async (id: string) => (await get<Record<string, unknown>[]>(city, '/api/_Notice/GetSpeckleDetail?id=' + id))[0]
  const ids = async (url: string) => (await get<Page>(city, url)).Data.map((p) => p.ID)
  const post = (payload: Record<string, unknown>) => s.authed(city, { method: 'POST', url: '/api/_Notice/GetCheckData', payload })
  // The audit step takes no signed-in user, hence inject instead of authed. The route is
  // registered only when the server runs with testHooks.
  const audit = (payload: Record<string, unknown>) => s.inject({ method: 'POST', url: '/__test/patches/audit', payload })
  // A check that passes every test of the route. The cases below change single fields of it, so it
  // has to stay valid, with a photo id the server already holds.
  const check = { ID: 'tb-0001', Adress: '枫林村后山沟口', Area: '1500', IsDanger: '是', RiskLevel: '中', Remark: '', Verifier: '林书远', UpdateTime: '2026-06-02 09:00:00', Photos: ['3c1b7a52-0d4e-4f0a-9b61-000000000001'] }

  it('moves a patch from awaiting to checked, into the failed list on a failed audit and out on a new check', async () => {
    const list = (status: string) => ids(`/api/_Notice/GetSpeckleList?page=1&pageSize=50&code=&status=${status}&regionId=1`)
    const failed = () => ids('/api/_Notice/GetNotPassList?page=1&pageSize=50&code=&auditstatus=1&regionId=1')
    expect(await list('0')).toContain('tb-0001')
    // tb-0004 has failed its audit from the start, so the failed list is never empty in this test.
    expect(await failed()).toEqual(['tb-0004'])

    expect((await post(check)).statusCode).toBe(200)
    expect(await list('0')).not.toContain('tb-0001')
    expect(await list('1')).toContain('tb-0001')
    // The posted Adress comes back as Location, and each photo id as an object with a FileId.
    expect(await detail('tb-0001')).toMatchObject({ IsDanger: '是', RiskLevel: '中', Location: '枫林村后山沟口', AuditStatus: '待审核', Photos: [{ FileId: check.Photos[0] }] })

    expect((await audit({ id: 'tb-0001', pass: false, remarks: '位置不对' })).statusCode).toBe(200)
    // tb-0001 failed later but is listed first: the list does not follow the order of the audits.
    expect(await failed()).toEqual(['tb-0001', 'tb-0004'])
    expect(await detail('tb-0001')).toMatchObject({ AuditStatus: '审核未通过', AuditRemarks: '位置不对', Auditor: '周明远' })

    // A level is required only with "是", so the empty RiskLevel is accepted here.
    expect((await post({ ...check, IsDanger: '否', RiskLevel: '', Remark: '沟口无扇形堆积体' })).statusCode).toBe(200)
    expect(await failed()).toEqual(['tb-0004'])
    // The new check replaces the old one together with its verdict: the audit waits again and the
    // earlier remarks are gone.
    expect(await detail('tb-0001')).toMatchObject({ IsDanger: '否', Remark: '沟口无扇形堆积体', AuditStatus: '待审核', AuditRemarks: '' })
    // tb-0002 has no stored check, so there is nothing to audit, even for a pass.
    expect((await audit({ id: 'tb-0002', pass: true })).statusCode).toBe(404)
  })

  // Each row overrides one field of the valid check, so the 400 can only come from that field. The
  // address of one blank is refused because the route trims before testing.
  it.each([
    ['an unknown patch', { ID: 'nope' }],
    ['no answer to the risk question', { IsDanger: '' }],
    ['"是" without a level', { RiskLevel: '' }],
    ['no address', { Adress: ' ' }],
    ['no photos', { Photos: [] }],
    ['a photo the server does not hold', { Photos: ['nope'] }],
  ])('refuses a check with %s', async (_, change) => {
    expect((await post({ ...check, ...change })).statusCode).toBe(400)
    // The route stores only after the last test has passed, so a refused check leaves the patch as
    // one never checked.
    expect(await detail('tb-0001')).toMatchObject({ IsDanger: null, AuditStatus: '' })
  })

  it('counts the patches of each state in the village tree', async () => {
    // Element 0 is the root asked for by parentId, and its Count covers every region below it.
    const tree = async (status: number) =>
      ((await get<{ Count: number }[]>(city, `/api/_Region/GetCunTreeList?parentId=1&type=4&status=${status}`))[0]).Count
    // 9 awaiting and 3 checked already make up the 12 patches of region 1, so the one that failed
    // its audit is counted among the checked as well.
    expect([await tree(0), await tree(1), await tree(2)]).toEqual([9, 3, 1])
  })
})

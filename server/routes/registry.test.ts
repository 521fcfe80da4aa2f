// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HANDBOOK_FILE_IDS, MISSING_FILE_ID, SIGN_PHOTO_IDS } from '../fixtures/registry.ts'
import { multipart, signedInServer, type TestServer } from '../testkit.ts'

let s: TestServer
/**
 * Not a constant for the file: it is set before each test, and again within the one that resets
 * the server.
 */
let city: string

beforeEach(async () => {
  ;[s, city] = await signedInServer(['city'])
})
afterEach(() => s.close())

async function get<T = unknown>(url: string): Promise<{ status: number; body: T }> {
  const res = await s.authed(city, { method: 'GET', url })
  return { status: res.statusCode, body: res.json() as T }
}

/**
 * The payload is typed unknown so that tests can post shapes the route must refuse, such as a
 * record in place of a list.
 */
const post = (url: string, payload: unknown) => s.authed(city, { method: 'POST', url, payload: payload as object })
/**
 * Reads the photos back through the record of the risk area, in stored order, so the tests see
 * what a client would. It needs a known area, since `data` is null for any other.
 */
const signPhotos = async (id: string) =>
  ((await get<{ data: { WarningImagesId: { FileId: string }[] } }>('/api/_Region/GetRiskAreaModel?id=' + id)).body.data.WarningImagesId).map((p) => p.FileId)

describe('hazard point lists', () => {
  // Each count stays below the page size of 15, so Count and the length of Data must agree. The
  // numbers also match the region tree, which counts 4 registered and 2 unregistered points for
  // 1101 and 1 unregistered for 12; a change to the fixtures touches both tests.
  it.each([
    ['registered in 青岚镇', 'hiddenTroubleSource=0&isSubduction=0&regionId=1101', 4],
    ['registered by name in the city', 'hiddenTroubleSource=0&isSubduction=0&regionId=1&name=柳溪', 2],
    ['unregistered in 青岚镇', 'hiddenTroubleSource=1&isSubduction=&regionId=1101', 2],
    ['unregistered in 溪口区', 'hiddenTroubleSource=1&isSubduction=&regionId=12', 1],
  ])('%s', async (_case, keys, count) => {
    const { body } = await get<{ Data: unknown[]; Count: number }>('/api/_Disaster/GetHiddenTroubleListNoAuth?page=1&pageSize=15&' + keys)
    expect(body.Count).toBe(count)
    expect(body.Data).toHaveLength(count)
  })

  it('pages by pageSize and keeps the total', async () => {
    // Nine points at four a page: page 2 is full with the fifth to the eighth, and the ninth is
    // left for page 3.
    const { body } = await get<{ Data: unknown[]; Count: number }>('/api/_Disaster/GetHiddenTroubleListNoAuth?page=2&pageSize=4&hiddenTroubleSource=0&regionId=1')
    expect(body).toMatchObject({ Count: 9 })
    expect(body.Data).toHaveLength(4)
  })

  it('serves a fully described point and a bare one', async () => {
    const full = (await get<{ data: Record<string, unknown> }>('/api/_Disaster/GetHiddenTroubleModel?id=ht-110101-001')).body.data
    // ThreatenAilway must arrive as 0. A server that dropped falsy values would lose it.
    expect(full).toMatchObject({ RegionId: '110101', DcType: '详查', ThreatenAilway: 0, CountryResponsibleTel: '13800000013' })
    const bare = (await get<{ data: Record<string, unknown> }>('/api/_Disaster/GetHiddenTroubleModel?id=ht-140101-001')).body.data
    // The key has to be absent: a null would survive the JSON and fail this test.
    expect(bare.VillageMonitorPeopleTel).toBeUndefined()
  })

  it('gives an unregistered point with its own region', async () => {
    const { body } = await get<{ data: unknown; region: unknown }>('/api/_Disaster/FZCGetHiddenTroubleModel?id=fz-110101-001')
    expect(body).toMatchObject({ data: { FZC_Qita: '青岚县住建局' }, region: { RegionName: '枫林村' } })
    // For an unknown id the answer holds null data and no `region` key at all.
    expect((await get('/api/_Disaster/FZCGetHiddenTroubleModel?id=nope')).body).toEqual({ success: true, data: null })
  })
})

describe('warning-sign photos', () => {
  it('replace the stored set with exactly the posted ids, kept until reset', async () => {
    // The upload comes first because AddWarningImages refuses ids of files the server does not
    // hold.
    const up = await s.authed(city, {
      method: 'POST',
      url: '/api/_Account/MultipleUpload',
      ...multipart([{ field: 'file', filename: 'new.png', type: 'image/png', bytes: Buffer.from('png') }]),
    })
    const newId = (up.json() as { Data: { Id: string }[] }).Data[0].Id
    // Keeps the second of the four stored photos and adds the new one. If the server merged
    // instead of replacing, the other three would still be there.
    const res = await post('/api/_Region/AddWarningImages?id=ra-110101-001', [SIGN_PHOTO_IDS[1], newId])
    expect(res.statusCode).toBe(200)
    expect(await signPhotos('ra-110101-001')).toEqual([SIGN_PHOTO_IDS[1], newId])
    await s.inject({ method: 'POST', url: '/__test/reset' })
    // The helpers read the outer `city`, so the token of the new sign-in has to be assigned to it
    // before the photos are read back.
    city = (await s.signIn('13800000001')).access_token
    expect(await signPhotos('ra-110101-001')).toEqual(SIGN_PHOTO_IDS.slice(0, 4))
  })

  // The last row mixes a stored id with an unknown one: a single bad id refuses the whole list,
  // and the good one is not stored either.
  it.each([
    ['an unknown area', '?id=ra-x', [SIGN_PHOTO_IDS[0]]],
    ['a record for a list', '?id=ra-110101-001', { ids: [SIGN_PHOTO_IDS[0]] }],
    ['an id of no stored file', '?id=ra-110101-001', [SIGN_PHOTO_IDS[0], 'no-such-file']],
  ])('refuse %s and keep what was stored', async (_case, q, payload) => {
    const res = await post('/api/_Region/AddWarningImages' + q, payload)
    expect(res.statusCode).toBe(400)
    // The first four ids are the set this area starts with, so equality shows that the refusal
    // changed nothing.
    expect(await signPhotos('ra-110101-001')).toEqual(SIGN_PHOTO_IDS.slice(0, 4))
  })
})

describe('two-control handbook', () => {
  it('lists a region’s documents by name and serves their PDFs', async () => {
    const village = (await get<{ ID: string; FileAttachmentId: string }[]>('/api/_Plan/GetPointAreaControlList?regionId=110101&documentName=&page=1&pageSize=20')).body
    expect(village.map((d) => d.ID)).toEqual(['hb-110101-001', 'hb-110101-002'])
    // Region 11 is a county, so the search also covers the documents of the regions below it. The
    // name then leaves a single one.
    const named = (await get<unknown[]>('/api/_Plan/GetPointAreaControlList?regionId=11&documentName=柳溪&page=1&pageSize=20')).body
    expect(named).toHaveLength(1)
    // The file is fetched without a token, as inject adds none.
    const pdf = await s.inject({ method: 'GET', url: '/_Framework/GetFile?id=' + HANDBOOK_FILE_IDS[0] + '&stream=true' })
    expect(pdf.statusCode).toBe(200)
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    // latin1 turns every byte into exactly one character, so binary content cannot disturb the
    // match. The PDF has to end with its startxref offset and the end marker.
    expect(pdf.rawPayload.toString('latin1')).toMatch(/startxref\n\d+\n%%EOF\n$/)
  })

  it('keeps the record of a document whose file is gone', async () => {
    const { body } = await get<{ FileAttachmentId: string }>('/api/_Plan/GetPointAreaControlModel?id=hb-1101-001')
    // The record keeps its file id even though fetching that file gives 404, so a client must be
    // ready for a document it cannot open.
    expect(body.FileAttachmentId).toBe(MISSING_FILE_ID)
    expect((await s.inject({ method: 'GET', url: '/_Framework/GetFile?id=' + MISSING_FILE_ID + '&stream=true' })).statusCode).toBe(404)
  })

  it('counts documents on the village tree', async () => {
    const tree = (await get<{ label: string; value: string; Count: number; children: unknown[] }[]>('/api/_Region/GetCunTreeList?type=14')).body
    // Flattens the tree into pairs of region id and count. The children are typed unknown[], and
    // `as never` lets them pass into the recursive call.
    const flat = (nodes: { value: string; Count: number; children: unknown[] }[]): [string, number][] =>
      nodes.flatMap((n) => [[n.value, n.Count] as [string, number], ...flat(n.children as never)])
    const counts = Object.fromEntries(flat(tree))
    // Township 1101 has 4: two documents in village 110101, one in 110102 and one filed for the
    // township itself. A village without documents is still listed, with 0.
    expect(counts).toMatchObject({ '1': 4, '1101': 4, '110101': 2, '110102': 1, '110201': 0 })
  })
})

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signedInServer, type TestServer } from '../testkit.ts'

/**
 * Both are reassigned before each test, so helpers must read them at call time and not keep a copy
 * from an earlier test.
 */
let s: TestServer
let township: string

beforeEach(async () => {
  ;[s, township] = await signedInServer(['township'])
})
afterEach(() => s.close())

/**
 * Signs each request as the township account. An undefined payload leaves the key out, so a GET
 * carries no body. The reply is parsed as JSON at once, so the binary PDF request further down
 * goes through s.inject instead.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await s.authed(township, { method, url, ...(payload === undefined ? {} : { payload: payload as object }) })
  return { status: res.statusCode, body: res.json() as unknown, raw: res }
}

/**
 * Holds every key of EVACUATION_COUNTS, zeros included, because the route refuses a report in
 * which one is missing.
 */
const counts = { PCRY: 3, PCXC_YHD1: 2, PCXC_YHD2: 0, FXXQ_YHD1: 1, FXXQ_YHD2: 0, XYHD: 0, RYCL_YHD_Hu1: 1, RYCL_YHD_Ren1: 4, RYCL_YHD_Hu2: 0, RYCL_YHD_Ren2: 0 }

describe('evacuation reports', () => {
  it('a filed report comes first in its region’s list and reads back whole', async () => {
    const filed = await call('POST', '/api/_Notice/AddPersonnelEvacuation', { RegionId: '1101', RegionName: '青岚镇', ...counts })
    expect(filed.status).toBe(200)
    const list = (await call('GET', '/api/_Notice/GetEvacuationList?regionId=1101&page=1&pageSize=15')).body as { ID: string; CreateByName: string }[]
    // The route puts a new report at the front of the list, so the first row is the one just
    // filed. The name comes from the signed-in user, not from the payload.
    expect(list[0].CreateByName).toBe('周明川')
    const model = (await call('GET', '/api/_Notice/GetEvacuationModel?id=' + list[0].ID)).body as { Entity: Record<string, unknown> }
    // A partial match: the ID and CreateTime that the server adds are left unchecked.
    expect(model.Entity).toMatchObject({ RegionName: '青岚镇', ...counts })
    // Another township's list does not hold it.
    const other = (await call('GET', '/api/_Notice/GetEvacuationList?regionId=1102')).body as { ID: string }[]
    expect(other.map((r) => r.ID)).not.toContain(list[0].ID)
  })

  // Each row breaks one field of a valid report. The undefined count disappears when the payload
  // is written as JSON, so the server sees no such key. The row with region 'x' wins over the
  // default '1101' because the record is spread last.
  it.each([
    ['a negative count', { ...counts, PCRY: -1 }],
    ['a fraction', { ...counts, XYHD: '1.5' }],
    ['a missing count', { ...counts, RYCL_YHD_Ren2: undefined }],
    ['an unknown region', { ...counts, RegionId: 'x' }],
  ])('refuses %s with a message and stores nothing', async (_n, record) => {
    const res = await call('POST', '/api/_Notice/AddPersonnelEvacuation', { RegionId: '1101', ...record })
    expect(res.status).toBe(400)
    expect((res.body as { Message: string[] }).Message[0]).toBeTruthy()
    // Zero is exact here, since the only seeded report belongs to region 1102.
    expect(((await call('GET', '/api/_Notice/GetEvacuationList?regionId=1101')).body as unknown[]).length).toBe(0)
  })
})

describe('documents and their files', () => {
  it('a document found by region and name has a PDF that the document address serves', async () => {
    const list = (await call('GET', '/api/_Plan/GetContingencyPlanList?documentName=青岚县&regionId=11&page=1&pageSize=20')).body as { ID: string }[]
    expect(list.map((d) => d.ID)).toEqual(['plan-02'])
    const doc = (await call('GET', '/api/_Plan/GetContingencyPlanModel?id=plan-02')).body as { FileAttachmentId: string }
    // Sent without a token, as this address is not wrapped in withUser; stream=true asks for the
    // file inline.
    const pdf = await s.inject('/_Framework/GetFile?id=' + doc.FileAttachmentId + '&stream=true')
    expect(pdf.headers['content-type']).toContain('application/pdf')
    // latin1 turns each byte into one character, so binary content can be compared as text without
    // being altered.
    expect(pdf.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-')
    // With no m flag, $ matches only at the very end, so a body cut short or with extra bytes
    // after the marker fails.
    expect(pdf.rawPayload.toString('latin1')).toMatch(/startxref\n\d+\n%%EOF\n$/)
  })
})

describe('address books', () => {
  it('pins the leader of the region above and counts them in the total', async () => {
    const body = (await call('GET', '/api/_Region/GetAddressBookList?page=1&pageSize=20&name=&regionId=1101')).body as {
      CurrentPersonUpLeader: { Name: string }[]
      OtherUser: { Name: string }[]
      TotalCount: number
    }
    expect(body.CurrentPersonUpLeader.map((l) => l.Name)).toEqual(['李海涛'])
    // The pinned leader is the 1 added to the others. The sum holds only while all the others fit
    // on the one page of 20.
    expect(body.TotalCount).toBe(body.OtherUser.length + 1)
  })
})

describe('region counts of duty and contacts', () => {
  interface Node {
    value: string
    Count?: number
    children: Node[]
  }
  // Depth-first search that stops at the first defined Count. Comparing with undefined, not
  // truthiness, lets a Count of 0 end the search instead of passing as not found.
  const count = (nodes: Node[], value: string): number | undefined => {
    for (const n of nodes) {
      if (n.value === value) return n.Count
      const below = count(n.children, value)
      if (below !== undefined) return below
    }
    return undefined
  }

  it.each([
    [6, 1],
    [7, 1],
    [8, 3],
    [9, 2],
  ])('type %d counts %d records in the township', async (type, n) => {
    const tree = (await call('GET', '/api/_Region/GetTreeList?type=' + type)).body as Node[]
    // A township absent from the tree gives undefined, which fails here just as a wrong number
    // does.
    expect(count(tree, '1101')).toBe(n)
  })
})

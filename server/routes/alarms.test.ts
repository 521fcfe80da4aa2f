/*
 * Checks the alarm list and detail routes, the notice route and the file routes against one server
 * shared by the whole suite. The server and its token are assigned in beforeAll, so the get helper
 * works only inside tests. Expected ids, counts and names come from fixture rows, so a change to
 * those rows has to be matched here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedInServer, type TestServer } from '../testkit.ts'

let s: TestServer
let token: string

beforeAll(async () => {
  ;[s, token] = await signedInServer(['city'])
})
afterAll(() => s.close())

/**
 * The body is parsed as JSON whatever the status, so a 404 answer must carry JSON too, or the
 * helper throws before the status is compared.
 */
const get = async (url: string) => {
  const res = await s.authed(token, { method: 'GET', url })
  return { status: res.statusCode, body: res.json() as Record<string, unknown> }
}
const ids = (rows: unknown) => (rows as { ID: string }[]).map((r) => r.ID)

describe('risk alarms and notices', () => {
  it('lists alarms by title, paged in the body, and answers one as a bare record', async () => {
    const list = (await s.authed(token, { method: 'POST', url: '/api/_TaskPatrol/GetAlarmList', payload: { Page: 1, Limit: 15, Title: '县地质灾害' } })).json() as {
      Data: unknown
      Count: number
    }
    // toEqual also compares order. The route filters without sorting, so al-0004 comes first
    // because the fixture holds it first.
    expect(ids(list.Data)).toEqual(['al-0004', 'al-0001'])
    expect(list.Count).toBe(2)
    const one = await get('/api/_TaskPatrol/GetAlarmModel?id=al-0002')
    expect(one.body).toMatchObject({ ID: 'al-0002', AlarmLevelName: '' })
    expect((await get('/api/_TaskPatrol/GetAlarmModel?id=nope')).status).toBe(404)
  })

  it.each([
    ['nt-0003', '栖川市橙色预警通知.pdf'],
    ['nt-0002', 'png'],
    ['nt-0001', ''],
  ])("answers notice %s with its file's name %j beside it", async (id, fileExt) => {
    const { status, body } = await get('/api/_Notice/' + id)
    expect(status).toBe(200)
    // The route falls back to '' when a notice has no file name, so FileExt is a string in that
    // case too.
    expect(body.FileExt).toBe(fileExt)
    expect((body.Result as { ID: string }).ID).toBe(id)
  })

  it("serves the notices' files: a PDF document, a picture and a video", async () => {
    const { body } = await get('/api/_Notice/nt-0003')
    const notice = body.Result as { CutFileId: string; VideoId: string }
    // No token is passed here, unlike in get.
    const pdf = await s.inject({ method: 'GET', url: '/_Framework/GetFile?id=' + notice.CutFileId + '&stream=true' })
    expect(pdf.headers['content-type']).toBe('application/pdf')
    // Tests the content itself, since the header alone would not prove that a PDF was sent.
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    const video = await s.inject({ method: 'GET', url: '/api/_file/GetFile/' + notice.VideoId + '?stream=true' })
    expect(video.headers['content-type']).toBe('video/mp4')
    const picture = (await get('/api/_Notice/nt-0002')).body.Result as { CutFileId: string }
    const png = await s.inject({ method: 'GET', url: '/_Framework/GetFile?id=' + picture.CutFileId + '&stream=true' })
    expect(png.headers['content-type']).toBe('image/png')
    expect((await get('/api/_Notice/nope')).status).toBe(404)
  })
})

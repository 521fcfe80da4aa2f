/*
 * Checks the home tab's lists, read marks and app version through real requests to one test
 * server. That server is started once and shared by all tests, so read marks set in one test are
 * still there in the next. The tests that mark messages therefore sign in with accounts of their
 * own, and each uses a second account to show that the marks stay with one user. The expected IDs
 * are those of the fixtures, so a change there must be carried over here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../testkit.ts'
import homeRoutes from './home.ts'

let s: TestServer
let token: string

// The route check matters because Fastify throws when the same method and address are registered
// twice.
beforeAll(async () => {
  s = await startTestServer()
  // Until the area is listed with the others, add it here.
  if (!s.app.hasRoute({ method: 'GET', url: '/api/_Account/MessageRead' })) await homeRoutes(s.app)
  // This account is the default for get and marks msg-0005 read further down; a test that needs
  // untouched marks should sign in as someone else.
  token = (await s.signIn('13800000003')).access_token
})

afterAll(() => s.close())

/**
 * Returns status and parsed body together, so a test can compare both in one toEqual.
 */
async function get(url: string) {
  const res = await s.authed(token, { method: 'GET', url })
  return { status: res.statusCode, body: res.json() as unknown }
}

const ids = (rows: unknown) => (rows as { ID: string }[]).map((r) => r.ID)

describe('home area', () => {
  // Uses s.inject because s.authed would add the token.
  it('answers 401 without a token', async () => {
    const res = await s.inject({ method: 'GET', url: '/api/_Account/GetAppMessageQXY?page=1&pageSize=2&state=0' })
    expect(res.statusCode).toBe(401)
  })

  // The column fzzs skips ar-0005 and ar-0002, which appear only in the list of all columns. A
  // page past the end must be an empty array, not an error or the last page.
  it.each([
    ['one article column', '/api/_Article/GetArticleList?code=fzzs&page=1&pageSize=4', ['ar-0006', 'ar-0004', 'ar-0003', 'ar-0001']],
    ['past the end', '/api/_Article/GetArticleList?code=fzzs&page=3&pageSize=4', []],
    ['articles of all columns', '/api/_Account/GetArticleList?page=1&pageSize=5', ['ar-0006', 'ar-0005', 'ar-0004', 'ar-0003', 'ar-0002']],
  ])('bare lists: %s', async (_name, url, expected) => {
    const { status, body } = await get(url)
    expect(status).toBe(200)
    expect(Array.isArray(body)).toBe(true)
    expect(ids(body)).toEqual(expected)
  })

  it('lists the notices shown in the app, paged in the body', async () => {
    const res = await s.authed(token, {
      method: 'POST',
      url: '/api/_Notice/GetAlarNoticeList',
      payload: { Page: 1, Limit: 5, ShowApp: 1, SortInfo: { Property: 'string', Direction: 'Desc' } },
    })
    const body = res.json() as { Data: { ID: string }[]; Count: number }
    // Only two notices pass ShowApp 1, so the page of 5 is not full and Count equals the number of
    // rows.
    expect(ids(body.Data)).toEqual(['nt-0003', 'nt-0002'])
    expect(body.Count).toBe(2)
  })

  it('drops a message from the unread ones once it is read, for that user only', async () => {
    const unread = async (t: string) =>
      ids(((await s.authed(t, { method: 'GET', url: '/api/_Account/GetAppMessageQXY?page=1&pageSize=2&state=0' })).json() as { Data: unknown }).Data)
    // The page size of 2 matters: it leaves older unread messages waiting outside the page.
    expect(await unread(token)).toEqual(['msg-0005', 'msg-0004'])
    expect((await get('/api/_Account/MessageRead?id=msg-0005')).status).toBe(200)
    // The unread filter runs before paging, so msg-0003 moves up to fill the place of msg-0005.
    // Paging first would leave a single row.
    expect(await unread(token)).toEqual(['msg-0004', 'msg-0003'])
    const other = (await s.signIn('13800000001')).access_token
    expect(await unread(other)).toEqual(['msg-0005', 'msg-0004'])
  })

  it('lists the messages of one kind with their read state, and marks all read for that user only', async () => {
    const kinds = async (t: string, kind: string) =>
      ((await s.authed(t, { method: 'GET', url: '/api/_Account/GetAppMessageQXY?page=1&pageSize=15&messagetype=' + encodeURIComponent(kind) })).json() as {
        /**
         * Joins ID and state, as in "msg-0110:未读", so one comparison covers the order and the read
         * mark.
         */
        Data: { ID: string; State: string }[]
      }).Data.map((m) => m.ID + ':' + m.State)
    const own = (await s.signIn('13800000002')).access_token
    const other = (await s.signIn('13800000004')).access_token
    // No state is sent, so read and unread messages both come back and the filter is on the kind
    // alone.
    expect(await kinds(own, '风险预警')).toEqual(['msg-0110:未读', 'msg-0108:未读'])
    expect(await kinds(own, '监测预警')).toEqual(['msg-0109:未读', 'msg-0106:未读'])
    expect((await s.authed(own, { method: 'GET', url: '/api/_Account/MessageReadAll' })).statusCode).toBe(200)
    expect(await kinds(own, '气象预警')).toEqual(['msg-0005:已读', 'msg-0107:已读'])
    // The second account asks after the first has marked everything, which shows that the marks
    // are kept per user.
    expect(await kinds(other, '气象预警')).toEqual(['msg-0005:未读', 'msg-0107:未读'])
  })

  it('answers the newest version of the package, and null for an unknown one', async () => {
    expect((await get('/api/_AppInfo/GetArticleList?package=cn.qichuan.dizai')).body).toMatchObject({ Version: '24080202' })
    // Without a package the route falls back to the app's own, so the answer equals the one above.
    expect((await get('/api/_AppInfo/GetArticleList')).body).toMatchObject({ Version: '24080202' })
    // The status stays 200: an unknown package is an empty answer, not a failure.
    expect(await get('/api/_AppInfo/GetArticleList?package=other.app')).toEqual({ status: 200, body: null })
  })
})

/*
 * Drives the article, file, feedback, version and check-in endpoints with injected HTTP requests
 * and checks status codes and JSON bodies. One server is shared by all the tests, so its state is
 * reset before each of them and a token is then taken for the `monitor` user. The `call` helper
 * reads that module-level token at the moment of the request, which lets a test change user
 * halfway by assigning a new one. The expected counts rest on the fixture data as it stands after
 * a reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, tokensOf, type TestServer } from '../testkit.ts'

let s: TestServer
let token: string

beforeAll(async () => {
  s = await startTestServer()
})
beforeEach(async () => {
  await s.inject({ method: 'POST', url: '/__test/reset' })
  ;[token] = await tokensOf(s, ['monitor'])
})
afterAll(() => s.close())

/**
 * Parses each answer as JSON, so a route that sends something else, such as the picture below, has
 * to be asked through `s.inject` directly.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await s.authed(token, { method, url, payload })
  return { status: res.statusCode, body: res.json() as unknown }
}

describe('article readings', () => {
  // Looks at the first 20 rows of the category only and gives undefined when the article is not
  // among them. A missing row still fails the counting test, because undefined + 2 is NaN, which
  // the second lookup's undefined does not equal.
  const counterOf = async (id: string, code: string) =>
    ((await call('GET', `/api/_Article/GetArticleList?code=${code}&page=1&pageSize=20`)).body as { ID: string; Counter: number }[]).find(
      (a) => a.ID === id,
    )?.Counter

  it('counts each reading into the list row and the model, until a reset', async () => {
    const before = await counterOf('ar-0006', 'fzzs')
    await call('GET', '/api/_Article/ChangeCounter?id=ar-0006')
    await call('GET', '/api/_Article/ChangeCounter?id=ar-0006')
    expect(await counterOf('ar-0006', 'fzzs')).toBe(before! + 2)
    expect(((await call('GET', '/api/_Article/GetModel?id=ar-0006')).body as { Counter: number }).Counter).toBe(before! + 2)
    await s.inject({ method: 'POST', url: '/__test/reset' })
    // Signs in again after the reset, as `beforeEach` does, before the list is asked for the last
    // time.
    token = (await s.signIn('13800000003')).access_token
    expect(await counterOf('ar-0006', 'fzzs')).toBe(before)
  })

  it.each([
    ['GetModel', '/api/_Article/GetModel?id=nope'],
    ['ChangeCounter', '/api/_Article/ChangeCounter?id='],
  ])('%s refuses an unknown article', async (_op, url) => {
    expect((await call('GET', url)).status).toBe(400)
  })

  it('serves the attachment’s name and the default article picture', async () => {
    const name = await s.inject({ method: 'GET', url: '/api/_file/GetFileName/article-pdf-0001' })
    expect(name.json()).toBe('地质灾害防治条例.pdf')
    const pic = await s.inject({ method: 'GET', url: '/api/_file/GetFile/article-default' })
    expect([pic.statusCode, pic.headers['content-type']]).toEqual([200, 'image/png'])
  })

  it('answers an article without a full text with an empty body and its list fields', async () => {
    const { status, body } = await call('GET', '/api/_Article/GetModel?id=ar-0103')
    expect(status).toBe(200)
    expect(body).toMatchObject({ Title: '崩塌与落石的区别', PublishDate: '', ArticleContent: '', PDFFileID: '' })
  })
})

describe('feedback', () => {
  const titles = (body: unknown) => (body as { Data: { FeedbackTitle: string }[] }).Data.map((r) => r.FeedbackTitle)

  // Columns after the case name: title search, status, page, page size, and the rows expected on
  // that page.
  it.each([
    ['all statuses, first page', '', '', 1, 20, 20],
    ['the second page goes on', '', '', 2, 20, 4],
    ['unsolved only', '', '未解决', 1, 20, 1],
    ['a title search', '定位', '', 1, 20, 1],
  ])('lists the user’s own reports: %s', async (_case, title, status, pageIndex, pageSize, rows) => {
    const q = new URLSearchParams({ FeedbackTitle: title, Feedbackstatus: status, pageIndex: String(pageIndex), pageSize: String(pageSize) })
    const { status: code, body } = await call('GET', '/api/_AppInfo/GetFeedbackList?' + q.toString())
    expect(code).toBe(200)
    expect(titles(body)).toHaveLength(rows)
    // Count is the total after filtering, not the rows on the page: page 2 holds 4 rows while
    // Count stays 24 (20 + 4). Either filter alone leaves one report.
    expect((body as { Count: number }).Count).toBe(status ? 1 : title ? 1 : 24)
  })

  it('keeps a sent report, unsolved, at the top of the sender’s history only', async () => {
    const sent = await call('POST', '/api/_AppInfo/ToFeedback', { FeedbackTitle: '无法签到', ContactContent: '点击签到没有反应。', Photos: ['a', 'b'] })
    expect(sent.status).toBe(200)
    const mine = await call('GET', '/api/_AppInfo/GetFeedbackList?FeedbackTitle=&Feedbackstatus=未解决&pageIndex=1&pageSize=20')
    // The request carried no status, so finding the report under the unsolved filter shows that
    // the server set it.
    expect(titles(mine.body)[0]).toBe('无法签到')
    // From here `call` acts as another user; the next `beforeEach` puts the usual token back.
    token = (await s.signIn('13800000001')).access_token
    const theirs = await call('GET', '/api/_AppInfo/GetFeedbackList?FeedbackTitle=无法签到&Feedbackstatus=&pageIndex=1&pageSize=20')
    // Searching for the exact title just sent would find the report if the list were not limited
    // to its sender.
    expect(titles(theirs.body)).toEqual([])
  })

  it('refuses a report without title', async () => {
    // The title is a single space, so a check for an empty string alone would let it through.
    expect((await call('POST', '/api/_AppInfo/ToFeedback', { FeedbackTitle: ' ', ContactContent: '描述内容很长' })).status).toBe(400)
  })
})

describe('versions and check-ins', () => {
  it('lists the package’s versions newest first, paged, empty past the end', async () => {
    const first = (await call('GET', '/api/_AppInfo/GetArticleTypeList?package=cn.qichuan.dizai&page=1&pageSize=1')).body
    expect(first).toEqual([{ Version: '24080202', Remark: expect.any(String) }])
    // Page 9 at 30 rows starts after row 240, which gives an empty list and not an error.
    expect((await call('GET', '/api/_AppInfo/GetArticleTypeList?package=cn.qichuan.dizai&page=9&pageSize=30')).body).toEqual([])
  })

  it.each([
    // The test clock stands at 2026-03-01.
    ['the current month up to today', '2026-3-01', '2026-3-31', ['2026-03-01 00:00:00']],
    ['the previous month, every fourth day missed', '2026-2-01', '2026-2-28', 28],
    ['a month before that', '2026-1-01', '2026-1-31', []],
    ['a range that does not parse', '2026-02', '2026-2-28', []],
  ])('check-ins of %s', async (_case, begin, end, expected) => {
    const days = (await call('GET', `/api/_TaskPatrol/GetCheckInList?begin=${begin}&end=${end}`)).body as { Date: string; State: string }[]
    // A number stands for a count of days, an array for the exact dates. February 2026 gives 28
    // rows because a missed day keeps its row with its own State: the 4th is missed, the 5th is
    // not.
    if (typeof expected === 'number') {
      expect(days).toHaveLength(expected)
      expect(days.find((d) => d.Date.startsWith('2026-02-04'))?.State).toBe('未签到')
      expect(days.find((d) => d.Date.startsWith('2026-02-05'))?.State).toBe('已签到')
    } else {
      expect(days.map((d) => d.Date)).toEqual(expected)
    }
  })
})

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app.ts'
import { page } from './lib.ts'
import { startTestServer, type TestServer } from './testkit.ts'

let s: TestServer
// Each test gets a server of its own in `s`, closed again afterwards, so a test sets up its own
// overrides and sign-ins and does not lean on an earlier one.
beforeEach(async () => {
  s = await startTestServer()
})
afterEach(() => s.close())

/**
 * Resolves to the hook's own response, which most tests ignore; the refusal cases below read its
 * status code.
 */
const override = (o: Record<string, unknown>) => s.inject({ method: 'POST', url: '/__test/override', payload: o })

describe('overrides', () => {
  it('answer the given status and body, also on paths the server does not serve', async () => {
    await override({ path: '/api/_Account/GetCurrentUserInfo', status: 500, body: { success: false, Message: ['故障'] } })
    // No status is given here, and the answer is expected to be 200. The path is registered
    // without a query, yet must also match the request sent with `?page=1`.
    await override({ path: '/api/_Disaster/GetList', body: [{ ID: 'x' }] })
    const a = await s.inject('/api/_Account/GetCurrentUserInfo')
    expect(a.statusCode).toBe(500)
    expect(a.json()).toEqual({ success: false, Message: ['故障'] })
    const b = await s.inject('/api/_Disaster/GetList?page=1')
    expect(b.statusCode).toBe(200)
    expect(b.json()).toEqual([{ ID: 'x' }])
  })

  it('match the method when given, count down `times`, and go with clear-overrides', async () => {
    // The method is written in lower case on purpose: it still has to match a POST.
    await override({ method: 'post', path: '/api/_Account/LoginJwt', status: 400, body: { success: false, Message: ['停机'] }, times: 2 })
    const login = () => s.inject({ method: 'POST', url: '/api/_Account/LoginJwt', payload: { account: '13800000001', password: 'Passw0rd!' } })
    // This GET must not use up one of the two `times`: both logins after it still get the
    // override, and only the third reaches the real route.
    expect((await s.inject('/api/_Account/LoginJwt')).statusCode).toBe(404) // GET is not overridden
    expect((await login()).json().Message).toEqual(['停机'])
    expect((await login()).json().Message).toEqual(['停机'])
    expect((await login()).statusCode).toBe(200)

    // With neither method nor body given, the override applies to the POST as well and answers
    // with an empty text.
    await override({ path: '/api/_Account/LoginJwt', status: 503 })
    const empty = await login()
    expect(empty.statusCode).toBe(503)
    expect(empty.body).toBe('')
    await s.inject({ method: 'POST', url: '/__test/clear-overrides' })
    expect((await login()).statusCode).toBe(200)
  })

  it('delay the answer, and with a delay only let the route answer', async () => {
    // Only a delay is given, so after the wait the route's own `{ success: true }` is expected.
    // The next override also gives a status and body, which replace the answer on a path that has
    // no route.
    await override({ path: '/api/_Account/SendSMSCode', delayMs: 120 })
    await override({ path: '/api/_Future/Slow', delayMs: 80, status: 200, body: 'plain text' })
    let t = performance.now()
    const sent = await s.inject('/api/_Account/SendSMSCode?tel=13800000001')
    // The limits lie 10 ms below the delays (110 for 120, 70 for 80), so small timer differences
    // do not fail the test.
    expect(performance.now() - t).toBeGreaterThanOrEqual(110)
    expect(sent.json()).toEqual({ success: true })
    t = performance.now()
    const slow = await s.inject('/api/_Future/Slow')
    expect(performance.now() - t).toBeGreaterThanOrEqual(70)
    expect(slow.body).toBe('plain text')
  })

  it('hang a request without answering it, and do not keep a listening server from closing', async () => {
    // A second server, because this case needs a real connection to hang. The `override` helper
    // talks to `s`, so the hook is called on `app` directly; port 0 lets the system pick a free
    // port, which `listen` returns in the address.
    const app = await buildServer({ dataDir: s.app.standin.options.dataDir, smsLog: () => {}, testHooks: true })
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    await app.inject({ method: 'POST', url: '/__test/override', payload: { path: '/api/_Account/Logout', hang: true } })
    // Both outcomes become texts, so the dropped connection does not surface as an unhandled
    // rejection while the test waits elsewhere.
    const pending = fetch(address + '/api/_Account/Logout').then(
      () => 'answered',
      () => 'dropped',
    )
    // The timer wins only if the fetch has not settled within 300 ms, which is how "still hanging"
    // is observed.
    const first = await Promise.race([pending, new Promise((r) => setTimeout(() => r('waiting'), 300))])
    expect(first).toBe('waiting')
    // Closing has to finish while the request is still open; if it waited for an answer, this line
    // would run into the test's timeout.
    await app.close()
    expect(await pending).toBe('dropped')
  })

  // The rows differ in shape, so the cast gives them one tuple type. The second item serves only
  // the test's title.
  it.each([
    [{ status: 200 }, 'no path'],
    [{ path: 'api/x' }, 'a relative path'],
    [{ path: '/x', status: 42 }, 'a bad status'],
    [{ path: '/x', times: 0 }, 'times 0'],
  ] as [Record<string, unknown>, string][])('refuse %j (%s)', async (o) => {
    expect((await override(o)).statusCode).toBe(400)
  })
})

describe('request log', () => {
  it('records what the app sent, in order, path by path', async () => {
    const pair = await s.signIn('13800000001')
    await s.authed(pair.access_token, { method: 'GET', url: '/api/_Account/GetAuthorityInfo?id=role-shi&menuorbutton=%E8%8F%9C%E5%8D%95' })
    await s.inject({ method: 'POST', url: '/api/_Account/RefreshToken?refreshToken=abc' })
    // The path is percent-encoded because it travels as a query value of the log hook.
    const log = (path: string) => s.inject('/__test/requests?path=' + encodeURIComponent(path)).then((r) => r.json())

    // This entry comes from `signIn`, which logs in with the account and password expected here.
    expect(await log('/api/_Account/LoginJwt')).toEqual([
      expect.objectContaining({ method: 'POST', query: {}, body: { account: '13800000001', password: 'Passw0rd!' }, headers: expect.any(Object) }),
    ])
    // `objectContaining` allows further fields in the entry, but `headers` itself is compared
    // whole: the authorization header must be the only one recorded. The query is expected
    // decoded, `%E8%8F%9C%E5%8D%95` as 菜单.
    expect(await log('/api/_Account/GetAuthorityInfo')).toEqual([
      expect.objectContaining({ method: 'GET', query: { id: 'role-shi', menuorbutton: '菜单' }, headers: { authorization: 'Bearer ' + pair.access_token } }),
    ])
    const refresh = await log('/api/_Account/RefreshToken')
    expect(refresh).toHaveLength(1)
    expect(refresh[0].query).toEqual({ refreshToken: 'abc' })
    expect(refresh[0].body).toBeUndefined()
    // By now the log hook has been called three times, so an empty list shows that its own
    // requests are not recorded.
    expect(await log('/__test/requests')).toEqual([])

    await s.inject({ method: 'POST', url: '/__test/requests/clear' })
    expect(await log('/api/_Account/LoginJwt')).toEqual([])
  })
})

describe('reset', () => {
  it('brings back the fixtures and drops overrides, codes and tokens', async () => {
    // Every kind of state is changed before the reset: a user's name, a sent code, an override and
    // the token lifetime. Each check after it undoes one of them, so a new kind of state needs a
    // line on both sides.
    const pair = await s.signIn('13800000001')
    await s.authed(pair.access_token, { method: 'POST', url: '/api/_Account/ChangeUserInfo', payload: { Name: '改过' } })
    await s.inject('/api/_Account/SendSMSCode?tel=13800000001')
    await override({ path: '/api/_AppInfo/GetEnumList', status: 500 })
    await s.inject({ method: 'POST', url: '/__test/token-ttl', payload: { seconds: 1 } })

    expect((await s.inject({ method: 'POST', url: '/__test/reset' })).json()).toEqual({ success: true })
    expect((await s.authed(pair.access_token, { method: 'GET', url: '/api/_Account/GetCurrentUserInfo' })).statusCode).toBe(401)
    expect((await s.inject('/__test/sms?tel=13800000001')).statusCode).toBe(404)
    const fresh = await s.signIn('13800000001')
    // 7200 again shows that the lifetime of one second set above is gone.
    expect(fresh.expires_in).toBe(7200)
    expect((await s.authed(fresh.access_token, { method: 'GET', url: '/api/_Account/GetCurrentUserInfo' })).json().Name).toBe('林书远')
    expect((await s.authed(fresh.access_token, { method: 'GET', url: '/api/_AppInfo/GetEnumList' })).statusCode).toBe(200)
  })

  it('are off unless turned on: only the readiness probe answers', async () => {
    // `testHooks` is left out here to check its default. The `finally` closes this extra server
    // even when an expectation fails, since `afterEach` knows only `s`.
    const off = await buildServer({ dataDir: s.app.standin.options.dataDir, smsLog: () => {} })
    try {
      for (const [method, url] of [
        ['POST', '/__test/reset'],
        ['GET', '/__test/requests'],
        ['GET', '/__test/sms?tel=13800000001'],
        ['POST', '/__test/override'],
      ] as const) {
        // The second argument names the URL in the failure message, as the loop would otherwise
        // hide which hook answered.
        expect((await off.inject({ method, url })).statusCode, url).toBe(404)
      }
      expect((await off.inject('/__test/health')).statusCode).toBe(200)
    } finally {
      await off.close()
    }
  })

  it.each([
    ['the app', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['another site', 'http://evil.example', undefined],
    ['another port of the app host', 'http://127.0.0.1:9999', undefined],
  ])('CORS admits only the app origins: %s', async (_n, origin, allowed) => {
    // An OPTIONS request with an origin and `access-control-request-method` is what a browser
    // sends as a preflight.
    const res = await s.inject({ method: 'OPTIONS', url: '/api/_Account/GetCurrentUserInfo', headers: { origin, 'access-control-request-method': 'GET' } })
    expect(res.headers['access-control-allow-origin']).toBe(allowed)
  })
})

describe('page', () => {
  // The values run from 1 to 45, so each equals its position and the first and last row tell which
  // slice was taken.
  const list = Array.from({ length: 45 }, (_, i) => i + 1)
  // Page 3 of size 20 starts at index 40 and is cut short by the end of the list: 41 to 45. Index
  // 0 counts as 1, 'x' falls back to 1, and size 0 becomes 20.
  it.each([
    [1, 20, 1, 20],
    [3, 20, 41, 45],
    ['2', '10', 11, 20],
    [0, 20, 1, 20],
    [undefined, undefined, 1, 20],
    ['x', 0, 1, 20],
  ])('page %j of size %j runs from %i to %i', (index, size, first, last) => {
    const rows = page(list, index, size)
    expect([rows[0], rows[rows.length - 1]]).toEqual([first, last])
  })

  it('is empty past the end', () => {
    // Page 4 would start at index 60, beyond the 45 entries.
    expect(page(list, 4, 20)).toEqual([])
  })
})

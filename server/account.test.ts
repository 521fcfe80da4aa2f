// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { CITY_ID, childRegions, regionById } from './fixtures/regions.ts'
import { users } from './fixtures/users.ts'
import { startTestServer, type TestServer } from './testkit.ts'

const CITY = '13800000001'
const TOWNSHIP = '13800000002'
const MONITOR = '13800000003'

let s: TestServer
beforeEach(async () => {
  // A new server for each test, so codes, sessions and changed passwords do not carry over. Access
  // tokens live 60 seconds here, and the expiry tests below move the server's clock by amounts
  // chosen to fit that.
  s = await startTestServer({ tokenTtlSec: 60 })
})
afterEach(() => s.close())

/**
 * Doubles as the probe for whether an access token is still good: 200 while its session is live,
 * 401 once it has expired or been ended.
 */
const me = (token: string) => s.authed(token, { method: 'GET', url: '/api/_Account/GetCurrentUserInfo' })

/**
 * Reads the code from the server's SMS log, whose lines look like "[sms] 13800000001 123456";
 * split at the spaces, the code is the third part. The search runs from the newest line back, so a
 * second code sent to the same phone wins. The copy keeps reverse() from turning the server's own
 * log around.
 */
function lastSmsCode(tel: string): string {
  const line = [...s.sms].reverse().find((l) => l.startsWith(`[sms] ${tel} `))
  if (!line) throw new Error('no code sent to ' + tel)
  return line.split(' ')[2]
}

describe('password sign-in', () => {
  it('answers a token pair that opens the user record, and keeps the push client id', async () => {
    const res = await s.inject({
      method: 'POST',
      url: '/api/_Account/LoginJwt',
      headers: { clientType: '' },
      payload: { account: MONITOR, password: 'Passw0rd!', Cid: 'push-123', Vendor: 'Xiaomi', Version: '24.08.0202' },
    })
    expect(res.statusCode).toBe(200)
    const pair = res.json()
    expect(pair).toEqual(expect.objectContaining({ access_token: expect.any(String), refresh_token: expect.any(String) }))
    expect(pair.access_token).not.toBe(pair.refresh_token)

    const info = await me(pair.access_token)
    expect(info.statusCode).toBe(200)
    // toMatchObject ignores fields that are not listed, so the absence of Password needs its own
    // check below.
    expect(info.json()).toMatchObject({
      UserId: 'u-0003',
      CellPhone: MONITOR,
      Roles: [{ ID: 'role-cun', RoleName: expect.stringMatching(/监测员$/) }],
      HiddenTrouble: { ID: expect.any(String), DisasterPointName: expect.any(String) },
      RiskArea: { ID: expect.any(String), FQDM: expect.any(String) },
      FrameworkOrg: { FrameworkOrgType: '村级', OrgName: expect.any(String) },
      RegionId: '110101',
      CId: 'push-123',
    })
    expect(info.json()).not.toHaveProperty('Password')
  })

  // All four cases expect the same message, so the answer does not tell a caller whether the
  // account exists. The third case shows that the key names are case-sensitive: this route wants
  // account and password, while the SMS sign-in takes Account and Password.
  it.each([
    ['a wrong password', { account: CITY, password: 'passw0rd!' }],
    ['an unknown account', { account: '13900000000', password: 'Passw0rd!' }],
    ['the SMS sign-in keys', { Account: CITY, Password: 'Passw0rd!' }],
    ['an empty body', undefined],
  ])('refuses %s with status 400 and the server message', async (_name, payload) => {
    const res = await s.inject({ method: 'POST', url: '/api/_Account/LoginJwt', payload })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ success: false, Message: ['账号或密码错误'] })
  })

  // The server's JSON parser reads an empty text as no body instead of throwing. The message
  // checked here is the sign-in route's own, which shows that the request got past the parser.
  it('accepts a POST that says application/json but carries no body', async () => {
    const res = await s.inject({ method: 'POST', url: '/api/_Account/LoginJwt', headers: { 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(400)
    expect(res.json().Message).toEqual(['账号或密码错误'])
  })
})

describe('SMS codes', () => {
  it('signs in with the code sent to the phone, once', async () => {
    const sent = await s.inject(`/api/_Account/SendSMSCode?tel=${MONITOR}`)
    expect(sent.statusCode).toBe(200)
    expect(sent.json()).toEqual({ success: true })
    const code = lastSmsCode(MONITOR)
    expect(code).toMatch(/^\d{6}$/)
    // The test hook must give the same code as the log, because a test outside this process can
    // reach only the hook.
    expect((await s.inject(`/__test/sms?tel=${MONITOR}`)).json()).toEqual({ code })

    const login = (Password: string) =>
      s.inject({ method: 'POST', url: '/api/_Account/LoginSMSCode', payload: { Account: MONITOR, Password, Cid: '', Vendor: '', Version: '24.08.0202' } })
    const ok = await login(code)
    expect(ok.statusCode).toBe(200)
    expect((await me(ok.json().access_token)).json().CellPhone).toBe(MONITOR)

    // The first sign-in used the code up, so the same request now fails as if the code were wrong.
    const again = await login(code)
    expect(again.statusCode).toBe(400)
    expect(again.json()).toEqual({ success: false, Message: ['验证码错误'] })
  })

  it('refuses a wrong or expired code', async () => {
    await s.inject(`/api/_Account/SendSMSCode?tel=${CITY}`)
    const code = lastSmsCode(CITY)
    const login = (Password: string) => s.inject({ method: 'POST', url: '/api/_Account/LoginSMSCode', payload: { Account: CITY, Password } })
    // The code is random as far as the test knows, so the wrong one is picked to differ from it:
    // 000000, or 111111 if the real code happens to be 000000.
    expect((await login(code === '000000' ? '111111' : '000000')).statusCode).toBe(400)
    // One second past the 600 seconds that buildServer gives a code by default, so the right code
    // is now refused as well.
    s.advance(601_000)
    expect((await login(code)).json().Message).toEqual(['验证码错误'])
  })

  it.each([
    ['an unknown number', '13900000000', '该手机号未注册'],
    ['no number', '', '请输入手机号'],
  ])('does not send to %s', async (_name, tel, message) => {
    const res = await s.inject(`/api/_Account/SendSMSCode?tel=${tel}`)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ success: false, Message: [message] })
    // The refusal must come before anything is sent: an answer of 400 with a line in the log would
    // still be a failure.
    expect(s.sms).toEqual([])
  })
})

describe('tokens', () => {
  it('rotates the refresh token on every refresh', async () => {
    const first = await s.signIn(CITY)
    const refresh = (token: string) => s.inject({ method: 'POST', url: '/api/_Account/RefreshToken?refreshToken=' + encodeURIComponent(token) })
    const second = await refresh(first.refresh_token)
    expect(second.statusCode).toBe(200)
    const pair = second.json()
    expect(pair.access_token).not.toBe(first.access_token)
    expect(pair.refresh_token).not.toBe(first.refresh_token)
    expect((await me(pair.access_token)).statusCode).toBe(200)

    // A refresh token works once. Trying the old one again is refused but does not harm the
    // session, since the new refresh token is still accepted on the next step.
    const reused = await refresh(first.refresh_token)
    expect(reused.statusCode).toBe(400)
    expect(reused.json()).toEqual({ success: false, Message: ['刷新令牌无效'] })
    expect((await refresh(pair.refresh_token)).statusCode).toBe(200)
    // Leaving the parameter out altogether is a plain 400 as well, not a server error.
    expect((await s.inject({ method: 'POST', url: '/api/_Account/RefreshToken' })).statusCode).toBe(400)
  })

  it('answers 401 with an empty body once the access token has expired, and the refresh still works', async () => {
    const pair = await s.signIn(CITY)
    // Tests both sides of the limit: with a 60-second lifetime the token is good at 59 seconds and
    // refused at exactly 60, so the moment of expiry itself already counts as expired.
    s.advance(59_000)
    expect((await me(pair.access_token)).statusCode).toBe(200)
    s.advance(1_000)
    const expired = await me(pair.access_token)
    expect(expired.statusCode).toBe(401)
    // Unlike the 400 answers, a 401 carries no JSON error body, so a client has to go by the
    // status alone.
    expect(expired.body).toBe('')
    const renewed = await s.inject({ method: 'POST', url: '/api/_Account/RefreshToken?refreshToken=' + pair.refresh_token })
    expect((await me(renewed.json().access_token)).statusCode).toBe(200)
  })

  it('test hooks set the lifetime of new tokens and expire issued ones', async () => {
    const before = await s.signIn(CITY)
    // The new lifetime applies only to tokens issued from here on. After 5 seconds the second
    // token is dead, while the first, issued with 60 seconds, goes on until the expire hook ends
    // it.
    await s.inject({ method: 'POST', url: '/__test/token-ttl', payload: { seconds: 5 } })
    const after = await s.signIn(CITY)
    s.advance(5_000)
    expect((await me(after.access_token)).statusCode).toBe(401)
    expect((await me(before.access_token)).statusCode).toBe(200)

    await s.inject({ method: 'POST', url: '/__test/expire-tokens' })
    expect((await me(before.access_token)).statusCode).toBe(401)
  })

  it('sign-out ends the session: its access and refresh tokens stop working, other sessions go on', async () => {
    // Two sessions of one user, so the test can tell ending a session from ending everything the
    // user has open. The refresh token of the first must go too, or the signed-out client could
    // simply renew itself.
    const a = await s.signIn(CITY)
    const b = await s.signIn(CITY)
    const out = await s.authed(a.access_token, { method: 'GET', url: '/api/_Account/Logout' })
    expect(out.json()).toEqual({ success: true })
    expect((await me(a.access_token)).statusCode).toBe(401)
    expect((await s.inject({ method: 'POST', url: '/api/_Account/RefreshToken?refreshToken=' + a.refresh_token })).statusCode).toBe(400)
    expect((await me(b.access_token)).statusCode).toBe(200)
  })

  it.each([
    ['GET', '/api/_Account/GetCurrentUserInfo'],
    ['GET', '/api/_Account/Logout'],
    ['GET', '/api/_Account/GetAuthorityInfo?id=role-shi&menuorbutton=菜单'],
    ['POST', '/api/_Account/ChangePassword'],
    ['POST', '/api/_Account/ChangeUserInfo'],
    ['GET', '/api/_AppInfo/GetEnumList'],
    ['GET', '/api/_Article/FrameWorkUserTempList'],
    ['POST', '/api/_file/Upload'],
    ['POST', '/api/_Account/MultipleUpload'],
    ['POST', '/api/_Article/UploadWatermark'],
  ] as const)('%s %s needs a valid bearer token', async (method, url) => {
    // The four headers stand for no header at all, a bearer scheme with nothing after it, a token
    // the server did not issue, and another scheme. The POST routes get no body, so the token
    // check has to come before any check of the input.
    for (const authorization of [undefined, 'Bearer ', 'Bearer not-a-token', 'Basic abc']) {
      // encodeURI is there for the Chinese text in the GetAuthorityInfo query. The header is left
      // out entirely in the first case rather than sent as undefined.
      const res = await s.inject({ method, url: encodeURI(url), headers: authorization === undefined ? {} : { authorization } })
      expect(res.statusCode, String(authorization)).toBe(401)
      expect(res.body).toBe('')
    }
  })

  it('keeps each server to its own tokens and records', async () => {
    // Checks isolation in two ways: a token from one server is unknown to the other, and a name
    // changed on one leaves the other's user with the fixture name.
    const other = await startTestServer()
    try {
      const pair = await s.signIn(CITY)
      expect((await other.authed(pair.access_token, { method: 'GET', url: '/api/_Account/GetCurrentUserInfo' })).statusCode).toBe(401)
      await s.authed(pair.access_token, { method: 'POST', url: '/api/_Account/ChangeUserInfo', payload: { Name: '新名字' } })
      const theirs = await other.signIn(CITY)
      expect((await other.authed(theirs.access_token, { method: 'GET', url: '/api/_Account/GetCurrentUserInfo' })).json().Name).toBe(
        users[0].Name,
      )
    } finally {
      // afterEach closes only the shared server, so this one is closed here even when an
      // expectation throws.
      await other.close()
    }
  })
})

describe('passwords', () => {
  it('resets the password with an SMS code and ends the old sessions', async () => {
    const old = await s.signIn(TOWNSHIP)
    await s.inject(`/api/_Account/SendSMSCode?tel=${TOWNSHIP}`)
    const code = lastSmsCode(TOWNSHIP)
    // Code defaults to the one that was sent, so a call names it only when it wants a wrong one.
    const reset = (NewPassword: string, Code = code) =>
      s.inject({ method: 'POST', url: '/api/_Account/ChangePwd', payload: { Tel: TOWNSHIP, Code, NewPassword } })

    // The refused attempts come first on purpose. The same code succeeds further down, which shows
    // that neither a password that is too short nor a wrong code uses it up.
    const short = await reset('12345')
    expect(short.statusCode).toBe(400)
    expect(short.json().Message).toEqual(['密码长度至少为6位'])
    expect((await reset('abcdef', code === '000000' ? '999999' : '000000')).json().Message).toEqual(['验证码错误'])

    expect((await reset('123456')).json()).toEqual({ success: true })
    expect((await me(old.access_token)).statusCode).toBe(401)
    // The old password has to stop working as well as the old session; the sign-in after it proves
    // that the new one took effect.
    expect((await s.inject({ method: 'POST', url: '/api/_Account/LoginJwt', payload: { account: TOWNSHIP, password: 'Passw0rd!' } })).statusCode).toBe(400)
    await s.signIn(TOWNSHIP, '123456')
  })

  it('changes the password of the signed-in user, naming the refused field in Form', async () => {
    const pair = await s.signIn(CITY)
    const change = (payload: Record<string, string>) => s.authed(pair.access_token, { method: 'POST', url: '/api/_Account/ChangePassword', payload })
    // Each payload breaks one rule and keeps the others, so the named field can only come from
    // that rule: a wrong old password, a new one of 3 characters, and a repeat that ends in g
    // instead of f.
    const cases = [
      [{ OldPassword: 'wrong', NewPassword: 'abcdef', NewPasswordComfirm: 'abcdef' }, 'OldPassword'],
      [{ OldPassword: 'Passw0rd!', NewPassword: 'abc', NewPasswordComfirm: 'abc' }, 'NewPassword'],
      [{ OldPassword: 'Passw0rd!', NewPassword: 'abcdef', NewPasswordComfirm: 'abcdeg' }, 'NewPasswordComfirm'],
    ] as const
    for (const [payload, field] of cases) {
      const res = await change(payload)
      expect(res.statusCode).toBe(400)
      const b = res.json()
      expect(b.success).toBe(false)
      expect(b.Form).toEqual({ [field]: expect.any(String) })
      // The same text is given twice, once under the field for a form to show and once in the
      // general Message list.
      expect(b.Message).toEqual([b.Form[field]])
    }
    expect((await change({ OldPassword: 'Passw0rd!', NewPassword: 'abcdef', NewPasswordComfirm: 'abcdef' })).statusCode).toBe(200)
    // The session goes on, so the page's sign-out after the change still works.
    expect((await me(pair.access_token)).statusCode).toBe(200)
    await s.signIn(CITY, 'abcdef')
  })
})

describe('profile edits', () => {
  // The left side is what is sent and the right side what the user record then shows. Some values
  // change on the way: Gender goes in as a number and comes out as a word, with -1 giving an empty
  // text; a birthday gains a midnight time, and an empty one becomes null.
  it.each([
    [{ Name: '' }, { Name: '' }],
    [{ Gender: 1 }, { Gender: 'Female' }],
    [{ Gender: -1 }, { Gender: '' }],
    [{ Birthday: '1990-01-02' }, { Birthday: '1990-01-02 00:00:00' }],
    [{ Birthday: '' }, { Birthday: null }],
    [{ PhotoId: 'abc' }, { PhotoId: 'abc' }],
  ])('ChangeUserInfo %j shows as %j', async (payload, shown) => {
    const pair = await s.signIn(CITY)
    expect((await s.authed(pair.access_token, { method: 'POST', url: '/api/_Account/ChangeUserInfo', payload })).statusCode).toBe(200)
    expect((await me(pair.access_token)).json()).toMatchObject(shown)
  })

  // An unknown gender number, a date with slashes and a payload with no field at all are each
  // refused.
  it.each([[{ Gender: 2 }], [{ Birthday: '1990/01/02' }], [{}]])('ChangeUserInfo refuses %j', async (payload) => {
    const pair = await s.signIn(CITY)
    const res = await s.authed(pair.access_token, { method: 'POST', url: '/api/_Account/ChangeUserInfo', payload })
    expect(res.statusCode).toBe(400)
    expect(res.json().success).toBe(false)
  })
})

describe('menus, buttons and code lists', () => {
  // Takes the same path as a client: sign in, read the role id from the user record, then ask for
  // that role's menu or buttons. A user without a role sends an empty id, which must still be
  // answered with 200.
  const authority = async (tel: string, kind: string) => {
    const pair = await s.signIn(tel)
    const info = (await me(pair.access_token)).json()
    const res = await s.authed(pair.access_token, {
      method: 'GET',
      url: '/api/_Account/GetAuthorityInfo',
      query: { id: info.Roles[0]?.ID ?? '', menuorbutton: kind },
    })
    expect(res.statusCode).toBe(200)
    return res.json()
  }
  const topLabels = (menu: { label: string }[]) => menu.map((n) => n.label)

  it.each([
    [CITY, { 灾险情: true, 紧急任务反馈: true, 巡排查任务反馈: true }, ['fqxpcrw', 'fqjjrw', 'jcyjcz']],
    [TOWNSHIP, { 灾险情: true, 紧急任务反馈: false, 巡排查任务反馈: true }, []],
    [MONITOR, { 灾险情: false, 紧急任务反馈: true, 巡排查任务反馈: true }, []],
  ])('the role of %s has the home-block items %j and buttons %j', async (tel, items, buttons) => {
    const labels = topLabels(await authority(tel, '菜单'))
    // The flags are checked both ways: an item marked false must be missing from the menu, not
    // merely go unchecked. The label is passed along so that a failure says which item it was.
    for (const [label, present] of Object.entries(items)) expect(labels.includes(label), label).toBe(present)
    expect(labels).toContain('个人中心')
    // Both sides are sorted because the order of the buttons does not matter. The expected list is
    // copied first, so the table row itself stays as written.
    expect((await authority(tel, '按钮')).map((b: { Key: string }) => b.Key).sort()).toEqual([...buttons].sort())
  })

  it('gives a user without a role no menu', async () => {
    expect(await authority('13800000005', '菜单')).toEqual([])
    expect(await authority('13800000005', '按钮')).toEqual([])
  })

  it('names only pages of the route table, with a node shape the app can read', async () => {
    // The route table is read as text and searched for path: '...' entries, so a path 'pages/a' is
    // known as '/pages/a'. The pattern needs single quotes and one space after the colon; written
    // another way, a route would be missed and its menu entry reported as unknown.
    const routeTable = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8')
    const known = new Set([...routeTable.matchAll(/path: '([^']+)'/g)].map((m) => '/' + m[1]))
    const seen: string[] = []
    // Walks the whole tree and gathers the urls in seen. The exact key list means a leaf needs
    // children too, as an empty array.
    const check = (nodes: Record<string, unknown>[]) => {
      for (const n of nodes) {
        expect(Object.keys(n).sort()).toEqual(['Key', 'Level', 'children', 'label', 'url'])
        expect(n.Key).toMatch(/^[a-z]+$/)
        seen.push(n.url as string)
        check(n.children as Record<string, unknown>[])
      }
    }
    for (const tel of [CITY, TOWNSHIP, MONITOR, '13800000004']) check(await authority(tel, '菜单'))
    // Comparing the leftovers with an empty list makes a failure print the unknown urls
    // themselves.
    expect(seen.filter((url) => !known.has(url))).toEqual([])
  })

  it('lists the counties by the names the region tree labels them with', async () => {
    const pair = await s.signIn(CITY)
    const groups = (await s.authed(pair.access_token, { method: 'GET', url: '/api/_AppInfo/GetEnumList' })).json()
    expect(groups.map((g: { type: string }) => g.type)).toEqual(['1', '2', '3', '4'])
    const counties = groups[3].data as { Code: string; Value: string }[]
    const cityChildren = childRegions(CITY_ID).map((r) => r.RegionName)
    // In this list Code holds the county's name and Value its region id, the reverse of what the
    // names suggest. Both are checked against the region fixtures, so a renamed region cannot
    // drift away from the list.
    for (const c of counties) {
      expect(cityChildren).toContain(c.Code)
      expect(regionById(c.Value)?.RegionName).toBe(c.Code)
    }
    expect(groups[0].data.map((e: { Code: string }) => e.Code)).toEqual(['红色预警', '橙色预警', '黄色预警', '蓝色预警'])
    expect(groups[1].data.map((e: { Code: string }) => e.Code)).toContain('其他')
  })

  it('lists the township user among those without city video', async () => {
    const pair = await s.signIn(CITY)
    const rows = (await s.authed(pair.access_token, { method: 'GET', url: '/api/_Article/FrameWorkUserTempList' })).json()
    // The phone number is turned into text first, so the check holds whether the row carries it as
    // a number or a string.
    expect(rows.map((r: { CellPhone: unknown }) => String(r.CellPhone))).toContain(TOWNSHIP)
    expect(rows.map((r: { CellPhone: unknown }) => String(r.CellPhone))).not.toContain(CITY)
  })
})

describe('cross-origin requests', () => {
  it('lets the app on another origin send its headers', async () => {
    const res = await s.inject({
      method: 'OPTIONS',
      url: '/api/_Account/LoginJwt',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,clienttype,content-type' },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173')
    // Header names are case-insensitive, so the list is lowered and split before comparing.
    // Without clienttype in it, a browser would stop the app's calls at the preflight.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'clienttype', 'content-type']))

    // A refusal needs the origin header as well. Without it the browser hides the response from
    // the app, which then sees a network error and not the 401 that tells it to renew its token.
    const unauthorised = await s.inject({ url: '/api/_Account/GetCurrentUserInfo', headers: { origin: 'http://127.0.0.1:5173' } })
    expect(unauthorised.statusCode).toBe(401)
    expect(unauthorised.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173')
  })
})

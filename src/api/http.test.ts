// The REST client's contract: what goes on the wire, the server's messages,
// token renewal, the end of a login and requests that get no answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { request, uploadFile, type TransportRequest, type UploadRequest } from '@/platform/transport'
import { clearLoading, showModal, toast } from '@/platform/ui'
import { reLaunch } from '@/platform/router'
import { getNetworkType } from '@/platform/network'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { apiUrl } from '@/config'
import { http, LoginExpiredError, LOGIN_EXPIRED_TEXT, OFFLINE_TEXT, SERVER_DOWN_TEXT } from './http'
import type { HttpAnswer, HttpRequest } from './types'

vi.mock('@/platform/transport', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/transport')>()),
  request: vi.fn(),
  uploadFile: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), clearLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn() }))
vi.mock('@/platform/network', () => ({ getNetworkType: vi.fn() }))

// The fake server: every request waits until the test answers it.
interface Call {
  url: string
  method?: string
  data?: unknown
  header: Record<string, string>
  /** The files of an upload. */
  files?: UploadRequest['files']
  answer(statusCode: number, body?: unknown): void
  fail(): void
}

let calls: Call[]

// Captured before the fake timers go in: lets every pending promise settle.
const realSetTimeout = globalThis.setTimeout
const flush = () => new Promise<void>((r) => realSetTimeout(r, 0))

function callsTo(fragment: string): Call[] {
  return calls.filter((c) => c.url.includes(fragment))
}

function bearer(c: Call): string | undefined {
  return c.header.Authorization
}

function signIn(access = 'old', refresh = 'r1'): void {
  setStorageSync('access_token_key', access)
  setStorageSync('refresh_token_key', refresh)
  setStorageSync('user_info_obj', {})
  setStorageSync('userCode', { userId: 'u1', userName: '张三' })
  setStorageSync('disasTypes', [{ code: '1', value: '滑坡' }])
}

/** Settles a promise into a value the test can look at. */
function outcome<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  return p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  )
}

const get = (url: string): HttpRequest => ({ url, method: 'GET' })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setActivePinia(createPinia())
  vi.clearAllMocks()
  calls = []
  vi.mocked(request).mockImplementation(
    (req: TransportRequest) =>
      new Promise((resolve, reject) => {
        calls.push({
          url: req.url,
          method: req.method,
          data: req.data,
          header: req.header ?? {},
          answer: (statusCode, body = {}) => resolve({ statusCode, data: body, header: {} } as never),
          fail: () => reject({ errMsg: 'request:fail timeout' }),
        })
      }),
  )
  // An upload's answer comes as the text the server sent.
  vi.mocked(uploadFile).mockImplementation(
    (req: UploadRequest) =>
      new Promise((resolve, reject) => {
        calls.push({
          url: req.url,
          method: 'POST',
          header: req.header ?? {},
          files: req.files,
          answer: (statusCode, body = {}) => resolve({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body), header: {} }),
          fail: () => reject({ errMsg: 'uploadFile:fail timeout' }),
        })
      }),
  )
  vi.mocked(toast).mockResolvedValue(undefined)
  vi.mocked(showModal).mockReturnValue(new Promise(() => undefined))
  vi.mocked(reLaunch).mockResolvedValue({ ok: true })
  vi.mocked(getNetworkType).mockResolvedValue({ networkType: 'wifi' })
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('sending', () => {
  it.each<[string, HttpRequest, string, string, unknown]>([
    ['GET data as query', { url: '/a', method: 'GET', data: { x: 1, y: '甲 乙' } }, '/a?x=1&y=%E7%94%B2%20%E4%B9%99', 'GET', undefined],
    ['lower-case get as GET', { url: '/a', method: 'get', data: { x: 1 } }, '/a?x=1', 'GET', undefined],
    ['POST data as JSON body', { url: '/a', method: 'POST', data: { x: [1, 2] } }, '/a', 'POST', '{"x":[1,2]}'],
    ['params in the query of a POST', { url: '/a', method: 'POST', params: { tel: '1' }, data: { x: 1 } }, '/a?tel=1', 'POST', '{"x":1}'],
    ['params after a query in the path', { url: '/a?k=v', method: 'GET', params: { tel: '1' } }, '/a?k=v&tel=1', 'GET', undefined],
    ['POST without data has no body', { url: '/a?k=v', method: 'POST' }, '/a?k=v', 'POST', undefined],
  ])('%s', async (_, req, url, method, body) => {
    void http.request(req)
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ url: apiUrl + url, method })
    expect(calls[0].data).toEqual(body)
  })

  it('adds the bearer header only while a token is stored, read at send time', () => {
    void http.request(get('/a'))
    setStorageSync('access_token_key', 'T1')
    void http.request(get('/b'))
    expect(calls.map(bearer)).toEqual([undefined, 'Bearer T1'])
  })

  it("keeps one request's headers out of the caller's record and later requests", () => {
    signIn('T1')
    const header = { clientType: 'android' }
    void http.request({ url: '/a', method: 'POST', data: {}, header })
    void http.request(get('/b'))
    expect(calls[0].header).toEqual({ clientType: 'android', Authorization: 'Bearer T1' })
    expect(calls[1].header).toEqual({ Authorization: 'Bearer T1' })
    expect(header).toEqual({ clientType: 'android' })
  })

  it.each<[string, unknown]>([
    ['no url', { method: 'GET' }],
    ['an empty url', { url: '', method: 'GET' }],
    ['an unknown method', { url: '/a', method: 'PATCH' }],
    ['data that is not a record', { url: '/a', method: 'POST', data: 'x' }],
    ['data that cannot become JSON', { url: '/a', method: 'POST', data: (() => { const o: Record<string, unknown> = {}; o.self = o; return o })() }],
  ])('rejects a request with %s before sending', async (_, req) => {
    await expect(http.request(req as HttpRequest)).rejects.toBeInstanceOf(Error)
    expect(request).not.toHaveBeenCalled()
  })
})

describe('server messages', () => {
  it.each<[string, number, unknown, string | null]>([
    ['200, success false, two texts: the first', 200, { success: false, Message: ['手机号未注册', '其他'] }, '手机号未注册'],
    ['200 without success: the first text', 200, { Message: ['参数有误'] }, '参数有误'],
    ['400 with Message', 400, { Message: ['验证码错误'] }, '验证码错误'],
    ['200, success true with Message: nothing', 200, { success: true, Message: ['成功'] }, null],
    ['200, a bare list: nothing', 200, [{ Message: ['x'] }], null],
    ['200, a text body: nothing', 200, '<html>not json</html>', null],
    ['400 without Message: nothing', 400, { success: false }, null],
    ['400 with an empty Message: nothing', 400, { Message: [] }, null],
    ['500 with Message: nothing', 500, { Message: ['服务器错误'] }, null],
    ['403 with Message: nothing', 403, { Message: ['无权限'] }, null],
  ])('%s', async (_, status, body, shown) => {
    const p = http.request(get('/a'))
    calls[0].answer(status, body)
    const answer = await p
    expect(answer).toMatchObject({ statusCode: status, data: body })
    // The answer says whether the client told it, so that a sender does not tell it twice.
    expect(answer.told ?? false).toBe(shown !== null)
    if (shown === null) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledExactlyOnceWith({ title: shown, icon: 'none', duration: 1500 })
  })

  it('raises isShowToast while the message is up', async () => {
    const store = useAppStore()
    const p = http.request(get('/a'))
    calls[0].answer(400, { Message: ['验证码错误'] })
    await p
    await flush()
    expect(store.isShowToast).toBe(true)
    vi.advanceTimersByTime(1500)
    expect(store.isShowToast).toBe(false)
  })

  it('lowers isShowToast when the toast call fails', async () => {
    vi.mocked(toast).mockRejectedValueOnce(new Error('no toast'))
    const p = http.request(get('/a'))
    calls[0].answer(400, { Message: ['验证码错误'] })
    await p
    await flush()
    expect(useAppStore().isShowToast).toBe(false)
  })
})

describe('renewal after 401', () => {
  const NEW_PAIR = { access_token: 'new', refresh_token: 'r2' }

  it('sends one refresh for three requests and sends them again: second, third, first', async () => {
    signIn()
    const first = http.request(get('/first'))
    const second = http.request(get('/second'))
    const third = http.request(get('/third'))
    for (const c of [...calls]) c.answer(401)
    await flush()

    const refreshes = callsTo('RefreshToken')
    expect(refreshes).toHaveLength(1)
    expect(refreshes[0]).toMatchObject({ url: apiUrl + '/api/_Account/RefreshToken?refreshToken=r1', method: 'POST', data: undefined })
    refreshes[0].answer(200, NEW_PAIR)
    await flush()

    const resent = calls.slice(4)
    expect(resent.map((c) => [c.url.replace(apiUrl, ''), bearer(c)])).toEqual([
      ['/second', 'Bearer new'],
      ['/third', 'Bearer new'],
      ['/first', 'Bearer new'],
    ])
    expect(getStorageSync('access_token_key')).toBe('new')
    expect(getStorageSync('refresh_token_key')).toBe('r2')

    resent.forEach((c, i) => c.answer(200, { n: i }))
    expect((await second).data).toEqual({ n: 0 })
    expect((await third).data).toEqual({ n: 1 })
    expect((await first).data).toEqual({ n: 2 })
    expect(toast).not.toHaveBeenCalled()
  })

  it('starts a new refresh for a 401 after a finished renewal', async () => {
    signIn()
    const a = http.request(get('/a'))
    calls[0].answer(401)
    await flush()
    callsTo('RefreshToken')[0].answer(200, NEW_PAIR)
    await flush()
    calls[2].answer(200)
    await a

    const b = http.request(get('/b'))
    calls[3].answer(401)
    await flush()
    expect(callsTo('RefreshToken').map((c) => c.url)).toEqual([
      apiUrl + '/api/_Account/RefreshToken?refreshToken=r1',
      apiUrl + '/api/_Account/RefreshToken?refreshToken=r2',
    ])
    callsTo('RefreshToken')[1].answer(200, { access_token: 'newer', refresh_token: 'r3' })
    await flush()
    calls[5].answer(200, 'ok')
    expect((await b).data).toBe('ok')
  })

  it('sends a request that meets 401 after the refresh at once, without a second refresh', async () => {
    signIn()
    const first = http.request(get('/first'))
    const late = http.request(get('/late'))
    calls[0].answer(401)
    await flush()
    callsTo('RefreshToken')[0].answer(200, NEW_PAIR)
    await flush()
    // '/first' is out again; '/late', sent with the old token, only now meets 401.
    calls[1].answer(401)
    await flush()
    expect(calls.slice(3).map((c) => [c.url.replace(apiUrl, ''), bearer(c)])).toEqual([
      ['/first', 'Bearer new'],
      ['/late', 'Bearer new'],
    ])
    calls[4].answer(200, 'late')
    calls[3].answer(200, 'first')
    expect((await late).data).toBe('late')
    expect((await first).data).toBe('first')
    expect(callsTo('RefreshToken')).toHaveLength(1)
  })

  it.each<[string, (refresh: Call) => void, boolean]>([
    ['answers 401', (c) => c.answer(401, { Message: ['过期'] }), false],
    ['answers without access_token', (c) => c.answer(200, { refresh_token: 'r2' }), false],
    ['gets no answer', (c) => c.fail(), true],
  ])('when the refresh %s the login ends and every waiting request is rejected', async (_, reply, dialog) => {
    signIn()
    const first = outcome(http.request(get('/first')))
    const held = outcome(http.request(get('/held')))
    calls[0].answer(401)
    calls[1].answer(401)
    await flush()
    reply(callsTo('RefreshToken')[0])
    await flush()

    const [f, h] = await Promise.all([first, held])
    expect(f.ok).toBe(false)
    expect(h.ok).toBe(false)
    if (!f.ok) expect(f.error).toBeInstanceOf(LoginExpiredError)
    expect(toast).toHaveBeenLastCalledWith({ title: LOGIN_EXPIRED_TEXT, icon: 'none', duration: 1500 })
    expect(toast).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledTimes(dialog ? 1 : 0)
    expect(clearLoading).toHaveBeenCalled()
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(getStorageSync('access_token_key')).toBe('')
    expect(getStorageSync('refresh_token_key')).toBe('')
    expect(getStorageSync('user_info_obj')).toEqual({})
    expect(getStorageSync('userCode')).toEqual({ userId: 'u1', userName: '张三' })
    expect(getStorageSync('disasTypes')).toHaveLength(1)
    expect(calls).toHaveLength(3)
  })

  it('shows the refresh answer\'s own message before the expired-login toast', async () => {
    signIn()
    const first = outcome(http.request(get('/first')))
    calls[0].answer(401)
    await flush()
    callsTo('RefreshToken')[0].answer(400, { Message: ['刷新令牌无效'] })
    await first
    expect(vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['刷新令牌无效', LOGIN_EXPIRED_TEXT])
  })

  it('ends the login, keeping the other keys, when requests sent again meet 401 once more', async () => {
    signIn()
    const first = outcome(http.request(get('/first')))
    const held = outcome(http.request(get('/held')))
    calls[0].answer(401)
    calls[1].answer(401)
    await flush()
    callsTo('RefreshToken')[0].answer(200, NEW_PAIR)
    await flush()
    calls[3].answer(401)
    calls[4].answer(401)

    const [f, h] = await Promise.all([first, held])
    expect([f.ok, h.ok]).toEqual([false, false])
    expect(callsTo('RefreshToken')).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith({ title: LOGIN_EXPIRED_TEXT, icon: 'none', duration: 1500 })
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(getStorageSync('access_token_key')).toBe('')
    expect(getStorageSync('userCode')).toEqual({ userId: 'u1', userName: '张三' })
  })

  it('rejects, keeping the other keys, a request sent before the login ended that meets 401 after', async () => {
    signIn()
    const first = outcome(http.request(get('/first')))
    const late = outcome(http.request(get('/late')))
    calls[0].answer(401)
    await flush()
    callsTo('RefreshToken')[0].answer(401)
    await flush()
    calls[1].answer(401)

    const [f, l] = await Promise.all([first, late])
    expect([f.ok, l.ok]).toEqual([false, false])
    if (!l.ok) expect(l.error).toBeInstanceOf(LoginExpiredError)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(getStorageSync('userCode')).toEqual({ userId: 'u1', userName: '张三' })
    expect(getStorageSync('disasTypes')).toHaveLength(1)
  })
})

describe('renewal counted: one refresh, one end of the login', () => {
  const NEW_PAIR = { access_token: 'new', refresh_token: 'r2' }
  const expiredToasts = () => vi.mocked(toast).mock.calls.filter(([o]) => typeof o !== 'string' && o.title === LOGIN_EXPIRED_TEXT).length

  it.each<[string, (refresh: Call) => void]>([
    ['refused with 401', (c) => c.answer(401)],
    ['answered without a token', (c) => c.answer(200, {})],
    ['unanswered', (c) => c.fail()],
  ])('two requests held behind a refresh %s end the login once', async (_, reply) => {
    signIn()
    const results = [outcome(http.request(get('/first'))), outcome(http.request(get('/held-1'))), outcome(http.request(get('/held-2')))]
    for (const c of [...calls]) c.answer(401)
    await flush()
    reply(callsTo('RefreshToken')[0])
    const settled = await Promise.all(results)
    await flush()
    expect(settled.map((r) => r.ok)).toEqual([false, false, false])
    expect(callsTo('RefreshToken')).toHaveLength(1)
    expect(expiredToasts()).toBe(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  type Moment = 'before the refresh is answered' | 'after the first request went out again' | 'after the first request was answered again'
  it.each<Moment>(['before the refresh is answered', 'after the first request went out again', 'after the first request was answered again'])(
    'a 401 for the old token arriving %s is sent again with the new one, starting no second refresh',
    async (moment) => {
      signIn()
      const first = http.request(get('/first'))
      const late = http.request(get('/late'))
      const lateCall = calls[1]
      calls[0].answer(401)
      await flush()
      if (moment === 'before the refresh is answered') lateCall.answer(401)
      await flush()
      callsTo('RefreshToken')[0].answer(200, NEW_PAIR)
      await flush()
      const firstAgain = calls.slice(3).find((c) => c.url.endsWith('/first'))!
      if (moment === 'after the first request was answered again') firstAgain.answer(200, 'first')
      if (moment !== 'before the refresh is answered') lateCall.answer(401)
      await flush()
      const lateAgain = calls.slice(3).find((c) => c.url.endsWith('/late'))!
      expect(bearer(lateAgain)).toBe('Bearer new')
      lateAgain.answer(200, 'late')
      firstAgain.answer(200, 'first')
      expect((await late).data).toBe('late')
      expect((await first).data).toBe('first')
      expect(callsTo('RefreshToken')).toHaveLength(1)
      expect(toast).not.toHaveBeenCalled()
      expect(reLaunch).not.toHaveBeenCalled()
    },
  )
})

describe('401 without a stored token', () => {
  it('removes every stored key, restarts at sign-in without a message and resolves', async () => {
    setStorageSync('userCode', { userId: 'u1' })
    setStorageSync('disasTypes', [{ code: '1', value: '滑坡' }])
    setStorageSync('access_token_key', '')
    const p = http.request(get('/a'))
    calls[0].answer(401, { Message: ['未登录'] })

    const answer = await p
    expect(answer).toMatchObject({ statusCode: 401 })
    expect(localStorage.length).toBe(0)
    expect(clearLoading).toHaveBeenCalled()
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
    expect(toast).not.toHaveBeenCalled()
    expect(callsTo('RefreshToken')).toHaveLength(0)
  })
})

describe('no answer', () => {
  it.each<[string, 'none' | 'wifi', boolean]>([
    ['offline: the network toast', 'none', true],
    ['online, server down: the dialog', 'wifi', false],
  ])('%s, and the caller gets a record without status', async (_, networkType, offline) => {
    vi.mocked(getNetworkType).mockResolvedValue({ networkType })
    const req = get('/a')
    const p = http.request(req)
    calls[0].fail()

    const answer: HttpAnswer = await p
    expect(answer).toEqual({ config: req, errMsg: 'request:fail timeout', told: true })
    expect(answer).not.toHaveProperty('statusCode')
    expect(answer).not.toHaveProperty('data')
    expect(clearLoading).toHaveBeenCalled()
    await flush()
    if (offline) {
      expect(toast).toHaveBeenCalledExactlyOnceWith({ title: OFFLINE_TEXT, icon: 'none', duration: 3000 })
      expect(showModal).not.toHaveBeenCalled()
    } else {
      expect(showModal).toHaveBeenCalledExactlyOnceWith({ title: SERVER_DOWN_TEXT, content: '' })
      expect(toast).not.toHaveBeenCalled()
    }
  })

  it('skips the network toast while one of its toasts is up', async () => {
    vi.mocked(getNetworkType).mockResolvedValue({ networkType: 'none' })
    useAppStore().setShowToast(true)
    const p = http.request(get('/a'))
    calls[0].fail()
    await p
    await flush()
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows one network toast for requests that fail together, and again after it is gone', async () => {
    vi.mocked(getNetworkType).mockResolvedValue({ networkType: 'none' })
    const ps = [http.request(get('/a')), http.request(get('/b')), http.request(get('/c'))]
    for (const c of calls) c.fail()
    await Promise.all(ps)
    await flush()
    expect(toast).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(3000)
    const again = http.request(get('/d'))
    calls[3].fail()
    await again
    await flush()
    expect(toast).toHaveBeenCalledTimes(2)
  })
})

describe('uploads run along the same chain', () => {
  const NEW_PAIR = { access_token: 'new', refresh_token: 'r2' }
  const photo = { url: '/api/_file/Upload', files: [{ name: 'file', uri: 'blob:local/1' }] }

  it('goes out as a multipart post below the base address with the bearer header; its JSON answer is parsed', async () => {
    signIn('T1')
    const p = http.upload(photo)
    expect(calls[0]).toMatchObject({ url: apiUrl + '/api/_file/Upload', files: photo.files, header: { Authorization: 'Bearer T1' } })
    expect(request).not.toHaveBeenCalled()
    calls[0].answer(200, { Id: 'f-1' })
    expect((await p).data).toEqual({ Id: 'f-1' })
  })

  // The held one goes again first, then the one that started the refresh.
  it.each([
    ['a request, then an upload', false, ['/api/_file/Upload', '/a']],
    ['an upload, then a request', true, ['/a', '/api/_file/Upload']],
  ])('%s meeting 401 together cause one refresh, and both go again with the new token', async (_, uploadFirst, order) => {
    signIn()
    const sent = uploadFirst ? [http.upload(photo), http.request(get('/a'))] : [http.request(get('/a')), http.upload(photo)]
    for (const c of [...calls]) {
      c.answer(401)
      await flush()
    }
    expect(callsTo('RefreshToken')).toHaveLength(1)
    callsTo('RefreshToken')[0].answer(200, NEW_PAIR)
    await flush()
    const again = calls.slice(3)
    expect(again.map((c) => [c.url.replace(apiUrl, ''), bearer(c)])).toEqual(order.map((url) => [url, 'Bearer new']))
    for (const c of again) c.answer(200, c.files ? { Id: 'f-1' } : 'ok')
    const answers = await Promise.all(sent)
    expect(answers.map((a) => a.data)).toEqual(uploadFirst ? [{ Id: 'f-1' }, 'ok'] : ['ok', { Id: 'f-1' }])
    expect(callsTo('RefreshToken')).toHaveLength(1)
  })

  it('an upload sent again that meets 401 once more ends the login', async () => {
    signIn()
    const p = outcome(http.upload(photo))
    calls[0].answer(401)
    await flush()
    callsTo('RefreshToken')[0].answer(200, NEW_PAIR)
    await flush()
    calls[2].answer(401)
    const ended = await p
    expect(ended.ok).toBe(false)
    if (!ended.ok) expect(ended.error).toBeInstanceOf(LoginExpiredError)
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: LOGIN_EXPIRED_TEXT, icon: 'none', duration: 1500 })
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('an upload without answer takes the no-answer path and resolves told, without status', async () => {
    signIn()
    const p = http.upload(photo)
    calls[0].fail()
    const answer = await p
    expect(answer).toMatchObject({ told: true })
    expect(answer).not.toHaveProperty('statusCode')
    await flush()
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ title: SERVER_DOWN_TEXT, content: '' })
  })
})

// The REST client. Every catalogue operation runs through `http.request`,
// every photo upload through `http.upload`, both along one chain: it adds
// the bearer token, resolves every HTTP status, shows the server's message,
// renews an expired access token once for all requests that need it, ends
// the login when renewal fails and tells the user when the server cannot be
// reached.
import { getActivePinia } from 'pinia'
import {
  parseBody,
  request as send,
  uploadFile,
  withQuery,
  NETWORK_TIMEOUT,
  UPLOAD_TIMEOUT,
  type Method as TransportMethod,
  type TransportAnswer,
} from '@/platform/transport'
import { clearLoading, showModal, toast } from '@/platform/ui'
import { reLaunch } from '@/platform/router'
import { getNetworkType } from '@/platform/network'
import { clearStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { apiUrl } from '@/config'
import { clearTokens, getAccessToken, getRefreshToken, setAccessToken, setRefreshToken, type TokenPair } from './token'
import type { HttpAnswer, HttpRequest, HttpUpload, UploadedFile } from './types'
import { isRecord } from './read'

/** The method names; kept for callers that like constants over literals. */
export const Method = { GET: 'GET', POST: 'POST', PUT: 'PUT', DELETE: 'DELETE' } as const

import { LOGIN_PAGE } from '@/pages'
import { LOGIN_EXPIRED_TEXT, LoginExpiredError } from './loginExpired'

export { LOGIN_EXPIRED_TEXT, LoginExpiredError }
export const OFFLINE_TEXT = '网络异常，请稍后再试'
export const SERVER_DOWN_TEXT = '服务器连接失败，请联系系统管理员'

const MESSAGE_TOAST_MS = 1500
const OFFLINE_TOAST_MS = 3000

// Headers every request starts from; each request gets its own copy.
const COMMON_HEADERS: Readonly<Record<string, string>> = Object.freeze({})

/** A request waiting for a renewed access token. */
export interface RetryEntry {
  config: HttpRequest
  /** Sends the request again (with the token stored now) and settles its caller. */
  retry(): void
  /** Settles its caller with a rejection; the request is not sent again. */
  drop(reason: LoginExpiredError): void
}

/** Requests that met 401 while a refresh was running, in the order they met it. */
export type RetryQueue = RetryEntry[]

// Utils

type Attempt = 'first' | 'again'

interface Prepared {
  url: string
  method: TransportMethod
  body?: string
  header: Record<string, string>
}

const METHODS: readonly string[] = Object.values(Method)

function optionalRecord(v: unknown, what: string): Record<string, unknown> | undefined {
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'object') throw new TypeError(`http: ${what} must be a record`)
  return v as Record<string, unknown>
}

/** Builds what goes on the wire; throws for a request record that cannot be sent. */
function prepare(req: HttpRequest): Prepared {
  if (!isRecord(req)) throw new TypeError('http: the request must be a record')
  if (typeof req.url !== 'string' || req.url === '') throw new TypeError('http: the request has no url')
  const method = typeof req.method === 'string' ? req.method.toUpperCase() : ''
  if (!METHODS.includes(method)) throw new TypeError(`http: unknown method ${String(req.method)}`)
  const data = optionalRecord(req.data, 'data')
  const params = optionalRecord(req.params, 'params')
  const own = optionalRecord(req.header, 'header') ?? {}

  let url = withQuery(apiUrl + req.url, params)
  let body: string | undefined
  if (method === 'GET') url = withQuery(url, data)
  else if (data !== undefined) body = JSON.stringify(data)

  const header: Record<string, string> = { ...COMMON_HEADERS }
  for (const [k, v] of Object.entries(own)) if (v !== undefined && v !== null) header[k] = String(v)
  // Read at send time, so a request sent again after a refresh carries the new token.
  const token = getAccessToken()
  if (token) header.Authorization = 'Bearer ' + token

  return { url, method: method as TransportMethod, body, header }
}

function quietly(p: unknown): void {
  if (p instanceof Promise) p.catch(() => undefined)
}

function errMsgOf(e: unknown): string {
  if (isRecord(e) && typeof e.errMsg === 'string') return e.errMsg
  return e instanceof Error ? e.message : String(e)
}

function tokenPairOf(body: unknown): TokenPair | null {
  if (!isRecord(body) || typeof body.access_token !== 'string' || body.access_token === '') return null
  return { access_token: body.access_token, refresh_token: typeof body.refresh_token === 'string' ? body.refresh_token : '' }
}

// The toast flag. `isShowToast` in the app store is up while one of this
// client's toasts is on screen; the offline toast is skipped meanwhile.
// The store needs an active pinia; before there is one (module tests) the
// flag lives here.

let detachedToastFlag = false
let toastGeneration = 0

function appStore() {
  return getActivePinia() ? useAppStore() : null
}

function isToastUp(): boolean {
  return appStore()?.isShowToast ?? detachedToastFlag
}

function setToastUp(v: boolean): void {
  const store = appStore()
  if (store) store.setShowToast(v)
  else detachedToastFlag = v
}

// The toast call resolves as soon as the toast is up, so the flag is raised at
// once and lowered when the toast's time is over (or the call fails). Only the
// newest toast lowers it: a later toast replaces an earlier one on screen.
function flaggedToast(title: string, duration: number): void {
  const generation = ++toastGeneration
  const lower = () => {
    if (generation === toastGeneration) setToastUp(false)
  }
  let shown: Promise<void>
  try {
    shown = Promise.resolve(toast({ title, icon: 'none', duration }))
  } catch {
    lower()
    return
  }
  setToastUp(true)
  shown.then(() => void setTimeout(lower, duration), lower)
}

// Answer paths

function showServerMessage(answer: HttpAnswer): void {
  const { statusCode, data } = answer
  if (statusCode !== 400 && statusCode !== 200) return
  if (!isRecord(data)) return
  if (statusCode === 200 && data.success === true) return
  const message = data.Message
  if (!Array.isArray(message) || typeof message[0] !== 'string' || message[0] === '') return
  flaggedToast(message[0], MESSAGE_TOAST_MS)
  answer.told = true
}

function signedOut<T>(answer: HttpAnswer<T>): HttpAnswer<T> {
  clearLoading()
  clearStorageSync()
  quietly(reLaunch(LOGIN_PAGE))
  return answer
}

/**
 * Ends the login locally, once: a login already ended (both tokens emptied)
 * is not ended again by the other requests that meet its end. Returns the
 * error for the caller that led here.
 */
function expireLogin(answer: HttpAnswer): LoginExpiredError {
  if (getAccessToken() || getRefreshToken()) {
    clearLoading()
    quietly(toast({ title: LOGIN_EXPIRED_TEXT, icon: 'none', duration: MESSAGE_TOAST_MS }))
    clearTokens()
    quietly(reLaunch(LOGIN_PAGE))
  }
  return new LoginExpiredError(answer)
}

/** The rejection of a request whose page closed (its signal aborted) before the answer came. */
export function abortError(): DOMException {
  return new DOMException('The page that asked has closed', 'AbortError')
}

async function noAnswer(config: HttpRequest, e: unknown): Promise<HttpAnswer<never>> {
  clearLoading()
  // The user is told below, by the offline toast or the dialog (or the toast already up).
  const failure: HttpAnswer<never> = { config, errMsg: errMsgOf(e), told: true }
  let networkType = ''
  try {
    networkType = (await getNetworkType()).networkType
  } catch {
    // Unknown network state: report it as a server that cannot be reached.
  }
  if (networkType === 'none') {
    if (!isToastUp()) flaggedToast(OFFLINE_TEXT, OFFLINE_TOAST_MS)
  } else {
    // Either button only closes it; the caller does not wait for the user.
    quietly(showModal({ title: SERVER_DOWN_TEXT, content: '' }))
  }
  return failure
}

export const REFRESH_TOKEN_PATH = '/api/_Account/RefreshToken'

export function isRefreshRequest(req: { url: string }): boolean {
  return req.url === REFRESH_TOKEN_PATH || req.url.startsWith(REFRESH_TOKEN_PATH + '?')
}

/** Renews the token pair; sent through this client, never renewed or held itself. */
export function refreshTokenFn<T = TokenPair>(refreshToken: string): Promise<HttpAnswer<T>> {
  return request<T>({ url: REFRESH_TOKEN_PATH + '?refreshToken=' + encodeURIComponent(refreshToken), method: 'POST' })
}

// Renewal. One refresh at a time: while it runs, every request that meets
// 401 with the token it renews is held and sent again when it ends. Whether a
// 401 needs a refresh is decided by the token the request carried: one sent
// with a token that has been renewed since goes out again at once.

type RefreshState = { phase: 'idle' } | { phase: 'refreshing'; queue: RetryQueue }

let refresh: RefreshState = { phase: 'idle' }

function renew<T>(config: HttpRequest, files: Files): Promise<HttpAnswer<T>> {
  const state = refresh
  if (state.phase === 'refreshing') {
    return new Promise<HttpAnswer<T>>((resolve, reject) => {
      state.queue.push({ config, retry: () => void dispatch<T>(config, 'again', files).then(resolve, reject), drop: reject })
    })
  }
  return refreshThenResend<T>(config, files)
}

async function refreshThenResend<T>(config: HttpRequest, files: Files): Promise<HttpAnswer<T>> {
  const queue: RetryQueue = []
  refresh = { phase: 'refreshing', queue }
  let outcome: HttpAnswer
  try {
    outcome = await refreshTokenFn(getRefreshToken())
  } catch (e) {
    outcome = { config, errMsg: errMsgOf(e) }
  }
  const pair = tokenPairOf(outcome.data)
  if (!pair) {
    refresh = { phase: 'idle' }
    const error = expireLogin(outcome)
    // The held requests are not sent again: the login is over and the restart
    // at the sign-in page closes the pages that wait on them. They are
    // rejected with the same error so that no caller waits forever.
    for (const entry of queue) entry.drop(error)
    throw error
  }
  setAccessToken(pair.access_token)
  if (pair.refresh_token) setRefreshToken(pair.refresh_token)
  refresh = { phase: 'idle' }
  for (const entry of queue) entry.retry()
  return dispatch<T>(config, 'again', files)
}

// Sending

/** The files of an upload, whose body is their multipart form; undefined for a plain request. */
type Files = readonly UploadedFile[] | undefined

// A request runs with the app's network time-out, an upload with the longer
// one of photos; one that runs into it takes the no-answer path.
async function transmit<T>(wire: Prepared, files: Files, signal: AbortSignal | undefined): Promise<TransportAnswer<T>> {
  if (!files) return send<T>({ url: wire.url, method: wire.method, data: wire.body, header: wire.header, timeout: NETWORK_TIMEOUT, signal })
  const raw = await uploadFile({ url: wire.url, files: [...files], header: wire.header, timeout: UPLOAD_TIMEOUT })
  // Its answer is read as every other: JSON text parsed.
  return { ...raw, data: parseBody(raw.data) as T }
}

async function dispatch<T>(config: HttpRequest, attempt: Attempt, files?: Files): Promise<HttpAnswer<T>> {
  const wire = prepare(config)
  const signal = config.signal
  let answer: HttpAnswer<T>
  try {
    const raw = await transmit<T>(wire, files, signal)
    answer = { statusCode: raw.statusCode, data: raw.data, header: raw.header, config }
  } catch (e) {
    // A closed page's request ends quietly: nobody is there to be told.
    if (signal?.aborted) throw abortError()
    return noAnswer(config, e)
  }
  if (signal?.aborted) throw abortError()

  if (answer.statusCode === 401) {
    // A request sent again with a renewed token is not renewed twice.
    if (attempt === 'again') throw expireLogin(answer)
    // The refresh itself is never renewed or held: its 401 is a failed refresh.
    if (isRefreshRequest(config)) return answer
    const current = getAccessToken()
    const carried = wire.header.Authorization?.slice('Bearer '.length) ?? ''
    if (!current) {
      // Sent with a token that an ended login has emptied meanwhile: that end
      // has already told the user and gone to sign-in, and the keys it kept
      // (the remembered account, the code lists) stay.
      if (carried) throw new LoginExpiredError(answer)
      return signedOut(answer)
    }
    // Renewed since this request left: send it again with the new token.
    if (carried !== current && refresh.phase === 'idle') return dispatch<T>(config, 'again', files)
    return renew<T>(config, files)
  }
  showServerMessage(answer)
  return answer
}

async function request<T = unknown>(req: HttpRequest): Promise<HttpAnswer<T>> {
  return dispatch<T>(req, 'first')
}

/** A multipart upload to a path below the base address, renewed and told as a request is. */
async function upload<T = unknown>(req: HttpUpload): Promise<HttpAnswer<T>> {
  return dispatch<T>({ url: req.url, method: 'POST' }, 'first', req.files)
}

export const http = { request, upload }

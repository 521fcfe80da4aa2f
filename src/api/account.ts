// Account operations: sign-in, SMS codes, passwords, the current user, sign-out
// and the token refresh that the REST client's renewal sends.
import { http } from './http'

// The refresh request lives with the REST client that sends it.
export { REFRESH_TOKEN_PATH, isRefreshRequest, refreshTokenFn } from './http'
import type { HttpAnswer, RequestOptions } from './types'
import { checkSending, type Sending } from './sending'

type Args = object

/** Password sign-in body; the keys keep the server's lower case. */
export interface LoginJwtRequest {
  account: string
  password: string
  Cid: string
  Vendor: string
  Version: string
}

/** SMS-code sign-in body; the keys keep the server's capitals. */
export interface LoginSMSCodeRequest {
  Account: string
  /** The SMS code. */
  Password: string
  Cid: string
  Vendor: string
  Version: string
}

export interface SendSMSCodeRequest {
  tel: string
}

/** Password reset by SMS code. */
export interface ChangePwdRequest {
  Tel: string
  Code: string
  NewPassword: string
}

/** Password change with the old password. */
export function ChangePassword(sending: Sending, data: Args, opts: RequestOptions = {}): Promise<HttpAnswer<unknown>> {
  checkSending(sending)
  return http.request({ url: '/api/_Account/ChangePassword', method: 'POST', data, ...opts })
}

export function ChangePwd(sending: Sending, data: ChangePwdRequest, opts: RequestOptions = {}): Promise<HttpAnswer<unknown>> {
  checkSending(sending)
  return http.request({ url: '/api/_Account/ChangePwd', method: 'POST', data, ...opts })
}

export function LoginSMSCode(sending: Sending, data: LoginSMSCodeRequest): Promise<HttpAnswer<unknown>> {
  checkSending(sending)
  return http.request({ url: '/api/_Account/LoginSMSCode', method: 'POST', data })
}

export function SendSMSCode(data: SendSMSCodeRequest, opts: RequestOptions = {}): Promise<HttpAnswer<unknown>> {
  return http.request({ url: '/api/_Account/SendSMSCode', method: 'GET', params: data, ...opts })
}

export function getUserInfo(opts: RequestOptions = {}): Promise<HttpAnswer<unknown>> {
  return http.request({ url: '/api/_Account/GetCurrentUserInfo', method: 'GET', ...opts })
}

export function logout(): Promise<HttpAnswer<unknown>> {
  return http.request({ url: '/api/_Account/Logout', method: 'GET' })
}

/** Password sign-in; `clientType`, when given, goes as a header. */
export function userLogin(sending: Sending, data: LoginJwtRequest, clientType?: string): Promise<HttpAnswer<unknown>> {
  checkSending(sending)
  const header: Record<string, string> = { 'content-type': 'application/json' }
  if (clientType !== undefined) header.clientType = clientType
  return http.request({ url: '/api/_Account/LoginJwt', method: 'POST', data, header })
}

// Typed accessors of the stored token pair.
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const ACCESS_TOKEN_KEY = 'access_token_key'
export const REFRESH_TOKEN_KEY = 'refresh_token_key'
export const USER_INFO_KEY = 'user_info_obj'

export interface TokenPair {
  access_token: string
  refresh_token: string
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

export const setAccessToken = (token: string): void => setStorageSync(ACCESS_TOKEN_KEY, token)
export const getAccessToken = (): string => text(getStorageSync(ACCESS_TOKEN_KEY))
export const setRefreshToken = (token: string): void => setStorageSync(REFRESH_TOKEN_KEY, token)
export const getRefreshToken = (): string => text(getStorageSync(REFRESH_TOKEN_KEY))
const setUserInfo = (info: Record<string, never>): void => setStorageSync(USER_INFO_KEY, info)

/** Ends a login locally: both tokens empty, the user-info record empty. */
export function clearTokens(): void {
  setAccessToken('')
  setRefreshToken('')
  setUserInfo({})
}

/** The stored access token, or "" when none is stored or the storage fails. */
export function getTokenStorage(): string {
  try {
    return getAccessToken()
  } catch {
    return ''
  }
}

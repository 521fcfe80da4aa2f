// The app's settings, fixed at build time. Addresses come from the build
// environment; their defaults point at the stand-in server of this repository.
import { getAccessToken } from './token'

const env = import.meta.env

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

/** Base address of the REST server: scheme, host and port, no trailing "/". */
export const apiUrl: string = trimSlash(env.VITE_API_URL || 'http://127.0.0.1:8787')

/** Base address of the map web app; ends in "/#" so routes append as hash routes. */
export const apiUrl1: string = env.VITE_MAP_APP_URL || apiUrl + '/map/#'

/** Base address of the help site that serves the agreement pages. */
export const helpSiteUrl: string = trimSlash(env.VITE_HELP_SITE_URL || apiUrl + '/help')

/** Package identifier under which the server lists the app's versions. */
export const PACKAGE_NAME: string = env.VITE_PACKAGE_NAME || 'cn.qichuan.dizai'

export const appVersion = '24.08.0202'

/** Storage key read by the store's getters; nothing writes it. */
export const USER_INFO = 'userInfo'

/** 8-character key of the monitoring-record decoding. */
export const desKey: string = env.VITE_DES_KEY || 'qcdz2024'

/** App-store page of the iOS build. */
export const appStoreUrl: string = env.VITE_APP_STORE_URL || 'https://apps.apple.com/cn/app/id0000000000'

/** Tile address of the map position chooser (Leaflet URL template). */
export const tileUrl: string = env.VITE_TILE_URL || apiUrl + '/tiles/{z}/{x}/{y}.png'

/** The stored access token, or "" when none is stored or the storage fails. */
export default function getTokenStorage(): string {
  try {
    const t = getAccessToken()
    return typeof t === 'string' ? t : ''
  } catch {
    return ''
  }
}
export { getTokenStorage }

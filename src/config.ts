// The app's settings, fixed at build time: one place for every deployment
// value. Addresses come from the build environment; their defaults point at
// the stand-in server of this repository.

const env = import.meta.env

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

function list(s: string | undefined): string[] {
  return (s ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean)
}

/**
 * Where a build made for tests was told its server is: each browser-test
 * worker serves the one build with the address of a stand-in server of its
 * own (e2e/servers.ts). Builds for phones carry none of it.
 */
const testApiUrl: string | undefined =
  import.meta.env.VITE_TEST_HOOKS === 'true' ? (globalThis as { __testApiUrl?: string }).__testApiUrl : undefined

/** Base address of the REST server: scheme, host and port, no trailing "/". */
export const apiUrl: string = trimSlash(testApiUrl || env.VITE_API_URL || 'http://127.0.0.1:8787')

/** Base address of the map web app; ends in "/#" so routes append as hash routes. */
export const apiUrl1: string = env.VITE_MAP_APP_URL || apiUrl + '/map/#'

/** Base address of the help site that serves the agreement pages. */
export const helpSiteUrl: string = trimSlash(env.VITE_HELP_SITE_URL || apiUrl + '/help')

/** Package identifier under which the server lists the app's versions. */
export const PACKAGE_NAME: string = env.VITE_PACKAGE_NAME || 'cn.qichuan.dizai'

export const appVersion = '24.08.0202'

/** 8-character key of the monitoring-record decoding. */
export const desKey: string = env.VITE_DES_KEY || 'qcdz2024'

/** App-store page of the iOS build. */
export const appStoreUrl: string = env.VITE_APP_STORE_URL || 'https://apps.apple.com/cn/app/id0000000000'

/** Tile address of the map position chooser (Leaflet URL template). */
export const tileUrl: string = env.VITE_TILE_URL || apiUrl + '/tiles/{z}/{x}/{y}.png'

/** Region id of the city: the root of the county filters. */
export const CITY_REGION_ID: string = env.VITE_CITY_REGION_ID || '1'

/** Id of the file folder under which warning-disposal documents are stored. */
export const DISPOSAL_FOLDER_ID: string = env.VITE_DISPOSAL_FOLDER_ID || 'f0d1e2c3-0000-4000-8000-000000000001'

/** File id of the picture shown for an article without one of its own. */
export const DEFAULT_ARTICLE_PIC_ID: string = env.VITE_DEFAULT_ARTICLE_PIC_ID || 'article-default'

/**
 * Origins besides the REST server's from which the PDF page may load
 * documents (a separate file server), comma-separated in the setting.
 */
export const documentOrigins: readonly string[] = list(env.VITE_DOCUMENT_ORIGINS).map(trimSlash)

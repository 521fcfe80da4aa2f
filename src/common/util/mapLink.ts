// Addresses of the map web app and of the two web-view pages. A map address is
// the app's base address, a route and the route's keys in a fixed order. Each
// value is encoded, so that a name holding "&", "#" or "=" cannot add keys or
// cut the address; the whole address is encoded once more when it becomes the
// map page's `src`. The access token is not part of it: page addresses are
// mirrored in the address bar and the browser history, so the map page adds
// the token itself, as the first key, when it builds its frame's address.
import { apiUrl1 } from '@/config'
import { getTokenStorage } from '@/api/token'

export const MAP_PAGE = '/pages/mapWebview/mapWebview'
export const PDF_PAGE = '/pages/pdfWebview/pdfWebview'
export const VIEWER_URL = '/static/hybrid/html/web/viewer.html'

export type MapRoute = '' | '/aiskArea' | '/monitorPoint' | '/patrolTracks' | '/tbCheck'
export type MapValue = string | number | null | undefined
/** Keys in the order the address carries them; an absent value goes in as "". */
export type MapKeys = [key: string, value: MapValue][]

function text(v: MapValue): string {
  return v === null || v === undefined ? '' : String(v)
}

export function mapAppAddress(route: MapRoute, keys: MapKeys): string {
  const query = keys.map(([k, v]) => k + '=' + encodeURIComponent(text(v))).join('&')
  return apiUrl1 + route + (query ? '?' + query : '')
}

/**
 * A map web-app address with the stored access token put in as its first key
 * (in place of any token it carried); other addresses unchanged.
 */
export function withMapToken(address: string, token: string = getTokenStorage()): string {
  if (!address.startsWith(apiUrl1)) return address
  const rest = address.slice(apiUrl1.length)
  const q = rest.indexOf('?')
  const route = q < 0 ? rest : rest.slice(0, q)
  const query = (q < 0 ? '' : rest.slice(q + 1))
    .split('&')
    .filter((kv) => kv !== '' && !kv.startsWith('token='))
    .join('&')
  return apiUrl1 + route + '?token=' + encodeURIComponent(token) + (query ? '&' + query : '')
}

// One builder per route of the map web app

/** Hazard points of a region, or one point when `id` is given. Title "隐患点". */
export function hazardPointMapAddress(regionId: MapValue, id?: MapValue): string {
  const keys: MapKeys = [['regionId', regionId]]
  if (id !== undefined) keys.push(['ID', id])
  return mapAppAddress('', keys)
}

/** Unregistered hazard points of a region. Titled with the list's own title. */
export function unregisteredPointMapAddress(regionId: MapValue): string {
  return mapAppAddress('', [['regionId', regionId]])
}

export interface RiskAreaMapTarget {
  ID: MapValue
  Latitude: MapValue
  Longitude: MapValue
  RegionName: MapValue
}

/** Risk areas of a region, or one area when `area` is given. Title "风险区". */
export function riskAreaMapAddress(regionId: MapValue, area?: RiskAreaMapTarget): string {
  const keys: MapKeys = [['regionId', regionId]]
  if (area) keys.push(['ID', area.ID], ['Latitude', area.Latitude], ['Longitude', area.Longitude], ['RegionName', area.RegionName])
  return mapAppAddress('/aiskArea', keys)
}

/** Monitoring points of a region and type, or one point when `id` is given. Title "普适型监测预警" or "专业型监测预警". */
export function monitorPointMapAddress(regionId: MapValue, JCDTYPE: MapValue, id?: MapValue): string {
  const keys: MapKeys = [
    ['regionId', regionId],
    ['JCDTYPE', JCDTYPE],
  ]
  if (id !== undefined) keys.push(['ID', id])
  return mapAppAddress('/monitorPoint', keys)
}

/** The track of one check: `code` the grid's name. Title "巡查轨迹". */
export function patrolTrackMapAddress(code: MapValue, Longitude: MapValue, Latitude: MapValue): string {
  return mapAppAddress('/patrolTracks', [
    ['code', code],
    ['Longitude', Longitude],
    ['Latitude', Latitude],
  ])
}

/** One patch check: `code` the patch code; this route takes lower-case keys. Title "图斑核查". */
export function patchCheckMapAddress(code: MapValue, longitude: MapValue, latitude: MapValue): string {
  return mapAppAddress('/tbCheck', [
    ['code', code],
    ['longitude', longitude],
    ['latitude', latitude],
  ])
}

// The web-view pages

/** The map page's address: the map address encoded whole, the title as it is. */
export function mapPageUrl(address: string, title: string): string {
  return MAP_PAGE + '?src=' + encodeURIComponent(address) + '&title=' + title
}

/**
 * The PDF page's address. The document address is encoded so that its own
 * "?" and "&" (as in "...GetFile?id=1&stream=true") reach the page whole.
 */
export function pdfPageUrl(src: string): string {
  return PDF_PAGE + '?src=' + encodeURIComponent(src)
}

/** The viewer address the PDF page shows for a document. */
export function viewerAddress(src: string): string {
  return VIEWER_URL + '?file=' + encodeURIComponent(src)
}

/**
 * The address a web view may show: only http(s) pages (relative ones resolve
 * against the app); anything else, such as a "javascript:" address that would
 * run inside the app, gives "".
 */
export function webViewAddress(src: string, base: string = typeof location !== 'undefined' ? location.href : 'http://localhost/'): string {
  try {
    const u = new URL(src, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? src : ''
  } catch {
    return ''
  }
}

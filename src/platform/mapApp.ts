// Opening a position in the phone's map app. The web build opens the map
// site's marker page in the system browser; window.__platform.mapApp shows
// which places were opened.
import { openURL } from './runtime'
import { registerTestHook } from './testHooks'

export interface MapPlace {
  longitude: number
  latitude: number
  name: string
  address: string
}

export const mapAppTestHook = {
  /** Every place handed to the map app, oldest first. */
  opened: [] as MapPlace[],
}

registerTestHook('mapApp', mapAppTestHook)

const MARKER_PAGE = 'https://uri.amap.com/marker'

/** Opens the place; a position that is not a pair of finite numbers opens nothing. */
export function openLocation(place: MapPlace): boolean {
  if (!Number.isFinite(place.longitude) || !Number.isFinite(place.latitude)) return false
  mapAppTestHook.opened.push({ ...place })
  const q = new URLSearchParams({ position: `${place.longitude},${place.latitude}`, name: place.name, address: place.address, coordinate: 'gaode', callnative: '1' })
  return openURL(MARKER_PAGE + '?' + q.toString())
}

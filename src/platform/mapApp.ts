// Opening a position in the phone's map app, as a geo: address the system
// hands to whichever map app the user has. window.__platform.mapApp lists
// the places opened.
import { registerTestHook } from './testHooks'

export interface MapPlace {
  longitude: number
  latitude: number
  /** The place name the map app shows. */
  name: string
  address?: string
}

export const mapAppTestHook = {
  /** Every place handed to the map app, oldest first. */
  opened: [] as MapPlace[],
}

registerTestHook('mapApp', mapAppTestHook)

/** The geo: address of a position; null when the position is not a number pair on the globe. */
export function geoAddress({ longitude, latitude, name }: MapPlace): string | null {
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  const at = latitude + ',' + longitude
  // Parentheses too, so a name cannot end the label early.
  const label = encodeURIComponent(name).replace(/\(/g, '%28').replace(/\)/g, '%29')
  return 'geo:' + at + '?q=' + at + '(' + label + ')'
}

/** Opens the place; false when its position cannot be opened. */
export function openLocation(place: MapPlace): boolean {
  const address = geoAddress(place)
  if (!address) return false
  mapAppTestHook.opened.push({ ...place })
  try {
    if (typeof window !== 'undefined') window.open(address, '_blank', 'noopener')
  } catch {
    return false
  }
  return true
}

// Opening a position in the phone's map app, as a geo: address the system
// hands to whichever map app the user has. window.__platform.mapApp lists
// what was opened.
import { registerTestHook } from './testHooks'

export interface MapAppTarget {
  longitude: number
  latitude: number
  /** The place name the map app shows. */
  name: string
}

const opened: string[] = []

/** The geo: address of a position; null when the position is not a number pair on the globe. */
export function geoAddress({ longitude, latitude, name }: MapAppTarget): string | null {
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  const at = latitude + ',' + longitude
  // Parentheses too, so a name cannot end the label early.
  const label = encodeURIComponent(name).replace(/\(/g, '%28').replace(/\)/g, '%29')
  return 'geo:' + at + '?q=' + at + '(' + label + ')'
}

/** Opens the position; false when it cannot be opened. */
export function openMapApp(target: MapAppTarget): boolean {
  const address = geoAddress(target)
  if (!address) return false
  opened.push(address)
  try {
    if (typeof window !== 'undefined') window.open(address, '_blank', 'noopener')
  } catch {
    return false
  }
  return true
}

registerTestHook('mapApp', { opened: () => [...opened] })

// The permission service: runtime permissions by short or full Android name,
// the location service state, the iOS camera and photo-library states and the
// settings screens. Each platform brings its own `PermissionService`; the web
// build answers from the browser's Permissions API where it can.
//
// Test hook (window.__platform.permission = `permissionTestHook`): every field
// set there overrides the browser's answer.
//   states[shortName]  = 'authorized' | 'denied' | 'undetermined' | 'unknown'
//   answers[fullName]  = 1 granted, 0 refused, -1 refused for good
//   locationService    = true | false (null: ask the browser)
//   ios.camera / ios.photoLibrary = true | false
//   requested          = names asked for, in order (short and full names)
//   opened             = settings screens opened: 'appPermissions' | 'locationSource'
//   reset()            = forget all overrides and records
import { registerTestHook } from './testHooks'

export type PermissionShortName = 'LOCATION' | 'CAMERA' | 'GALLERY' | 'CALL_PHONE'

export type AndroidPermissionName =
  | 'android.permission.ACCESS_FINE_LOCATION'
  | 'android.permission.CAMERA'
  | 'android.permission.READ_EXTERNAL_STORAGE'
  | 'android.permission.CALL_PHONE'

export type PermissionState = 'authorized' | 'denied' | 'undetermined' | 'unknown'

/** Answer to a request by full name: 1 granted, 0 refused this time, -1 refused for good. */
export type PermissionAnswer = 1 | 0 | -1

export type IosPermissionKind = 'camera' | 'photoLibrary'

export type SettingsScreen = 'appPermissions' | 'locationSource'

export interface PermissionService {
  requestPermission(name: PermissionShortName): Promise<PermissionState>
  requestAndroidPermission(name: AndroidPermissionName): Promise<PermissionAnswer>
  isLocationServiceOn(): Promise<boolean>
  iosPermissionGranted(kind: IosPermissionKind): Promise<boolean>
  /** The app's own permission settings screen. */
  openAppPermissionSettings(): void
  /** Android's location source settings (ACTION_LOCATION_SOURCE_SETTINGS). */
  openLocationSourceSettings(): void
}

// Test hook

export const permissionTestHook = {
  states: {} as Partial<Record<PermissionShortName, PermissionState>>,
  answers: {} as Partial<Record<AndroidPermissionName, PermissionAnswer>>,
  locationService: null as boolean | null,
  ios: {} as Partial<Record<IosPermissionKind, boolean>>,
  requested: [] as string[],
  opened: [] as SettingsScreen[],
  reset(): void {
    permissionTestHook.states = {}
    permissionTestHook.answers = {}
    permissionTestHook.locationService = null
    permissionTestHook.ios = {}
    permissionTestHook.requested.length = 0
    permissionTestHook.opened.length = 0
  },
}

registerTestHook('permission', permissionTestHook)

// Web implementation

/** The browser's state of a permission, or null where it cannot tell. */
async function browserState(name: PermissionName): Promise<PermissionState | null> {
  try {
    const perms = typeof navigator === 'undefined' ? undefined : navigator.permissions
    if (!perms) return null
    const status = await perms.query({ name })
    if (status.state === 'granted') return 'authorized'
    if (status.state === 'denied') return 'denied'
    return 'undetermined'
  } catch {
    return null
  }
}

const BROWSER_NAMES: Partial<Record<PermissionShortName, PermissionName>> = {
  LOCATION: 'geolocation',
  CAMERA: 'camera',
}

const FULL_TO_SHORT: Record<AndroidPermissionName, PermissionShortName> = {
  'android.permission.ACCESS_FINE_LOCATION': 'LOCATION',
  'android.permission.CAMERA': 'CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE': 'GALLERY',
  'android.permission.CALL_PHONE': 'CALL_PHONE',
}

async function webShortState(name: PermissionShortName): Promise<PermissionState> {
  const browserName = BROWSER_NAMES[name]
  // The album (a file input) and the dialler need no permission in a browser.
  if (!browserName) return 'authorized'
  return (await browserState(browserName)) ?? 'unknown'
}

export const webPermissionService: PermissionService = {
  async requestPermission(name) {
    permissionTestHook.requested.push(name)
    return permissionTestHook.states[name] ?? (await webShortState(name))
  },
  async requestAndroidPermission(name) {
    permissionTestHook.requested.push(name)
    const set = permissionTestHook.answers[name]
    if (set !== undefined) return set
    // A browser has no refusal for good; a denied site permission is reset in its own settings.
    return (await webShortState(FULL_TO_SHORT[name])) === 'authorized' ? 1 : 0
  },
  async isLocationServiceOn() {
    if (permissionTestHook.locationService !== null) return permissionTestHook.locationService
    return typeof navigator !== 'undefined' && 'geolocation' in navigator
  },
  async iosPermissionGranted(kind) {
    const set = permissionTestHook.ios[kind]
    if (set !== undefined) return set
    if (kind === 'photoLibrary') return true
    return (await browserState('camera')) !== 'denied'
  },
  openAppPermissionSettings() {
    permissionTestHook.opened.push('appPermissions')
  },
  openLocationSourceSettings() {
    permissionTestHook.opened.push('locationSource')
  },
}

// The service in use, chosen at start

let service: PermissionService = webPermissionService

/** Puts a platform's own service in place of the web one (called once at start on a phone build). */
export function usePermissionService(s: PermissionService): void {
  service = s
}

export const requestPermission = (name: PermissionShortName): Promise<PermissionState> => service.requestPermission(name)
export const requestAndroidPermission = (name: AndroidPermissionName): Promise<PermissionAnswer> =>
  service.requestAndroidPermission(name)
export const isLocationServiceOn = (): Promise<boolean> => service.isLocationServiceOn()
export const iosPermissionGranted = (kind: IosPermissionKind): Promise<boolean> => service.iosPermissionGranted(kind)
export const openAppPermissionSettings = (): void => service.openAppPermissionSettings()
export const openLocationSourceSettings = (): void => service.openLocationSourceSettings()

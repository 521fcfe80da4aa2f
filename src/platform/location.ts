// Positions: one GCJ-02 fix from the browser's WGS-84 geolocation, the map
// position chooser, and opening a position in a map app. Failures reject with
// an `errMsg` whose text tells a refused permission ("获取定位权限失败") from a
// position the phone cannot give ("缺少定位权限"); the forms' permission
// checks choose their routine by it. window.__platform.location lets tests
// give the fix and answer the chooser.
import gcoord from 'gcoord'
import { trackOverlay } from './overlays'
import { registerTestHook } from './testHooks'

export interface LngLat {
  longitude: number
  latitude: number
}

export interface ChosenLocation extends LngLat {
  address: string
}

export interface LocationError {
  errMsg: string
}

export const PERMISSION_DENIED_TEXT = 'getLocation:fail 获取定位权限失败'
export const POSITION_UNAVAILABLE_TEXT = 'getLocation:fail 缺少定位权限'
export const TIMEOUT_TEXT = 'getLocation:fail timeout'

const FIX_TIMEOUT = 15000

// Conversion

/** WGS-84 → GCJ-02; positions outside China come back as they are. */
export function wgs84ToGcj02(longitude: number, latitude: number): LngLat {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { longitude: lng, latitude: lat }
}

/** The error text of a failed browser fix, by its code. */
export function geolocationErrorText(code: number): string {
  if (code === 1) return PERMISSION_DENIED_TEXT
  if (code === 2) return POSITION_UNAVAILABLE_TEXT
  if (code === 3) return TIMEOUT_TEXT
  return 'getLocation:fail ' + code
}

// Test hook state

type FixAnswer = { longitude: number; latitude: number } | [number, number] | string

const testState = {
  /** Given by a test: every fix answers this (a WGS-84 pair, or a failure text) until set to null. */
  fix: null as FixAnswer | null,
  /** Given by a test: the next chooser opened answers this at once. */
  chooserAnswer: undefined as ChosenLocation | null | undefined,
  fixes: 0,
  choosers: 0,
}

let openChooser: { close(v: ChosenLocation | null): void } | null = null
let lastFix: LngLat | null = null

function fromTest(answer: FixAnswer): Promise<LngLat> {
  if (typeof answer === 'string') return Promise.reject({ errMsg: answer } satisfies LocationError)
  const [lng, lat] = Array.isArray(answer) ? answer : [answer.longitude, answer.latitude]
  return Promise.resolve(wgs84ToGcj02(lng, lat))
}

function fromBrowser(): Promise<LngLat> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject({ errMsg: POSITION_UNAVAILABLE_TEXT } satisfies LocationError)
      return
    }
    geo.getCurrentPosition(
      (pos) => resolve(wgs84ToGcj02(pos.coords.longitude, pos.coords.latitude)),
      (err) => reject({ errMsg: geolocationErrorText(err.code) } satisfies LocationError),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT, maximumAge: 0 },
    )
  })
}

// API

/** One GCJ-02 position fix. Rejects with {errMsg}. */
export async function getLocation(): Promise<LngLat> {
  testState.fixes++
  const fix = await (testState.fix !== null ? fromTest(testState.fix) : fromBrowser())
  lastFix = fix
  return fix
}

/**
 * Lets the user pick a position and an address on the map; null when cancelled.
 * The map is centred on the given point, else on the last fix.
 */
export async function chooseLocation(centre?: LngLat): Promise<ChosenLocation | null> {
  testState.choosers++
  if (testState.chooserAnswer !== undefined) {
    const answer = testState.chooserAnswer
    testState.chooserAnswer = undefined
    return answer
  }
  if (openChooser) openChooser.close(null)
  const { mountLocationChooser } = await import('./locationChooser/mount')
  return new Promise((resolve) => {
    const handle = mountLocationChooser(centre ?? lastFix, (result) => {
      if (openChooser === handle) openChooser = null
      untrack()
      resolve(result)
    })
    // Hiding the page that asked cancels the choice.
    const untrack = trackOverlay(() => handle.close(null))
    openChooser = handle
  })
}

// Test hook

export const locationTestHook = {
  /** Every following fix answers this WGS-84 pair ([lng, lat] or {longitude, latitude}) or fails with this text; null returns to the browser. */
  setFix(answer: FixAnswer | null): void {
    testState.fix = answer
  },
  /** Answers the open chooser, or else the next one opened, with a point and address (null cancels). */
  answerChooser(answer: ChosenLocation | null): void {
    if (openChooser) openChooser.close(answer)
    else testState.chooserAnswer = answer
  },
  isChooserOpen: (): boolean => openChooser !== null,
  counts: (): { fixes: number; choosers: number } => ({ fixes: testState.fixes, choosers: testState.choosers }),
  reset(): void {
    testState.fix = null
    testState.chooserAnswer = undefined
    testState.fixes = 0
    testState.choosers = 0
    lastFix = null
  },
}

registerTestHook('location', locationTestHook)

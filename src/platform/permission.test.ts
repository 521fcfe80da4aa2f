/*
 * Checks how the browser's permission answers turn into the app's states, Android codes and iOS
 * booleans, with navigator.permissions replaced by a fake. The calls go through the exported
 * functions to the web service, which is in use because no test puts another in its place.
 * Overrides and records sit in one shared test hook, reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  iosPermissionGranted,
  permissionTestHook,
  requestAndroidPermission,
  requestPermission,
  type AndroidPermissionName,
  type PermissionShortName,
} from './permission'

/**
 * PermissionState is the browser's own type here ('granted', 'denied', 'prompt'); the type of the
 * same name in ./permission is not imported.
 */
type BrowserAnswer = PermissionState | 'throws'

/** What navigator.permissions answers per name; null: the browser has no Permissions API. */
function browserSays(answers: Partial<Record<PermissionName, BrowserAnswer>> | null) {
  const permissions = answers && {
    query: async ({ name }: { name: PermissionName }) => {
      const a = answers[name]
      // A name without an answer fails too, like a permission the browser does not support.
      if (!a || a === 'throws') throw new TypeError('unsupported permission')
      return { state: a } as PermissionStatus
    },
  }
  vi.spyOn(navigator, 'permissions', 'get').mockReturnValue(permissions as unknown as Permissions)
}

beforeEach(() => permissionTestHook.reset())
afterEach(() => vi.restoreAllMocks())

describe('web permission service', () => {
  // GALLERY and CALL_PHONE have no browser name, so they are authorized without a query, even with
  // 'denied' set.
  it.each<[PermissionShortName, BrowserAnswer, string]>([
    ['LOCATION', 'granted', 'authorized'],
    ['LOCATION', 'denied', 'denied'],
    ['LOCATION', 'prompt', 'undetermined'],
    ['LOCATION', 'throws', 'unknown'],
    ['CAMERA', 'granted', 'authorized'],
    ['CAMERA', 'prompt', 'undetermined'],
    ['GALLERY', 'denied', 'authorized'],
    ['CALL_PHONE', 'denied', 'authorized'],
  ])('%s with the browser answering %s is %s', async (name, browser, state) => {
    browserSays({ geolocation: browser, camera: browser })
    expect(await requestPermission(name)).toBe(state)
  })

  it('answers "unknown" for a browser permission where the Permissions API is missing', async () => {
    browserSays(null)
    expect(await requestPermission('LOCATION')).toBe('unknown')
  })

  // Only authorized becomes 1: 'prompt' turns into undetermined and then into 0.
  it.each<[AndroidPermissionName, BrowserAnswer, number]>([
    ['android.permission.ACCESS_FINE_LOCATION', 'granted', 1],
    ['android.permission.ACCESS_FINE_LOCATION', 'denied', 0],
    ['android.permission.CAMERA', 'prompt', 0],
    ['android.permission.CALL_PHONE', 'denied', 1],
  ])('%s with the browser answering %s answers %s, never -1', async (name, browser, answer) => {
    browserSays({ geolocation: browser, camera: browser })
    expect(await requestAndroidPermission(name)).toBe(answer)
  })

  it('iOS camera is granted unless the browser denies it', async () => {
    browserSays({ camera: 'denied' })
    expect(await iosPermissionGranted('camera')).toBe(false)
    // Only 'denied' refuses, so an open prompt counts as granted here, while the Android CAMERA
    // request above answers 0 for it.
    browserSays({ camera: 'prompt' })
    expect(await iosPermissionGranted('camera')).toBe(true)
  })

  it('the test hook overrides every answer and records the requests', async () => {
    browserSays({ geolocation: 'granted' })
    permissionTestHook.states.LOCATION = 'denied'
    // Short and full names have separate overrides, so the Android answer is set by itself; the
    // browser's 'granted' could explain neither result.
    permissionTestHook.answers['android.permission.ACCESS_FINE_LOCATION'] = -1
    expect(await requestPermission('LOCATION')).toBe('denied')
    expect(await requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')).toBe(-1)
    expect(permissionTestHook.requested).toEqual(['LOCATION', 'android.permission.ACCESS_FINE_LOCATION'])
  })
})

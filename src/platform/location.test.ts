/*
 * Checks the coordinate conversion against a second implementation worked out here, then judges
 * the positions getLocation returns by that same reference. Browser answers come from a stubbed
 * navigator, forced ones from locationTestHook. The chooser tests mount the real component and act
 * on it through its DOM. The location module keeps its state between tests, so both groups that
 * use it reset the hook first; the reset leaves an open chooser alone, so a test that opens one
 * must also bring it to an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  chooseLocation,
  getLocation,
  locationTestHook,
  wgs84ToGcj02,
  PERMISSION_DENIED_TEXT,
  POSITION_UNAVAILABLE_TEXT,
} from './location'

// The published WGS-84 → GCJ-02 transform (Krasovsky ellipsoid), written out
// here independently of the library the app uses.
const A = 6378245.0
const EE = 0.00669342162296594323
/**
 * Northward shift in metres, from degrees east of 105 and north of 35. Tiananmen gives x =
 * 11.397428, y = 4.90923 and a shift of about 156 m.
 */
function tLat(x: number, y: number): number {
  // The abs keeps the root real west of 105°, where x is negative.
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}
/**
 * Eastward counterpart; the sines in its last two sums follow x instead of y. Tiananmen gives
 * about 534 m.
 */
function tLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}
/**
 * A plain box with its edges counted as inside; Paris, at longitude 2.3522, falls west of 72.004.
 */
function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}
function reference(lng: number, lat: number): [number, number] {
  if (outOfChina(lng, lat)) return [lng, lat]
  let dLat = tLat(lng - 105, lat - 35)
  let dLng = tLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Metres become degrees by the ellipsoid's north-south radius of curvature: about 156 m at
  // Tiananmen is 0.0014°.
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  // Circles of latitude shrink by the cosine, so a degree of longitude is shorter: about 534 m is
  // 0.0062° there.
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [lng + dLng, lat + dLat]
}

const points: [string, number, number][] = [
  ['Beijing, Tiananmen', 116.397428, 39.90923],
  ['Shanghai, the Bund', 121.490317, 31.241701],
  ['Chongqing', 106.551556, 29.563009],
  ['Paris (outside China, unchanged)', 2.3522, 48.8566],
]

describe('wgs84ToGcj02', () => {
  it.each(points)('%s', (_name, lng, lat) => {
    const [eLng, eLat] = reference(lng, lat)
    const got = wgs84ToGcj02(lng, lat)
    // Seven digits allow a difference under 0.00000005°, about 5 mm on the ground.
    expect(got.longitude).toBeCloseTo(eLng, 7)
    expect(got.latitude).toBeCloseTo(eLat, 7)
  })

  it('moves a point in China by the expected few hundred metres', () => {
    const got = wgs84ToGcj02(116.397428, 39.90923)
    // These bounds do not lean on the reference, so a conversion that returned its input would
    // fail here; the real shifts are about 0.0062° and 0.0014°.
    expect(got.longitude - 116.397428).toBeGreaterThan(0.005)
    expect(got.latitude - 39.90923).toBeGreaterThan(0.0005)
  })
})

type GeoSuccess = (p: { coords: { longitude: number; latitude: number } }) => void
type GeoFailure = (e: { code: number; message: string }) => void

/**
 * Answers synchronously inside getCurrentPosition, with a [longitude, latitude] pair or an error
 * code. The message stays empty because location.ts picks its text by code alone.
 */
function fakeGeolocation(answer: { coords: [number, number] } | { code: number }) {
  const getCurrentPosition = vi.fn((ok: GeoSuccess, fail: GeoFailure) => {
    if ('coords' in answer) ok({ coords: { longitude: answer.coords[0], latitude: answer.coords[1] } })
    else fail({ code: answer.code, message: '' })
  })
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

describe('getLocation', () => {
  beforeEach(() => locationTestHook.reset())
  afterEach(() => vi.unstubAllGlobals())

  it('converts the browser fix to GCJ-02', async () => {
    fakeGeolocation({ coords: [116.397428, 39.90923] })
    const [eLng, eLat] = reference(116.397428, 39.90923)
    const fix = await getLocation()
    expect(fix.longitude).toBeCloseTo(eLng, 7)
    expect(fix.latitude).toBeCloseTo(eLat, 7)
  })

  // The forms pick the permission routine by which of the two texts the error holds.
  it.each([
    [1, '获取定位权限失败', '缺少定位权限'],
    [2, '缺少定位权限', '获取定位权限失败'],
    [3, 'timeout', '权限'],
  ])('error code %i gives a text holding "%s" and not "%s"', async (code, holds, lacks) => {
    fakeGeolocation({ code })
    // The catch turns the rejection into a value to inspect; a fix that succeeded would have no
    // errMsg and fail the checks.
    const err = (await getLocation().catch((e: unknown) => e)) as { errMsg: string }
    expect(err.errMsg).toContain(holds)
    expect(err.errMsg).not.toContain(lacks)
  })

  it('fails as unavailable when the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    await expect(getLocation()).rejects.toEqual({ errMsg: POSITION_UNAVAILABLE_TEXT })
  })

  it('answers from the test hook: a WGS-84 pair is converted, a text fails, null returns to the browser', async () => {
    const browser = fakeGeolocation({ code: 1 })
    locationTestHook.setFix([121.490317, 31.241701])
    const [eLng] = reference(121.490317, 31.241701)
    expect((await getLocation()).longitude).toBeCloseTo(eLng, 7)
    locationTestHook.setFix({ longitude: 121.490317, latitude: 31.241701 })
    expect((await getLocation()).longitude).toBeCloseTo(eLng, 7)
    locationTestHook.setFix(POSITION_UNAVAILABLE_TEXT)
    await expect(getLocation()).rejects.toEqual({ errMsg: POSITION_UNAVAILABLE_TEXT })
    // Has to stand before setFix(null), which sends the next fix to the browser stub.
    expect(browser).not.toHaveBeenCalled()
    locationTestHook.setFix(null)
    await expect(getLocation()).rejects.toEqual({ errMsg: PERMISSION_DENIED_TEXT })
    // Two pairs, one text and one browser refusal: failed fixes count too, since the counter rises
    // before the answer is awaited.
    expect(locationTestHook.counts().fixes).toBe(4)
  })
})

describe('chooseLocation', () => {
  beforeEach(() => locationTestHook.reset())

  it('takes a prepared answer once, without a map', async () => {
    locationTestHook.answerChooser({ longitude: 1, latitude: 2, address: '沧岭省栖川市某地' })
    await expect(chooseLocation()).resolves.toEqual({ longitude: 1, latitude: 2, address: '沧岭省栖川市某地' })
    // Null is an answer in itself, a cancel; undefined is what marks none prepared.
    locationTestHook.answerChooser(null)
    await expect(chooseLocation()).resolves.toBeNull()
  })

  async function openChooser(centre = { longitude: 106.55, latitude: 29.56 }) {
    const result = chooseLocation(centre)
    // The chooser's code is imported on demand, so its element appears some time after the call.
    await vi.waitFor(() => expect(document.querySelector('[data-test="location-chooser"]')).not.toBeNull())
    // Wrapped: an async function would otherwise wait for the answer itself.
    return { result }
  }

  function button(text: string): HTMLButtonElement {
    return [...document.querySelectorAll<HTMLButtonElement>('.location-chooser button')].find((b) => b.textContent === text)!
  }

  it('"确定" gives the marker position and the typed address, then the chooser is gone', async () => {
    const { result } = await openChooser()
    const input = document.querySelector<HTMLInputElement>('[data-test="location-address"]')!
    input.value = ' 沧岭省栖川市青石镇 '
    input.dispatchEvent(new Event('input'))
    await Promise.resolve()
    button('确定').click()
    await expect(result).resolves.toEqual({ longitude: 106.55, latitude: 29.56, address: '沧岭省栖川市青石镇' })
    // The chooser removes its host before it resolves the promise, so no further wait is needed.
    expect(document.querySelector('[data-test="location-chooser"]')).toBeNull()
  })

  it('"取消" gives null', async () => {
    const { result } = await openChooser()
    button('取消').click()
    await expect(result).resolves.toBeNull()
    expect(document.querySelector('.location-chooser-host')).toBeNull()
  })

  it('the test hook answers an open chooser and closes it', async () => {
    const { result } = await openChooser()
    expect(locationTestHook.isChooserOpen()).toBe(true)
    locationTestHook.answerChooser({ longitude: 3, latitude: 4, address: 'x' })
    await expect(result).resolves.toEqual({ longitude: 3, latitude: 4, address: 'x' })
    expect(locationTestHook.isChooserOpen()).toBe(false)
    expect(document.querySelector('[data-test="location-chooser"]')).toBeNull()
  })
})

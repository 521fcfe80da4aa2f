// Monitoring points, their devices and sensors, and sensor readings over a
// time range (with gaps). The point record goes out enciphered.
import dayjs from 'dayjs'
import { devices, monitorPoints, type DeviceFixture, type MonitorPointFixture, type SensorFixture } from '../fixtures/monitoring.ts'
import { encipherRecord } from '../lib/desCipher.ts'
import { body, int, ok, page, query, text, withUser, type AreaModule } from '../lib.ts'

const TIME = 'YYYY-MM-DD HH:mm:ss'
/**
 * Checks the shape only, with optional seconds: "2026-12-27 10:00" passes, a bare date does not.
 * The handlers test a missing parameter as an empty string, which fails here, and that is what
 * justifies the later `q.start!` and `q.end!`.
 */
const RANGE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

/**
 * Drops the fields the client does not get in a point row. AreaCode and JCDTYPE still serve as
 * list filters, and the label has its own route. The list and the enciphered record both use this
 * shape.
 */
function pointRow(p: MonitorPointFixture) {
  const { label: _label, AreaCode: _code, AreaName: _name, JCDTYPE: _type, ...rest } = p
  return rest
}

const pointByName = (name: string) => monitorPoints.find((p) => p.MonitorPointName === name)

/**
 * Goes from name to point code to devices. The name must match exactly, and an unknown one gives
 * an empty list, so the device counts become 0 and 0 instead of an error.
 */
function devicesOf(name: string): DeviceFixture[] {
  const p = pointByName(name)
  return p ? devices.filter((d) => d.MonitorPointCode === p.MonitorPointCode) : []
}

/**
 * Swaps the point code for the point's name and location, both empty texts if no point has that
 * code. Sensors are left out here; GetDeviceListByRtu sends them.
 */
function deviceRecord(d: DeviceFixture) {
  const p = monitorPoints.find((x) => x.MonitorPointCode === d.MonitorPointCode)
  const { sensors: _s, MonitorPointCode: _c, ...rest } = d
  return { ...rest, MONITORPOINTNAME: p?.MonitorPointName ?? '', LOCATION: p?.Location ?? '' }
}

/**
 * The reading times of a range: hourly up to two days, every six hours beyond.
 * Hours 3 to 5 of each day are missing, as when a terminal loses power at night.
 */
export function readingTimes(start: string, end: string): dayjs.Dayjs[] {
  const from = dayjs(start)
  const to = dayjs(end)
  // An end equal to the start also gives no readings.
  if (!from.isValid() || !to.isValid() || !to.isAfter(from)) return []
  // `diff` cuts down to whole hours, so a range of 48 hours and 59 minutes is still hourly.
  const step = to.diff(from, 'hour') <= 48 ? 1 : 6
  const out: dayjs.Dayjs[] = []
  // The first slot is the full hour after the start, so 10:00 and 10:30 both begin at 11:00. A
  // slot that falls exactly on the end is included.
  for (let t = from.startOf('hour').add(1, 'hour'); !t.isAfter(to); t = t.add(step, 'hour')) {
    // The gap applies to the six-hourly step too. From a 10:00 start the slots are 11, 17, 23 and
    // 5 o'clock, and the last is dropped, leaving three a day.
    if (t.hour() >= 3 && t.hour() <= 5) continue
    out.push(t)
  }
  return out
}

/**
 * Depends on the absolute time alone, so the same moment has the same value whichever range is
 * asked for. Values stay within base ± amp; a full cycle takes 2π × period hours, about 75 for a
 * period of 12.
 */
const wave = (t: dayjs.Dayjs, period: number, amp: number, base: number) => Number((base + amp * Math.sin(t.valueOf() / 3_600_000 / period)).toFixed(2))

/** A reading of the sensor's kind at time t; every eleventh reading has lost its value (null). */
function reading(s: SensorFixture, t: dayjs.Dayjs, i: number): Record<string, unknown> {
  // Counts positions in the returned list, not clock time: indexes 10, 21, 32 and so on. The time
  // is kept, and every measured field of that reading becomes null together.
  const lost = i % 11 === 10
  const v = (x: number) => (lost ? null : x)
  const time = t.format(TIME)
  switch (s.Field) {
    case 'L1_LF':
      return { time, value: v(wave(t, 30, 1.5, 12)) }
    case 'L1_QJ':
      return { time, X: v(wave(t, 20, 0.4, 1)), Y: v(wave(t, 25, 0.3, -0.5)), Z: v(wave(t, 40, 0.2, 0.1)), AZI: v(wave(t, 60, 10, 180)), angle: v(wave(t, 35, 0.5, 2)) }
    case 'L1_GP':
      return { time, XY: v(wave(t, 24, 3, 8)), Z: v(wave(t, 48, 1, -2)) }
    default:
      return { time, value: v(wave(t, 12, 5, 30)) }
  }
}

/**
 * The device is found by GUID, then one of its sensors must match both the field and the device
 * code. Otherwise the result is undefined, which the reading routes answer with an empty list.
 */
function sensorOf(q: Record<string, string | undefined>): SensorFixture | undefined {
  const d = devices.find((x) => x.GUID === (q.deviceId ?? ''))
  return d?.sensors.find((s) => s.Field === q.fields && s.DeviceCode === q.deviceCode)
}

const dataList = (DataList: unknown[]) => ok({ ResultData: { DataList } })

const monitorPointRoutes: AreaModule = (app) => {
  app.post(
    '/api/_MonitorData/GetMonitorPointPageList',
    withUser((req) => {
      const b = body(req)
      const type = text(b.JCDTYPE)
      const area = text(b.AreaCode).trim()
      const kind = text(b.MonitorType).trim()
      const name = text(b.MonitorPointName).trim()
      // An empty criterion lets every point through. Type, area and kind must be equal, while the
      // name may be any part of the point's name.
      const rows = monitorPoints
        .filter((p) => type === '' || p.JCDTYPE === type)
        .filter((p) => area === '' || p.AreaCode === area)
        .filter((p) => kind === '' || p.HazardType === kind)
        .filter((p) => name === '' || p.MonitorPointName.includes(name))
      // Total counts the filtered rows before paging, so the client can work out how many pages
      // there are.
      return ok({ ResultData: { Total: rows.length, Rows: page(rows, b.PageIndex, b.PageSize).map(pointRow) } })
    }),
  )

  app.get(
    '/api/_MonitorData/GetMonitorPointEntiy',
    withUser((req) => {
      const p = monitorPoints.find((x) => x.MonitorPointCode === (query(req).monitorPointCode ?? ''))
      // An unknown code gives an empty text, with nothing enciphered, so a caller must check for
      // that before deciphering.
      return ok({ ResultData: p ? encipherRecord(pointRow(p)) : '' })
    }),
  )

  app.get(
    '/api/_MonitorData/GetMonitorLabel',
    withUser((req) => {
      const p = monitorPoints.find((x) => x.MonitorPointCode === (query(req).monitorPointCode ?? ''))
      return ok({ ResultData: p?.label ? [{ ...p.label }] : [] })
    }),
  )

  app.post(
    '/api/_MonitorData/GetCountByRtu_sx',
    withUser((req) => {
      const list = devicesOf(text(body(req).MonitorPointName))
      const online = list.filter((d) => d.STATUSSTR === '在线').length
      // Any status other than 在线 counts as offline, so the two numbers add up to the number of
      // devices.
      return ok({ online, offline: list.length - online })
    }),
  )

  app.post(
    '/api/_MonitorData/GetListByRtu_sx',
    withUser((req) => {
      const b = body(req)
      const list = devicesOf(text(b.MonitorPointName))
      const Rows = page(list, b.page, b.rows).map((d) => ({
        GUID: d.GUID,
        DEVICETYPENAME: d.DEVICETYPENAME,
        STATUSSTR: d.STATUSSTR,
        DEVICETYPECN: d.DEVICETYPECN,
      }))
      return ok({ Records: list.length, Rows })
    }),
  )

  app.get(
    '/api/_MonitorData/GetDeviceListByRtu',
    withUser((req) => {
      const d = devices.find((x) => x.GUID === (query(req).guid ?? ''))
      return ok({ ResultData: d ? [{ GUID: d.GUID, NAME: d.NAME, Childs: d.sensors.map((s) => ({ ...s })) }] : [] })
    }),
  )

  // Readings of displacement, crack and tilt sensors.
  app.get(
    '/api/_MonitorData/GetDeviceData',
    withUser((req) => {
      const q = query(req)
      const s = sensorOf(q)
      if (!s || !RANGE.test(q.start ?? '') || !RANGE.test(q.end ?? '')) return dataList([])
      return dataList(readingTimes(q.start!, q.end!).map((t, i) => reading(s, t, i)))
    }),
  )

  // Rainfall: one reading per day (per hour over one day) with the day's value and the running total.
  app.get(
    '/api/_MonitorData/GetRainData',
    withUser((req) => {
      const q = query(req)
      const s = sensorOf(q)
      if (!s || !RANGE.test(q.start ?? '') || !RANGE.test(q.end ?? '')) return dataList([])
      const times = readingTimes(q.start!, q.end!)
      const daily = dayjs(q.end).diff(dayjs(q.start), 'hour') > 48
      const picked = daily ? times.filter((t) => t.hour() === 12) : times
      let total = 0
      return dataList(
        picked.map((t) => {
          // The wave runs from -4 to 12, and its negative part is cut to 0 so that the running
          // total cannot fall.
          const value = Math.max(0, wave(t, daily ? 50 : 5, 8, 4))
          // Rounding at each step keeps floating-point remainders out of the total. The sum relies
          // on the readings being mapped in time order.
          total = Number((total + value).toFixed(2))
          return { TimeInter: t.format(TIME), Value: value, Total: total }
        }),
      )
    }),
  )

  // Real-time readings of the other kinds; `no` is always 1.
  app.get(
    '/api/_MonitorData/GetRealTimeData',
    withUser((req) => {
      const q = query(req)
      const s = sensorOf(q)
      // Any `no` other than 1 gets the same empty list as an unknown sensor or a malformed range.
      if (!s || int(q.no, 0) !== 1 || !RANGE.test(q.start ?? '') || !RANGE.test(q.end ?? '')) return dataList([])
      return dataList(readingTimes(q.start!, q.end!).map((t, i) => reading(s, t, i)))
    }),
  )

  // One device's record; registered last so the named paths above win.
  app.get<{ Params: { id: string } }>(
    '/api/_MonitorData/:id',
    withUser((req) => {
      const d = devices.find((x) => x.GUID === (req.params as { id: string }).id)
      return ok({ ResultData: d ? deviceRecord(d) : null })
    }),
  )
}

export default monitorPointRoutes

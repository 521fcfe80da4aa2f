// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { decipherRecord } from '../lib/desCipher.ts'
import { signedInServer, type TestServer } from '../testkit.ts'
import { CLOSED_WARNING, DISPOSAL_FOLDER_ID, OPEN_WARNING } from '../fixtures/monitoring.ts'
import { readingTimes } from './monitorPoints.ts'

let s: TestServer
let city: string
let county: string

// Each test gets its own server and tokens because the disposal tests change the stored warnings.
beforeEach(async () => {
  ;[s, city, county] = await signedInServer(['city', 'county'])
})
afterEach(() => s.close())

const call = async (token: string, method: 'GET' | 'POST', url: string, payload?: unknown) => {
  const res = await s.authed(token, { method, url, payload: payload as object })
  return { status: res.statusCode, body: res.json() as Record<string, unknown> }
}
/**
 * Fetches a warning and deciphers it. Use it with existing ids only, since an unknown warning
 * answers with an empty text instead of a record.
 */
const record = async (id: string) => decipherRecord(String((await call(city, 'GET', '/api/_MonitorData/GetMonitorWarningSult?warnId=' + id)).body.ResultData)) as Record<string, unknown>
/**
 * A body that passes every field check of the disposal route, with only STATUS left open. A
 * refusal in these tests therefore comes from the user's rights or the warning's state.
 */
const disposal = (STATUS: number) => ({ ISPOSTIVE: 2, ISSLID: 2, TYPE: 3, CONTENT: '现场核查无变形', DEALPEOPEL: '林书远', STATUS, DEALTIME: '2026-12-28 09:00:00' })

describe('monitoring warnings', () => {
  it('move from open through saved to submitted, after which they refuse another disposal', async () => {
    const path = '/api/_MonitorData/SetMonitorWarningStatusNew?keyValue=' + OPEN_WARNING
    // A warning without a disposal has no STATUS key at all; the key appears with the first saved
    // disposal.
    expect(await record(OPEN_WARNING)).not.toHaveProperty('STATUS')
    expect((await call(city, 'POST', path, disposal(1))).status).toBe(200)
    // STATUS was sent as the number 1 and comes back as the text '1', as the record holds its
    // codes as texts.
    expect(await record(OPEN_WARNING)).toMatchObject({ STATUS: '1', CONTENT: '现场核查无变形' })
    // Accepted because STATUS 1 leaves the warning open to a further disposal. This one closes it,
    // so the next call is refused although its body is valid.
    expect((await call(city, 'POST', path, disposal(2))).status).toBe(200)
    expect((await call(city, 'POST', path, disposal(1))).status).toBe(400)
    const list = await call(city, 'POST', '/api/_MonitorData/GetMonitorWaringResultForManagement', { PageIndex: 1, PageSize: 50, AreaName: '青岚县', MonitorPointName: '枫林', WarningLevel: '' })
    const rows = (list.body.ResultData as { Rows: { WarnId: string; StatusText: string }[] }).Rows
    expect(rows.find((r) => r.WarnId === OPEN_WARNING)?.StatusText).toBe('已关闭')
  })

  it('refuse a disposal from a user without the dispose right', async () => {
    const res = await call(county, 'POST', '/api/_MonitorData/SetMonitorWarningStatusNew?keyValue=' + OPEN_WARNING, disposal(2))
    expect(res.status).toBe(403)
    // The 403 alone would not show that nothing was written, so the record is read again with the
    // other user's token.
    expect(await record(OPEN_WARNING)).not.toHaveProperty('STATUS')
  })

  // Each case sets one filter and leaves out the others. The ids are compared in order, and with
  // no sort key sent that is the stored order.
  it.each([
    [{ WarningLevel: '3' }, ['warn-0002', 'warn-0007', 'warn-0011', 'warn-0015', 'warn-0019']],
    [{ AreaName: '溪口区' }, ['warn-0004']],
    [{ MonitorPointName: '柳溪' }, ['warn-0003']],
  ])('filter the list by %o', async (keys, ids) => {
    const list = await call(city, 'POST', '/api/_MonitorData/GetMonitorWaringResultForManagement', { PageIndex: 1, PageSize: 50, ...keys })
    expect((list.body.ResultData as { Rows: { WarnId: string }[] }).Rows.map((r) => r.WarnId)).toEqual(ids)
  })

  it('list a disposal’s files only under the disposal folder', async () => {
    const files = (nodeid: string) => call(city, 'POST', `/api/_MonitorData/GetListFileByGuid?rowid=${CLOSED_WARNING}&nodeid=${nodeid}`)
    const rows = (await files(DISPOSAL_FOLDER_ID)).body.ResultData as { filetype: string; originalFileAddress: string }[]
    expect(rows.map((r) => r.filetype)).toEqual(['图片', '图片', '图片', '图片', '文档'])
    // The address is absolute, but `inject` makes no network call, so only its path and query are
    // used. Row 4 is the document, after four pictures.
    const pdf = await s.inject({ method: 'GET', url: new URL(rows[4].originalFileAddress).pathname + new URL(rows[4].originalFileAddress).search })
    expect(pdf.headers['content-type']).toBe('application/pdf')
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    // Another folder id gives an empty list for the same warning, not an error.
    expect((await files('other')).body.ResultData).toEqual([])
  })
})

describe('monitoring points', () => {
  it('send the point record enciphered', async () => {
    const { body } = await call(city, 'GET', '/api/_MonitorData/GetMonitorPointEntiy?monitorPointCode=JCD-991121-001')
    // Matching Longitude as a number shows that value types survive the enciphering, not only
    // texts.
    expect(decipherRecord(String(body.ResultData))).toMatchObject({ MonitorPointName: '枫林村后山滑坡监测点', Longitude: 120.1532 })
  })

  // One day from 10:00 has 24 hourly slots, 11:00 to 10:00, less the three at night: 21. Fifteen
  // days have 60 six-hourly slots, less the 05:00 one of each day: 45.
  it.each([
    ['one day, hourly', '2026-12-27 10:00', '2026-12-28 10:00', 21],
    ['fifteen days, six-hourly', '2026-12-13 10:00', '2026-12-28 10:00', 45],
    ['an end before the start', '2026-12-28 10:00', '2026-12-27 10:00', 0],
  ])('read over %s, without the night hours', (_n, start, end, n) => {
    const times = readingTimes(start, end)
    expect(times).toHaveLength(n)
    expect(times.some((t) => t.hour() >= 3 && t.hour() <= 5)).toBe(false)
  })

  it('answer readings of the asked sensor, some of them without value', async () => {
    // The spaces in the two times need `encodeURI`, which leaves `&` and `=` as they are.
    // GetDeviceData does not read `no` or `datetype`.
    const q = 'deviceId=dev-0003&deviceCode=LF01&fields=L1_LF&no=1&datetype=2&start=2026-12-27 10:00&end=2026-12-28 10:00'
    const { body } = await call(city, 'GET', '/api/_MonitorData/GetDeviceData?' + encodeURI(q))
    const list = (body.ResultData as { DataList: { value: number | null }[] }).DataList
    expect(list).toHaveLength(21)
    // The 21 readings have indexes 0 to 20, and only index 10 falls on the lost eleventh place.
    expect(list.filter((r) => r.value === null)).toHaveLength(1)
  })
})

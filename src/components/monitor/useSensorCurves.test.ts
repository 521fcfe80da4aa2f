/*
 * Drives the sensor curves composable against a catalogue whose requests stay open until a test
 * settles them, so each test decides the order of the answers. Sent requests queue up in the
 * shared `asked` in sending order. `started` empties that queue and starts the three sensors; a
 * test then answers by position and flushes promises before it reads `shown`, because a curve is
 * placed only in a later promise step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { SensorRecord } from '@/records/monitor'

interface Asked {
  op: string
  args: Record<string, unknown>
  resolve: (a: unknown) => void
  reject: (e: unknown) => void
}
const asked: Asked[] = []
const op = (name: string) => (args: Record<string, unknown>) => new Promise((resolve, reject) => asked.push({ op: name, args, resolve, reject }))

vi.mock('@/api/catalogue', () => ({ default: { DeviceData: op('DeviceData'), RainData: op('RainData'), RealTimeData: op('RealTimeData') } }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(() => () => {}) }))

/**
 * Imported here and not at the top: loading the composable runs the catalogue mock's factory,
 * which calls `op` and would fail while that const is still uninitialised.
 */
const { useSensorCurves } = await import('./useSensorCurves')
const { pageLife } = await import('@/platform/pageLife')
const { createPageHooks } = await import('@/platform/page')

/**
 * The middle sensor gets no request, so after a start `asked[0]` belongs to index 0 and `asked[1]`
 * to index 2.
 */
const sensors: SensorRecord[] = [
  { Field: 'L1_GP', DeviceId: 'd', DeviceCode: 'A', No: '1', DEVICENO: 'A', SENSORNO: '-1', TypeName: '位移' },
  { Field: 'L9_XX', DeviceId: 'd', DeviceCode: 'A', No: '2', DEVICENO: 'A', SENSORNO: '-2', TypeName: '未知' },
  { Field: 'L3_HS', DeviceId: 'd', DeviceCode: 'A', No: '3', DEVICENO: 'A', SENSORNO: '-3', TypeName: '含水率' },
]
/**
 * The reading is repeated under three keys so that one answer shape serves either op. Keep `n` at
 * 10 or less, since the hour is "0" followed by the index.
 */
const answer = (n: number) => ({ statusCode: 200, data: { ResultData: { DataList: Array.from({ length: n }, (_, i) => ({ time: `2026-12-01 0${i}:00:00`, XY: i, Z: i, value: i })) } } })
const NOW = new Date(2026, 11, 28, 10, 0)

function started() {
  asked.length = 0
  const c = useSensorCurves(pageLife(createPageHooks()))
  c.start(sensors, NOW)
  return c
}

beforeEach(() => {
  asked.length = 0
})

describe('the curves of a device page', () => {
  it('asks every sensor with a curve over one day and places each at its sensor, whatever the order of answers', async () => {
    const c = started()
    expect(asked.map((a) => [a.op, a.args.fields, a.args.start])).toEqual([
      ['DeviceData', 'L1_GP', '2026-12-27 10:00'],
      ['RealTimeData', 'L3_HS', '2026-12-27 10:00'],
    ])
    asked[1].resolve(answer(2))
    await flushPromises()
    asked[0].resolve(answer(3))
    await flushPromises()
    expect(c.shown.value.map((s) => [s.index, s.curve.title])).toEqual([
      [0, 'A-1(位移)'],
      [2, 'A-3(含水率)'],
    ])
  })

  it('reloads a curve over the tapped range and not over the range it shows', async () => {
    const c = started()
    asked[0].resolve(answer(0))
    await flushPromises()
    expect(c.shown.value[0].curve.chartShow).toBe(false)
    c.choose(0, 0)
    // Still the two asks of the start: a curve without rows also counts as showing range 0.
    expect(asked).toHaveLength(2)
    c.choose(0, 1)
    expect(asked[2].args).toMatchObject({ fields: 'L1_GP', start: '2026-12-13 10:00', end: '2026-12-28 10:00' })
    expect(c.shown.value[0].curve.isclick).toBe(1)
    asked[2].resolve(answer(3))
    await flushPromises()
    expect(c.shown.value[0].curve).toMatchObject({ isclick: 1, chartShow: true })
  })

  it('keeps the old curve under the new highlight when the reload fails', async () => {
    const c = started()
    asked[0].resolve(answer(3))
    await flushPromises()
    c.choose(0, 2)
    // The request resolves instead of rejecting, but its body holds no `DataList`, so nothing
    // replaces the three old rows.
    asked[2].resolve({ statusCode: 500, data: { success: false } })
    await flushPromises()
    expect(c.shown.value[0].curve).toMatchObject({ isclick: 2, chartShow: true })
    expect(c.shown.value[0].curve.chartData.categories).toHaveLength(3)
  })

  it('drops the answer for a range tapped before the latest one, however late it comes', async () => {
    const c = started()
    // `choose` ignores a sensor that has no curve yet, so this first answer must land before the
    // taps.
    asked[0].resolve(answer(1))
    await flushPromises()
    c.choose(0, 1)
    c.choose(0, 2)
    asked[3].resolve(answer(3))
    await flushPromises()
    // This 15-day answer has 2 rows against the latest one's 3; if it were let in, the length
    // below would be 2.
    asked[2].resolve(answer(2))
    await flushPromises()
    expect(c.shown.value[0].curve).toMatchObject({ isclick: 2 })
    expect(c.shown.value[0].curve.chartData.categories).toHaveLength(3)
  })

  it('leaves out a sensor whose request failed', async () => {
    const c = started()
    asked[0].reject(new DOMException('closed', 'AbortError'))
    asked[1].resolve(answer(1))
    await flushPromises()
    expect(c.shown.value.map((s) => s.index)).toEqual([2])
  })
})

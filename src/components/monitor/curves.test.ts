/*
 * Checks the path from a sensor's kind to its curve: the request it asks, the label count, the
 * categories and series built from readings, and the wrapped axis text. The `sensor`, `range` and
 * `at` helpers supply the inputs, and the tables feed boundary values into pure functions, so no
 * test depends on another. Expected values are written out rather than computed, so changing a
 * threshold, unit or colour in `./curves` means changing its row here too.
 */
import { describe, expect, it } from 'vitest'
import type { SensorRecord } from '@/records/monitor'
import { curveOf, curveRequest, labelCount, timeRanges, wrapLabel, type BuilderName } from './curves'

const sensor = (Field: string, extra: Partial<SensorRecord> = {}): SensorRecord => ({
  Field,
  DeviceId: 'dev-1',
  DeviceCode: 'DC1',
  No: '7',
  DEVICENO: 'DC1',
  SENSORNO: '-7',
  TypeName: '裂缝',
  ...extra,
})

const range = { start: '2026-12-27 10:00', end: '2026-12-28 10:00' }
/**
 * Hourly timestamps from 1 December: `at(25)` is "2026-12-02 01:15:30". The day is not carried
 * into the next month, so `i` must stay below 744.
 */
const at = (i: number) => `2026-12-${String(1 + Math.floor(i / 24)).padStart(2, '0')} ${String(i % 24).padStart(2, '0')}:15:30`

describe('the request of a sensor kind', () => {
  // `no` is the sensor's own text '7' for device and rain data, but the number 1 for real-time
  // data, whatever `No` holds.
  it.each<[string, string | null, Record<string, string | number>]>([
    ['L1_LF', 'DeviceData', { no: '7', datetype: 2 }],
    ['L1_QJ', 'DeviceData', { no: '7', datetype: 2 }],
    ['L1_GP', 'DeviceData', { no: '7', datetype: 2 }],
    ['L3_YL', 'RainData', { no: '7', days: '1' }],
    ['L1_JS', 'RealTimeData', { no: 1 }],
    ['L1_SW', 'RealTimeData', { no: 1 }],
    ['L1_ZD', 'RealTimeData', { no: 1 }],
    ['L4_NW', 'RealTimeData', { no: 1 }],
    ['L9_XX', null, {}],
  ])('%s asks %s', (field, op, keys) => {
    const req = curveRequest(sensor(field), range)
    if (op === null) {
      expect(req).toBeNull()
      return
    }
    // `toEqual` compares the whole `args` object, so a key leaking from one kind into another
    // fails here.
    expect(req).toEqual({ op, args: { deviceId: 'dev-1', deviceCode: 'DC1', fields: field, start: range.start, end: range.end, ...keys } })
  })
})

describe('label counts', () => {
  // The rows sit on the edges of strict comparisons. For `getCharts`, 16 is still "few" (5) and 18
  // is already 8, while 17 matches neither test and falls through to 50; 200 falls through the
  // same way.
  it.each<[BuilderName, number, number]>([
    ['getCharts', 2, 50],
    ['getCharts', 3, 5],
    ['getCharts', 16, 5],
    ['getCharts', 17, 50],
    ['getCharts', 18, 8],
    ['getCharts', 200, 50],
    ['getCharts', 500, 50],
    ['getCharts', 1001, 8],
    ['getCharts_JS', 31, 3],
    ['getCharts_JS', 32, 50],
    ['getCharts_JS', 33, 8],
    ['getCharts_SW', 1000, 50],
    ['getCharts_L1_QJ', 2, 2],
    ['getCharts_L1_QJ', 17, 2],
    ['getCharts_L1_QJ', 200, 2],
    ['getCharts_L1_QJ', 201, 8],
    ['getCharts_L3_YL', 200, 50],
    ['getCharts_L1_GP', 2, 20],
    ['getCharts_L1_GP', 5, 5],
  ])('%s with %i readings shows %i', (builder, n, count) => {
    expect(labelCount(builder, n)).toBe(count)
  })
})

describe('curves from readings', () => {
  // Each switch is tested on both sides: tilt drops the clock time above 2 readings, real-time
  // kinds above 48. `L1_LF` has no switch and shows the date even for one reading.
  it.each<[string, number, string]>([
    ['L1_QJ', 2, '12-01 00:15:30'],
    ['L1_QJ', 3, '12-01'],
    ['L1_GP', 1, '12-01 00:15:30'],
    ['L1_JS', 48, '12-01 00:15:30'],
    ['L1_JS', 49, '12-01'],
    ['L3_HS', 49, '12-01'],
    ['L1_LF', 1, '12-01'],
  ])('%s with %i readings labels them like %s', (field, n, first) => {
    const curve = curveOf(sensor(field), Array.from({ length: n }, (_, i) => ({ time: at(i), value: 1 })))!
    expect(curve.chartData.categories).toHaveLength(n)
    expect(curve.chartData.categories[0]).toBe(first)
  })

  it('turns values into numbers and what is none into gaps, index for index', () => {
    const curve = curveOf(sensor('L1_GP'), [
      { time: at(0), XY: '1.5', Z: 2 },
      { time: at(1), XY: null, Z: '' },
      { time: at(2), XY: 'x', Z: '-0.25' },
    ])!
    // A gap must be null and not dropped, because series values pair with categories by position:
    // 'x' at index 1 or 2 may not shift its neighbours.
    expect(curve.chartData.series).toEqual([
      { name: '水平位移', type: 'line', data: [1.5, null, null] },
      { name: '垂直位移', type: 'line', data: [2, null, -0.25] },
    ])
  })

  it('keeps real-time values as the answer gives them', () => {
    const curve = curveOf(sensor('L1_JS', { TypeName: '加速度' }), [{ time: at(0), max: '3.20' }, { time: at(1) }])!
    // '3.20' stays a string, so its trailing zero survives; converting it to a number would give
    // 3.2. The second reading has no `max` and becomes a gap.
    expect(curve.chartData.series).toEqual([{ name: '加速度', type: 'line', data: ['3.20', null] }])
    expect(curve.opts.yAxis.title).toBe('加速度(mg)')
    expect(curve.opts.tooltip).toEqual({ kind: 'unit', unit: 'mg' })
  })

  it('gives a kind without unit an empty pair of parentheses', () => {
    const curve = curveOf(sensor('L1_ZD', { TypeName: '振动' }), [{ time: at(0), value: 1 }])!
    expect(curve.opts.yAxis.title).toBe('振动()')
    expect(curve.opts.tooltip).toEqual({ kind: 'unit', unit: '' })
  })

  it('rain: a column of the day and a line of the total', () => {
    // Rain readings carry their time in `TimeInter`, not `time`, and their numeric strings become
    // numbers.
    const curve = curveOf(sensor('L3_YL'), [{ TimeInter: '2026-12-02 12:00:00', Value: '4', Total: '4' }])!
    expect(curve.chartData).toEqual({
      categories: ['12-02'],
      series: [
        { name: '单日雨量值', type: 'column', data: [4] },
        { name: '雨量累计值', type: 'line', data: [4] },
      ],
    })
    expect(curve.opts.lineStyle).toBe(false)
  })

  it('tilt: five series in their colours', () => {
    const curve = curveOf(sensor('L1_QJ'), [{ time: at(0), X: 1, Y: 2, Z: 3, AZI: 4, angle: 5 }])!
    expect(curve.chartData.series.map((s) => [s.name, s.data[0]])).toEqual([
      ['X', 1],
      ['Y', 2],
      ['Z', 3],
      ['AZI', 4],
      ['angle', 5],
    ])
    expect(curve.opts.color).toEqual(['#0600ff', '#ff7800', '#848484', '#ffde00', '#00eaff'])
  })

  it('titles the curve by device and sensor number and kind; no readings draw no chart', () => {
    const curve = curveOf(sensor('L1_LF'), [], 2)!
    // The hyphen in the title comes from `SENSORNO` ('-7'), not from the builder. With no readings
    // the series still exists with empty data, and only `chartShow` turns false.
    expect(curve).toMatchObject({ title: 'DC1-7(裂缝)', isclick: 2, chartShow: false, chartData: { categories: [], series: [{ data: [] }] } })
  })

  it.each([
    ['an unknown kind', 'L9_XX', []],
    ['no list', 'L1_LF', null],
    ['a record for the list', 'L1_LF', { time: at(0) }],
  ])('makes no curve of %s', (_n, field, list) => {
    expect(curveOf(sensor(field), list)).toBeNull()
  })

  it('reads a reading that is no record as one without values', () => {
    // Both entries are replaced by empty records instead of being filtered out, which keeps one
    // position per answered item.
    expect(curveOf(sensor('L1_LF'), [null, 'x'])!.chartData.series[0].data).toEqual([null, null])
  })
})

describe('axis labels and ranges', () => {
  // Cuts fall every 10 characters regardless of words, hence "00:1" and "5:30". At 22 characters a
  // label is still cut; at 23 it stays whole.
  it.each([
    ['12-01 00:15:30', '12-01 00:1\n5:30'],
    ['2026-12-01 00:15:30', '2026-12-01\n 00:15:30'],
    ['a'.repeat(22), 'a'.repeat(10) + '\n' + 'a'.repeat(10) + '\naa'],
    ['a'.repeat(23), 'a'.repeat(23)],
  ])('wraps %s', (label, shown) => {
    expect(wrapLabel(label)).toBe(shown)
  })

  it('fixes 1, 15 and 30 days back from the opening time', () => {
    // Month 11 is December in a JavaScript `Date`. The 59 seconds are cut off, not rounded up to
    // 09:06.
    expect(timeRanges(new Date(2026, 11, 28, 9, 5, 59))).toEqual([
      { start: '2026-12-27 09:05', end: '2026-12-28 09:05' },
      { start: '2026-12-13 09:05', end: '2026-12-28 09:05' },
      { start: '2026-11-28 09:05', end: '2026-12-28 09:05' },
    ])
  })
})

// Sensor curves: which request a sensor's kind asks, how its readings become
// x-axis labels and value series, and the curve (with its chart options) each
// kind's builder makes. Nothing here draws; see ./chartOption for ECharts.
import dayjs from '@/common/util/day'
import { fieldText } from '@/records/text'
import type { SensorRecord } from '@/records/monitor'

// Types

export type DataOperation = 'DeviceData' | 'RainData' | 'RealTimeData'
export type BuilderName = 'getCharts' | 'getCharts_JS' | 'getCharts_SW' | 'getCharts_L1_QJ' | 'getCharts_L3_YL' | 'getCharts_L1_GP'
export type SeriesValue = number | string | null

export interface CurveSeries {
  name: string
  type: 'line' | 'column'
  data: SeriesValue[]
}

/** The chart options of a curve, in the terms of the builders; ./chartOption turns them into ECharts options. */
export interface CurveOptions {
  color: string[]
  /** Number of x-axis labels shown. */
  labelCount: number
  yAxis: { title: string }
  xAxis: { ticks: boolean; rotate: number; interval: boolean; wrap: boolean }
  /** Line series draw hidden circle markers, width 3. */
  lineStyle: boolean
  /** Tooltip text: value + "mm", value + a unit, or the chart's own. */
  tooltip: { kind: 'mm' } | { kind: 'unit'; unit: string } | { kind: 'default' }
  scroll: boolean
}

export interface SensorCurve {
  title: string
  isclick: number
  chartShow: boolean
  opts: CurveOptions
  chartData: { categories: string[]; series: CurveSeries[] }
}

export interface TimeRange {
  start: string
  end: string
}

// Time ranges

export const RANGE_DAYS = [1, 15, 30] as const
export const RANGE_LABELS = ['1天', '15天', '30天'] as const

/** The three ranges ending at `now`: 1, 15 and 30 days, as "YYYY-MM-DD HH:mm". */
export function timeRanges(now: Date): TimeRange[] {
  const end = dayjs(now)
  return RANGE_DAYS.map((d) => ({ start: end.subtract(d, 'day').format('YYYY-MM-DD HH:mm'), end: end.format('YYYY-MM-DD HH:mm') }))
}

// Kinds

export const JS_UNITS: Readonly<Record<string, string>> = {
  L1_JS: 'mg',
  L3_DX: 'm',
  L4_NW: 'm',
  L3_ST: 'kPa',
  L3_QY: 'kPa',
  L3_HS: 'cm',
  L3_TW: '°C',
  L3_QW: '°C',
}

const REAL_TIME_VALUE_KINDS = ['L3_DX', 'L1_ZD', 'L3_ST', 'L3_HS', 'L4_NW', 'L3_TW', 'L3_QW', 'L3_QY']

type Reading = Record<string, unknown>

interface Kind {
  op: DataOperation
  keys: (s: SensorRecord) => Record<string, string | number>
  /** The reading's time field and how it is written for n readings. */
  time: string
  format: (n: number) => string
  series: (readings: Reading[]) => SeriesValue[][]
  builder: BuilderName
}

const SHORT = 'MM-DD'
const LONG = 'MM-DD HH:mm:ss'

/** A value turned into a number; what is no number (missing, empty, text) is a gap. */
export function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A value as the answer gives it; only what a chart cannot take (missing, records) becomes a gap. */
export function asGiven(v: unknown): SeriesValue {
  return typeof v === 'number' || typeof v === 'string' ? v : null
}

const numbers = (...fields: string[]) => (readings: Reading[]) => fields.map((f) => readings.map((r) => toNumber(r[f])))
const deviceKeys = (s: SensorRecord) => ({ no: fieldText(s.No), datetype: 2 })
const realTimeKeys = () => ({ no: 1 })
const realTimeFormat = (n: number) => (n > 48 ? SHORT : LONG)
const fewFormat = (n: number) => (n > 2 ? SHORT : LONG)

function kindOf(field: string): Kind | null {
  switch (field) {
    case 'L1_LF':
      return { op: 'DeviceData', keys: deviceKeys, time: 'time', format: () => SHORT, series: numbers('value'), builder: 'getCharts' }
    case 'L1_QJ':
      return { op: 'DeviceData', keys: deviceKeys, time: 'time', format: fewFormat, series: numbers('X', 'Y', 'Z', 'AZI', 'angle'), builder: 'getCharts_L1_QJ' }
    case 'L1_GP':
      return { op: 'DeviceData', keys: deviceKeys, time: 'time', format: fewFormat, series: numbers('XY', 'Z'), builder: 'getCharts_L1_GP' }
    case 'L3_YL':
      return { op: 'RainData', keys: (s) => ({ no: fieldText(s.No), days: '1' }), time: 'TimeInter', format: () => SHORT, series: numbers('Value', 'Total'), builder: 'getCharts_L3_YL' }
    case 'L1_JS':
      return { op: 'RealTimeData', keys: realTimeKeys, time: 'time', format: realTimeFormat, series: (rs) => [rs.map((r) => asGiven(r.max))], builder: 'getCharts_JS' }
    case 'L1_SW':
      return { op: 'RealTimeData', keys: realTimeKeys, time: 'time', format: realTimeFormat, series: numbers('dispsX', 'dispsY'), builder: 'getCharts_SW' }
    default:
      if (REAL_TIME_VALUE_KINDS.includes(field)) {
        return { op: 'RealTimeData', keys: realTimeKeys, time: 'time', format: realTimeFormat, series: (rs) => [rs.map((r) => asGiven(r.value))], builder: 'getCharts_JS' }
      }
      return null
  }
}

/** The data request of a sensor over a range, or null when its kind has no curve. */
export function curveRequest(s: SensorRecord, range: TimeRange): { op: DataOperation; args: Record<string, string | number> } | null {
  const kind = kindOf(fieldText(s.Field))
  if (!kind) return null
  return {
    op: kind.op,
    args: { deviceId: fieldText(s.DeviceId), deviceCode: fieldText(s.DeviceCode), fields: fieldText(s.Field), start: range.start, end: range.end, ...kind.keys(s) },
  }
}

function timeLabel(v: unknown, format: string): string {
  const t = fieldText(v)
  const d = dayjs(t)
  return d.isValid() ? d.format(format) : t
}

// Builders

type LabelRule = { eight: (n: number) => boolean; few: number; fewBelow: number; otherwise: number }

const LABEL_RULES: Record<BuilderName, LabelRule> = {
  getCharts: { eight: (n) => n > 1000 || (n > 17 && n < 200), few: 5, fewBelow: 17, otherwise: 50 },
  getCharts_JS: { eight: (n) => n > 1000 || (n > 32 && n < 1000), few: 3, fewBelow: 32, otherwise: 50 },
  getCharts_SW: { eight: (n) => n > 1000 || (n > 32 && n < 1000), few: 3, fewBelow: 32, otherwise: 50 },
  getCharts_L1_QJ: { eight: (n) => n > 200 || (n > 17 && n < 200), few: 5, fewBelow: 17, otherwise: 2 },
  getCharts_L3_YL: { eight: (n) => n > 200 || (n > 17 && n < 200), few: 5, fewBelow: 17, otherwise: 50 },
  getCharts_L1_GP: { eight: (n) => n > 200 || (n > 17 && n < 200), few: 5, fewBelow: 17, otherwise: 20 },
}

/** How many x-axis labels a builder shows for n readings. */
export function labelCount(builder: BuilderName, n: number): number {
  const rule = LABEL_RULES[builder]
  if (rule.eight(n)) return 8
  if (n > 2 && n < rule.fewBelow) return rule.few
  return rule.otherwise
}

const axis = (a: Partial<CurveOptions['xAxis']>): CurveOptions['xAxis'] => ({ ticks: false, rotate: 0, interval: false, wrap: false, ...a })

function ownOptions(builder: BuilderName, s: SensorRecord): Omit<CurveOptions, 'labelCount'> & { names: string[]; types?: ('line' | 'column')[] } {
  const typeName = fieldText(s.TypeName)
  const base = { lineStyle: true, tooltip: { kind: 'default' } as CurveOptions['tooltip'], scroll: false }
  switch (builder) {
    case 'getCharts':
      return { ...base, color: ['#00FFFF'], names: [typeName], yAxis: { title: '累计位移(mm)' }, xAxis: axis({ ticks: true, interval: true, wrap: true }), tooltip: { kind: 'mm' } }
    case 'getCharts_JS': {
      const unit = JS_UNITS[fieldText(s.Field)] ?? ''
      return { ...base, color: ['#00FFFF'], names: [typeName], yAxis: { title: typeName + '(' + unit + ')' }, xAxis: axis({ rotate: 70 }), tooltip: { kind: 'unit', unit } }
    }
    case 'getCharts_SW':
      return { ...base, color: ['#00FFFF', '#ffde00'], names: ['dispsX', 'dispsY'], yAxis: { title: typeName + '(mm)' }, xAxis: axis({ ticks: true, rotate: 70, interval: true }) }
    case 'getCharts_L1_QJ':
      return { ...base, color: ['#0600ff', '#ff7800', '#848484', '#ffde00', '#00eaff'], names: ['X', 'Y', 'Z', 'AZI', 'angle'], yAxis: { title: '累计角度(°)' }, xAxis: axis({ ticks: true, interval: true }) }
    case 'getCharts_L3_YL':
      return { ...base, lineStyle: false, scroll: true, color: ['#ff7800', '#848484', '#ffde00', '#00eaff'], names: ['单日雨量值', '雨量累计值'], types: ['column', 'line'], yAxis: { title: '' }, xAxis: axis({ ticks: true, interval: true, wrap: true }) }
    case 'getCharts_L1_GP':
      return { ...base, color: ['#00FFFF', '#ff7800'], names: ['水平位移', '垂直位移'], yAxis: { title: '' }, xAxis: axis({ ticks: true, interval: true, wrap: true }) }
  }
}

/** The curve a builder makes of the labels and value series. */
export function buildCurve(builder: BuilderName, categories: string[], values: SeriesValue[][], s: SensorRecord, rangeIndex = 0): SensorCurve {
  const n = categories.length
  const { names, types, ...opts } = ownOptions(builder, s)
  return {
    title: fieldText(s.DEVICENO) + fieldText(s.SENSORNO) + '(' + fieldText(s.TypeName) + ')',
    isclick: rangeIndex,
    chartShow: n >= 1,
    opts: { ...opts, labelCount: labelCount(builder, n) },
    chartData: { categories, series: names.map((name, i) => ({ name, type: types?.[i] ?? 'line', data: values[i] ?? [] })) },
  }
}

/**
 * The curve of a sensor from the answer's `DataList`, or null when the kind
 * has no curve or the answer holds no list.
 */
export function curveOf(s: SensorRecord, dataList: unknown, rangeIndex = 0): SensorCurve | null {
  const kind = kindOf(fieldText(s.Field))
  if (!kind || !Array.isArray(dataList)) return null
  const readings = dataList.map((r): Reading => (r && typeof r === 'object' && !Array.isArray(r) ? (r as Reading) : {}))
  const format = kind.format(readings.length)
  const categories = readings.map((r) => timeLabel(r[kind.time], format))
  return buildCurve(kind.builder, categories, kind.series(readings), s, rangeIndex)
}

/** A label cut for the axis: longer than 22 characters whole, else in pieces of 10 on their own lines. */
export function wrapLabel(label: string): string {
  if (label.length > 22) return label
  const pieces: string[] = []
  for (let i = 0; i < label.length; i += 10) pieces.push(label.slice(i, i + 10))
  return pieces.join('\n')
}

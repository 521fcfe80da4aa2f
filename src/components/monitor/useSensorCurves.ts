// The curves of a device page: one per sensor, kept at the sensor's place
// whatever the order of the answers, each reloaded over the range of the
// button tapped; only a sensor's latest ask counts.
import { computed, shallowRef, type Ref } from 'vue'
import catalogue from '@/api/catalogue'
import { bodyOf, fieldAt } from '@/api/read'
import type { Ask, PageLife } from '@/platform/pageLife'
import type { SensorRecord } from '@/records/monitor'
import { curveOf, curveRequest, timeRanges, type SensorCurve, type TimeRange } from './curves'
import { preloadECharts } from './echartsLoader'

export interface SensorCurves {
  sensors: Ref<SensorRecord[]>
  /** The curves in sensor order, sensors without one left out, with their sensor index. */
  shown: Ref<{ index: number; curve: SensorCurve }[]>
  /** Fixes the three ranges from now and asks every sensor's 1-day curve. */
  start(sensors: SensorRecord[], now?: Date): void
  getChart(start: string, end: string, index: number, rangeIndex?: number): void
  /** A range button: nothing when the curve already shows that range. */
  choose(index: number, rangeIndex: number): void
}

export function useSensorCurves(life: Pick<PageLife, 'showLoading' | 'latestAsker'>): SensorCurves {
  // Every curve is drawn with ECharts: have it loading while the device and its curves are asked.
  preloadECharts()
  const sensors = shallowRef<SensorRecord[]>([])
  const curves = shallowRef<(SensorCurve | null)[]>([])
  let ranges: TimeRange[] = []
  // One asker per sensor place: a range tapped again drops the answer for the range before.
  const askers: Ask[] = []

  function place(index: number, curve: SensorCurve): void {
    const next = curves.value.slice()
    next[index] = curve
    curves.value = next
  }

  function getChart(start: string, end: string, index: number, rangeIndex = 0): void {
    const sensor = sensors.value[index]
    if (!sensor) return
    // Up only while the request goes out.
    const release = life.showLoading('加载中...', false)
    const req = curveRequest(sensor, { start, end })
    if (!req) {
      release()
      return
    }
    const asked = (askers[index] ??= life.latestAsker())((signal) => catalogue[req.op](req.args, { signal }))
    release()
    void asked.then((got) => {
      const curve = got && curveOf(sensor, fieldAt(bodyOf(got.answer), 'ResultData', 'DataList'), rangeIndex)
      if (curve) place(index, curve)
    })
  }

  function start(list: SensorRecord[], now = new Date()): void {
    ranges = timeRanges(now)
    sensors.value = list
    curves.value = []
    list.forEach((_, i) => getChart(ranges[0].start, ranges[0].end, i, 0))
  }

  function choose(index: number, rangeIndex: number): void {
    const curve = curves.value[index]
    const range = ranges[rangeIndex]
    if (!curve || !range || curve.isclick === rangeIndex) return
    place(index, { ...curve, isclick: rangeIndex })
    getChart(range.start, range.end, index, rangeIndex)
  }

  const shown = computed(() => curves.value.flatMap((curve, index) => (curve ? [{ index, curve }] : [])))

  return { sensors, shown, start, getChart, choose }
}

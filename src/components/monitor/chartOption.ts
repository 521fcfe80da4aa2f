// The ECharts option of a sensor curve: the common look of every curve plus
// the builder's own colours, series, axis titles, labels and tooltip.
import type { EChartsOption, SeriesOption } from 'echarts'
import { wrapLabel, type SensorCurve } from './curves'

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

interface TooltipParam {
  axisValueLabel?: string
  name?: string
  seriesName?: string
  value?: unknown
}

const valueText = (v: unknown) => (v === null || v === undefined ? '' : typeof v === 'number' || typeof v === 'string' ? String(v) : '')

/**
 * The tooltip text of the builders that write their own: per series the
 * label, the series name and the value with its unit. Every part is escaped,
 * as sensor names come from the server and the tooltip is HTML.
 */
export function tooltipText(params: TooltipParam | TooltipParam[], unit: string): string {
  const list = Array.isArray(params) ? params : [params]
  return list
    .map((p) => escapeHtml(p.axisValueLabel ?? p.name ?? '') + '<br />' + escapeHtml(p.seriesName ?? '') + ': ' + escapeHtml(valueText(p.value)) + escapeHtml(unit) + ' <br />')
    .join('')
}

/** The axis label interval that shows about `count` of n labels. */
export const labelInterval = (n: number, count: number): number => (count > 0 && n > count ? Math.ceil(n / count) - 1 : 0)

/**
 * The scroll bar of a scrolling curve: a thin bar between the axis labels and
 * the zoom slider that moves the shown window without resizing it; it starts
 * over all points, so they all stand on one screen.
 */
const SCROLL_BAR = {
  type: 'slider',
  id: 'scrollX',
  xAxisIndex: 0,
  start: 0,
  end: 100,
  zoomLock: true,
  brushSelect: false,
  showDetail: false,
  showDataShadow: false,
  handleSize: 0,
  height: 6,
  bottom: 56,
  borderColor: 'transparent',
  backgroundColor: 'rgba(255,255,255,0.15)',
  fillerColor: 'rgba(255,255,255,0.6)',
} as const

export function toEChartsOption(curve: SensorCurve): EChartsOption {
  const { opts, chartData } = curve
  const n = chartData.categories.length
  const series: SeriesOption[] = chartData.series.map((s) =>
    s.type === 'column'
      ? { name: s.name, type: 'bar', data: s.data, label: { show: false } }
      : {
          name: s.name,
          type: 'line',
          data: s.data,
          label: { show: false },
          connectNulls: false,
          ...(opts.lineStyle ? { symbol: 'circle', showSymbol: false, lineStyle: { width: 3 } } : {}),
        },
  )
  const tooltipFormatter =
    opts.tooltip.kind === 'mm' ? (p: unknown) => tooltipText(p as TooltipParam[], 'mm') : opts.tooltip.kind === 'unit' ? ((unit: string) => (p: unknown) => tooltipText(p as TooltipParam[], unit))(opts.tooltip.unit) : undefined
  const splitLine = { show: true, lineStyle: { color: '#ccc', width: 0.2, type: 'solid' as const } }
  return {
    // Drawn at once: an opening animation would repaint the chart for a second after the page is up.
    animation: false,
    color: opts.color,
    grid: { left: '6%', right: '5%', bottom: '25%', top: '15%', containLabel: true },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, enterable: true, ...(tooltipFormatter ? { formatter: tooltipFormatter } : {}) },
    // At the top: the chart's default place, the bottom, is the zoom slider's.
    legend: { right: 0, top: 0, textStyle: { color: '#fff' }, data: chartData.series.map((s) => s.name) },
    xAxis: {
      type: 'category',
      data: chartData.categories,
      axisLine: { lineStyle: { color: '#fff' } },
      axisTick: { show: opts.xAxis.ticks },
      splitLine,
      axisLabel: {
        color: '#fff',
        fontSize: 12,
        fontWeight: 400,
        rotate: opts.xAxis.rotate,
        interval: opts.xAxis.interval ? labelInterval(n, opts.labelCount) : 'auto',
        ...(opts.xAxis.wrap ? { formatter: (v: string) => wrapLabel(v) } : {}),
      },
    },
    yAxis: {
      type: 'value',
      name: opts.yAxis.title,
      nameTextStyle: { color: '#fff', padding: [0, 0, -5, 0] },
      axisLine: { show: true, lineStyle: { color: '#fff' } },
      axisLabel: { color: '#fff', fontSize: 12, formatter: (v: number) => v.toFixed(2) },
      splitLine,
    },
    dataZoom: [
      { type: 'slider', id: 'dataZoomX', xAxisIndex: 0, start: 0, end: 100, filterMode: 'filter' },
      { type: 'inside', xAxisIndex: 0, start: 0, end: 100 },
      ...(opts.scroll ? [SCROLL_BAR] : []),
    ],
    series,
  }
}

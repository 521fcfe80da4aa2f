// The parts of ECharts the sensor curves draw with. Loaded only by the chart
// component, through a dynamic import, so that start-up does not carry it.
import * as echarts from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, LegendPlainComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { registerTestHook } from '@/platform/testHooks'

// The legend is a plain one (never the scrolling kind); the curves scroll with both zoom kinds.
echarts.use([LineChart, BarChart, GridComponent, TooltipComponent, LegendPlainComponent, DataZoomComponent, CanvasRenderer])

interface DrawnSeries {
  name: string
  type: string
  data: unknown[]
}

// Tests read what each chart was handed, not its pixels.
registerTestHook('charts', {
  seriesOf(el: HTMLElement): DrawnSeries[] | null {
    const chart = echarts.getInstanceByDom(el)
    if (!chart) return null
    const option = chart.getOption() as { series?: DrawnSeries[] }
    return (option.series ?? []).map((s) => ({ name: s.name, type: s.type, data: s.data }))
  },
  categoriesOf(el: HTMLElement): unknown[] | null {
    const chart = echarts.getInstanceByDom(el)
    const axis = (chart?.getOption() as { xAxis?: { data?: unknown[] }[] } | undefined)?.xAxis
    return axis?.[0]?.data ?? null
  },
})

export { echarts }

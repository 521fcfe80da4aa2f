/*
 * Builds sensor curves with `curveOf` and checks the ECharts option made from them, so the curve
 * builder and the option mapping are exercised together without drawing a chart. The label
 * interval and the tooltip text come from plain functions and are tested directly on small inputs.
 */
import { describe, expect, it } from 'vitest'
import { curveOf } from './curves'
import { labelInterval, toEChartsOption, tooltipText } from './chartOption'

/**
 * Every seventh value is null, beginning with index 0, so the first point of the series is a gap.
 * The hours wrap after 23, so index 24 repeats the time of index 0.
 */
const readings = Array.from({ length: 40 }, (_, i) => ({ time: `2026-12-01 ${String(i % 24).padStart(2, '0')}:00:00`, value: i % 7 === 0 ? null : i }))

describe('the ECharts option of a curve', () => {
  it('hands the series, names and colours to the chart, nulls as gaps, drawn at once', () => {
    const option = toEChartsOption(curveOf({ Field: 'L1_LF', TypeName: '裂缝' }, readings)!)
    const series = option.series as { name: string; type: string; data: unknown[]; connectNulls: boolean; lineStyle: { width: number } }[]
    expect(series).toHaveLength(1)
    expect(series[0]).toMatchObject({ name: '裂缝', type: 'line', connectNulls: false, lineStyle: { width: 3 } })
    expect(series[0].data[0]).toBeNull()
    expect(option.color).toEqual(['#00FFFF'])
    expect(option.animation).toBe(false)
    expect((option.yAxis as { name: string }).name).toBe('累计位移(mm)')
    expect((option.dataZoom as { id?: string; type: string; filterMode?: string }[])[0]).toMatchObject({ type: 'slider', id: 'dataZoomX', filterMode: 'filter' })
  })

  it.each([
    ['L3_YL', true, { TimeInter: '2026-12-01 12:00:00', Value: 1, Total: 1 }],
    ['L1_LF', false, readings[1]],
    ['L1_GP', false, { time: '2026-12-01 12:00:00', XY: 1, Z: 2 }],
  ])('%s: the legend at the top right edge, clear of the zoom slider; a scroll bar over all points: %s', (Field, scrolls, reading) => {
    const option = toEChartsOption(curveOf({ Field }, [reading])!)
    expect(option.legend).toMatchObject({ right: 0, top: 0 })
    const zooms = option.dataZoom as { id?: string; type: string; start?: number; end?: number; zoomLock?: boolean }[]
    const bar = zooms.find((z) => z.id === 'scrollX')
    // The first two zoom entries are the same with or without scrolling; the scroll bar is
    // appended after them and is found by its id.
    expect(zooms.slice(0, 2).map((z) => z.type)).toEqual(['slider', 'inside'])
    if (scrolls) expect(bar).toMatchObject({ type: 'slider', start: 0, end: 100, zoomLock: true })
    else expect(bar).toBeUndefined()
  })

  it('draws the day’s rain as bars', () => {
    const option = toEChartsOption(curveOf({ Field: 'L3_YL' }, [{ TimeInter: '2026-12-01 12:00:00', Value: 1, Total: 1 }])!)
    expect((option.series as { type: string }[]).map((s) => s.type)).toEqual(['bar', 'line'])
  })

  // The interval is the number of labels skipped between two shown ones: 40 labels with 8 shown
  // give 40 / 8 - 1 = 4, while 8 labels with 8 shown need no skipping.
  it.each([
    [40, 8, 4],
    [8, 8, 0],
    [3, 50, 0],
  ])('shows about the label count: %i labels, %i shown, interval %i', (n, count, interval) => {
    expect(labelInterval(n, count)).toBe(interval)
  })

  it('writes the tooltip with the unit, escaping the server’s texts', () => {
    expect(tooltipText([{ axisValueLabel: '12-01', seriesName: '<img src=x onerror=alert(1)>', value: 2.5 }], 'mm')).toBe(
      '12-01<br />&lt;img src=x onerror=alert(1)&gt;: 2.5mm <br />',
    )
  })
})

// Pieces of the monitoring tests: the menu road into the monitoring group and
// reading what a chart was handed.
import type { Page } from '@playwright/test'
import { active, topPage } from './support'

export { active, toast } from './support'

export const county = { tel: '13800000004', password: 'Passw0rd!' } as const

/** Menu tab → "监测预警" → one of its tiles. */
export async function openMonitoringItem(page: Page, label: string) {
  await topPage(page).locator('.tab-bar').getByRole('button', { name: '菜单' }).click()
  await active(page, 'pages/tabbar/secTab/secTab').locator('.sec-tab__grid').getByText('监测预警', { exact: true }).click()
  await active(page, 'pages/monitor/monitorWarn/monitorWarn').locator('.menu-grid').getByText(label, { exact: true }).click()
}

interface DrawnSeries {
  name: string
  type: string
  data: unknown[]
}
type Charts = { seriesOf(el: Element): DrawnSeries[] | null; categoriesOf(el: Element): unknown[] | null }

/** The series the chart of the curve at `index` (in page order) was handed. */
export function seriesOfCurve(page: Page, index: number) {
  return topPage(page)
    .locator('.device__curve .sensor-chart__canvas')
    .nth(index)
    .evaluate((el) => (window as unknown as { __platform: { charts?: Charts } }).__platform.charts?.seriesOf(el) ?? null)
}

export function categoriesOfCurve(page: Page, index: number) {
  return topPage(page)
    .locator('.device__curve .sensor-chart__canvas')
    .nth(index)
    .evaluate((el) => (window as unknown as { __platform: { charts?: Charts } }).__platform.charts?.categoriesOf(el) ?? null)
}

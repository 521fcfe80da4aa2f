// ECharts, loaded once for every chart. A page that will draw curves asks for
// it as it opens, so the large chunk arrives and runs while the page's own
// requests are out instead of after them.
import { lazy } from '@/platform/lazy'

type ECharts = typeof import('./echartsSetup')

const library = lazy<ECharts>(() => import('./echartsSetup'))

/** The chart library; a failed load is tried again on the next call. */
export function loadECharts(): Promise<ECharts> {
  return library.get()
}

/** Starts loading ahead of the first chart; a failure is left to that chart. */
export function preloadECharts(): void {
  loadECharts().catch(() => undefined)
}

// ECharts, loaded once for every chart. A page that will draw curves asks for
// it as it opens, so the large chunk arrives and runs while the page's own
// requests are out instead of after them.
type ECharts = typeof import('./echartsSetup')

let loading: Promise<ECharts> | null = null

/** The chart library; a failed load is tried again on the next call. */
export function loadECharts(): Promise<ECharts> {
  loading ??= import('./echartsSetup').catch((e: unknown) => {
    loading = null
    throw e
  })
  return loading
}

/** Starts loading ahead of the first chart; a failure is left to that chart. */
export function preloadECharts(): void {
  loadECharts().catch(() => undefined)
}

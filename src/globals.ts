// The values and helpers every page reaches without an import.
import type { App } from 'vue'
import { apiUrl } from './config'

export interface ResizableChart {
  resize(): void
}

/** Makes a chart redraw itself whenever the window is resized, until the returned stop is called. */
export function echartsResize(chart: ResizableChart): () => void {
  const onResize = () => chart.resize()
  window.addEventListener('resize', onResize)
  return () => window.removeEventListener('resize', onResize)
}

const extra: Record<string, unknown> = {}

/** Lets a shared module add its helper to the app-wide set. */
export function provideGlobal(name: string, value: unknown): void {
  extra[name] = value
}

export function installGlobals(app: App): void {
  app.config.globalProperties.$apiUrl = apiUrl
  app.config.globalProperties.$echartsResize = echartsResize
  for (const [k, v] of Object.entries(extra)) app.config.globalProperties[k] = v
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $apiUrl: string
    $echartsResize: typeof echartsResize
  }
}

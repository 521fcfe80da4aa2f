// window.__platform: the hooks through which tests (and a developer in the
// console) play the phone's side: deliver a push, go offline, read what the
// app asked of the platform.
import { pushTestHook } from './push'
import { setForcedOnline, listenerCount } from './network'
import { runtimeState } from './runtime'
import { builtRoutes } from '@/pages'
import { currentPage, getCurrentPages, navigateBack, navigationLog, openFromApp } from './router'

const hooks: Record<string, unknown> = {
  push: pushTestHook,
  network: { setOnline: setForcedOnline, listenerCount },
  runtime: runtimeState,
  pages: () => getCurrentPages().map((p) => p.url),
  pullDown: () => currentPage()?.hooks.controls.startPullDownRefresh(),
  open: (url: string) => openFromApp(url),
  navigations: () => [...navigationLog],
  // The back arrow of the page on top.
  back: (delta = 1) => {
    const top = currentPage()
    return top ? navigateBack({ delta, from: top.hooks }) : Promise.resolve({ ok: false })
  },
  builtRoutes,
}

export function registerTestHook(name: string, value: unknown): void {
  hooks[name] = value
}

export function installTestHooks(): void {
  ;(window as unknown as { __platform: typeof hooks }).__platform = hooks
}

// Page life-cycle hooks. A page (or any component inside it) registers its
// handlers during setup; the page stack calls them.
import { getCurrentInstance, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { PageQuery } from './query'

export interface PageScrollEvent {
  scrollTop: number
}

// A handler may be async: the stack does not wait for it, and a failure it
// meets is reported here (a closed page's aborted request is no failure).
type Done = unknown

type HookMap = {
  load: (query: PageQuery) => Done
  show: () => Done
  hide: () => Done
  unload: () => Done
  pullDownRefresh: () => Done
  reachBottom: () => Done
  pageScroll: (e: PageScrollEvent) => Done
  navigationBarButtonTap: () => Done
}

function reportFailure(name: string, e: unknown): void {
  if (e instanceof DOMException && e.name === 'AbortError') return
  console.error(`page ${name} handler failed`, e)
}
export type HookName = keyof HookMap

export interface PageHooks {
  mounted: boolean
  on<K extends HookName>(name: K, fn: HookMap[K]): () => void
  emit<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): void
  has(name: HookName): boolean
  dispose(): void
  /** Set by the page frame: stops the pull-down indicator, scrolls the page. */
  controls: PageControls
  /** The page's route and its title in the route table. */
  info: { route: string; title: string }
  /** Aborted when the page closes: its requests end and late answers are dropped. */
  signal: AbortSignal
  /** The page has closed. */
  readonly closed: boolean
  /** The page is open and on top of the stack (set by the page stack). */
  isTop(): boolean
}

export interface PageControls {
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void
}

export function createPageHooks(info: PageHooks['info'] = { route: '', title: '' }): PageHooks {
  const handlers = new Map<HookName, Set<(...a: never[]) => void>>()
  const life = new AbortController()
  return {
    mounted: false,
    on(name, fn) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(fn as (...a: never[]) => void)
      return () => set!.delete(fn as (...a: never[]) => void)
    },
    emit(name, ...args) {
      for (const fn of [...(handlers.get(name) ?? [])]) {
        try {
          const done = (fn as (...a: unknown[]) => Done)(...args)
          if (done instanceof Promise) done.catch((e: unknown) => reportFailure(name, e))
        } catch (e) {
          reportFailure(name, e)
        }
      }
    },
    has(name) {
      return (handlers.get(name)?.size ?? 0) > 0
    },
    dispose() {
      handlers.clear()
      life.abort()
    },
    info,
    signal: life.signal,
    get closed() {
      return life.signal.aborted
    },
    isTop() {
      return !life.signal.aborted
    },
    controls: {
      stopPullDownRefresh() {},
      startPullDownRefresh() {},
      pageScrollTo() {},
    },
  }
}

export const PAGE_HOOKS: InjectionKey<PageHooks> = Symbol('page-hooks')

/** The hooks of the page this component belongs to. */
export function usePageHooks(): PageHooks {
  const hooks = getCurrentInstance() ? inject(PAGE_HOOKS, null) : null
  if (!hooks) throw new Error('page hooks used outside a page')
  return hooks
}

function register<K extends HookName>(name: K, fn: HookMap[K]): void {
  const off = usePageHooks().on(name, fn)
  onScopeDispose(off)
}

export const onLoad = (fn: HookMap['load']) => register('load', fn)
export const onShow = (fn: HookMap['show']) => register('show', fn)
export const onHide = (fn: HookMap['hide']) => register('hide', fn)
export const onUnload = (fn: HookMap['unload']) => register('unload', fn)
export const onPullDownRefresh = (fn: HookMap['pullDownRefresh']) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: HookMap['reachBottom']) => register('reachBottom', fn)
export const onPageScroll = (fn: HookMap['pageScroll']) => register('pageScroll', fn)
export const onNavigationBarButtonTap = (fn: HookMap['navigationBarButtonTap']) => register('navigationBarButtonTap', fn)

/** Route and table title of the page this component belongs to. */
export function usePageInfo(): PageHooks['info'] {
  return usePageHooks().info
}

/** Controls of the page this component belongs to. */
export function usePageControls(): PageControls {
  return usePageHooks().controls
}

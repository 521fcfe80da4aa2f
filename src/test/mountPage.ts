// Mounting a page, or a component or composable that uses page hooks, in a
// test: the page hooks are provided and the test drives the life cycle.
import { vi, type Mock } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { findRoute } from '@/pages'
import { createPageHooks, PAGE_HOOKS, type PageControls, type PageHooks } from '@/platform/page'
import type { PageQuery } from '@/platform/query'

export interface TestPageControls extends PageControls {
  stopPullDownRefresh: Mock<() => void>
  startPullDownRefresh: Mock<() => void>
  pageScrollTo: Mock<(opts: { scrollTop: number; duration?: number }) => void>
}

export interface MountedPage<W> {
  wrapper: W
  hooks: PageHooks
  controls: TestPageControls
  /** Emits load with the query, then show, as the page stack does on opening. */
  open(query?: PageQuery): void
  load(query?: PageQuery): void
  show(): void
  hide(): void
  /** Unload, then the end of the page's lifetime, as the page stack closes a page. */
  close(): void
  pullDown(): void
  reachBottom(): void
  scroll(scrollTop: number): void
}

/** A page component's route, read from its source file (set on components outside production builds). */
function routeInfo(component: unknown): PageHooks['info'] {
  const file = (component as { __file?: string } | null)?.__file ?? ''
  const route = /src\/(pages\/.+)\.vue$/.exec(file)?.[1] ?? ''
  return { route, title: findRoute(route)?.title ?? '' }
}

function pageHooks(component?: unknown): { hooks: PageHooks; controls: TestPageControls } {
  const hooks = createPageHooks(routeInfo(component))
  const controls: TestPageControls = {
    stopPullDownRefresh: vi.fn<() => void>(),
    startPullDownRefresh: vi.fn<() => void>(),
    pageScrollTo: vi.fn<(opts: { scrollTop: number; duration?: number }) => void>(),
  }
  hooks.controls = controls
  hooks.mounted = true
  return { hooks, controls }
}

function driver<W>(wrapper: W, hooks: PageHooks, controls: TestPageControls): MountedPage<W> {
  return {
    wrapper,
    hooks,
    controls,
    open(query = {}) {
      hooks.emit('load', query)
      hooks.emit('show')
    },
    load: (query = {}) => hooks.emit('load', query),
    show: () => hooks.emit('show'),
    hide: () => hooks.emit('hide'),
    close() {
      hooks.emit('unload')
      hooks.dispose()
    },
    pullDown: () => hooks.emit('pullDownRefresh'),
    reachBottom: () => hooks.emit('reachBottom'),
    scroll: (scrollTop) => hooks.emit('pageScroll', { scrollTop }),
  }
}

/**
 * Mounts `component` inside a page. Life-cycle events are not sent by
 * themselves: call `open(query)` (load + show) or the single events.
 */
export function mountPage<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>,
): MountedPage<VueWrapper> {
  const { hooks, controls } = pageHooks(component)
  const global = options.global ?? {}
  const wrapper = mount(component, {
    ...options,
    global: { ...global, provide: { ...(global.provide ?? {}), [PAGE_HOOKS as symbol]: hooks } },
  } as ComponentMountingOptions<C>) as unknown as VueWrapper
  return driver(wrapper, hooks, controls)
}

/** Runs `setup` (a composable call) inside a mounted page and hands back its result. */
export function setupInPage<T>(setup: () => T): MountedPage<VueWrapper> & { result: T } {
  let result!: T
  const Host = defineComponent({
    setup() {
      result = setup()
      return () => h('div')
    },
  })
  const page = mountPage(Host)
  return Object.assign(page, { result })
}

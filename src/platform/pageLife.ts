// The lifetime of the page a component belongs to. Work that outlives an
// await (an answer, a position fix, a timer) acts through it, so it acts on
// its own page or not at all: navigation only while the page is on top,
// requests aborted and timers cleared when the page closes.
import { onScopeDispose } from 'vue'
import { usePageHooks, type PageHooks } from './page'
import { navigateBack, navigateTo, redirectTo, type NavResult } from './router'

export interface PageLife {
  /** Aborted when the page closes; hand it to every catalogue call: `{ signal }`. */
  readonly signal: AbortSignal
  /** The page is still open. */
  alive(): boolean
  /** The page is open and on top of the stack. */
  onTop(): boolean
  /** These do nothing (and answer `{ ok: false }`) once the page is closed or no longer on top. */
  navigateTo(url: string): Promise<NavResult>
  redirectTo(url: string): Promise<NavResult>
  navigateBack(opts?: { delta?: number }): Promise<NavResult>
  /** A timer cleared when the page closes; returns its cancel. */
  setTimeout(fn: () => void, ms: number): () => void
  setInterval(fn: () => void, ms: number): () => void
}

const refused = Promise.resolve<NavResult>({ ok: false })

/** The lifetime of the given page's hooks (also usable outside a component). */
export function pageLife(hooks: PageHooks): PageLife {
  const timers = new Set<() => void>()
  hooks.signal.addEventListener('abort', () => {
    for (const cancel of [...timers]) cancel()
  })
  const from = { isTop: () => hooks.isTop() }

  function timer(kind: 'timeout' | 'interval', fn: () => void, ms: number): () => void {
    if (hooks.closed) return () => {}
    let cancel: () => void
    if (kind === 'timeout') {
      const t = setTimeout(() => {
        timers.delete(cancel)
        fn()
      }, ms)
      cancel = () => {
        clearTimeout(t)
        timers.delete(cancel)
      }
    } else {
      const t = setInterval(fn, ms)
      cancel = () => {
        clearInterval(t)
        timers.delete(cancel)
      }
    }
    timers.add(cancel)
    return cancel
  }

  return {
    signal: hooks.signal,
    alive: () => !hooks.closed,
    onTop: () => hooks.isTop(),
    navigateTo: (url) => (hooks.isTop() ? navigateTo(url, { from }) : refused),
    redirectTo: (url) => (hooks.isTop() ? redirectTo(url, { from }) : refused),
    navigateBack: (opts = {}) => (hooks.isTop() ? navigateBack({ ...opts, from }) : refused),
    setTimeout: (fn, ms) => timer('timeout', fn, ms),
    setInterval: (fn, ms) => timer('interval', fn, ms),
  }
}

/** The lifetime of the page this component belongs to; its timers also end with the component. */
export function usePageLife(): PageLife {
  const life = pageLife(usePageHooks())
  const own = new Set<() => void>()
  const track =
    (make: (fn: () => void, ms: number) => () => void) =>
    (fn: () => void, ms: number): (() => void) => {
      const cancel = make(fn, ms)
      const wrapped = () => {
        own.delete(wrapped)
        cancel()
      }
      own.add(wrapped)
      return wrapped
    }
  onScopeDispose(() => {
    for (const c of [...own]) c()
  })
  return { ...life, setTimeout: track(life.setTimeout), setInterval: track(life.setInterval) }
}

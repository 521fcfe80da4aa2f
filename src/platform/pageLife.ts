// The lifetime of the page a component belongs to. Work that outlives an
// await (an answer, a position fix, a timer) acts through it, so it acts on
// its own page or not at all: navigation only while the page is on top,
// requests aborted, timers cleared and the loading indicator released when
// the page closes, late answers dropped. A page may also be kept open, so
// that the user cannot leave it while something it shows is under way.
import { onScopeDispose } from 'vue'
import { LoginExpiredError } from '@/api/loginExpired'
import { usePageHooks, type PageHooks } from './page'
import { keepOpen, navigateBack, navigateTo, redirectTo, switchTab, type NavResult } from './router'
import { showLoading, showNavigationBarLoading } from './ui'

/** What an ask gives back: the answer, or null when it came for nobody. */
export type Asked<T> = { answer: T } | null

/**
 * Runs `run` with a signal of its own and gives back its answer, or null when
 * the answer is dropped: the page closed, the login ended (the REST client
 * has restarted at sign-in), or, for an asker, a newer ask began meanwhile
 * (the older request is aborted). Other failures are thrown on.
 */
export type Ask = <T>(run: (signal: AbortSignal) => Promise<T>) => Promise<Asked<T>>

/** An asker whose latest ask can also be dropped without a new one: the thing it asks for was set otherwise. */
export type LatestAsk = Ask & {
  /** Aborts the ask on its way, if any, and drops its answer. */
  drop(): void
}

export interface PageLife {
  /**
   * Aborted when the page closes (and, from `usePageLife`, when the component
   * that asks goes); hand it to every catalogue call: `{ signal }`.
   */
  readonly signal: AbortSignal
  /** The page is still open. */
  alive(): boolean
  /** The page is open and on top of the stack. */
  onTop(): boolean
  /**
   * These do nothing (and answer `{ ok: false }`) once the page is closed or
   * no longer on top, while its previous navigation is still under way, and
   * while it is kept open.
   */
  navigateTo(url: string): Promise<NavResult>
  redirectTo(url: string): Promise<NavResult>
  navigateBack(opts?: { delta?: number }): Promise<NavResult>
  switchTab(url: string): Promise<NavResult>
  /**
   * Keeps the page from being left (back, tab switches, openings) until
   * released; holds add up, and the page's close (a restart) releases them,
   * as does, from `usePageLife`, the end of the component that holds one. A
   * page not on top gets none. Returns its release.
   */
  keepOpen(): () => void
  /** A timer cleared when the page closes; returns its cancel. */
  setTimeout(fn: () => void, ms: number): () => void
  setInterval(fn: () => void, ms: number): () => void
  /** Resolves after `ms`; rejects with an AbortError once the page (or the component) has gone. */
  delay(ms: number): Promise<void>
  /**
   * Holds the loading indicator up for this page; returns its release. The
   * page's hide or close releases it too; a page not on top gets none.
   */
  showLoading(title?: string, mask?: boolean): () => void
  /** Holds the navigation-bar indicator up for this page, as `showLoading` holds the loading indicator. */
  showNavigationBarLoading(): () => void
  /** Asks once: the answer is dropped (and its request aborted) if the page or the asking component has gone. */
  askWhileOpen: Ask
  /**
   * An asker for one thing that is asked again and again (a filter, a range,
   * a show): each ask aborts the one before it and drops its answer, so only
   * the latest counts.
   */
  latestAsker(): LatestAsk
}

function ended(e: unknown): boolean {
  return (e instanceof DOMException && e.name === 'AbortError') || e instanceof LoginExpiredError
}

/** An ask bound to `ends` (aborted signals end it); with `latest`, each ask also ends the one before it. */
function makeAsk(ends: AbortSignal[], latest: boolean): LatestAsk {
  let current: AbortController | null = null
  const ask: Ask = async (run) => {
    if (ends.some((s) => s.aborted)) return null
    const own = new AbortController()
    if (latest) {
      current?.abort()
      current = own
    }
    const stop = () => own.abort()
    for (const s of ends) s.addEventListener('abort', stop)
    try {
      const answer = await run(own.signal)
      return own.signal.aborted ? null : { answer }
    } catch (e) {
      if (own.signal.aborted || ended(e)) return null
      throw e
    } finally {
      for (const s of ends) s.removeEventListener('abort', stop)
      if (current === own) current = null
    }
  }
  return Object.assign(ask, { drop: () => current?.abort() })
}

const refused = Promise.resolve<NavResult>({ ok: false })

function delayUntil(signal: AbortSignal, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const gone = () => {
      clearTimeout(t)
      reject(new DOMException('The page has closed', 'AbortError'))
    }
    const t = setTimeout(() => {
      signal.removeEventListener('abort', gone)
      resolve()
    }, ms)
    if (signal.aborted) gone()
    else signal.addEventListener('abort', gone, { once: true })
  })
}

/** A signal aborted as soon as one of `signals` is. */
function eitherAborts(signals: AbortSignal[]): AbortSignal {
  const both = new AbortController()
  const abort = () => both.abort()
  for (const s of signals) {
    if (s.aborted) abort()
    else s.addEventListener('abort', abort, { once: true })
  }
  return both.signal
}

/** A page's lifetime, and the stop of its listeners on the page (for a lifetime that ends with a component). */
function lifeOf(hooks: PageHooks): { life: PageLife; stop(): void } {
  const timers = new Set<() => void>()
  const held = new Set<() => void>()
  const kept = new Set<() => void>()
  const releaseAll = () => {
    for (const release of [...held]) release()
  }
  const onClose = () => {
    for (const cancel of [...timers]) cancel()
    releaseAll()
    for (const release of [...kept]) release()
  }
  hooks.signal.addEventListener('abort', onClose)
  const offHide = hooks.on('hide', releaseAll)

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

  /** A hold of the page's, released by its own release or, from `holds`, the page's hide or close; none off top. */
  function hold(take: () => () => void, holds = held): () => void {
    if (!hooks.isTop()) return () => {}
    const release = take()
    const own = () => {
      holds.delete(own)
      release()
    }
    holds.add(own)
    return own
  }

  const life: PageLife = {
    signal: hooks.signal,
    alive: () => !hooks.closed,
    onTop: () => hooks.isTop(),
    navigateTo: (url) => (hooks.isTop() ? navigateTo(url, { from: hooks }) : refused),
    redirectTo: (url) => (hooks.isTop() ? redirectTo(url, { from: hooks }) : refused),
    navigateBack: (opts = {}) => (hooks.isTop() ? navigateBack({ ...opts, from: hooks }) : refused),
    switchTab: (url) => (hooks.isTop() ? switchTab(url, { from: hooks }) : refused),
    keepOpen: () => hold(() => keepOpen(hooks), kept),
    setTimeout: (fn, ms) => timer('timeout', fn, ms),
    setInterval: (fn, ms) => timer('interval', fn, ms),
    delay: (ms) => delayUntil(hooks.signal, ms),
    showLoading: (title, mask) => hold(() => showLoading(title, mask, hooks.info.route)),
    showNavigationBarLoading: () => hold(showNavigationBarLoading),
    askWhileOpen: makeAsk([hooks.signal], false),
    latestAsker: () => makeAsk([hooks.signal], true),
  }
  const stop = () => {
    hooks.signal.removeEventListener('abort', onClose)
    offHide()
  }
  return { life, stop }
}

/** The lifetime of the given page's hooks (also usable outside a component). */
export function pageLife(hooks: PageHooks): PageLife {
  return lifeOf(hooks).life
}

/** The lifetime of the page this component belongs to; its timers, holds and asks also end with the component. */
export function usePageLife(): PageLife {
  const hooks = usePageHooks()
  const { life, stop } = lifeOf(hooks)
  const own = new Set<() => void>()
  const scope = new AbortController()
  // What the component started, each entry its cancel; an entry leaves as it
  // ends (cancelled, or a timeout fired), so the set holds only what runs.
  const track =
    <A extends unknown[]>(make: (...args: A) => () => void) =>
    (...args: A): (() => void) => {
      const cancel = make(...args)
      const wrapped = () => {
        own.delete(wrapped)
        cancel()
      }
      own.add(wrapped)
      return wrapped
    }
  function ownTimeout(fn: () => void, ms: number): () => void {
    let wrapped = () => {}
    const cancel = life.setTimeout(() => {
      own.delete(wrapped)
      fn()
    }, ms)
    wrapped = () => {
      own.delete(wrapped)
      cancel()
    }
    own.add(wrapped)
    return wrapped
  }
  onScopeDispose(() => {
    scope.abort()
    for (const c of [...own]) c()
    stop()
  })
  const ends = [hooks.signal, scope.signal]
  const signal = eitherAborts(ends)
  return {
    ...life,
    signal,
    delay: (ms) => delayUntil(signal, ms),
    setTimeout: ownTimeout,
    setInterval: track(life.setInterval),
    showLoading: track(life.showLoading),
    showNavigationBarLoading: track(life.showNavigationBarLoading),
    keepOpen: track(life.keepOpen),
    askWhileOpen: makeAsk(ends, false),
    latestAsker: () => makeAsk(ends, true),
  }
}

// The page stack. Pages are opened on top, closed from the top, replaced,
// or all closed for a restart; tab pages stay alive once opened until a
// restart. The address bar mirrors the top page and the browser's back
// button pops the stack.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { findRoute, isTabRoute, loadPageMap, pageLoader, FIRST_PAGE, type RouteEntry } from '@/pages'
import { buildPageUrl, parsePageUrl, type PageQuery } from './query'
import { createPageHooks, type PageHooks } from './page'
import { exitApp } from './runtime'
import { closeOverlays } from './overlays'
import { loadPageModule } from './pageLoad'
import { afterFrame, whenIdle } from './idle'

export interface PageInstance {
  id: number
  route: string
  query: PageQuery
  /** The address it was opened with, leading "/" included. */
  url: string
  entry: RouteEntry
  component: Component
  hooks: PageHooks
  isTab: boolean
  /** Title shown by a bar; a page may change it. */
  state: { title: string; pullRefreshing: boolean }
}

let nextId = 1
const state = reactive({
  /** Pages on the stack, bottom first. */
  stack: [] as PageInstance[],
  /** Tab pages kept alive while another tab or a page above is shown. */
  tabs: [] as PageInstance[],
  /** The tab bar is hidden while, for instance, an update downloads. */
  tabBarHidden: false,
})

export function hideTabBar(): void {
  state.tabBarHidden = true
}

export function showTabBar(): void {
  state.tabBarHidden = false
}

export const routerState = state

function top(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

async function instantiate(url: string): Promise<PageInstance | null> {
  const { route, query } = parsePageUrl(url)
  const entry = findRoute(route)
  if (!entry) return null
  // null: not built, or it failed or took too long to arrive (and the user has been told).
  const mod = await loadPageModule(async () => {
    const load = await pageLoader(route)
    return load?.()
  })
  if (!mod) return null
  const p: PageInstance = shallowReactive({
    id: nextId++,
    route,
    query,
    url: buildPageUrl(route, query),
    entry,
    component: markRaw(mod.default),
    hooks: createPageHooks({ route, title: entry.title }),
    isTab: isTabRoute(route),
    state: reactive({ title: entry.title, pullRefreshing: false }),
  }) as PageInstance
  p.hooks.isTop = () => !p.hooks.closed && top() === p
  return p
}

// Lifecycle. load and the first show run when the page's frame has mounted
// (the frame calls `pageMounted`); later shows and hides run here.
function hide(p: PageInstance | undefined) {
  closeOverlays()
  if (p && p.hooks.mounted) p.hooks.emit('hide')
}
function show(p: PageInstance | undefined) {
  if (p && p.hooks.mounted) p.hooks.emit('show')
}
function unload(p: PageInstance) {
  closeOverlays()
  p.hooks.emit('unload')
  p.hooks.dispose()
}

export function pageMounted(p: PageInstance): void {
  p.hooks.mounted = true
  p.hooks.emit('load', p.query)
  if (top() === p) p.hooks.emit('show')
}

// History mirroring
interface HistState {
  gen: number
  depth: number
}
let gen = 0
let ignoreNextPop = 0

function hashOf(p: PageInstance): string {
  return '#' + p.url
}

function writeHistory(mode: 'push' | 'replace') {
  const p = top()
  if (!p || typeof history === 'undefined') return
  if (mode === 'push') guardHistory()
  const s: HistState = { gen, depth: state.stack.length }
  if (mode === 'push') history.pushState(s, '', hashOf(p))
  else history.replaceState(s, '', hashOf(p))
}

// A guard entry below the app's own, so that the back key on the bottom page
// reaches us instead of leaving the document. A new history entry costs a
// slow phone some 30 ms of its main thread, so the start puts it in once the
// first page is drawn; a page opened before that puts it in first.
let guarded = false
function guardHistory(): void {
  if (guarded || typeof history === 'undefined') return
  guarded = true
  // The entry now current moves up, unchanged, over the guard.
  const current: unknown = history.state
  history.replaceState({ gen: -1, depth: 0 } satisfies HistState, '', location.href)
  history.pushState(current, '', location.href)
}

// Navigation
export interface NavResult {
  ok: boolean
}

/**
 * The page that asks for a navigation (its hooks). What a page asks runs only
 * while that page is open and on top, and not while its previous navigation
 * is still under way: a second tap on an entry opens nothing more.
 */
export type NavAsker = Pick<PageHooks, 'isTop'>

export interface NavFrom {
  from: NavAsker
}

const refused: NavResult = { ok: false }

let queue: Promise<unknown> = Promise.resolve()
/** Navigations run one after the other, in the order asked. */
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const run = queue.then(fn, fn)
  queue = run.catch(() => undefined)
  return run
}

// Pages kept open: while the top page holds one, it cannot be left but by a restart.
const keptOpen = new WeakMap<NavAsker, number>()

function topKeptOpen(): boolean {
  const p = top()
  return !!p && (keptOpen.get(p.hooks) ?? 0) > 0
}

/**
 * Keeps the page from being left while it is on top: going back (its bars,
 * the browser's or the phone's back), tab switches and openings do nothing
 * until every hold is released; `reLaunch` still closes it. Returns the
 * release, which counts once however often it is called.
 */
export function keepOpen(page: NavAsker): () => void {
  keptOpen.set(page, (keptOpen.get(page) ?? 0) + 1)
  let released = false
  return () => {
    if (released) return
    released = true
    const n = (keptOpen.get(page) ?? 1) - 1
    if (n > 0) keptOpen.set(page, n)
    else keptOpen.delete(page)
  }
}

/** Askers whose navigation is under way. */
const underway = new WeakSet<NavAsker>()

/**
 * Runs a navigation that `from` asks, or, without `from`, one the app itself
 * asks (a push message). `still` tells the navigation, at each of its steps,
 * whether it may still go on: its asker is on top and the top page is not
 * kept open.
 */
function asked(from: NavAsker | null, run: (still: () => boolean) => Promise<NavResult> | NavResult): Promise<NavResult> {
  const still = () => (!from || from.isTop()) && !topKeptOpen()
  if (from && (!from.isTop() || underway.has(from))) return Promise.resolve(refused)
  if (from) underway.add(from)
  return serial(async () => {
    try {
      return still() ? await run(still) : refused
    } finally {
      if (from) underway.delete(from)
    }
  })
}

/** Every address asked to be opened on top, opened or not (read by the test hooks). */
export const navigationLog: string[] = []

/** Opens a page on top of the current one ('push') or in its place ('replace'). */
async function openPage(url: string, how: 'push' | 'replace', still: () => boolean): Promise<NavResult> {
  if (isTabRoute(parsePageUrl(url).route)) return refused
  const p = await instantiate(url)
  if (!p) return refused
  // The asking page may have been left while the new one loaded.
  if (!still()) {
    unload(p)
    return refused
  }
  if (how === 'push') hide(top())
  else {
    const old = state.stack.pop()
    if (old) closeInstance(old)
  }
  state.stack.push(p)
  writeHistory(how)
  return { ok: true }
}

/** Opens a page on top of the asking one. */
export function navigateTo(url: string, { from }: NavFrom): Promise<NavResult> {
  navigationLog.push(url)
  return asked(from, (still) => openPage(url, 'push', still))
}

/** Opens a page on top of whatever page is shown, asked by the app itself rather than by a page (a push message). */
export function openFromApp(url: string): Promise<NavResult> {
  navigationLog.push(url)
  return asked(null, (still) => openPage(url, 'push', still))
}

/** Replaces the asking page with another. */
export function redirectTo(url: string, { from }: NavFrom): Promise<NavResult> {
  return asked(from, (still) => openPage(url, 'replace', still))
}

function closeInstance(p: PageInstance) {
  if (p.isTab) {
    // A tab page leaves the stack but stays alive.
    hide(p)
    return
  }
  unload(p)
}

/** Closes every page, tab pages included, and opens the given one. Nothing refuses it: not even a page kept open. */
export function reLaunch(url: string): Promise<NavResult> {
  return serial(async () => {
    const p = await instantiate(url)
    if (!p) return { ok: false }
    for (const old of [...state.stack].reverse()) if (!old.isTab) unload(old)
    for (const t of state.tabs) unload(t)
    state.stack.splice(0, state.stack.length, p)
    state.tabs.splice(0, state.tabs.length, ...(p.isTab ? [p] : []))
    gen++
    writeHistory('replace')
    return { ok: true }
  })
}

/** Shows a tab page, closing every page that is not a tab page. */
export function switchTab(url: string, { from }: NavFrom): Promise<NavResult> {
  return asked(from, async (still) => {
    const route = parsePageUrl(url).route
    if (!isTabRoute(route)) return refused
    const current = top()
    let tab = state.tabs.find((t) => t.route === route)
    if (!tab) {
      const created = await instantiate('/' + route)
      if (!created) return refused
      if (!still()) {
        unload(created)
        return refused
      }
      tab = created
      state.tabs.push(tab)
    }
    if (current === tab && state.stack.length === 1) return { ok: true }
    for (const old of [...state.stack].reverse()) {
      if (old === tab) continue
      if (old.isTab) hide(old)
      else unload(old)
    }
    state.stack.splice(0, state.stack.length, tab)
    show(tab)
    gen++
    writeHistory('replace')
    return { ok: true }
  })
}

/** Goes back `delta` pages from the asking one; the bottom page stays. */
export function navigateBack({ delta = 1, from }: { delta?: number } & NavFrom): Promise<NavResult> {
  return asked(from, () => popPages(delta, true))
}

function popPages(delta: number, moveHistory: boolean): NavResult {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (n <= 0) return { ok: false }
  for (let i = 0; i < n; i++) {
    const p = state.stack.pop()
    if (p) closeInstance(p)
  }
  show(top())
  if (moveHistory && typeof history !== 'undefined') {
    ignoreNextPop++
    history.go(-n)
  }
  return { ok: true }
}

export function getCurrentPages(): PageInstance[] {
  return [...state.stack]
}

export function currentPage(): PageInstance | undefined {
  return top()
}

/** Sets the title of the top page's bar. */
export function setNavigationBarTitle(title: string, page: PageInstance | undefined = top()): void {
  if (page) page.state.title = title
}

// Start-up and the browser's back button
function onPopState(ev: PopStateEvent) {
  if (ignoreNextPop > 0) {
    ignoreNextPop--
    return
  }
  const s = ev.state as HistState | null
  const current = top()
  if (s === null) {
    // An address typed or linked while the app runs: open it on top.
    void serial(async () => openTyped(location.hash.replace(/^#/, '')))
    return
  }
  if (s && s.gen === gen && s.depth < state.stack.length) {
    void serial(async () => {
      if (!topKeptOpen()) return popPages(state.stack.length - s.depth, false)
      // The page is kept open: its entry goes back on top, nothing is popped.
      writeHistory('push')
      return refused
    })
    return
  }
  // Back from the bottom page: a tab page leaves the app (unless it is kept open); any other page stays.
  if (current?.isTab && !topKeptOpen()) exitApp()
  if (current) history.pushState({ gen, depth: state.stack.length } satisfies HistState, '', hashOf(current))
}

async function openTyped(url: string): Promise<NavResult> {
  const { route, query } = parsePageUrl(url)
  // The address of the page on screen, opened again (a link or bookmark to
  // it, the address bar sent as it is): that page stays, alone, with what the
  // user has typed, ticked or scrolled to. A fresh copy on top would throw
  // that away, and would be built while the first still takes taps.
  if (top()?.url === buildPageUrl(route, query)) {
    writeHistory('replace')
    return { ok: true }
  }
  const p = !isTabRoute(route) && !topKeptOpen() ? await instantiate(url) : null
  if (p && topKeptOpen()) unload(p)
  else if (p) {
    hide(top())
    state.stack.push(p)
  }
  // The browser already made the entry; give it our state (or put the top page back).
  writeHistory('replace')
  return { ok: !!p }
}

export interface StartOptions {
  /**
   * Chooses the page to open instead of the one the address names, e.g. the
   * sign-in page where the first page would only restart there.
   */
  firstPage?: (url: string) => string
}

/** Opens the page the address names (when built), else the first page. */
export async function startRouter(options: StartOptions = {}): Promise<NavResult> {
  if (typeof window !== 'undefined') {
    window.addEventListener('popstate', onPopState)
  }
  const hash = typeof location !== 'undefined' ? location.hash.replace(/^#/, '') : ''
  let url = '/' + FIRST_PAGE
  if (hash) {
    // The hash keeps each query value percent-encoded; parsePageUrl decodes once.
    const { route } = parsePageUrl(hash)
    if (findRoute(route) && (await pageLoader(route).catch(() => undefined))) url = hash
  }
  const choose = options.firstPage ?? ((u: string) => u)
  const first = choose(url)
  let r = await reLaunch(first)
  const fallback = choose('/' + FIRST_PAGE)
  if (!r.ok && fallback !== first) r = await reLaunch(fallback)
  // The caller draws the page now: the guard goes in after that frame.
  afterFrame(guardHistory)
  return r
}

/** Loads a page's module ahead of need, while nothing else is going on; failures are left to the real opening. */
export function warmPage(route: string): void {
  whenIdle(
    () =>
      void pageLoader(route)
        .then((load) => load?.())
        .catch(() => undefined),
    2000,
  )
}

/** Fetches the loaders of all pages ahead of the first opening of one, while nothing else is going on. */
export function warmPageMap(): void {
  whenIdle(() => void loadPageMap().catch(() => undefined), 3000)
}

// A paged list: the counter, the rows, the shown flag and what the page events
// do with them. Pages say only what to load and how; the hooks are registered
// here, and the requests and timers end with the page.
import { onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import type { HttpAnswer } from '@/api/types'
import { rowsOf } from '@/api/read'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, usePageHooks } from '@/platform/page'
import { usePageLife } from '@/platform/pageLife'
import { hideNavigationBarLoading, showNavigationBarLoading, toast } from '@/platform/ui'
import type { LoadingIndicator, PageAnswer, PagedList, PagedListOptions, PagedListStatus } from './types'

export const DEFAULT_PAGE_SIZE = 20
export const PULL_DOWN_STOP_DELAY = 500
export const END_OF_LIST_TOAST = '到底啦~~~~'

/** Thrown by a page's load when its request got no answer or a failed one: the page is asked again. */
export class PageNotLoaded extends Error {
  constructor() {
    super('page not loaded')
    this.name = 'PageNotLoaded'
  }
}

/**
 * The records of a page answered as a bare list. An answer that did not come,
 * or (with `ok`) came with another status than 200, throws `PageNotLoaded`, so
 * the list keeps its counter and asks that page again.
 */
export function answerRows<T extends object>(answer: Pick<HttpAnswer, 'statusCode' | 'data'> | undefined, { ok = false } = {}): T[] {
  if (answer?.statusCode === undefined || (ok && answer.statusCode !== 200)) throw new PageNotLoaded()
  return rowsOf<T>(answer.data)
}

// Utils

function pageRows<Raw>(answer: PageAnswer<Raw>): { rows: Raw[]; total: number | null } {
  if (Array.isArray(answer)) return { rows: answer, total: null }
  if (answer && typeof answer === 'object') {
    const total = typeof answer.total === 'number' && Number.isFinite(answer.total) ? answer.total : null
    return { rows: Array.isArray(answer.rows) ? answer.rows : [], total }
  }
  return { rows: [], total: null }
}

function indicator(kind: LoadingIndicator): { title: string; mask: boolean } | null {
  if (kind === 'none') return null
  if (kind === 'text') return { title: '加载中...', mask: false }
  if (kind === 'mask') return { title: '', mask: true }
  return kind
}

// Composables

export function usePagedList<Raw, Row = Raw>(options: PagedListOptions<Raw, Row>): PagedList<Row> {
  const {
    load,
    map = (raw: Raw) => raw as unknown as Row,
    pageSize = DEFAULT_PAGE_SIZE,
    reloadOn = 'load',
    pullDown = {},
    reachBottom = {},
    loading = 'none',
    active = () => true,
  } = options
  const hooks = usePageHooks()
  const life = usePageLife()

  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const shown = ref(false)
  const page = ref(1)
  const total = ref<number | null>(null)
  const status = ref<PagedListStatus>('idle')

  // Every reset starts a new generation; answers and timers of an older one
  // are dropped, so a slow answer never lands in a list asked afresh.
  let generation = 0
  let inFlight = 0
  // A next page asked (or waiting for its delay) and not yet answered; further
  // reach-bottoms wait for it, so a failed page is asked again, not skipped.
  let nextPending = false
  // Pending timers with what undoes their start when they are dropped.
  const timers = new Map<() => void, () => void>()

  function after(ms: number, fn: () => void, undo: () => void = () => {}): void {
    const cancel = life.setTimeout(() => {
      timers.delete(cancel)
      fn()
    }, ms)
    timers.set(cancel, undo)
  }

  function dropTimers(): void {
    for (const [cancel, undo] of timers) {
      cancel()
      undo()
    }
    timers.clear()
  }

  function moveTo(next: 'asked' | 'answered' | 'failed' | 'reset'): void {
    if (next === 'reset') {
      status.value = inFlight > 0 ? 'loading' : 'idle'
    } else if (next === 'asked') {
      status.value = 'loading'
    } else if (inFlight > 0) {
      status.value = 'loading'
    } else if (next === 'failed') {
      status.value = 'error'
    } else {
      status.value = total.value !== null && rows.value.length >= total.value ? 'end' : 'ready'
    }
  }

  function reset(): void {
    generation++
    nextPending = false
    dropTimers()
    rows.value = []
    shown.value = false
    page.value = 1
    total.value = null
    moveTo('reset')
  }

  /** Asks the counter's page; true when its answer came (and was taken). */
  async function ask({ showLoading: withIndicator = true } = {}): Promise<boolean> {
    const asked = generation
    const ind = withIndicator ? indicator(loading) : null
    const release = ind ? life.showLoading(ind.title, ind.mask) : null
    inFlight++
    moveTo('asked')
    let answer: PageAnswer<Raw>
    try {
      answer = await load(page.value, pageSize, life.signal)
    } catch {
      inFlight--
      release?.()
      if (asked === generation) moveTo('failed')
      return false
    }
    inFlight--
    release?.()
    if (asked !== generation || !life.alive()) return false
    const got = pageRows(answer)
    if (got.total !== null) total.value = got.total
    if (got.rows.length > 0) {
      const start = rows.value.length
      rows.value = rows.value.concat(got.rows.map((raw, i) => map(raw, start + i)))
      shown.value = true
    }
    moveTo('answered')
    return true
  }

  async function loadPage(opts: { showLoading?: boolean } = {}): Promise<void> {
    await ask(opts)
  }

  /** Asks the page after the counter's; the counter stays there only when it was answered. */
  async function askNext(opts: { showLoading?: boolean }): Promise<void> {
    const asked = generation
    const ok = await ask(opts)
    if (asked !== generation) return
    nextPending = false
    if (!ok) page.value--
  }

  function reload(): Promise<void> {
    reset()
    return loadPage()
  }

  function refresh(): Promise<void> {
    const delay = pullDown === false ? PULL_DOWN_STOP_DELAY : (pullDown.delayMs ?? PULL_DOWN_STOP_DELAY)
    // The stop timer is not tied to the list's generation: it must fire even
    // when another reset follows.
    life.setTimeout(() => hooks.controls.stopPullDownRefresh(), delay)
    return reload()
  }

  function nextPage(): void {
    if (reachBottom === false) return
    const { delayMs = 0, navigationBarLoading = false, untilTotal = false, showLoading: withIndicator = true } = reachBottom
    if (nextPending) return
    const shownRows = rows.value.length
    if (untilTotal && total.value !== null && shownRows >= total.value) {
      page.value++
      void toast({ title: END_OF_LIST_TOAST, icon: 'none' })
      return
    }
    // The counter shows the page on its way; a page that fails moves it back.
    page.value++
    nextPending = true
    if (delayMs <= 0) {
      void askNext({ showLoading: withIndicator })
      return
    }
    if (navigationBarLoading) showNavigationBarLoading()
    const hideBar = () => navigationBarLoading && hideNavigationBarLoading()
    after(
      delayMs,
      () => {
        hideBar()
        void askNext({ showLoading: withIndicator })
      },
      hideBar,
    )
  }

  // Page life cycle

  if (reloadOn === 'load') onLoad(() => void reload())
  if (reloadOn === 'show') onShow(() => void reload())
  if (pullDown !== false) onPullDownRefresh(() => void refresh())
  if (reachBottom !== false) onReachBottom(() => active() && nextPage())

  onScopeDispose(() => {
    generation++
    dropTimers()
  })

  return { rows, shown, page, pageSize, total, status, reset, reload, loadPage, nextPage, refresh }
}

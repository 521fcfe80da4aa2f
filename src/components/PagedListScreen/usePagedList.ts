// A paged list: the counter, the rows, the shown flag and what the page events
// do with them. Pages say only what to load and how; the hooks are registered
// here.
import { onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, usePageHooks } from '@/platform/page'
import { hideLoading, hideNavigationBarLoading, showLoading, showNavigationBarLoading, toast } from '@/platform/ui'
import type { LoadingIndicator, PageAnswer, PagedList, PagedListOptions, PagedListStatus } from './types'

export const DEFAULT_PAGE_SIZE = 20
export const PULL_DOWN_STOP_DELAY = 500
export const END_OF_LIST_TOAST = '到底啦~~~~'

// Utils

function rowsOf<Raw>(answer: PageAnswer<Raw>): { rows: Raw[]; total: number | null } {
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

  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const shown = ref(false)
  const page = ref(1)
  const total = ref<number | null>(null)
  const status = ref<PagedListStatus>('idle')

  // Every reset starts a new generation; answers and timers of an older one
  // are dropped, so a slow answer never lands in a list asked afresh.
  let generation = 0
  let inFlight = 0
  // Pending timers with what undoes their start when they are dropped.
  const timers = new Map<ReturnType<typeof setTimeout>, () => void>()

  function after(ms: number, fn: () => void, undo: () => void = () => {}): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.set(t, undo)
  }

  function dropTimers(): void {
    for (const [t, undo] of timers) {
      clearTimeout(t)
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
    dropTimers()
    rows.value = []
    shown.value = false
    page.value = 1
    total.value = null
    moveTo('reset')
  }

  async function loadPage({ showLoading: withIndicator = true } = {}): Promise<void> {
    const asked = generation
    const ind = withIndicator ? indicator(loading) : null
    if (ind) showLoading(ind.title, ind.mask)
    inFlight++
    moveTo('asked')
    let answer: PageAnswer<Raw>
    try {
      answer = await load(page.value, pageSize)
    } catch {
      inFlight--
      if (ind) hideLoading()
      if (asked === generation) moveTo('failed')
      return
    }
    inFlight--
    if (ind) hideLoading()
    if (asked !== generation) return
    const got = rowsOf(answer)
    if (got.total !== null) total.value = got.total
    if (got.rows.length > 0) {
      const start = rows.value.length
      rows.value = rows.value.concat(got.rows.map((raw, i) => map(raw, start + i)))
      shown.value = true
    }
    moveTo('answered')
  }

  function reload(): Promise<void> {
    reset()
    return loadPage()
  }

  function refresh(): Promise<void> {
    const delay = pullDown === false ? PULL_DOWN_STOP_DELAY : (pullDown.delayMs ?? PULL_DOWN_STOP_DELAY)
    // The stop timer is not tied to the list's generation: it must fire even
    // when another reset follows.
    setTimeout(() => hooks.controls.stopPullDownRefresh(), delay)
    return reload()
  }

  function nextPage(): void {
    if (reachBottom === false) return
    const { delayMs = 0, navigationBarLoading = false, untilTotal = false, showLoading: withIndicator = true } = reachBottom
    const shownRows = rows.value.length
    page.value++
    if (untilTotal && total.value !== null && shownRows >= total.value) {
      void toast({ title: END_OF_LIST_TOAST, icon: 'none' })
      return
    }
    if (delayMs <= 0) {
      void loadPage({ showLoading: withIndicator })
      return
    }
    if (navigationBarLoading) showNavigationBarLoading()
    const hideBar = () => navigationBarLoading && hideNavigationBarLoading()
    after(
      delayMs,
      () => {
        hideBar()
        void loadPage({ showLoading: withIndicator })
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

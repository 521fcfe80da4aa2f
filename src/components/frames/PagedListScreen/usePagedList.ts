// A paged list: the counter, the rows, the shown flag and what the page events
// do with them. Pages say only what to load and how; the hooks are registered
// here, and the requests and timers end with the page.
import { onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, usePageHooks } from '@/platform/page'
import { usePageLife } from '@/platform/pageLife'
import { toast } from '@/platform/ui'
import type { LoadingIndicator, PageAnswer, PagedList, PagedListOptions, PagedListStatus, RowKey } from './types'

export { PageNotLoaded, answerBody, answerRows, type PageShape } from '@/api/read'

export const DEFAULT_PAGE_SIZE = 20
export const PULL_DOWN_STOP_DELAY = 500
export const END_OF_LIST_TOAST = '到底啦~~~~'
/** The retry row's text under a list whose page failed. */
export const RETRY_TEXT = '请求失败，点击重新加载'

// Utils

function pageRows<Raw>(answer: PageAnswer<Raw>): { rows: Raw[]; total: number | null } {
  if (Array.isArray(answer)) return { rows: answer, total: null }
  if (answer && typeof answer === 'object') {
    const total = typeof answer.total === 'number' && Number.isFinite(answer.total) ? answer.total : null
    return { rows: Array.isArray(answer.rows) ? answer.rows : [], total }
  }
  return { rows: [], total: null }
}

/**
 * The keys of a list's rows: each row's own key where it has one, else its
 * position. A key that came already (the server sent a row twice across
 * pages) falls back to the position, so keys stay unique.
 */
export function rowKeys<Row>(rows: readonly Row[], key?: (row: Row) => RowKey | null | undefined): RowKey[] {
  const seen = new Set<string>()
  return rows.map((row, i) => {
    const own = key?.(row)
    if (own === null || own === undefined || own === '' || seen.has(String(own))) return '#' + i
    seen.add(String(own))
    return String(own)
  })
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
    failToast,
    key,
  } = options
  const hooks = usePageHooks()
  const life = usePageLife()

  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const shown = ref(false)
  const page = ref(1)
  const total = ref<number | null>(null)
  const status = ref<PagedListStatus>('idle')

  // Every reset starts a new generation with a signal of its own, aborted by
  // the next reset and when the page closes or the list's component goes: the
  // older generation's request is aborted and its answer dropped, its timers
  // cleared, so a slow answer never lands in a list asked afresh.
  let generation = newGeneration()
  // While the status is 'error': the page whose answer failed, asked again next.
  let failedPage = 1

  function newGeneration(): { signal: AbortSignal; end(): void } {
    const ctrl = new AbortController()
    const end = () => ctrl.abort()
    life.signal.addEventListener('abort', end, { once: true })
    if (life.signal.aborted) end()
    return {
      signal: ctrl.signal,
      end() {
        life.signal.removeEventListener('abort', end)
        end()
      },
    }
  }

  /** A timer of this generation; `undo` takes back what its start did when the generation ends first. */
  function after(ms: number, fn: () => void, undo: () => void): void {
    const { signal } = generation
    const drop = () => {
      cancel()
      undo()
    }
    const cancel = life.setTimeout(() => {
      signal.removeEventListener('abort', drop)
      fn()
    }, ms)
    signal.addEventListener('abort', drop, { once: true })
  }

  function atEnd(): boolean {
    if (reachBottom === false || !reachBottom.untilTotal) return false
    const { whenMissing } = reachBottom.untilTotal
    return total.value === null ? whenMissing === 'end' : rows.value.length >= total.value
  }

  function moveTo(next: 'asked' | 'answered' | 'failed' | 'reset'): void {
    if (next === 'reset') {
      status.value = 'idle'
    } else if (next === 'asked') {
      status.value = 'loading'
    } else if (next === 'failed') {
      status.value = 'error'
    } else {
      status.value = total.value !== null && rows.value.length >= total.value ? 'end' : 'ready'
    }
  }

  function reset(): void {
    generation.end()
    generation = newGeneration()
    rows.value = []
    shown.value = false
    page.value = 1
    total.value = null
    moveTo('reset')
  }

  /** Asks page `n`; true when its answer came (and was taken). */
  async function ask(n: number, { showLoading: withIndicator = true } = {}): Promise<boolean> {
    const { signal } = generation
    const ind = withIndicator ? indicator(loading) : null
    const release = ind ? life.showLoading(ind.title, ind.mask) : null
    page.value = n
    moveTo('asked')
    let answer: PageAnswer<Raw>
    try {
      answer = await load(n, pageSize, signal)
    } catch {
      release?.()
      if (signal.aborted) return false
      failedPage = n
      // The counter goes back to the last page answered; the failed page is
      // the one asked next (reach-bottom or `retry`), never skipped.
      page.value = Math.max(1, n - 1)
      moveTo('failed')
      if (failToast) void toast({ title: failToast, icon: 'none' })
      return false
    }
    release?.()
    if (signal.aborted) return false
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
    await ask(page.value, opts)
  }

  function reload(from = 1): Promise<void> {
    reset()
    page.value = from
    return loadPage()
  }

  function refresh(): Promise<void> {
    const delay = pullDown === false ? PULL_DOWN_STOP_DELAY : (pullDown.delayMs ?? PULL_DOWN_STOP_DELAY)
    // The stop timer is not tied to the list's generation: it must fire even
    // when another reset follows.
    life.setTimeout(() => hooks.controls.stopPullDownRefresh(), delay)
    return reload()
  }

  function retry(): void {
    if (status.value !== 'error') return
    const { showLoading: withIndicator = true } = reachBottom === false ? {} : reachBottom
    void ask(failedPage, { showLoading: withIndicator })
  }

  function nextPage(): void {
    if (reachBottom === false) return
    const { delayMs = 0, navigationBarLoading = false, showLoading: withIndicator = true } = reachBottom
    if (status.value === 'error') {
      retry()
      return
    }
    // Past the end nothing more is asked; a list that pages up to its total
    // still counts on and says so.
    if (status.value === 'end' || atEnd()) {
      if (reachBottom.untilTotal) {
        page.value++
        if (reachBottom.untilTotal.toast !== false) void toast({ title: END_OF_LIST_TOAST, icon: 'none' })
      }
      return
    }
    // One page at a time; and a list emptied by a reset, which reads as
    // reached bottom, pages on only from its first answer.
    if (status.value === 'loading' || status.value === 'idle') return
    // The counter shows the page on its way; a page that fails moves it back.
    const next = ++page.value
    moveTo('asked')
    if (delayMs <= 0) {
      void ask(next, { showLoading: withIndicator })
      return
    }
    const hideBar = navigationBarLoading ? life.showNavigationBarLoading() : () => {}
    after(
      delayMs,
      () => {
        hideBar()
        void ask(next, { showLoading: withIndicator })
      },
      hideBar,
    )
  }

  // Page life cycle

  if (reloadOn === 'load') onLoad(() => void reload())
  if (reloadOn === 'show') onShow(() => void reload())
  if (pullDown !== false) onPullDownRefresh(() => void refresh())
  if (reachBottom !== false && reachBottom.fromPage !== false) onReachBottom(() => active() && nextPage())

  onScopeDispose(() => generation.end())

  return { rows, shown, page, pageSize, total, status, failToast, key, reset, reload, loadPage, nextPage, retry, refresh }
}

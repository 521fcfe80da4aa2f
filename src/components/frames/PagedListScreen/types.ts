import type { Ref } from 'vue'

/** What a page's load function hands back: rows, rows with the total, or nothing. */
export type PageAnswer<Raw> = Raw[] | { rows: Raw[] | null | undefined; total?: number | null } | null | undefined

/** "加载中..." without mask, a bare mask without text, nothing, or a text and mask of the page. */
export type LoadingIndicator = 'text' | 'mask' | 'none' | { title: string; mask: boolean }

export interface ReachBottomOptions {
  /** Wait before the next page is asked; the counter goes up at once (and back to the last page answered if the page fails). */
  delayMs?: number
  /** Show the navigation bar's loading indicator during the wait. */
  navigationBarLoading?: boolean
  /**
   * Ask only while fewer rows are shown than the last reported total; past it
   * nothing is asked, but the counter still goes up and the toast "到底啦~~~~"
   * shows (unless `toast` is false). `whenMissing`: before any total came, ask
   * ('ask') or stop ('end').
   */
  untilTotal?: { whenMissing: 'ask' | 'end'; toast?: boolean }
  /** Reach-bottom comes from the page's event (default); false: from the caller's own scroll box, which calls `nextPage`. */
  fromPage?: boolean
  /** Show the list's loading indicator on these loads too (default true). */
  showLoading?: boolean
}

export interface PagedListOptions<Raw, Row> {
  /**
   * Asks the server for one page (hand `signal` to the request); null (or an
   * empty list) when the answer holds no rows. Throws (`answerRows` does) when
   * the request got no answer or a failed one: the counter goes back to the
   * last page answered and the next reach-bottom (or `retry`) asks the failed
   * page again.
   */
  load: (page: number, pageSize: number, signal: AbortSignal) => Promise<PageAnswer<Raw>>
  /** Turns a row of the answer into what the page shows. */
  map?: (raw: Raw, index: number) => Row
  pageSize?: number
  /** When the list restarts by itself: each show, once on load, or never (the page calls `reload`). */
  reloadOn?: 'show' | 'load' | 'manual'
  /** Pull-down restarts the list and stops the indicator after `delayMs` (500); false: no pull-down. */
  pullDown?: false | { delayMs?: number }
  /** What reaching the bottom does; false: nothing. Default: next page at once. */
  reachBottom?: false | ReachBottomOptions
  loading?: LoadingIndicator
  /** For one list among tabs: the hooks act only while this says the list is shown. */
  active?: () => boolean
  /** The list's own text for a page that failed, shown as a toast; the retry row shows all the same. */
  failToast?: string
  /** The field that tells rows apart, for the screen's row keys; without it rows are keyed by position. */
  key?(row: Row): RowKey | null | undefined
}

export type RowKey = string | number

/**
 * idle: nothing asked since the last reset; loading: a page is on its way
 * (or waiting for its delay); ready: the last answer came; end: every
 * reported row is shown, reach-bottom asks nothing more;
 * error: the last request failed (the next reach-bottom or `retry` asks it again).
 */
export type PagedListStatus = 'idle' | 'loading' | 'ready' | 'end' | 'error'

export interface PagedList<Row> {
  rows: Ref<Row[]>
  /** Rows came since the last reset; while false the empty state shows. */
  shown: Ref<boolean>
  /** The page counter (`currentPages`), from 1. */
  page: Ref<number>
  pageSize: number
  /** The total the last answer reported, if it reported one. */
  total: Ref<number | null>
  status: Ref<PagedListStatus>
  /** The list's own failure text, told as a toast besides the retry row. */
  failToast?: string
  /** The rows' own key field, if they have one. */
  key?(row: Row): RowKey | null | undefined
  /** Empties the list, clears the shown flag, counter to 1; asks nothing. */
  reset(): void
  /** Reset, then ask page 1, or the given page (a pager's page change). */
  reload(from?: number): Promise<void>
  /** Asks the page the counter stands at and appends its rows. */
  loadPage(opts?: { showLoading?: boolean }): Promise<void>
  /** What reaching the bottom does: the failed page again, the next one, or past the end nothing (the end toast with `untilTotal`). */
  nextPage(): void
  /** Asks the page that failed again; nothing when none failed. */
  retry(): void
  /** What pulling down does: reload, the indicator stopped after the delay. */
  refresh(): Promise<void>
}

/** What the screen draws of a list: its rows and their keys, shown flag and state, and the retry. */
export type ScreenList<Row> = Pick<PagedList<Row>, 'rows' | 'shown' | 'status' | 'failToast' | 'key' | 'retry'>

/** A list with its tab title and empty text, for a screen with segmented tabs. */
export interface PagedListTab<Row = unknown> {
  title: string
  list: ScreenList<Row>
  emptyText: string
}

/** A line of a list card: a label and its value. */
export interface CardLine {
  label: string
  value?: string | number | null
}

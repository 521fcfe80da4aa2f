// Each case mounts its own small host page.
/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { mountPage, setupInPage } from '@/test/mountPage'
import PagedListScreen from './PagedListScreen.vue'
import ListCard from './ListCard.vue'
import ListRow from './ListRow.vue'
import type { PageAnswer, PagedListOptions } from './types'
import { PageNotLoaded, RETRY_TEXT, answerRows, rowKeys, usePagedList, type PageShape } from './usePagedList'

/**
 * vi.mock runs before the static imports, so the shared mock is built in a hoisted block that
 * imports its helper dynamically.
 */
const ui = await vi.hoisted(async () => (await import('@/test/uiMock')).uiMock())
vi.mock('@/platform/ui', () => ui)

interface Raw {
  ID: number
}

/** A load function whose answers the test hands out one by one. */
function server() {
  // Open requests wait here oldest first. The signal is ignored, so an aborted request stays in
  // the queue and can still be answered late.
  const pending: Array<{ page: number; resolve: (a: PageAnswer<Raw>) => void; reject: (e: unknown) => void }> = []
  const load = vi.fn((page: number, _size?: number, _signal?: AbortSignal) => new Promise<PageAnswer<Raw>>((resolve, reject) => pending.push({ page, resolve, reject })))
  // The ID tells which page a row came from: page 2 gives 200 and 201.
  const rowsOf = (page: number, n = 2) => Array.from({ length: n }, (_, i) => ({ ID: page * 100 + i }))
  return {
    load,
    pending,
    /** Answers the oldest open request with `n` rows of its page. */
    async answer(n = 2, total?: number) {
      // Taking from the front means that after a restart the first answer goes to the older,
      // aborted request, not to the new one.
      const req = pending.shift()!
      // Without a total the answer is a bare array, with one it is an object; the list has to take
      // both forms.
      req.resolve(total === undefined ? rowsOf(req.page, n) : { rows: rowsOf(req.page, n), total })
      await flushPromises()
    },
  }
}

function listInPage(options: Partial<PagedListOptions<Raw, string>> = {}) {
  const srv = server()
  // The list is created inside a page's setup, so the open, show, pullDown and reachBottom
  // returned with it drive the list's page hooks.
  const page = setupInPage(() => usePagedList<Raw, string>({ load: srv.load, map: (r) => `row ${r.ID}`, ...options }))
  return { ...page, srv, list: page.result }
}

type Restartable = ReturnType<typeof listInPage>

beforeEach(() => {
  // The mocks are shared by the whole file, so counts such as toHaveBeenCalledTimes(1) hold only
  // if each test starts from none.
  for (const fn of Object.values(ui)) fn.mockReset()
})
afterEach(() => {
  // Only some tests fake the timers; restoring them here keeps a failed test from leaving the next
  // one with a stopped clock.
  vi.useRealTimers()
})

describe('usePagedList', () => {
  // show() follows open() on purpose: by default a later show must not ask again, so one request
  // stands for both.
  it('loads once on load with the page counter and size, mapping and appending rows', async () => {
    const { list, srv, open, show } = listInPage({ pageSize: 15 })
    open()
    show()
    expect(srv.load).toHaveBeenCalledTimes(1)
    expect(srv.load).toHaveBeenCalledWith(1, 15, expect.any(AbortSignal))
    expect(list.status.value).toBe('loading')
    await srv.answer(2)
    expect(list.rows.value).toEqual(['row 100', 'row 101'])
    expect(list.shown.value).toBe(true)
    expect(list.status.value).toBe('ready')
  })

  // The rows, the flag and the page number are checked before the second answer, which proves that
  // the restart clears them and not the reply. The empty answer then leaves the shown flag false.
  it('reloads on every show when told, clearing the shown flag first', async () => {
    const { list, srv, open, show } = listInPage({ reloadOn: 'show' })
    open()
    await srv.answer(2)
    show()
    expect(list.rows.value).toEqual([])
    expect(list.shown.value).toBe(false)
    expect(list.page.value).toBe(1)
    await srv.answer(0)
    expect(list.shown.value).toBe(false)
    expect(srv.load).toHaveBeenCalledTimes(2)
  })

  // Each reply goes to page 2, after two rows are already shown. An empty or null page is no
  // failure and leaves the status at ready; only the rejected request turns it to error.
  it.each<[string, PageAnswer<Raw> | 'reject']>([
    ['an empty list', []],
    ['null', null],
    ['rows: null', { rows: null }],
    ['a failed request', 'reject'],
  ])('leaves the list as it was on %s', async (_, reply) => {
    const { list, srv, open, reachBottom } = listInPage()
    open()
    await srv.answer(2)
    reachBottom()
    // The request is taken from the queue by hand because answer() can neither reject nor send
    // null.
    const req = srv.pending.shift()!
    if (reply === 'reject') req.reject(new Error('expired'))
    else req.resolve(reply)
    await flushPromises()
    expect(list.rows.value).toHaveLength(2)
    expect(list.shown.value).toBe(true)
    expect(list.status.value).toBe(reply === 'reject' ? 'error' : 'ready')
  })

  // The page number must fall back from 2 to 1 when page 2 fails, or the next reach-bottom would
  // ask page 3 and leave a gap in the rows. The expected requests are therefore 1, 2, 2, 3.
  it.each([
    ['at once', {}],
    ['after a delay', { delayMs: 500 }],
  ])('asks a page that failed again on the next reach-bottom (%s)', async (_, reachBottom) => {
    vi.useFakeTimers()
    const { list, srv, open } = listInPage({ reachBottom })
    open()
    await srv.answer(2)
    // One helper serves both cases: the 500 ms let the delayed variant send its request and change
    // nothing for the immediate one.
    const bottom = async () => {
      list.nextPage()
      vi.advanceTimersByTime(500)
      await flushPromises()
    }
    await bottom()
    srv.pending.shift()!.reject(new PageNotLoaded())
    await flushPromises()
    expect(list.page.value).toBe(1)
    await bottom()
    await srv.answer(2)
    await bottom()
    expect(srv.load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 3])
    expect(list.rows.value).toEqual(['row 100', 'row 101', 'row 200', 'row 201'])
  })

  // The second reach-bottom arrives while page 2 is unanswered; without the guard it would ask
  // page 3 or ask page 2 twice.
  it('asks the next page once while it is on its way', async () => {
    const { srv, open, reachBottom } = listInPage()
    open()
    await srv.answer(2)
    reachBottom()
    reachBottom()
    expect(srv.load.mock.calls.map((c) => c[0])).toEqual([1, 2])
  })

  // A shape names the member that holds the rows or the total, as one key or a path of keys.
  // Unreadable rows fail the whole page, so that a bad answer is not taken for an empty list,
  // while a missing total only gives null. Entries that are not objects are dropped, and a total
  // sent as the text "31" becomes the number 31.
  it.each<[string, { statusCode?: number; data?: unknown } | undefined, PageShape, { rows: Raw[]; total: number | null } | 'fails']>([
    ['no answer', {}, {}, 'fails'],
    ['no answer at all', undefined, {}, 'fails'],
    ['HTTP 500', { statusCode: 500, data: [{ ID: 1 }] }, {}, 'fails'],
    ['a 200 that says it failed', { statusCode: 200, data: { success: false, Data: [{ ID: 1 }] } }, { rows: 'Data' }, 'fails'],
    ['a record for a list', { statusCode: 200, data: { ID: 1 } }, {}, 'fails'],
    ['null for a list', { statusCode: 200, data: null }, {}, 'fails'],
    ['a list with holes', { statusCode: 200, data: [null, { ID: 2 }, 3] }, {}, { rows: [{ ID: 2 }], total: null }],
    ['rows and a total under keys', { statusCode: 200, data: { R: { Rows: [{ ID: 3 }], Total: '31' } } }, { rows: ['R', 'Rows'], total: ['R', 'Total'] }, { rows: [{ ID: 3 }], total: 31 }],
    ['rows without their member', { statusCode: 200, data: { Count: 3 } }, { rows: 'Data', total: 'Count' }, 'fails'],
    ['rows without a total', { statusCode: 200, data: { Data: [] } }, { rows: 'Data', total: 'Count' }, { rows: [], total: null }],
  ])('answerRows on %s', (_, answer, shape, expected) => {
    // toThrow needs a function to call; called directly, answerRows would throw before expect
    // could see it.
    if (expected === 'fails') expect(() => answerRows<Raw>(answer, shape)).toThrow(PageNotLoaded)
    else expect(answerRows<Raw>(answer, shape)).toEqual(expected)
  })

  it('aborts its request when the page closes', () => {
    const { srv, open, hooks } = listInPage()
    open()
    const signal = srv.load.mock.calls[0][2]!
    expect(signal.aborted).toBe(false)
    hooks.dispose()
    expect(signal.aborted).toBe(true)
  })

  // The indicator runs on its own timer, apart from the request: at 500 ms it stops although page
  // 1 is still pending, and the rows that come afterwards are still shown.
  it('pull-down empties the list at once and stops the indicator after 500 ms, answered or not', async () => {
    vi.useFakeTimers()
    const { list, srv, open, pullDown, controls } = listInPage()
    open()
    await srv.answer(3)
    // A page number far from the start shows that the pull-down goes back to page 1 and does not
    // carry on from 4.
    list.page.value = 4
    pullDown()
    expect(list.rows.value).toEqual([])
    expect(list.shown.value).toBe(false)
    expect(srv.load).toHaveBeenLastCalledWith(1, 20, expect.any(AbortSignal))
    vi.advanceTimersByTime(499)
    expect(controls.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(controls.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(srv.pending).toHaveLength(1)
    await srv.answer(1)
    expect(list.rows.value).toEqual(['row 100'])
  })

  // The page is never opened here, so the pull-down alone starts the timer.
  it('stops the pull-down after the page’s own delay', () => {
    vi.useFakeTimers()
    const { pullDown, controls } = listInPage({ pullDown: { delayMs: 1000 } })
    pullDown()
    vi.advanceTimersByTime(999)
    expect(controls.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(controls.stopPullDownRefresh).toHaveBeenCalled()
  })

  // Both ways of restarting must cancel the page on its way; they differ in what follows. A
  // pull-down asks page 1 again, one new request, while a reset asks nothing and leaves the list
  // idle.
  it.each([
    ['a pull-down', (t: Restartable) => t.pullDown(), 1],
    ['a reset alone', (t: Restartable) => t.list.reset(), 0],
  ])('aborts the page on its way on %s and drops its answer', async (_, restart, asksAfter) => {
    const t = listInPage()
    const { list, srv } = t
    t.open()
    await srv.answer(2)
    t.reachBottom() // page 2 on its way
    const older = srv.load.mock.calls[1][2]!
    restart(t)
    expect(older.aborted).toBe(true)
    // The first two calls are page 1 and the cancelled page 2; whatever follows belongs to the
    // restart and must carry a signal of its own that is not aborted.
    expect(srv.load.mock.calls.slice(2).map((c) => c[2]!.aborted)).toEqual(Array(asksAfter).fill(false))
    // An abort alone is not enough, since an answer can still arrive; its rows must not land in
    // the emptied list.
    await srv.answer(2) // the late page 2
    expect(list.rows.value).toEqual([])
    expect(list.status.value).toBe(asksAfter ? 'loading' : 'idle')
    if (!asksAfter) return
    await srv.answer(2)
    expect(list.rows.value).toEqual(['row 100', 'row 101'])
  })

  // Two rows of a total of 2 end the list under both settings, so no request follows. The toast
  // belongs to untilTotal and comes once for each reach-bottom, hence 2.
  it.each([
    ['without an end test', {}, false],
    ['up to the total', { untilTotal: { whenMissing: 'ask' as const } }, true],
  ])('asks nothing more once every reported row is shown (%s)', async (_, reachBottom, toasted) => {
    const { list, srv, open, ...page } = listInPage({ reachBottom })
    open()
    await srv.answer(2, 2)
    expect(list.status.value).toBe('end')
    page.reachBottom()
    page.reachBottom()
    expect(srv.load).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledTimes(toasted ? 2 : 0)
    // The end is not final: after the reload 2 of 4 rows are shown, so page 2 is asked again.
    void list.reload()
    await srv.answer(2, 4)
    page.reachBottom()
    expect(srv.load).toHaveBeenLastCalledWith(2, 20, expect.any(AbortSignal))
  })

  // With no total reported, an empty page 2 does not count as the end, and the next reach-bottom
  // goes on to page 3.
  it('reaches the bottom at once by default, without an end test', async () => {
    const { list, srv, open, reachBottom } = listInPage()
    open()
    await srv.answer(2)
    reachBottom()
    expect(srv.load).toHaveBeenLastCalledWith(2, 20, expect.any(AbortSignal))
    await srv.answer(0)
    reachBottom()
    expect(srv.load).toHaveBeenLastCalledWith(3, 20, expect.any(AbortSignal))
    expect(list.page.value).toBe(3)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  // The page number moves to 2 at once while the request waits for the 500 ms. The bar indicator
  // covers only that wait: it is released when the request is sent, not when it is answered.
  it('after a delay, shows the navigation-bar indicator until the page is asked', async () => {
    vi.useFakeTimers()
    const { list, srv, open, reachBottom } = listInPage({ reachBottom: { delayMs: 500, navigationBarLoading: true } })
    open()
    await srv.answer(2)
    reachBottom()
    expect(list.page.value).toBe(2)
    expect(ui.showNavigationBarLoading).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(499)
    expect(srv.load).toHaveBeenCalledTimes(1)
    expect(ui.releaseBar).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(srv.load).toHaveBeenLastCalledWith(2, 20, expect.any(AbortSignal))
    expect(ui.releaseBar).toHaveBeenCalledTimes(1)
  })

  // The reload must cancel the waiting timer and release the bar itself. Otherwise page 2 would be
  // asked 500 ms later on top of the new page 1; the requests stay at 1, 1 even after 1000 ms.
  it('drops a delayed next page when the list restarts meanwhile, hiding the indicator', async () => {
    vi.useFakeTimers()
    const { list, srv, open, reachBottom } = listInPage({ reachBottom: { delayMs: 500, navigationBarLoading: true } })
    open()
    await srv.answer(2)
    reachBottom()
    void list.reload()
    expect(ui.releaseBar).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(srv.load.mock.calls.map((c) => c[0])).toEqual([1, 1])
  })

  // Two rows of 3 leave one to fetch, so page 2 is asked; its single row makes 3 of 3 and ends the
  // list.
  it('asks further only while fewer rows are shown than the total, else says so', async () => {
    const { list, srv, open, reachBottom } = listInPage({ reachBottom: { untilTotal: { whenMissing: 'ask' } } })
    open()
    await srv.answer(2, 3)
    reachBottom()
    expect(srv.load).toHaveBeenLastCalledWith(2, 20, expect.any(AbortSignal))
    await srv.answer(1, 3)
    expect(list.status.value).toBe('end')
    reachBottom()
    expect(srv.load).toHaveBeenCalledTimes(2)
    // The counter still moves on to 3 at the end, although no third request is sent, so it is not
    // a count of the pages loaded.
    expect(list.page.value).toBe(3)
    expect(ui.toast).toHaveBeenCalledWith({ title: '到底啦~~~~', icon: 'none' })
  })

  // The two settings differ in the title and the flag handed to showLoading. The release is
  // checked with an empty answer, which must end the indicator as a full one does.
  it.each([
    ['text', ['加载中...', false]],
    ['mask', ['', true]],
  ] as const)('shows the %s indicator while a page is asked', async (loading, args) => {
    const { srv, open } = listInPage({ loading })
    open()
    expect(ui.showLoading).toHaveBeenCalledWith(...args, expect.any(String))
    expect(ui.release).not.toHaveBeenCalled()
    await srv.answer(0)
    expect(ui.release).toHaveBeenCalledTimes(1)
  })

  // The release must also run on the error path, or the indicator would stay up after a failed
  // request.
  it('hides the indicator when the request fails', async () => {
    const { srv, open } = listInPage({ loading: 'text' })
    open()
    srv.pending.shift()!.reject(new Error('expired'))
    await flushPromises()
    expect(ui.release).toHaveBeenCalledTimes(1)
  })

  // The single call comes from the first page; showLoading: false concerns only pages asked by
  // reaching the bottom.
  it('leaves the indicator out of bottom loads when told', async () => {
    const { srv, open, reachBottom } = listInPage({ loading: 'text', reachBottom: { showLoading: false } })
    open()
    await srv.answer(2)
    reachBottom()
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
  })

  // With one page answered, page 2 is the one that fails: failed is 2, the retry makes 3 requests
  // in all, and 2 * 2 = 4 rows stand at the end. The second reach-bottom finds the retry under way
  // and adds nothing.
  it.each([
    ['the first page', 0],
    ['a later page', 1],
  ])('asks %s that got no answer again on the next reach-bottom, however many follow', async (_, answered) => {
    const { list, srv, open, reachBottom } = listInPage()
    open()
    // Each turn answers one page and asks the next, so the request left open is the one to fail.
    for (let i = 0; i < answered; i++) {
      await srv.answer(2)
      reachBottom()
    }
    const failed = answered + 1
    srv.pending.shift()!.reject(new PageNotLoaded())
    await flushPromises()
    expect(list.status.value).toBe('error')
    reachBottom()
    reachBottom()
    expect(srv.load.mock.calls.at(-1)?.[0]).toBe(failed)
    expect(srv.load).toHaveBeenCalledTimes(failed + 1)
    await srv.answer(2)
    expect(list.status.value).toBe('ready')
    expect(list.rows.value).toHaveLength(2 * failed)
  })

  // Emptying the list shortens the page, which can itself fire reach-bottom. Were those events
  // obeyed, page 2 of the new search would be asked before its page 1 had come.
  it('asks nothing more while page 1 of a new search is on its way, and goes on from it', async () => {
    const { list, srv, open, reachBottom } = listInPage()
    open()
    await srv.answer(2)
    reachBottom()
    await srv.answer(2)
    void list.reload() // a new search: the emptied list reads as reached bottom
    reachBottom()
    reachBottom()
    expect(srv.load.mock.calls.map((c) => c[0])).toEqual([1, 2, 1])
    await srv.answer(2)
    reachBottom()
    reachBottom()
    expect(srv.load.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 2])
  })

  // The retry acts only in the error state. It is tried while page 1 is loading, when it is ready,
  // and twice after page 2 failed, where the second call meets the request already sent; the
  // requests are thus 1, 2, 2.
  it('retries the failed page on demand and nothing else', async () => {
    const { list, srv, open, reachBottom } = listInPage()
    open()
    list.retry()
    expect(srv.load).toHaveBeenCalledTimes(1)
    await srv.answer(2)
    list.retry()
    expect(srv.load).toHaveBeenCalledTimes(1)
    reachBottom()
    srv.pending.shift()!.reject(new PageNotLoaded())
    await flushPromises()
    list.retry()
    list.retry()
    expect(srv.load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
  })

  // An answer without a total leaves the end unknown, and whenMissing decides: "ask" goes on to
  // page 2, "end" stops and says so.
  it.each([
    ['ask', [1, 2], false],
    ['end', [1], true],
  ] as const)('with no total reported, %s', async (whenMissing, asked, toasted) => {
    const { srv, open, reachBottom } = listInPage({ reachBottom: { untilTotal: { whenMissing } } })
    open()
    // Page 1 is still open, so this must add no request under either setting.
    reachBottom() // before the first answer
    await srv.answer(2)
    reachBottom()
    expect(srv.load.mock.calls.map((c) => c[0])).toEqual(asked)
    // Only whether a toast came is checked, not how many, as reach-bottom fires twice in this
    // test.
    expect(ui.toast.mock.calls.length > 0).toBe(toasted)
  })

  // A failed page is tried again before the end test applies; with "end" and no total the list
  // could otherwise never recover from a failed first page. Once 2 of 2 rows are shown it asks
  // nothing more, and toast: false keeps that silent.
  it('asks a failed page again even where the total is unknown, and stays quiet past the total when told', async () => {
    const { srv, open, reachBottom } = listInPage({ reachBottom: { untilTotal: { whenMissing: 'end', toast: false } } })
    open()
    srv.pending.shift()!.reject(new PageNotLoaded())
    await flushPromises()
    reachBottom()
    expect(srv.load.mock.calls.map((c) => c[0])).toEqual([1, 1])
    await srv.answer(2, 2)
    reachBottom()
    expect(srv.load).toHaveBeenCalledTimes(2)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  // Without failToast the list has no wording of its own to show, so the option is set here and
  // the exact toast compared.
  it('tells a failure in the list’s own words when it has them', async () => {
    const { srv, open } = listInPage({ failToast: '服务异常' })
    open()
    srv.pending.shift()!.reject(new PageNotLoaded())
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith({ title: '服务异常', icon: 'none' })
  })

  // The active option gates reach-bottom, not loading: both lists ask page 1 on open although only
  // the first is shown. After the switch the second list continues from its own page 1, so it asks
  // page 2.
  it('gives reach-bottom only to the shown tab', async () => {
    const current = ref(0)
    const srv = [server(), server()]
    const page = setupInPage(() => srv.map((s, i) => usePagedList<Raw>({ load: s.load, reloadOn: 'show', active: () => current.value === i })))
    page.open()
    expect(srv.map((s) => s.load.mock.calls.length)).toEqual([1, 1])
    await srv[0].answer(2)
    await srv[1].answer(2)
    page.reachBottom()
    expect(srv.map((s) => s.load.mock.calls.length)).toEqual([2, 1])
    current.value = 1
    page.reachBottom()
    expect(srv.map((s) => s.load.mock.calls.length)).toEqual([2, 2])
    expect(srv[1].load).toHaveBeenLastCalledWith(2, 20, expect.any(AbortSignal))
  })
})

describe('rowKeys', () => {
  // Keys must be unique for Vue to tell rows apart. In the last case the second row has no ID and
  // the third repeats 7, so both fall back to their positions, "#1" and "#2"; the "#" keeps a
  // position from matching a field value.
  it.each<[string, Raw[], ((r: Raw) => number | null) | undefined, (string | number)[]]>([
    ['by position without a key field', [{ ID: 7 }, { ID: 8 }], undefined, ['#0', '#1']],
    ['by the field', [{ ID: 7 }, { ID: 8 }], (r) => r.ID, ['7', '8']],
    ['by position where the field is missing or came already', [{ ID: 7 }, { ID: 0 }, { ID: 7 }], (r) => (r.ID === 0 ? null : r.ID), ['7', '#1', '#2']],
  ])('keys rows %s', (_, rows, key, keys) => {
    expect(rowKeys(rows, key)).toEqual(keys)
  })
})

describe('PagedListScreen', () => {
  // props go to the screen and options to the list, so a test can change either without writing
  // its own host page.
  function screen(props: Record<string, unknown> = {}, options: Partial<PagedListOptions<Raw, Raw>> = {}) {
    const srv = server()
    const Page = defineComponent({
      setup() {
        // The list is made in setup, not in the render function, so its state and page hooks are
        // set up once and not on every redraw.
        const list = usePagedList<Raw>({ load: srv.load, ...options })
        return () =>
          h(
            PagedListScreen<Raw>,
            { list, emptyText: '暂无反馈', ...props },
            {
              header: () => h('div', { class: 'filters' }, 'filters'),
              // The null value is there to show that a line without a value still reads "无".
              default: ({ row }: { row: Raw }) => h(ListCard, { title: `任务${row.ID}`, lines: [{ label: '应巡查：', value: 3 }, { label: '任务时间：', value: null }] }),
            },
          )
      },
    })
    return { ...mountPage(Page), srv }
  }

  // Page 1 is still unanswered at the first checks, so the empty picture stands for "no rows yet"
  // as well as for an empty result.
  it('shows the empty picture and text until rows come, then the rows', async () => {
    const { wrapper, srv, open } = screen()
    open()
    await flushPromises()
    expect(wrapper.find('.paged-list__header .filters').exists()).toBe(true)
    expect(wrapper.find('.paged-list__empty img').attributes('src')).toBe('/static/img/empty-bg.png')
    expect(wrapper.find('.paged-list__empty').text()).toBe('暂无反馈')
    await srv.answer(2)
    expect(wrapper.find('.paged-list__empty').exists()).toBe(false)
    const cards = wrapper.findAll('.list-card')
    expect(cards.map((c) => c.find('.list-card__title').text())).toEqual(['任务100', '任务101'])
    expect(cards[0].findAll('.list-card__line').map((l) => l.text())).toEqual(['应巡查：3', '任务时间：无'])
  })

  // An empty-list text after a failure would tell the user there is no data when that is not
  // known. The second case shows that a failure toast does not replace the retry row.
  it.each([
    ['', {}],
    [', its failure toast or not', { failToast: '数据获取失败' }],
  ])('draws a failed first page as a retry row, not as an empty list%s; a tap asks it again', async (_, options) => {
    const { wrapper, srv, open } = screen({}, options)
    open()
    srv.pending.shift()!.reject(new PageNotLoaded())
    await flushPromises()
    expect(wrapper.find('.paged-list__empty').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('暂无反馈')
    expect(wrapper.find('.paged-list__retry').text()).toBe(RETRY_TEXT)
    // This is the error line of Vant's List component; a tap on it repeats page 1 and does not
    // move on to page 2.
    await wrapper.find('.van-list__error-text').trigger('click')
    expect(srv.load).toHaveBeenCalledTimes(2)
    expect(srv.load).toHaveBeenLastCalledWith(1, 20, expect.any(AbortSignal))
    await srv.answer(2)
    expect(wrapper.find('.paged-list__retry').exists()).toBe(false)
    expect(wrapper.findAll('.list-card')).toHaveLength(2)
  })

  // A failure after the first page must not cost the user the rows already read, so both cards
  // stay and the retry row joins them.
  it('keeps the rows above the retry row of a later page that failed', async () => {
    const { wrapper, srv, open, reachBottom } = screen()
    open()
    await srv.answer(2)
    reachBottom()
    srv.pending.shift()!.reject(new PageNotLoaded())
    await flushPromises()
    expect(wrapper.findAll('.list-card')).toHaveLength(2)
    expect(wrapper.find('.paged-list__retry').exists()).toBe(true)
  })

  // The limit itself does not count: 600 px shows no arrow, 601 does.
  it.each([
    [600, false],
    [601, true],
  ])('shows the back-to-top arrow at %i px: %s', async (scrollTop, shown) => {
    const { wrapper, scroll, controls } = screen()
    scroll(scrollTop)
    await flushPromises()
    expect(wrapper.find('.back-top').exists()).toBe(shown)
    if (!shown) return
    await wrapper.find('.back-top').trigger('click')
    expect(controls.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    // The test reports the new position itself, and the arrow goes away only once the scroll value
    // has dropped.
    scroll(0)
    await flushPromises()
    expect(wrapper.find('.back-top').exists()).toBe(false)
  })

  // At 900 px the arrow would be due, so its absence comes from the backTop setting alone.
  it('has no arrow when the page says so', async () => {
    const { wrapper, scroll } = screen({ backTop: false })
    scroll(900)
    await flushPromises()
    expect(wrapper.find('.back-top').exists()).toBe(false)
  })

  // Neither list is given an active test, so both ask page 1 on open; only the first is answered.
  // The second tab therefore has no rows and must show its own empty text, not that of the first
  // tab.
  it('shows the chosen tab’s list and empty text and reports a tab change', async () => {
    const srv = [server(), server()]
    const active = ref(0)
    const changes: number[] = []
    const Page = defineComponent({
      setup() {
        const lists = srv.map((s) => usePagedList<Raw>({ load: s.load }))
        const tabs = [
          { title: '待完成', list: lists[0], emptyText: '暂无待完成任务' },
          { title: '已完成', list: lists[1], emptyText: '暂无已完成任务' },
        ]
        return () =>
          h(
            PagedListScreen<Raw>,
            {
              tabs,
              active: active.value,
              'onUpdate:active': (i: number) => (active.value = i),
              onChange: (i: number) => changes.push(i),
            },
            { default: ({ row }: { row: Raw }) => h('p', { class: 'row' }, String(row.ID)) },
          )
      },
    })
    const { wrapper, open } = mountPage(Page)
    open()
    await srv[0].answer(2)
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['待完成', '已完成'])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['100', '101'])
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(changes).toEqual([1])
    expect(wrapper.find('.paged-list__empty').text()).toBe('暂无已完成任务')
  })
})

describe('a row without a value', () => {
  // Missing, null, empty and blank values all read "无", while 0 is a real value and must be shown;
  // a plain falsy test would lose it.
  it.each<[string, string | number | null | undefined, string]>([
    ['missing', undefined, '无'],
    ['null', null, '无'],
    ['empty', '', '无'],
    ['blank', '  ', '无'],
    ['zero', 0, '0'],
    ['a text', '崩塌', '崩塌'],
  ])('a %s title or value reads %j', (_case, value, shown) => {
    // The cast only satisfies the type checker; the component still receives null, undefined or 0
    // as it is.
    const card = mount(ListCard, { props: { title: value as string, lines: [{ label: '发生地点：', value }] } })
    expect(card.find('.list-card__title').text()).toBe(shown)
    expect(card.find('.list-card__line').text()).toBe('发生地点：' + shown)
    // ListRow is checked beside ListCard so that both show a missing title in the same way.
    const row = mount(ListRow, { props: { title: value as string, note: '2026-11-25 08:00:00' } })
    expect(row.find('.van-cell__title span').text()).toBe(shown)
  })
})

/*
 * Drives the target picker screen through its rendered Vant controls, in multi-choice mode and,
 * with type "radio", in single-choice mode. picker() mounts the screen on a mocked page source and
 * record source and returns actions that click and then wait for pending promises, so a test reads
 * as a run of user steps. Results are seen at two ends: answers arrive as picker events, collected
 * in arrays renewed before each test, and leaving the page shows as a call to the mocked
 * navigateBack. As that mock goes nowhere, one mounted screen can be confirmed twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { onPickerEvent } from '@/common/util/pickerEvents'
import type { PickedTarget, PickedTargets, TargetPickerRow } from '@/records/taskIssue'
import TargetPickerScreen from './TargetPickerScreen.vue'
import { PageNotLoaded } from '@/api/read'
import type { TargetPage, TargetPickerConfig } from './types'

/**
 * vi.mock is lifted above the imports, so its factory can use these mocks only because vi.hoisted
 * lifts them as well. A plain const would not be initialised yet when the screen's imports load
 * the router.
 */
const router = vi.hoisted(() => ({ navigateBack: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform/router', () => router)

/**
 * 25 targets give two full pages and a last one of five, so the tests can move between pages that
 * both have ten rows.
 */
const TOTAL = 25

/** Ten targets a page, "p<page>-<i>"; a search keeps the ids that hold the search text. */
function targets(page: number, search: string): TargetPage {
  // Index 14 becomes p2-4: floor(14 / 10) + 1 is 2 and 14 % 10 is 4. The id so tells a row's place
  // in the unsearched list, even when a search moves it elsewhere.
  const all = Array.from({ length: TOTAL }, (_, i) => `p${Math.floor(i / 10) + 1}-${i % 10}`)
  const hits = search ? all.filter((id) => id.includes(search)) : all
  // Rows come back unselected on every request, so a tick seen after a page change must come from
  // the screen's own memory of the picks.
  const rows = hits.slice((page - 1) * 10, page * 10).map((ID): TargetPickerRow => ({ ID, hiddenPointName: '名' + ID, address: '址' + ID, selected: false }))
  // The total counts the hits before the page is cut out: 25 without a search, 3 for "-2".
  return { rows, total: hits.length }
}

/**
 * patch is spread last and so replaces the defaults. The loadPage and loadPicked returned here are
 * still the default mocks, so a test that passes its own must keep its own reference to check the
 * calls.
 */
function picker(patch: Partial<TargetPickerConfig> = {}) {
  const loadPage = vi.fn(async ({ page, search }: { page: number; search: string }) => targets(page, search))
  const loadPicked = vi.fn(async (id: string) => ({ hiddenPointName: '名' + id, DLWZ: '址' + id }))
  const config: TargetPickerConfig = {
    searchPlaceholder: '名称',
    columns: [
      { label: '名称', key: 'hiddenPointName' },
      { label: '地址', key: 'address' },
    ],
    radioColumns: [{ label: '名称', key: 'hiddenPointName' }],
    loadPage,
    loadPicked,
    ...patch,
  }
  const page = mountPage(TargetPickerScreen, { props: { title: '选择隐患点', config } })
  const w = page.wrapper
  const rows = () => w.findAll('.target-table__row')
  return {
    ...page,
    loadPage,
    loadPicked,
    rows,
    // Gives row indexes of the page on view, in table order whatever the order of ticking.
    checked: () => rows().flatMap((r, i) => (r.find('.van-checkbox__icon--checked').exists() ? [i] : [])),
    async tick(i: number) {
      await rows()[i].find('.van-checkbox').trigger('click')
      await flushPromises()
    },
    async radio(i: number) {
      await rows()[i].find('.van-radio').trigger('click')
      await flushPromises()
    },
    async next() {
      await w.find('.van-pagination__item--next button').trigger('click')
      await flushPromises()
    },
    async prev() {
      await w.find('.van-pagination__item--prev button').trigger('click')
      await flushPromises()
    },
    async search(text: string) {
      await w.find('.van-search input').setValue(text)
      // Vant's search bar emits its search on a keypress with keyCode 13 (Enter), so the text is
      // set first and the key sent after it.
      await w.find('.van-search input').trigger('keypress', { keyCode: 13 })
      await flushPromises()
    },
    // The search's cancel is its clear icon: the bar holds "取消" already.
    async cancelSearch() {
      expect(w.find('.van-search__action').exists()).toBe(false)
      // Vant's clear icon listens for touchstart; a click would not clear the field.
      await w.find('.van-search .van-field__clear').trigger('touchstart')
      await flushPromises()
    },
    async mode(text: '自由组合' | '全选') {
      await w.findAll('.target-picker__mode .van-radio').find((r) => r.text() === text)!.trigger('click')
      await flushPromises()
    },
    async confirm() {
      await w.findAll('.own-nav__text').find((b) => b.text() === '确定')!.trigger('click')
      await flushPromises()
    },
  }
}

let answers: PickedTargets[]
let single: PickedTarget[]
let offs: (() => void)[]

beforeEach(() => {
  router.navigateBack.mockReset()
  answers = []
  single = []
  // The callbacks read the variables when an event comes, not when they are registered. A listener
  // left from an earlier test would therefore push into the current arrays and double the answers,
  // which is why afterEach takes both off.
  offs = [onPickerEvent('hiddenPoints', (a) => answers.push(a)), onPickerEvent('hiddenPointId', (a) => single.push(a))]
})
afterEach(() => offs.forEach((off) => off()))

const withSignal = { signal: expect.any(AbortSignal) }
const ids = (a: PickedTargets) => a.hiddenPoints.map((r) => r.ID)

describe('multi-choice picker', () => {
  it('asks page 1 of the region with its page size and shows the total', async () => {
    const p = picker()
    p.open({ regionId: '11' })
    await flushPromises()
    expect(p.loadPage).toHaveBeenCalledWith({ page: 1, pageSize: 10, regionId: '11', search: '' }, withSignal)
    expect(p.rows()).toHaveLength(10)
    expect(p.wrapper.find('.target-table__total').text()).toBe('共25条')
    expect(p.wrapper.find('.target-table__row').text()).toBe('名p1-0址p1-0')
  })

  it('keeps picks across pages, selects them again on return and answers in the order of first picking', async () => {
    const p = picker()
    p.open({ regionId: '11' })
    await flushPromises()
    // Ticked against table order, so that an answer sorted by row would fail the check at the end.
    await p.tick(3)
    await p.tick(1)
    await p.next()
    expect(p.loadPage).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }), withSignal)
    expect(p.checked()).toEqual([])
    await p.tick(0)
    await p.tick(5)
    await p.tick(0) // deselected on page 2: only that pick goes
    await p.prev()
    expect(p.checked()).toEqual([1, 3])
    await p.tick(3) // off and on again: now the newest pick
    await p.tick(3)
    await p.confirm()
    expect(answers).toHaveLength(1)
    // The picks run p1-3, p1-1, p2-0, p2-5; dropping p2-0 leaves three, and ticking p1-3 off and
    // on moves it from first to last.
    expect(ids(answers[0])).toEqual(['p1-1', 'p2-5', 'p1-3'])
    expect(answers[0].isSelectAll).toBe(0)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('picks or drops a whole page with the header box', async () => {
    const p = picker()
    p.open({})
    await flushPromises()
    await p.tick(2)
    // With one of ten rows ticked, the header box completes the page instead of clearing it. The
    // second click then drops the row ticked by hand too.
    await p.wrapper.find('thead .van-checkbox').trigger('click')
    await flushPromises()
    expect(p.checked()).toHaveLength(10)
    await p.wrapper.find('thead .van-checkbox').trigger('click')
    await flushPromises()
    expect(p.checked()).toEqual([])
    await p.confirm()
    expect(ids(answers[0])).toEqual([])
  })

  it('drops the picks of the page on view on a search, keeps the others and shows them selected in the results', async () => {
    const p = picker()
    p.open({})
    await flushPromises()
    await p.next()
    await p.tick(2) // p2-2, kept through the search
    await p.prev()
    await p.tick(0) // p1-0, on view when the search runs
    await p.search('-2')
    expect(p.loadPage).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, search: '-2' }), withSignal)
    // A row's text starts with "名" and its id, so characters 1 to 4 are the id.
    expect(p.rows().map((r) => r.text().slice(1, 5))).toEqual(['p1-2', 'p2-2', 'p3-2'])
    // Index 1 is p2-2, picked on another page. Picks are matched by id, since this row stood third
    // on its own page.
    expect(p.checked()).toEqual([1])
    await p.tick(0) // p1-2 picked in the results
    await p.cancelSearch() // drops p1-2 and p2-2, both on view
    expect(p.loadPage).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, search: '' }), withSignal)
    await p.confirm()
    expect(ids(answers[0])).toEqual([])
  })

  it('forgets every pick when the mode changes and answers "全选" with an empty list and 1', async () => {
    const p = picker()
    p.open({})
    await flushPromises()
    await p.tick(0)
    await p.mode('全选')
    expect(p.wrapper.find('.target-table').exists()).toBe(false)
    expect(p.wrapper.find('.van-search').exists()).toBe(false)
    // "全选" hides the table, so only the way back to "自由组合" can show that the tick is gone.
    await p.mode('自由组合')
    expect(p.checked()).toEqual([])
    await p.mode('全选')
    await p.confirm()
    expect(answers[0]).toEqual({ hiddenPoints: [], isSelectAll: 1 })
  })

  it('shows a page that failed as the retry row, keeps the kept picks, and asks that page again on a tap', async () => {
    let broken = false
    // broken is read at each request, so one mock can fail page 2 and then answer it, with the
    // calls of both kept in one list.
    const loadPage = vi.fn(async ({ page, search }: { page: number; search: string }) => (broken ? Promise.reject(new PageNotLoaded()) : targets(page, search)))
    const p = picker({ loadPage })
    p.open({})
    await flushPromises()
    await p.tick(1)
    broken = true
    await p.next()
    const retry = p.wrapper.find('.van-list__error-text')
    expect(retry.text()).toBe('请求失败，点击重新加载')
    expect(p.wrapper.find('.target-table__loading').exists()).toBe(false)
    expect(p.wrapper.text()).not.toContain('暂无更多数据')
    expect(p.wrapper.find('.target-table__total').text()).toBe('共25条')
    broken = false
    await retry.trigger('click')
    await flushPromises()
    // The third request is for page 2 again: the retry repeats the failed page and does not start
    // over.
    expect(loadPage.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
    expect(p.rows()).toHaveLength(10)
    expect(p.wrapper.find('.van-list__error-text').exists()).toBe(false)
    await p.prev()
    expect(p.checked()).toEqual([1])
  })

  it('drops a page answer that a newer page change overtook', async () => {
    const held: ((v: TargetPage) => void)[] = []
    const p = picker({ loadPage: vi.fn(() => new Promise<TargetPage>((resolve) => held.push(resolve))) })
    p.open({})
    // The first request must have gone out by the time open() returns, or held would still be
    // empty here.
    held[0](targets(1, ''))
    await flushPromises()
    await p.next()
    await p.prev()
    // Requests 0, 1 and 2 asked for pages 1, 2 and 1. The newest is answered first and the
    // overtaken page 2 last, so a screen that took the latest arrival would show page 2.
    held[2](targets(1, ''))
    held[1](targets(2, ''))
    await flushPromises()
    expect(p.rows().map((r) => r.text().slice(1, 5))).toEqual(targets(1, '').rows.map((r) => r.ID))
  })
})

describe('single-choice picker', () => {
  it('sends empty texts when nothing was picked', async () => {
    const p = picker()
    p.open({ type: 'radio' })
    await flushPromises()
    expect(p.wrapper.find('.target-picker__mode').exists()).toBe(false)
    await p.confirm()
    expect(single).toEqual([{ hiddenPointId: '', hiddenPointName: '', FQBM: '', DLWZ: '', Latitude: '', Longitude: '', FXDJ: '' }])
    expect(answers).toEqual([])
  })

  it('sends the page-1 pick from page 2; a new pick clears the details at once and "确定" waits for its record', async () => {
    // Keyed by id, so the test can settle the records in another order than they were asked for.
    const held = new Map<string, () => void>()
    const p = picker({
      loadPicked: vi.fn(
        (id: string) =>
          new Promise<Partial<PickedTarget>>((resolve) => {
            held.set(id, () => resolve({ hiddenPointName: '名' + id, DLWZ: '址' + id }))
          }),
      ),
    })
    p.open({ type: 'radio' })
    await flushPromises()
    await p.radio(2)
    held.get('p1-2')!()
    await flushPromises()
    // The picked row is no longer in the table when "确定" is tapped, so the answer cannot be read
    // from the rows on view.
    await p.next()
    await p.confirm()
    expect(single[0]).toMatchObject({ hiddenPointId: 'p1-2', hiddenPointName: '名p1-2', DLWZ: '址p1-2' })

    await p.radio(4) // p2-4, its record not come yet
    await p.radio(5) // p2-5; the older answer then arrives late and must not fill in
    await p.confirm()
    expect(document.body.textContent).toContain('加载中...')
    held.get('p2-4')!()
    await flushPromises()
    // The late record of p2-4 neither fills the pick nor ends the wait; the one answer is still
    // that of the first confirm.
    expect(single).toHaveLength(1)
    held.get('p2-5')!()
    await flushPromises()
    // The record held two fields. The others go out as empty texts, with nothing left over from
    // p1-2.
    expect(single[1]).toEqual({ hiddenPointId: 'p2-5', hiddenPointName: '名p2-5', FQBM: '', DLWZ: '址p2-5', Latitude: '', Longitude: '', FXDJ: '' })
    expect(router.navigateBack).toHaveBeenCalledTimes(2)
  })

  // A null record and a rejected request end alike: no half-filled answer is sent, and the page
  // stays open for another pick.
  it.each([
    ['answers no record', async () => null],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('says so and sends nothing when the record request %s', async (_, loadPicked) => {
    const p = picker({ loadPicked: vi.fn(loadPicked) })
    p.open({ type: 'radio' })
    await flushPromises()
    await p.radio(0)
    await p.confirm()
    expect(single).toEqual([])
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('所选对象信息获取失败，请重新选择')
  })
})

/*
 * Checks the region filter of list pages in two layers: `useRegionFilter` on its own inside a
 * mounted page, then `RegionFilterPicker` driven by clicks on Vant's field and cascader. Both get
 * their tree from mocked catalogue requests, and their first region and county order from storage,
 * which is filled before each test because the composable reads it during setup. A test mounts,
 * fires the page hooks by hand and flushes promises before it looks at the tree. A tap changes
 * `tempValue`; closing the popup starts the delay, after which `value` changes and `onApply` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { LoginExpiredError } from '@/api/http'
import { setStorageSync } from '@/platform/storage'
import { mountPage, setupInPage } from '@/test/mountPage'
import type { RegionTreeNode } from './regionTree'
import RegionFilterPicker from './RegionFilterPicker.vue'
import { useRegionFilter, type RegionFilterOptions } from './useRegionFilter'

/**
 * Vitest moves `vi.mock` above the imports, so its factory can use these functions only because
 * `vi.hoisted` creates them just as early.
 */
const api = vi.hoisted(() => ({ GetTreeList: vi.fn(), GetCunTreeList: vi.fn() }))
vi.mock('@/api/catalogue', () => api)

/**
 * Builds a new tree on each call, because sorting and labelling change it in place; a shared tree
 * would reach the next load as "栖川市(9)" and no longer match the city's name. 栖川高新区 has no `Count`
 * and is missing from the stored county order, so it covers both gaps.
 */
function cityTree(): RegionTreeNode[] {
  return [
    {
      label: '栖川市',
      value: '1',
      Count: 9,
      children: [
        { label: '溪口区', value: '12', Count: 4, children: [{ label: '溪口街道', value: '1201', Count: 0, children: [] }] },
        { label: '青岚县', value: '11', Count: 5, children: [] },
        { label: '栖川高新区', value: '15', children: [] },
      ],
    },
  ]
}

const answer = (data: unknown) => Promise.resolve({ statusCode: 200, data, config: { url: '', method: 'GET' } })

// The stored order puts 青岚县 before 溪口区, the reverse of `cityTree`, so a load that skipped the sort
// would show. `mockReset` also drops the calls and replies of the previous test.
beforeEach(() => {
  api.GetTreeList.mockReset().mockImplementation(() => answer(cityTree()))
  api.GetCunTreeList.mockReset().mockImplementation(() => answer(cityTree()))
  setStorageSync('userCode', { RegionId: '11' })
  setStorageSync('regionXians', [
    { code: '青岚县', value: '1' },
    { code: '溪口区', value: '2' },
  ])
})
// Runs after a failed test too, so a frozen clock never carries over into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Runs the composable in a page's setup, where its life cycle hooks can register. No request goes
 * out until the test calls `load`, `show` or `pullDown`.
 */
function filterInPage(options: Partial<RegionFilterOptions> = {}) {
  const onApply = vi.fn()
  const page = setupInPage(() => useRegionFilter({ onApply, ...options }))
  return { ...page, onApply, filter: page.result }
}

describe('useRegionFilter', () => {
  it('loads the tree on load, counties in stored order, labels with counts when a type is asked', async () => {
    const { filter, load } = filterInPage({ type: 10 })
    expect(filter.value.value).toBe('11')
    expect(filter.tempValue.value).toBe('11')
    load({})
    await flushPromises()
    expect(api.GetTreeList).toHaveBeenCalledWith({ type: 10 }, { signal: expect.any(AbortSignal) })
    const city = filter.dataTree.value[0]
    expect(city.label).toBe('栖川市(9)')
    // The unlisted 栖川高新区 has position -1 and comes first, then 青岚县 at 0 and 溪口区 at 1. Sorting has
    // to come before labelling, since "青岚县(5)" would no longer match the stored name.
    expect(city.children!.map((c) => c.label)).toEqual(['栖川高新区()', '青岚县(5)', '溪口区(4)'])
  })

  it('keeps plain names without a type and asks the village tree when told', async () => {
    const { filter, load } = filterInPage({ villages: true, extraKeys: { parentId: '1' } })
    load({})
    await flushPromises()
    expect(api.GetCunTreeList).toHaveBeenCalledWith({ parentId: '1' }, { signal: expect.any(AbortSignal) })
    expect(api.GetTreeList).not.toHaveBeenCalled()
    // The county order applies without a type as well; only the counts stay off the labels.
    expect(filter.dataTree.value[0].children!.map((c) => c.label)).toEqual(['栖川高新区', '青岚县', '溪口区'])
  })

  it('takes the first value and the extra keys from the query when given as functions', async () => {
    const { filter, load } = filterInPage({
      type: 12,
      // Runs when the page loads, not at setup, because the query is unknown before that. Its
      // result replaces the session's region in both `value` and `tempValue`.
      initialValue: (q) => q.taskRegionId ?? '',
      extraKeys: (q) => ({ taskId: q.taskId }),
    })
    load({ taskId: 't9', taskRegionId: '12' })
    await flushPromises()
    expect(api.GetTreeList).toHaveBeenCalledWith({ taskId: 't9', type: 12 }, { signal: expect.any(AbortSignal) })
    expect(filter.value.value).toBe('12')
    expect(filter.tempValue.value).toBe('12')
  })

  it.each([
    ['a null body', () => answer(null)],
    ['a body that is no list', () => answer({ Data: [] })],
    ['no answer', () => Promise.resolve({ config: { url: '', method: 'GET' } })],
    ['an expired login', () => Promise.reject(new LoginExpiredError({ statusCode: 401, config: { url: '', method: 'GET' } }))],
  ])('survives %s and keeps the tree it had', async (_, reply) => {
    const { filter, load } = filterInPage({ type: 1 })
    load({})
    await flushPromises()
    // The first load has already filled the tree, so the second, failing one has something to
    // lose. Awaiting `loadTree` also proves that the expired login does not reject through it.
    api.GetTreeList.mockImplementation(reply)
    await filter.loadTree()
    expect(filter.dataTree.value[0].label).toBe('栖川市(9)')
  })

  it('survives a tree without counts and a missing county list', async () => {
    // Has to come before the mount, as the session and the county order are read during setup.
    // With neither stored, the value starts as "" and the order as an empty list.
    localStorage.clear()
    api.GetTreeList.mockImplementation(() => answer([{ label: '青岚县', value: '11' }]))
    const { filter, load } = filterInPage({ type: 1 })
    expect(filter.value.value).toBe('')
    load({})
    await flushPromises()
    expect(filter.dataTree.value.map((x) => x.label)).toEqual(['青岚县()'])
  })

  it('asks again on show and pull-down when told', async () => {
    // `treeOn` replaces the default list instead of adding to it, so `load` alone asks for nothing
    // here.
    const { load, show, pullDown } = filterInPage({ type: 10, treeOn: ['show', 'pullDownRefresh'] })
    load({})
    expect(api.GetTreeList).not.toHaveBeenCalled()
    show()
    pullDown()
    expect(api.GetTreeList).toHaveBeenCalledTimes(2)
  })

  // Without a tap, `tempValue` still holds the session's region "11" from setup, so closing
  // reapplies it and the list restarts with the same region. The two advances, 499 and 1, pin the
  // default delay at exactly 500 ms.
  it('applies the same region after the delay when the popup closes without a tap', () => {
    vi.useFakeTimers()
    const { filter, onApply } = filterInPage()
    filter.onpopupclosed()
    vi.advanceTimersByTime(499)
    expect(onApply).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onApply).toHaveBeenCalledWith('11')
    expect(filter.value.value).toBe('11')
  })

  // The timer reads `tempValue` when it fires: "12" is overwritten by "1201" before the close, and
  // `onApply` runs once. Until then the applied value stays "11".
  it('applies the node tapped last, after its own delay', () => {
    vi.useFakeTimers()
    const { filter, onApply } = filterInPage({ delayMs: 200 })
    filter.onnodeclick({ value: '12' })
    filter.onnodeclick({ value: '1201' })
    expect(filter.value.value).toBe('11')
    filter.onpopupclosed()
    vi.advanceTimersByTime(200)
    expect(onApply).toHaveBeenCalledTimes(1)
    expect(filter.value.value).toBe('1201')
  })

  // A delay of 0 skips the timer altogether, so the value is applied before `onpopupclosed`
  // returns and no fake clock is needed.
  it('applies at once without a delay', () => {
    const { filter, onApply } = filterInPage({ delayMs: 0 })
    filter.onnodeclick({ value: '12' })
    filter.onpopupclosed()
    expect(onApply).toHaveBeenCalledWith('12')
    expect(filter.value.value).toBe('12')
  })

  it('does nothing on close while no node is remembered', () => {
    vi.useFakeTimers()
    const { filter, load, onApply } = filterInPage({ initialValue: (q) => q.taskRegionId ?? '' })
    // The query has no `taskRegionId`, so loading replaces the session's "11" with "" in both
    // refs. `onpopupclosed` then returns before it starts a timer.
    load({ taskId: '1' })
    filter.onpopupclosed()
    vi.runAllTimers()
    expect(onApply).not.toHaveBeenCalled()
  })

  // A second close does not cancel the first timer, so two closes give two `onApply` calls. The
  // third timer is still pending at unmount and must not fire afterwards, which keeps the count at
  // 2.
  it('starts a timer per close and drops them with the page', () => {
    vi.useFakeTimers()
    const { filter, onApply, wrapper } = filterInPage()
    filter.onpopupclosed()
    filter.onpopupclosed()
    vi.advanceTimersByTime(500)
    expect(onApply).toHaveBeenCalledTimes(2)
    filter.onpopupclosed()
    wrapper.unmount()
    vi.runAllTimers()
    expect(onApply).toHaveBeenCalledTimes(2)
  })
})

describe('RegionFilterPicker', () => {
  // Mounts the picker in a scrolling page that owns the filter, as a list page would. `filter` is
  // assigned during setup, so it is ready once `mountPage` returns. The teleport stub keeps the
  // popup inside the wrapper, where `find` can reach it, while `transition: false` keeps Vue's
  // real transition, whose leave hook raises Vant's closed event.
  function mountPicker(options: Partial<RegionFilterOptions> = {}) {
    const onApply = vi.fn()
    let filter!: ReturnType<typeof useRegionFilter>
    const Page = defineComponent({
      setup() {
        filter = useRegionFilter({ type: 10, onApply, ...options })
        return () => h('div', { class: 'scroller', style: 'overflow-y: auto' }, [h(RegionFilterPicker, { filter })])
      },
    })
    const page = mountPage(Page, { attachTo: document.body, global: { stubs: { teleport: true, transition: false } } })
    return { ...page, filter, onApply }
  }

  afterEach(() => {
    // Pages are attached to the real body, so their markup would otherwise stay in the document
    // for the next test.
    document.body.innerHTML = ''
  })

  it('shows the label of the current value, or the placeholder', async () => {
    const { wrapper, load, filter } = mountPicker()
    const input = () => wrapper.find('input').element as HTMLInputElement
    expect(input().placeholder).toBe('行政区划')
    expect(input().value).toBe('')
    load({})
    await flushPromises()
    expect(input().value).toBe('青岚县(5)')
    // Writes the applied value directly, without a tap: the field has to look up the label of a
    // node three levels down. Its count of 0 shows as "()".
    filter.value.value = '1201'
    await nextTick()
    expect(input().value).toBe('溪口街道()')
    expect(wrapper.find('.van-field__clear').exists()).toBe(false)
  })

  it('reports taps, locks the page while open and reloads after closing', async () => {
    vi.useFakeTimers()
    const { wrapper, load, filter, onApply } = mountPicker()
    load({})
    await flushPromises()
    const scroller = wrapper.find('.scroller').element as HTMLElement

    await wrapper.find('.van-field').trigger('click')
    await nextTick()
    expect(filter.show.value).toBe(true)
    expect(scroller.style.overflow).toBe('hidden')
    expect(wrapper.find('.van-cascader__title').text()).toBe('请选择')

    // Searches again on each call, because the county column is rendered only after the city has
    // been tapped.
    const option = (label: string) => wrapper.findAll('.van-cascader__option').find((o) => o.text().startsWith(label))!
    await option('栖川市(9)').trigger('click')
    await nextTick()
    await option('溪口区(4)').trigger('click')
    expect(filter.tempValue.value).toBe('12')
    // A tap only remembers the node; the applied region stays "11" until the popup has closed and
    // the delay has passed.
    expect(filter.value.value).toBe('11')

    await wrapper.find('.van-cascader__close-icon').trigger('click')
    await nextTick()
    expect(filter.show.value).toBe(false)
    expect(scroller.style.overflow).toBe('')
    vi.advanceTimersByTime(500)
    expect(onApply).toHaveBeenCalledWith('12')
  })

  // 栖川高新区 has no children, so tapping it ends the choice and closes the popup without the close
  // icon. The usual delay still follows before "15" applies.
  it('closes by itself when a leaf is tapped', async () => {
    vi.useFakeTimers()
    const { wrapper, load, filter, onApply } = mountPicker()
    load({})
    await flushPromises()
    await wrapper.find('.van-field').trigger('click')
    await nextTick()
    const option = (label: string) => wrapper.findAll('.van-cascader__option').find((o) => o.text().startsWith(label))!
    await option('栖川市(9)').trigger('click')
    await nextTick()
    await option('栖川高新区()').trigger('click')
    await nextTick()
    expect(filter.show.value).toBe(false)
    vi.advanceTimersByTime(500)
    expect(onApply).toHaveBeenCalledWith('15')
  })
})

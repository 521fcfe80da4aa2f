import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpAnswer } from '@/api/types'

type Pending = { args: Record<string, unknown>; resolve: (data: unknown) => void; unanswered: () => void }
const api = vi.hoisted(() => {
  const pending: Pending[] = []
  const list = vi.fn(
    (args: Record<string, unknown>) =>
      new Promise<HttpAnswer<unknown>>((resolve) =>
        pending.push({
          args,
          resolve: (data) => resolve({ statusCode: 200, data, config: { url: '', method: 'GET' } }),
          unanswered: () => resolve({ config: { url: '', method: 'GET' } }),
        }),
      ),
  )
  return { pending, list, tree: vi.fn(async () => ({ statusCode: 200, data: [], config: { url: '', method: 'GET' } })) }
})
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), GetAddressBookList: api.list, GetUserList: api.list, GetTreeList: api.tree }))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(() => () => {}) }))

const { mountPage } = await import('@/test/mountPage')
const { setStorageSync } = await import('@/platform/storage')
const { default: AddressBook } = await import('./AddressBook.vue')

const people = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ ID: 'p' + (from + i), Name: '人' + (from + i) }))

async function openBook(kind: 'internal' | 'external') {
  const page = mountPage(AddressBook, { props: { kind } })
  await flushPromises()
  const names = () => page.wrapper.findAll('.address-book__name').map((n) => n.text())
  const answer = async (data: unknown) => {
    api.pending.shift()!.resolve(data)
    await flushPromises()
  }
  /** Scrolls the box away from its lower edge and back onto it. */
  const bottom = async () => {
    const box = page.wrapper.find('.address-book__rows')
    for (const scrollHeight of [2000, 500]) {
      Object.defineProperties(box.element, { scrollHeight: { value: scrollHeight, configurable: true }, clientHeight: { value: 500, configurable: true } })
      await box.trigger('scroll')
    }
    await flushPromises()
  }
  const unanswered = async () => {
    api.pending.shift()!.unanswered()
    await flushPromises()
  }
  return { ...page, names, answer, unanswered, bottom }
}

beforeEach(() => {
  vi.clearAllMocks()
  api.pending.length = 0
  setStorageSync('userCode', { RegionId: '1101' })
})

describe('the address books', () => {
  it('the internal book pins the leader on the first page only and stops at the total', async () => {
    const { names, answer, bottom } = await openBook('internal')
    expect(api.list).toHaveBeenCalledWith({ page: 1, pageSize: 20, name: '', regionId: '1101' }, expect.anything())
    await answer({ CurrentPersonUpLeader: [{ ID: 'l', Name: '李海涛' }], OtherUser: people(20), TotalCount: 22 })
    expect(names()[0]).toBe('李海涛')
    await bottom()
    expect(api.list.mock.calls.at(-1)?.[0]).toMatchObject({ page: 2 })
    await answer({ CurrentPersonUpLeader: [{ ID: 'l', Name: '李海涛' }], OtherUser: people(1, 20), TotalCount: 22 })
    expect(names()).toHaveLength(22)
    expect(names().filter((n) => n === '李海涛')).toHaveLength(1)
    await bottom()
    expect(api.list).toHaveBeenCalledTimes(2)
  })

  it('the external book reads `query` and asks on after empty pages', async () => {
    const { names, answer, bottom } = await openBook('external')
    await answer({ CurrentPersonUpLeader: [], query: people(15) })
    await bottom()
    await answer({ query: [] })
    await bottom()
    expect(api.list.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3])
    expect(api.list.mock.calls[0][0]).toMatchObject({ pageSize: 15 })
    expect(names()).toHaveLength(15)
  })

  it.each([null, [{}], { OtherUser: null }])('an answer %j lists nothing and breaks nothing', async (data) => {
    const { names, answer, wrapper } = await openBook('internal')
    await answer(data)
    expect(names().filter((n) => n !== '')).toEqual([])
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null/)
  })

  it('asks a page that got no answer again, one page at a time', async () => {
    const { names, answer, unanswered, bottom, wrapper } = await openBook('external')
    await answer({ query: people(15) })
    await bottom()
    await bottom()
    expect(api.list.mock.calls.map((c) => c[0].page)).toEqual([1, 2])
    await unanswered()
    expect(wrapper.find('.paged-list__retry').exists()).toBe(true)
    await bottom()
    expect(api.list.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
    await answer({ query: people(15, 15) })
    expect(names()).toHaveLength(30)
    expect(wrapper.find('.paged-list__retry').exists()).toBe(false)
  })

  it('shows the retry row, not the empty state, when the first page got no answer', async () => {
    const { unanswered, wrapper } = await openBook('internal')
    await unanswered()
    expect(wrapper.text()).not.toContain('暂无数据')
    await wrapper.find('.van-list__error-text').trigger('click')
    expect(api.list.mock.calls.map((c) => c[0].page)).toEqual([1, 1])
  })

  it('offers the back-to-top arrow past 600 px of the rows box, which scrolls the box up', async () => {
    const { answer, wrapper } = await openBook('external')
    await answer({ query: people(15) })
    const box = wrapper.find('.address-book__rows')
    const scrollTo = vi.fn()
    Object.assign(box.element, { scrollTo })
    for (const [top, shown] of [[600, false], [601, true]] as const) {
      box.element.scrollTop = top
      await box.trigger('scroll')
      expect(wrapper.find('.back-top').exists()).toBe(shown)
    }
    await wrapper.find('.back-top').trigger('click')
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })

  it('a search restarts from page 1 and drops the answer of the earlier request', async () => {
    const { names, answer, wrapper } = await openBook('internal')
    await wrapper.find('.van-search input').setValue('陈')
    await wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
    expect(api.list.mock.calls[1][0]).toMatchObject({ page: 1, name: '陈' })
    await answer({ OtherUser: people(3), TotalCount: 3 })
    expect(names()).toEqual([])
    await answer({ OtherUser: [{ ID: 'c', Name: '陈秀兰' }], TotalCount: 1 })
    expect(names()).toEqual(['陈秀兰'])
  })
})

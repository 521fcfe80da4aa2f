import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpAnswer } from '@/api/types'

type Pending = { args: Record<string, unknown>; resolve: (data: unknown) => void }
const api = vi.hoisted(() => {
  const pending: Pending[] = []
  const list = vi.fn(
    (args: Record<string, unknown>) =>
      new Promise<HttpAnswer<unknown>>((resolve) => pending.push({ args, resolve: (data) => resolve({ statusCode: 200, data, config: { url: '', method: 'GET' } }) })),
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
  const bottom = async () => {
    const box = page.wrapper.find('.address-book__rows')
    Object.defineProperties(box.element, { scrollHeight: { value: 500, configurable: true }, clientHeight: { value: 500, configurable: true } })
    await box.trigger('scroll')
    await flushPromises()
  }
  return { ...page, names, answer, bottom }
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

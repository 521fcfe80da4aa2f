import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'

type Answer = { statusCode?: number; data?: unknown }
const api = vi.hoisted(() => ({ GetArticleList: vi.fn(async (_d: Record<string, unknown>, _o?: object): Promise<Answer> => ({ statusCode: 200, data: [] })) }))
vi.mock('@/api/catalogue', async (orig) => ({ ...(await orig<typeof import('@/api/catalogue')>()), ...api }))
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { showNavigationBarLoading: vi.fn(() => () => {}), showLoading: vi.fn(() => release), release, toast: vi.fn() }
})
vi.mock('@/platform/ui', () => ui)

const { mountPage } = await import('@/test/mountPage')
const { default: Screen } = await import('./ArticleListScreen.vue')

const articles = (n: number) => Array.from({ length: n }, (_, i) => ({ ID: `a${i}`, Title: `标题${i}`, PublishDate: '2026-12-20 09:00:00', Author: i ? '' : '市局' }))
const open = (withAuthor = false) => {
  const page = mountPage({ render: () => h(Screen, { code: 'gzzd', withAuthor }) })
  page.open()
  return page
}
const shownEmpty = (page: ReturnType<typeof open>) => page.wrapper.text().includes('暂无内容')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('article column', () => {
  it('asks the next page 500 ms after each bottom reach, with the bar indicator, also after an empty page', async () => {
    api.GetArticleList.mockResolvedValueOnce({ statusCode: 200, data: articles(20) })
    const page = open()
    await flushPromises()
    page.reachBottom()
    expect(ui.showNavigationBarLoading).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(499)
    expect(api.GetArticleList).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    page.reachBottom()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(api.GetArticleList.mock.calls.map((c) => c[0])).toEqual([1, 2, 3].map((p) => ({ code: 'gzzd', page: p, pageSize: 20 })))
    expect(page.wrapper.findAll('.article-row')).toHaveLength(20)
  })

  it('a pull-down after rows were shown empties the list without the empty picture', async () => {
    api.GetArticleList.mockResolvedValueOnce({ statusCode: 200, data: articles(2) }).mockReturnValueOnce(new Promise(() => {}))
    const page = open()
    await flushPromises()
    page.pullDown()
    await flushPromises()
    expect(page.wrapper.findAll('.article-row')).toHaveLength(0)
    expect(shownEmpty(page)).toBe(false)
  })

  it('an empty column keeps the empty picture', async () => {
    const page = open()
    await flushPromises()
    expect(shownEmpty(page)).toBe(true)
  })

  it.each([
    [true, ['市局', '']],
    [false, []],
  ])('with author lines %s', async (withAuthor, authors) => {
    api.GetArticleList.mockResolvedValueOnce({ statusCode: 200, data: articles(2) })
    const page = open(withAuthor)
    await flushPromises()
    expect(page.wrapper.findAll('.article-row__author').map((a) => a.text())).toEqual(authors)
  })
})

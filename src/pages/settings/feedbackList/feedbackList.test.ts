import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

type Answer = { statusCode?: number; data?: unknown }
const api = vi.hoisted(() => ({ GetFeedbackList: vi.fn(async (_d: Record<string, unknown>, _o?: object): Promise<Answer> => ({})) }))
vi.mock('@/api/catalogue', async (orig) => ({ ...(await orig<typeof import('@/api/catalogue')>()), ...api }))

const { mountPage } = await import('@/test/mountPage')
const { default: List } = await import('./feedbackList.vue')

const rows = (n: number, status = '已解决', from = 1) =>
  Array.from({ length: n }, (_, i) => ({ FeedbackTitle: `问题${from + i}`, FeedbackStatus: status, SolveName: '韩知行', SolvePhone: '1', ContactContent: '已处理', SolveTime: 't' }))
const asked = () => api.GetFeedbackList.mock.calls.map((c) => c[0])
const heads = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('.feedback-list__title').map((t) => t.text())

beforeEach(() => {
  vi.clearAllMocks()
  api.GetFeedbackList.mockResolvedValue({ statusCode: 200, data: { Data: [], Count: 0 } })
})

describe('feedback history', () => {
  it('numbers rows across pages and asks the next page on every bottom reach', async () => {
    api.GetFeedbackList.mockResolvedValueOnce({ statusCode: 200, data: { Data: rows(20) } }).mockResolvedValueOnce({ statusCode: 200, data: { Data: rows(1, '已解决', 21) } })
    const page = mountPage(List)
    page.open()
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    expect(heads(page).at(-1)).toBe('21.问题21')
    page.reachBottom()
    await flushPromises()
    expect(asked().map((a) => a.pageIndex)).toEqual([1, 2, 3])
    expect(asked()[0]).toEqual({ FeedbackTitle: '', Feedbackstatus: '', pageIndex: 1, pageSize: 20 })
  })

  it('an unsolved row is red and cannot open; the first solved row starts open', async () => {
    api.GetFeedbackList.mockResolvedValueOnce({ statusCode: 200, data: { Data: [...rows(1), ...rows(1, '未解决', 2)] } })
    const page = mountPage(List)
    page.open()
    await flushPromises()
    const items = page.wrapper.findAll('.van-collapse-item')
    expect(items[0].find('.is-solved').text()).toBe('已解决')
    expect(items[0].text()).toContain('处理人：韩知行')
    expect(items[1].find('.is-open').text()).toBe('未解决')
    await items[1].find('.van-collapse-item__title').trigger('click')
    expect(items[1].find('.van-collapse-item__content').exists()).toBe(false)
  })

  it('a status choice and a search restart the list with their filter; pull-down drops both', async () => {
    const page = mountPage(List)
    page.open()
    await flushPromises()
    page.wrapper.findComponent({ name: 'SelectField' }).vm.$emit('pick', 2)
    await flushPromises()
    const search = page.wrapper.find('.van-search input')
    await search.setValue('定位')
    await search.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    page.pullDown()
    await flushPromises()
    expect(asked().map((a) => [a.Feedbackstatus, a.FeedbackTitle, a.pageIndex])).toEqual([
      ['', '', 1],
      ['未解决', '', 1],
      ['未解决', '定位', 1],
      ['', '', 1],
    ])
    expect((search.element as HTMLInputElement).value).toBe('')
  })

  it.each<[string, Answer]>([
    ['another status', { statusCode: 500, data: { Data: rows(2) } }],
    ['no answer', {}],
    ['a body without Data', { statusCode: 200, data: {} }],
  ])('shows the retry row, not the empty picture, on %s', async (_case, reply) => {
    api.GetFeedbackList.mockResolvedValueOnce(reply)
    const page = mountPage(List)
    page.open()
    await flushPromises()
    expect(page.wrapper.text()).not.toContain('暂无数据')
    expect(page.wrapper.find('.paged-list__retry').exists()).toBe(true)
  })
})

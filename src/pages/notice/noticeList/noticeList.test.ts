import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import NoticeList from './noticeList.vue'

type Answer = { statusCode?: number; data?: unknown; told?: boolean }
const unread = { ID: 'm1', ObjId: 'o1', ModelName: '风险预警', State: '未读', Contents: 'c', CreateTime: 't' }
const answers: Answer[] = []
const api = vi.hoisted(() => ({
  GetAppMessageQXY: vi.fn(async (): Promise<Answer> => answers.shift() ?? { statusCode: 200, data: { Data: [] } }),
  MessageReadAll: vi.fn(async (): Promise<Answer> => ({})),
}))
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api }))
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { toast: vi.fn(), showLoading: vi.fn(() => release), release }
})
vi.mock('@/platform/ui', () => ui)

const page1 = (...rows: object[]): Answer => ({ statusCode: 200, data: { Data: rows } })

async function open(...first: Answer[]) {
  answers.push(...first)
  const page = mountPage(NoticeList)
  page.open()
  await flushPromises()
  const rows = () => page.wrapper.findAll('.message-row')
  const empty = () => page.wrapper.find('.paged-list__empty').exists()
  const toasts = () => ui.toast.mock.calls.map(([t]) => (t as { title: string }).title)
  return { page, rows, empty, toasts }
}

beforeEach(() => {
  vi.clearAllMocks()
  answers.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the message list', () => {
  it('asks the crossed kind of each tab, with a blocking indicator', async () => {
    const { page } = await open(page1(unread))
    expect(api.GetAppMessageQXY).toHaveBeenLastCalledWith({ messagetype: '风险预警', page: 1, pageSize: 15 }, expect.anything())
    expect(ui.showLoading).toHaveBeenCalledWith('加载中...', true, expect.any(String))
    page.reachBottom()
    await flushPromises()
    expect(api.GetAppMessageQXY).toHaveBeenLastCalledWith({ messagetype: '风险预警', page: 2, pageSize: 15 }, expect.anything())
  })

  it('keeps the rows and says so when a page fails', async () => {
    const { page, rows, toasts } = await open(page1(unread))
    answers.push({ statusCode: 500, data: { Message: ['x'] } })
    page.reachBottom()
    await flushPromises()
    expect(rows()).toHaveLength(1)
    expect(toasts()).toEqual(['数据获取失败'])
    expect(ui.release).toHaveBeenCalledTimes(2)
  })

  it('a pull-down that brings nothing leaves the area blank; the indicator stops after 800 ms', async () => {
    const { page, rows, empty } = await open(page1(unread))
    page.pullDown()
    await flushPromises()
    expect(rows()).toHaveLength(0)
    expect(empty()).toBe(false)
    vi.advanceTimersByTime(799)
    expect(page.controls.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(page.controls.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it.each<[string, Answer, string[]]>([
    ['marked', { statusCode: 200, data: { success: true } }, ['已将所有消息标为已读']],
    // The REST client has shown the server's message, or that no answer came: nothing more is said.
    ['refused', { statusCode: 200, data: { success: false, Message: ['操作失败'] }, told: true }, []],
    ['failed', { statusCode: 500, data: '' }, ['提交失败']],
    ['not answered', { told: true }, []],
  ])('reloads after "全部已读" %s, and says all are read only when they were marked', async (_case, answer, said) => {
    api.MessageReadAll.mockResolvedValueOnce(answer)
    const { page, rows, toasts } = await open(page1(unread))
    answers.push(page1({ ...unread, State: '已读' }))
    await page.wrapper.find('.own-nav__right button').trigger('click')
    await flushPromises()
    expect(api.MessageReadAll).toHaveBeenCalledTimes(1)
    expect(api.GetAppMessageQXY).toHaveBeenCalledTimes(2)
    expect(rows()[0].classes()).not.toContain('is-unread')
    expect(toasts()).toEqual(said)
  })
})

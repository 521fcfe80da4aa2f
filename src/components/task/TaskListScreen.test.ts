import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import TaskListScreen from './TaskListScreen.vue'

type Keys = { status: number; name: string; page: number; pageSize: number }
const rows = (k: Keys): { ID: string; TaskName?: string }[] => (k.page > 2 ? [] : [{ ID: `${k.status}-${k.page}`, TaskName: `任务${k.status}` }])

const api = vi.hoisted(() => ({
  GetPatrolTaskList: vi.fn(async (k: Keys) => ({ statusCode: 200, data: rows(k) })),
  GetUrgencyTaskList: vi.fn(async (k: Keys) => ({ statusCode: 200, data: rows(k) })),
}))
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => ({ ok: true })) }))
vi.mock('@/platform/router', () => router)
const ui = await vi.hoisted(async () => (await import('@/test/uiMock')).uiMock())
vi.mock('@/platform/ui', () => ui)

const calls = (fn: typeof api.GetPatrolTaskList) => fn.mock.calls.map(([k]) => `${k.status}:${k.page}:${k.name}`)

async function list(kind: 'patrol' | 'urgent') {
  const page = mountPage(TaskListScreen, { props: { kind } })
  page.open()
  await flushPromises()
  return page
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('the task lists', () => {
  it('ask the three states at every show, restart a tapped tab, and page only the shown tab', async () => {
    vi.useFakeTimers()
    const page = await list('patrol')
    expect(calls(api.GetPatrolTaskList)).toEqual(['0:1:', '1:1:', '3:1:'])
    expect(api.GetPatrolTaskList.mock.calls[0][0]).toEqual({ status: 0, name: '', page: 1, pageSize: 20 })
    expect(page.wrapper.find('.list-card__title').text()).toBe('任务名称：任务0')

    await page.wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(calls(api.GetPatrolTaskList).slice(3)).toEqual(['3:1:'])
    expect(page.wrapper.find('.task-card__overdue').text()).toBe('已过期')

    // The next page of the shown tab, 500 ms later, with the bar's indicator meanwhile.
    page.reachBottom()
    expect(ui.showNavigationBarLoading).toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(calls(api.GetPatrolTaskList).slice(4)).toEqual(['3:2:'])
    expect(page.wrapper.findAll('.list-card')).toHaveLength(2)

    // A search restarts the shown tab; the next show restarts all three with the same text.
    await page.wrapper.find('input[type="search"]').setValue('汛')
    await page.wrapper.find('input[type="search"]').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(calls(api.GetPatrolTaskList).slice(5)).toEqual(['3:1:汛'])
    page.show()
    await flushPromises()
    expect(calls(api.GetPatrolTaskList).slice(6)).toEqual(['0:1:汛', '1:1:汛', '3:1:汛'])
    expect(ui.showLoading).not.toHaveBeenCalled()

    await page.wrapper.find('.list-card').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/task/inspectTask/inspectTask?taskId=3-1&taskType=3', expect.anything())
  })

  it('shows "加载中..." on the urgent list until the first answer, and opens the urgent detail', async () => {
    const page = await list('urgent')
    expect(ui.showLoading).toHaveBeenCalledWith('加载中...', false, expect.any(String))
    expect(ui.release).toHaveBeenCalled()
    expect(page.wrapper.find('.list-card__title').text()).toBe('灾害点名称:任务0')
    expect(page.wrapper.find('.task-card__warn').attributes('src')).toBe('/static/img/jinggao.png')
    await page.wrapper.find('.list-card').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/task/taskDetail/taskDetail?taskId=0-1&taskType=0', expect.anything())
  })

  it.each([
    ['an empty page', { statusCode: 200, data: [] }, true],
    ['another status', { statusCode: 500, data: [{ ID: 'x' }] }, false],
  ])('on %s shows the tab’s empty text: %s', async (_, answer, empty) => {
    api.GetPatrolTaskList.mockResolvedValue(answer)
    const page = await list('patrol')
    expect(page.wrapper.find('.paged-list__empty').exists()).toBe(empty)
    if (empty) expect(page.wrapper.find('.paged-list__empty').text()).toBe('暂无待完成任务')
    expect(page.wrapper.find('.paged-list__retry').exists()).toBe(!empty)
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import TaskDetailScreen from './TaskDetailScreen.vue'

type Answer = { statusCode?: number; data?: unknown }

const api = vi.hoisted(() => ({
  GetPatrolModel: vi.fn<(k: { id: string }, opts?: { signal?: AbortSignal }) => Promise<Answer>>(),
  GetUrgencyTaskModel: vi.fn<(k: { id: string }) => Promise<Answer>>(),
  GetPatrolTaskBackListByGridType: vi.fn<(k: object) => Promise<Answer>>(),
  GetUrgencyTaskBackListByGridType: vi.fn<(k: object) => Promise<Answer>>(),
}))
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => ({ ok: true })), navigateBack: vi.fn() }))
vi.mock('@/platform/router', () => router)
const ui = vi.hoisted(() => ({ toast: vi.fn(async () => {}) }))
vi.mock('@/platform/ui', () => ui)

const model = (gridName: string) => ({
  statusCode: 200,
  data: {
    Data: { GridName: gridName, GridId: 'ht-1', TaskPatrolTypes: '隐患点', StartDate: '2020-01-01 00:00:00', EndDate: '2099-12-31 23:59:59', FrequencyNum: 2 },
    Checks: [],
  },
})

async function detail(kind: 'patrol' | 'urgent', query: Record<string, string>) {
  const page = mountPage(TaskDetailScreen, { props: { kind, title: '详情' } })
  page.open(query)
  await flushPromises()
  return page
}

const button = (page: Awaited<ReturnType<typeof detail>>, text: string) => page.wrapper.findAll('button').find((b) => b.text() === text)
const openedTaskId = () => new URLSearchParams(router.navigateTo.mock.calls.at(-1)![0].split('?')[1]).get('taskId')

beforeEach(() => {
  vi.clearAllMocks()
  api.GetPatrolModel.mockImplementation(async () => model('一组崩塌'))
})

describe('a detail opened from a push', () => {
  it.each<[string, unknown[], string]>([
    ['takes the first row of the loaded grid', [{ ID: 'r-a', TaskGridName: '后山滑坡' }, { ID: 'r-b', TaskGridName: '一组崩塌' }, { ID: 'r-c', TaskGridName: '一组崩塌' }], 'r-b'],
    ['keeps the pushed id when no row matches', [{ ID: 'r-a', TaskGridName: '后山滑坡' }], 'pt-1'],
  ])('%s', async (_, rows, expected) => {
    api.GetPatrolTaskBackListByGridType.mockResolvedValue({ statusCode: 200, data: rows })
    const page = await detail('patrol', { taskId: 'pt-1', code: '1' })
    expect(api.GetPatrolTaskBackListByGridType).toHaveBeenCalledWith({ taskPatrolId: 'pt-1' }, { signal: expect.any(AbortSignal) })
    await button(page, '去执行')!.trigger('click')
    expect(openedTaskId()).toBe(expected)
    page.show()
    await flushPromises()
    expect(api.GetPatrolModel).toHaveBeenLastCalledWith({ id: expected }, { signal: expect.any(AbortSignal) })
  })

  it('uses the pushed id for a tap before the rows come', async () => {
    api.GetPatrolTaskBackListByGridType.mockReturnValue(new Promise(() => {}))
    const page = await detail('patrol', { taskId: 'pt-1', code: '1' })
    await button(page, '去执行')!.trigger('click')
    expect(openedTaskId()).toBe('pt-1')
  })

  it('asks for no rows when not opened from a push', async () => {
    await detail('patrol', { taskId: 'pt-1-2', taskType: '0' })
    expect(api.GetPatrolTaskBackListByGridType).not.toHaveBeenCalled()
  })
})

describe('the model answer', () => {
  it.each<['patrol' | 'urgent', number, boolean]>([
    ['patrol', 200, true],
    ['patrol', 500, true],
    ['urgent', 200, true],
    ['urgent', 500, false],
  ])('a %s detail with status %i uses it: %s', async (kind, statusCode, used) => {
    const answer = { ...model('一组崩塌'), statusCode }
    api.GetPatrolModel.mockResolvedValue(answer)
    api.GetUrgencyTaskModel.mockResolvedValue(answer)
    const page = await detail(kind, { taskId: 't-1' })
    expect(page.wrapper.text().includes('一组崩塌')).toBe(used)
    // Before a model is in only "查看" shows.
    expect(page.wrapper.findAll('.task-detail__buttons button').map((b) => b.text())).toEqual(used ? ['去执行', '查看'] : ['查看'])
  })

  it('loads nothing without a task id', async () => {
    await detail('patrol', {})
    expect(api.GetPatrolModel).not.toHaveBeenCalled()
  })
})

describe('a detail shown again while its earlier answer is on its way', () => {
  it('shows the answer of the latest show, whichever comes last, and aborts the earlier request', async () => {
    const held: { resolve: (a: Answer) => void; signal: AbortSignal }[] = []
    api.GetPatrolModel.mockImplementation((_k, opts) => new Promise((resolve) => held.push({ resolve, signal: opts!.signal! })))
    const page = await detail('patrol', { taskId: 'pt-1' })
    page.hide()
    page.show()
    await flushPromises()
    expect(held.map((h) => h.signal.aborted)).toEqual([true, false])
    held[1].resolve(model('后山滑坡'))
    await flushPromises()
    held[0].resolve(model('一组崩塌'))
    await flushPromises()
    expect(page.wrapper.text()).toContain('后山滑坡')
    expect(page.wrapper.text()).not.toContain('一组崩塌')
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpAnswer } from '@/api/types'

// Each request waits until the test answers it.
type Pending = { args: Record<string, unknown>; resolve: (a: HttpAnswer<unknown>) => void }
const api = vi.hoisted(() => {
  const pending: Pending[] = []
  const GetDisasDisposeList = vi.fn((args: Record<string, unknown>) => new Promise<HttpAnswer<unknown>>((resolve) => pending.push({ args, resolve })))
  return { pending, GetDisasDisposeList }
})
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), GetDisasDisposeList: api.GetDisasDisposeList }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => ({ ok: true })) }))
vi.mock('@/platform/router', () => router)
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { toast: vi.fn(), showLoading: vi.fn(() => release), release, showNavigationBarLoading: vi.fn(() => () => {}) }
})
vi.mock('@/platform/ui', () => ui)

const { mountPage } = await import('@/test/mountPage')
const { setStorageSync } = await import('@/platform/storage')
const { default: RepoVerify } = await import('./repoVerify.vue')

const answer = (data: unknown, statusCode: number | undefined = 200): HttpAnswer<unknown> => ({ statusCode, data, config: { url: '', method: 'GET' } })
const row = (id: string, page: unknown) => ({ ID: id, DisasterName: `${id}-p${String(page)}`, DisasterDangerType: '灾情' })

/** Answers the open request of this status with one row of its page (or with the given answer). */
async function reply(status: number, a?: HttpAnswer<unknown>) {
  const i = api.pending.findIndex((p) => p.args.status === status)
  const [req] = api.pending.splice(i, 1)
  req.resolve(a ?? answer([row('s' + status, req.args.page)]))
  await flushPromises()
}
const replyAll = async () => {
  for (const s of [0, 1, 2]) await reply(s)
}

async function openList() {
  const page = mountPage(RepoVerify)
  page.open()
  await flushPromises()
  const titles = () => page.wrapper.findAll('.list-card__title').map((t) => t.text())
  const chooseTab = async (name: string) => {
    const tab = page.wrapper.findAll('.van-tab').find((t) => t.text() === name)!
    await tab.trigger('click')
    await flushPromises()
  }
  return { ...page, titles, chooseTab }
}

beforeEach(() => {
  vi.clearAllMocks()
  api.pending.length = 0
  setStorageSync('userCode', { RegionId: '1101' })
})

describe('the review lists', () => {
  it('ask the three states together and close the indicator on the reported list’s answer alone', async () => {
    const { titles, wrapper } = await openList()
    expect(api.pending.map((p) => p.args)).toEqual([0, 1, 2].map((status) => ({ disasterDangerType: '', disasterType: '', regionId: '1101', page: 1, pageSize: 20, status })))
    expect(ui.showLoading).toHaveBeenCalledWith('加载中...', false, expect.any(String))
    await reply(2)
    expect(ui.release).not.toHaveBeenCalled()
    // A failed reported list still closes the indicator, and shows the retry row in place of its empty text.
    await reply(0, answer(undefined, undefined))
    expect(ui.release).toHaveBeenCalledTimes(1)
    await reply(1)
    expect(titles()).toEqual([])
    expect(wrapper.find('.paged-list__empty').exists()).toBe(false)
    expect(wrapper.find('.paged-list__retry').exists()).toBe(true)
  })

  it('append the next page to all three lists, whichever tab is in view, and restart from page 1 on a tab', async () => {
    const { titles, reachBottom, chooseTab } = await openList()
    await replyAll()
    await chooseTab('已处理')
    await replyAll()
    expect(titles()).toEqual(['s2-p1'])
    reachBottom()
    expect(api.pending.map((p) => [p.args.status, p.args.page])).toEqual([[0, 2], [1, 2], [2, 2]])
    await replyAll()
    expect(titles()).toEqual(['s2-p1', 's2-p2'])
    await chooseTab('待审核')
    expect(api.pending.map((p) => p.args.page)).toEqual([1, 1, 1])
    await replyAll()
    expect(titles()).toEqual(['s0-p1'])
  })

  it('open the detail of each state with the row’s id', async () => {
    const { wrapper, chooseTab } = await openList()
    await replyAll()
    await wrapper.find('.list-card').trigger('click')
    await chooseTab('待处理')
    await replyAll()
    await wrapper.find('.list-card').trigger('click')
    expect(router.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/disaster/preVerifyDetail/preVerifyDetail?taskId=s0',
      '/pages/disaster/dangerRepoVerify/dangerRepoVerify?taskId=s1',
    ])
  })
})

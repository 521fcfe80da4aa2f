import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpAnswer } from '@/api/types'

const api = vi.hoisted(() => ({
  GetEvacuationList: vi.fn(),
  GetTreeList: vi.fn(async () => ({ statusCode: 200, data: [] as unknown[], config: { url: '', method: 'GET' } })),
}))
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ ok: true })), navigateBack: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/platform/router', () => router)
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { toast: vi.fn(async () => {}), showLoading: vi.fn(() => release), release, showNavigationBarLoading: vi.fn(() => () => {}) }
})
vi.mock('@/platform/ui', () => ui)

const { mountPage } = await import('@/test/mountPage')
const { closeRegionPicker } = await import('@/test/regionPicker')
const { setStorageSync } = await import('@/platform/storage')
const { clock } = await import('@/components/emergency/evacuation/clock')
const { default: PersonEvacuation } = await import('./personEvacuation.vue')

const answer = (data: unknown) => ({ statusCode: 200, data, config: { url: '', method: 'GET' } }) as HttpAnswer<unknown>
const today = (h: number, m: number, s: number) => {
  const d = new Date()
  d.setHours(h, m, s, 0)
  return d
}

async function openList(orgType: string | null) {
  setStorageSync('userCode', orgType === null ? '' : { RegionId: '1101', FrameworkOrgType: orgType })
  const page = mountPage(PersonEvacuation)
  page.open()
  await flushPromises()
  const button = () => page.wrapper.findAll('button').find((b) => b.text() === '+人员撤离上报')
  return { ...page, button }
}

beforeEach(() => {
  vi.clearAllMocks()
  api.GetEvacuationList.mockImplementation(async () => answer([{ ID: 'e1', RegionName: '青岚镇', CreateByName: '周明川', CreateTime: '2024-07-01 16:30:00' }]))
})

describe('the evacuation list', () => {
  it.each<[string, Date, boolean]>([
    ['15:59:59', today(15, 59, 59), false],
    ['16:00:00', today(16, 0, 0), true],
  ])('a township user tapping the button at %s opens the form: %s', async (_n, now, opens) => {
    vi.spyOn(clock, 'now').mockReturnValue(now)
    const { button } = await openList('镇级')
    await button()!.trigger('click')
    if (opens) expect(router.navigateTo).toHaveBeenCalledWith('/pages/diaryMana/evacuationReport/evacuationReport', expect.anything())
    else expect(ui.toast).toHaveBeenCalledWith({ title: '注意：每天只能在四点后上报', icon: 'none', duration: 1500 })
    expect(router.navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it.each([['市级'], ['县级'], [null]])('a %j user gets no button', async (orgType) => {
    const { button, wrapper } = await openList(orgType)
    expect(button()).toBeUndefined()
    expect(wrapper.text()).toContain('上报人:周明川')
  })

  it('asks again from page 1 each time it shows, and shows the row as sent', async () => {
    const { show, wrapper } = await openList('镇级')
    show()
    await flushPromises()
    expect(api.GetEvacuationList.mock.calls.map((c) => c[0])).toEqual([
      { regionId: '1101', page: 1, pageSize: 15 },
      { regionId: '1101', page: 1, pageSize: 15 },
    ])
    expect(wrapper.findAll('.list-row')).toHaveLength(1)
    expect(wrapper.text()).toContain('2024-07-01 16:30:00')
  })

  it('a rejected request shows "接口错误", adds nothing and offers the page again', async () => {
    const { show, wrapper } = await openList('镇级')
    api.GetEvacuationList.mockRejectedValueOnce(new Error('login ended'))
    show()
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith({ title: '接口错误', icon: 'fail' })
    expect(wrapper.text()).not.toContain('暂无内容')
    expect(wrapper.find('.paged-list__retry').exists()).toBe(true)
  })

  it('a close of the region picker before any tap asks nothing; after a tap each close applies it 500 ms later', async () => {
    vi.useFakeTimers()
    api.GetTreeList.mockResolvedValueOnce({ statusCode: 200, data: [{ label: '青岚县', value: '11', children: [] }], config: { url: '', method: 'GET' } })
    const { wrapper } = await openList('市级')
    const asked = () => api.GetEvacuationList.mock.calls.map((c) => c[0].regionId)
    await closeRegionPicker(wrapper)
    expect(asked()).toEqual(['1101'])
    await closeRegionPicker(wrapper, '青岚县')
    expect(asked()).toEqual(['1101', '11'])
    await closeRegionPicker(wrapper)
    expect(asked()).toEqual(['1101', '11', '11'])
    vi.useRealTimers()
  })
})

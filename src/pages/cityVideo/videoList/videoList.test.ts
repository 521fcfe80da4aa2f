import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { setStorageSync } from '@/platform/storage'
import RegionFilterPicker from '@/components/frames/RegionFilterPicker/RegionFilterPicker.vue'
import VideoList from './videoList.vue'

type Answer = { statusCode?: number; data?: unknown }
type Keys = { Page: number; Count: number; Name: string; regionId: string }
const answers: Answer[] = []
const api = vi.hoisted(() => ({
  GetTreeList: vi.fn(async () => ({ statusCode: 200, data: [{ label: '栖川市', value: '1', Count: 2, children: [{ label: '青岚县', value: '11', Count: 0, children: [] }] }] })),
  SearchVideoManagerList: vi.fn(async (_k: Keys): Promise<Answer> => answers.shift() ?? { statusCode: 200, data: { Data: [], Count: 0 } }),
}))
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => ({ ok: true })) }))
vi.mock('@/platform/router', () => router)
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { toast: vi.fn(), showLoading: vi.fn(() => release), release }
})
vi.mock('@/platform/ui', () => ui)

const rows = (n: number, total: number): Answer => ({ statusCode: 200, data: { Data: Array.from({ length: n }, (_, i) => ({ ID: 'v' + i, Online: 'true' })), Count: total } })
const sent = () => api.SearchVideoManagerList.mock.calls.map(([k]) => `${k.Page}:${k.Count}:${k.Name}:${k.regionId}`)
const toasts = () => ui.toast.mock.calls.map(([t]) => (t as { title: string }).title)

async function open(...first: Answer[]) {
  setStorageSync('userCode', { RegionId: '1' })
  answers.push(...first)
  const page = mountPage(VideoList)
  page.open()
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  answers.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the camera list', () => {
  it('asks the tree below the user region with counts, and labels it', async () => {
    const page = await open(rows(1, 1))
    expect(api.GetTreeList).toHaveBeenCalledWith({ parentId: '1', type: 5 }, expect.anything())
    expect((page.wrapper.find('.region-filter input').element as HTMLInputElement).value).toBe('栖川市(2)')
  })

  it('sends the total of the latest answer with rows, also after a search that found none', async () => {
    const page = await open(rows(15, 17))
    page.reachBottom()
    await flushPromises()
    answers.push(rows(0, 0))
    await page.wrapper.find('.van-search input').setValue('无此设备')
    await page.wrapper.find('.van-search input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // The picker closed without a tap: the remembered region still applies, 500 ms later.
    const picker = page.wrapper.findComponent(RegionFilterPicker)
    await picker.find('.region-filter__field').trigger('click')
    picker.findComponent({ name: 'van-cascader' }).vm.$emit('close')
    await flushPromises()
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(sent()).toHaveLength(3)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(sent()).toEqual(['1:0::1', '2:17::1', '1:17:无此设备:1', '1:17:无此设备:1'])
  })

  it('says "到底啦~~~~" once every reported row is shown, and "服务异常" when the answer has no rows list', async () => {
    const page = await open(rows(3, 3))
    page.reachBottom()
    await flushPromises()
    expect(toasts()).toEqual(['到底啦~~~~'])
    expect(api.SearchVideoManagerList).toHaveBeenCalledTimes(1)
    answers.push({})
    page.pullDown()
    await flushPromises()
    expect(toasts()).toEqual(['到底啦~~~~', '服务异常'])
  })
})

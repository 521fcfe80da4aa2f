import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import DisasMonitor from './disasMonitor.vue'

type Keys = { Page: number; Title: string }
const pageOf = (k: Keys) => ({ statusCode: 200, data: { Data: k.Page > 1 ? [] : [{ ID: 'a', Title: 'T' }] } })
const api = vi.hoisted(() => ({
  GetAlarmList: vi.fn(async (k: Keys) => pageOf(k)),
  GetAlarNoticeList: vi.fn(async (k: Keys) => pageOf(k)),
}))
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api }))
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { toast: vi.fn(), showLoading: vi.fn(() => release), release, showNavigationBarLoading: vi.fn(() => () => {}) }
})
vi.mock('@/platform/ui', () => ui)

const asked = (fn: typeof api.GetAlarmList) => fn.mock.calls.map(([k]) => `${k.Page}:${k.Title}`)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the risk warning list', () => {
  it('sends the search from both tabs and pages on without end, 500 ms after reaching the bottom', async () => {
    const page = mountPage(DisasMonitor)
    page.open()
    await flushPromises()
    await page.wrapper.find('input').setValue('青岚')
    await page.wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(asked(api.GetAlarmList)).toEqual(['1:', '1:青岚'])

    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(asked(api.GetAlarNoticeList)).toEqual(['1:青岚'])
    expect(api.GetAlarNoticeList.mock.calls[0][0]).toMatchObject({ Limit: 15, SortInfo: { Property: 'string', Direction: 'Desc' } })

    for (const expected of [['1:青岚', '2:青岚'], ['1:青岚', '2:青岚', '3:青岚']]) {
      page.reachBottom()
      vi.advanceTimersByTime(499)
      await flushPromises()
      expect(asked(api.GetAlarNoticeList)).toHaveLength(expected.length - 1)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(asked(api.GetAlarNoticeList)).toEqual(expected)
    }
    expect(api.GetAlarmList).toHaveBeenCalledTimes(2)
  })

  it('pulling down reloads both tabs and stops after 1000 ms', async () => {
    const page = mountPage(DisasMonitor)
    page.open()
    await flushPromises()
    page.pullDown()
    await flushPromises()
    expect(asked(api.GetAlarmList)).toEqual(['1:', '1:'])
    expect(asked(api.GetAlarNoticeList)).toEqual(['1:'])
    vi.advanceTimersByTime(1000)
    expect(page.controls.stopPullDownRefresh).toHaveBeenCalled()
  })
})

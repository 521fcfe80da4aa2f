import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

type Answer = { statusCode?: number; data?: unknown }
const api = vi.hoisted(() => ({ GetCheckInList: vi.fn(async (_d: object, _o?: object): Promise<Answer> => ({})) }))
vi.mock('@/api/catalogue', async (orig) => ({ ...(await orig<typeof import('@/api/catalogue')>()), ...api }))
const ui = vi.hoisted(() => {
  const release = vi.fn()
  return { showLoading: vi.fn(() => release), release, toast: vi.fn() }
})
vi.mock('@/platform/ui', () => ui)
const router = vi.hoisted(() => ({ navigateBack: vi.fn(async (_o?: object) => ({ ok: true })), navigateTo: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/platform/router', () => router)

const { mountPage } = await import('@/test/mountPage')
const { default: Signin } = await import('./signin.vue')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 1, 10))
})
afterEach(() => vi.useRealTimers())

describe('check-in page', () => {
  it.each<[string, Answer, boolean]>([
    ['an answer with days shows the calendar', { statusCode: 200, data: [{ Date: '2024-02-01 00:00:00', State: '已签到' }] }, true],
    ['an empty list still is an answer', { statusCode: 200, data: [] }, true],
    ['no answer keeps it hidden', {}, false],
  ])('asks the phone’s month; %s, and the indicator goes', async (_case, reply, shown) => {
    api.GetCheckInList.mockResolvedValueOnce(reply)
    const page = mountPage(Signin)
    page.open()
    await flushPromises()
    expect(api.GetCheckInList).toHaveBeenCalledWith({ begin: '2024-2-01', end: '2024-2-29' }, expect.anything())
    expect(ui.showLoading).toHaveBeenCalledWith('加载中...', false, expect.any(String))
    expect(ui.release).toHaveBeenCalledTimes(1)
    expect((page.wrapper.find('.signin__calendar').element as HTMLElement).style.display !== 'none').toBe(shown)
  })

  it('the back arrow goes back two pages', async () => {
    const page = mountPage(Signin)
    page.open()
    await page.wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(router.navigateBack.mock.calls[0][0]).toMatchObject({ delta: 2 })
  })
})

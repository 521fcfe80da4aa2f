/*
 * Checks the menu tab, which draws its grid from the menu in storage and then removes one item for
 * users whose phone number is on a list fetched from the server. The tests fill storage, script
 * that list request, open the page and read the cell labels. Showing the page again rebuilds the
 * grid from storage, so an item removed by an earlier answer returns until the new answer is in.
 * The list mock has no default answer and keeps the last one given, so each test scripts its own
 * before opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LoginExpiredError } from '@/api/http'
import type { HttpAnswer } from '@/api/types'

const api = vi.hoisted(() => ({ GetFrameWorkUserTempList: vi.fn<(a: object) => Promise<HttpAnswer<unknown>>>() }))
vi.mock('@/api/catalogue', () => api)
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_u: string) => ({ ok: true })) }))
vi.mock('@/platform/router', () => router)

const { mountPage } = await import('@/test/mountPage')
const { setStorageSync } = await import('@/platform/storage')
const { parsePageUrl } = await import('@/platform/query')
const { default: SecTab } = await import('./secTab.vue')

const ok = (data: unknown): HttpAnswer<unknown> => ({ statusCode: 200, data, config: { url: '', method: 'GET' } })
const item = (label: string, url: string, children: unknown[] = []) => ({ label, Key: label, pic: '/static/img/menu/' + label + '.png', url, Level: '', children })
/**
 * Real timers are in use here: a zero timeout runs after all waiting promise callbacks, so the
 * answer has been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const labels = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('.sec-tab__label').map((l) => l.text())

const menu = [
  item('网格管理', '/pages/grid/gridMana/gridMana', [{ label: '隐患点&风险区', Key: 'yhd', url: '/pages/grid/hiddenPointList/hiddenPointList', Level: '', children: [] }]),
  item('市级视频设备', '/pages/cityVideo/videoList/videoList'),
  item('个人中心', '/pages/tabbar/user/user'),
  item('未知页面', '/pages/nowhere/nowhere'),
]

beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync('userCode', { tel: '13800000002' })
  setStorageSync('adminMenus', menu)
})

describe('menu tab', () => {
  it('shows the stored items but "个人中心" in three columns and scrolls to the top on show', async () => {
    api.GetFrameWorkUserTempList.mockResolvedValue(ok([]))
    const page = mountPage(SecTab)
    page.open()
    await flush()
    expect(labels(page)).toEqual(['网格管理', '市级视频设备', '未知页面'])
    expect(page.controls.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
    // Three columns give each cell a third of the width, 33.33 %.
    expect(page.wrapper.find('.van-grid-item').attributes('style')).toContain('33.33')
  })

  it('hides "市级视频设备" from a listed user once the answer is there, and shows it again at the next show until then', async () => {
    let release!: (a: HttpAnswer<unknown>) => void
    // Each request stores its own resolver in `release`, so the test decides when the answer
    // comes.
    api.GetFrameWorkUserTempList.mockImplementation(() => new Promise((r) => (release = r)))
    const page = mountPage(SecTab)
    page.open()
    await flush()
    // The item is shown while the list is still open; it goes only once the answer names the user.
    expect(labels(page)).toContain('市级视频设备')
    release(ok([{ CellPhone: 13800000002 }]))
    await flush()
    expect(labels(page)).toEqual(['网格管理', '未知页面'])
    // This show sends a new request that nobody answers, so the item comes back with the rebuilt
    // grid and stays.
    page.show()
    await flush()
    expect(labels(page)).toContain('市级视频设备')
  })

  // The numbers may be stored or listed as text or as numbers, so 13800000002 and '13800000002'
  // have to match. The last row guards the edge of that rule: turned into text, two missing
  // numbers would both read 'undefined' and wrongly hide the item.
  it.each([
    ['a text number and a listed number', '13800000002', 13800000002, true],
    ['a stored number and a listed text', 13800000002, '13800000002', true],
    ['another number', '13800000002', '13800000009', false],
    ['no stored number and a row without one', undefined, undefined, false],
  ])('compares the phone numbers as text: %s', async (_, tel, CellPhone, hidden) => {
    setStorageSync('userCode', { tel })
    api.GetFrameWorkUserTempList.mockResolvedValue(ok([{ CellPhone }]))
    const page = mountPage(SecTab)
    page.open()
    await flush()
    expect(labels(page).includes('市级视频设备')).toBe(!hidden)
  })

  it('keeps the item when the login ends during the list request', async () => {
    // The page has to handle this rejection itself, as Vitest fails a run on an unhandled one.
    api.GetFrameWorkUserTempList.mockRejectedValue(new LoginExpiredError({ statusCode: 401, config: { url: '', method: 'GET' } }))
    const page = mountPage(SecTab)
    page.open()
    await flush()
    expect(labels(page)).toContain('市级视频设备')
  })

  it('rebuilds the grid from storage on every show; no stored menu, no cells', async () => {
    api.GetFrameWorkUserTempList.mockResolvedValue(ok([]))
    const page = mountPage(SecTab)
    page.open()
    await flush()
    // Changed between two shows of the same page, so a menu kept from the first show would leave
    // its cells standing.
    setStorageSync('adminMenus', '')
    page.show()
    await flush()
    expect(labels(page)).toEqual([])
  })

  it('opens a tapped item with its children as `child`, and nothing for a page the app does not know', async () => {
    api.GetFrameWorkUserTempList.mockResolvedValue(ok([]))
    const page = mountPage(SecTab)
    page.open()
    await flush()
    await page.wrapper.findAll('.van-grid-item')[0].trigger('click')
    const url = router.navigateTo.mock.calls[0][0]
    const { route, query } = parsePageUrl(url)
    expect(route).toBe('pages/grid/gridMana/gridMana')
    expect(JSON.parse(query.child)).toEqual(menu[0].children)
    // Cell 2 is '未知页面': it is fourth in `menu`, but '个人中心' before it is left out. The count below
    // stays at the one navigation from the first tap.
    await page.wrapper.findAll('.van-grid-item')[2].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
  })
})

/*
 * Runs one shared check over seven sub-menu pages: each gets its entries as JSON in the `child`
 * parameter, draws them as tiles under its own title and opens the tapped one. The pages differ in
 * title and in whether they pass the tapped entry's children on to the next page. The router is a
 * mock, so the address it receives is parsed to see what was handed over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_u: string) => ({ ok: true })), navigateBack: vi.fn() }))
vi.mock('@/platform/router', () => router)

const { mountPage } = await import('@/test/mountPage')
const { parsePageUrl } = await import('@/platform/query')

/**
 * Only the first tile has children, so that is the one the test taps.
 */
const grandChildren = [{ label: '技术支撑工作方案', Key: 'jszcfa', url: '/pages/emerFile/techSupport/techSupport', Level: '', children: [] }]
const child = JSON.stringify([
  { label: '技术支撑', Key: 'jszc', url: '/pages/emerFile/skillSupport/skillSupport', Level: '', children: grandChildren },
  { label: '规划', Key: 'gh', url: '/pages/emerFile/plans/plans', Level: '', children: [] },
  { label: '防治方案', Key: 'fzfa', url: '/pages/emerFile/prevenPlan/prevenPlan', Level: '', children: [] },
])

/**
 * Each row holds the page's path, its title, whether it hands children on, and its loader. The
 * path only names the test; the loader decides which page is mounted. Only '应急支撑' hands children
 * on.
 */
const pages: [string, string, boolean, () => Promise<{ default: Component }>][] = [
  ['monitor/monitorWarn/monitorWarn', '监测预警', false, () => import('@/pages/monitor/monitorWarn/monitorWarn.vue')],
  ['grid/gridMana/gridMana', '网格管理', false, () => import('@/pages/grid/gridMana/gridMana.vue')],
  ['gridManaSta/gridStaMenu/gridStaMenu', '网格管理统计', false, () => import('@/pages/gridManaSta/gridStaMenu/gridStaMenu.vue')],
  ['diaryMana/dutyMenu/dutyMenu', '日报管理', false, () => import('@/pages/diaryMana/dutyMenu/dutyMenu.vue')],
  ['emerFile/emergenConduct/emergenConduct', '应急支撑', true, () => import('@/pages/emerFile/emergenConduct/emergenConduct.vue')],
  ['emerFile/skillSupport/skillSupport', '技术支撑', false, () => import('@/pages/emerFile/skillSupport/skillSupport.vue')],
  ['article/capacityBuild/capacityBuild', '防治知识', false, () => import('@/pages/article/capacityBuild/capacityBuild.vue')],
]

// The test reads `mock.calls[0]`, which would be an earlier page's navigation if the calls were
// not cleared.
beforeEach(() => vi.clearAllMocks())

describe('sub-menu pages', () => {
  it.each(pages)('%s is titled %s, shows `child` and hands children on: %s', async (_path, title, keeps, load) => {
    const { default: Page } = await load()
    const page = mountPage(Page)
    page.open({ child })
    // One promise turn lets Vue render the entries that opening the page has set.
    await Promise.resolve()
    expect(page.wrapper.find('.own-nav__title').text()).toBe(title)
    const tiles = page.wrapper.findAll('.menu-grid__tile')
    expect(tiles.map((t) => t.text())).toEqual(['技术支撑', '规划', '防治方案'])
    await tiles[0].trigger('click')
    const { route, query } = parsePageUrl(router.navigateTo.mock.calls[0][0])
    expect(route).toBe('pages/emerFile/skillSupport/skillSupport')
    // Compares the whole query: a page that keeps nothing must leave `child` out entirely, not
    // send an empty list.
    expect(query).toEqual(keeps ? { child: JSON.stringify(grandChildren) } : {})
  })

  it('shows an empty grid without `child`', async () => {
    const { default: Page } = await import('@/pages/monitor/monitorWarn/monitorWarn.vue')
    const page = mountPage(Page)
    // Opened without parameters, so the page must cope with a missing `child` and not fail on
    // parsing it.
    page.open()
    await Promise.resolve()
    expect(page.wrapper.findAll('.menu-grid__tile')).toHaveLength(0)
  })
})

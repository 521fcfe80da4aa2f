/*
 * Mounts the result page with a query and checks its title, then its two ways out: the button
 * restarts at the home page and the left arrow goes back. The router is mocked, so each move shows
 * up as a recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import ReportSuccess from './reportSuccess.vue'

const router = vi.hoisted(() => ({
  navigateBack: vi.fn(async () => ({ ok: true })),
  reLaunch: vi.fn(async () => ({ ok: true })),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/platform/router', () => router)

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations, so navigateBack and reLaunch still
  // resolve in the next test.
  for (const fn of Object.values(router)) fn.mockClear()
})

describe('reportSuccess', () => {
  it.each<[Record<string, string>, string]>([
    [{}, '灾险情上报'],
    [{ navTitle: '' }, '灾险情上报'],
    [{ navTitle: '紧急任务' }, '紧急任务'],
  ])('with query %j is titled %s', async (query, title) => {
    const { wrapper, open } = mountPage(ReportSuccess)
    open(query)
    await flushPromises()
    expect(wrapper.find('.own-nav__title').text()).toBe(title)
    // A missing and an empty navTitle both fall back to the default; for those rows the title bar
    // call is left unchecked.
    if (query.navTitle) expect(router.setNavigationBarTitle).toHaveBeenCalledWith(title)
  })

  it('restarts at the home page, or goes back one page', async () => {
    const { wrapper, open } = mountPage(ReportSuccess)
    open({ navTitle: '巡排查任务' })
    expect(wrapper.find('img').attributes('src')).toBe('/static/img/repo-success.png')
    expect(wrapper.find('.van-button').text()).toBe('返回首页')
    await wrapper.find('.van-button').trigger('click')
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/tabbar/main/main')
    await wrapper.find('.own-nav__left').trigger('click')
    expect(router.navigateBack).toHaveBeenCalledWith({ from: expect.anything() })
  })
})

/*
 * Mounts the personal tab page and checks what it renders and where it navigates, with the account
 * API and the router replaced by mocks. Storage and the Pinia store are the real modules, so a
 * test steers the page by the keys it writes before opening or showing it. A test mounts, calls
 * open, waits for pending promises with flush, and then reads the DOM or the recorded router
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock is lifted above the imports, so the objects its factories return have to be created in
 * vi.hoisted. logout has no default answer; a test that clicks the button must supply one.
 */
const account = vi.hoisted(() => ({ logout: vi.fn<() => Promise<unknown>>() }))
vi.mock('@/api/account', () => account)
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_u: string) => ({ ok: true })), reLaunch: vi.fn(async (_u: string) => ({ ok: true })) }))
vi.mock('@/platform/router', () => router)

const { mountPage } = await import('@/test/mountPage')
const { setStorageSync, getStorageSync } = await import('@/platform/storage')
const { useAppStore } = await import('@/store')
const { default: User } = await import('./user.vue')

const session = (extra: Record<string, string> = {}) => ({
  userId: 'u1',
  tel: '13800000004',
  userName: '吴家宁',
  roleId: 'r',
  roleName: '县级管理员',
  FrameworkOrgName: '青岚县自然资源局',
  ...extra,
})
const personal = {
  label: '个人中心',
  Key: 'grzx',
  url: '/pages/tabbar/user/user',
  Level: '',
  children: [
    { label: '个人信息', Key: 'grxx', url: '/pages/settings/userInformation/userInformation', Level: 'icon-user', children: [] },
    { label: '密码管理', Key: 'mmgl', url: '/pages/settings/pwd/pwd', Level: 'icon-lock', children: [] },
  ],
}
/**
 * A zero timeout fires after the queued promise callbacks, so whole chains have settled by then.
 * It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const lines = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('.user-tab__line').map((l) => l.text())

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so navigateTo still resolves with ok.
  vi.clearAllMocks()
  setActivePinia(createPinia())
  setStorageSync('userCode', session())
  // The first entry must not show up as a row: the page picks the "个人中心" entry and lists its
  // children.
  setStorageSync('adminMenus', [{ label: '通讯录', Key: 'txl', url: '/x', Level: '', children: [] }, personal])
})

describe('personal tab', () => {
  it('shows the user with organisation, role and number, and the entries of "个人中心"', async () => {
    const page = mountPage(User)
    page.open()
    await flush()
    expect(page.wrapper.find('.user-tab__name').text()).toBe('吴家宁')
    // The labels are padded with non-breaking spaces; ordinary ones would not compare equal.
    expect(lines(page)).toEqual(['机\u00a0\u00a0\u00a0构：青岚县自然资源局', '角\u00a0\u00a0\u00a0色：县级管理员', '手机号：13800000004'])
    expect(page.wrapper.findAll('.van-cell').map((c) => c.text())).toEqual(['个人信息', '密码管理'])
    expect(page.wrapper.find('.user-tab__glyph').classes()).toEqual(expect.arrayContaining(['iconfont', 'icon-user']))
    expect(page.wrapper.find('.user-tab__avatar').attributes('src')).toBe('/static/img/user-avatar.png')
  })

  it('leaves out the organisation line without organisation; role and number show empty after their labels', async () => {
    setStorageSync('userCode', session({ FrameworkOrgName: '', roleName: '', tel: '' }))
    const page = mountPage(User)
    page.open()
    await flush()
    expect(lines(page)).toEqual(['角\u00a0\u00a0\u00a0色：', '手机号：'])
  })

  it('shows a changed name and avatar at the next show, organisation and role as they were', async () => {
    const page = mountPage(User)
    page.open()
    // The stored role changes along with the name, yet the role line below keeps its old value:
    // show refreshes name and avatar only.
    setStorageSync('userCode', session({ userName: '吴佳宁', roleName: '市级管理员' }))
    setStorageSync('avatar', 'http://files/new')
    page.show()
    await flush()
    expect(page.wrapper.find('.user-tab__name').text()).toBe('吴佳宁')
    expect(page.wrapper.find('.user-tab__avatar').attributes('src')).toBe('http://files/new')
    expect(lines(page)[1]).toBe('角\u00a0\u00a0\u00a0色：县级管理员')
  })

  it('has no rows without a stored menu', async () => {
    setStorageSync('adminMenus', '')
    const page = mountPage(User)
    page.open()
    await flush()
    expect(page.wrapper.findAll('.van-cell')).toHaveLength(0)
  })

  it('opens a row at its url, and the user page from the avatar and the name', async () => {
    const page = mountPage(User)
    page.open()
    await flush()
    await page.wrapper.findAll('.van-cell')[1].trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith('/pages/settings/pwd/pwd', expect.anything())
    await page.wrapper.find('.user-tab__avatar').trigger('click')
    await page.wrapper.find('.user-tab__info').trigger('click')
    // slice(1) drops the row's navigation, leaving exactly one call for the avatar and one for the
    // name.
    expect(router.navigateTo.mock.calls.slice(1)).toEqual([
      ['/pages/settings/userInformation/userInformation', expect.anything()],
      ['/pages/settings/userInformation/userInformation', expect.anything()],
    ])
  })

  it.each([
    ['answers', () => Promise.resolve({ statusCode: 200 })],
    ['fails', () => Promise.resolve({})],
    ['is rejected', () => Promise.reject(new Error('expired'))],
  ])('signs out after the logout request, whether it %s: name emptied, every key removed, sign-in page', async (_n, answer) => {
    let settle!: () => void
    // The request hangs until settle is called, and answer runs only then, so the rejected promise
    // is not created before something waits for it.
    account.logout.mockImplementation(() => new Promise<void>((r) => (settle = r)).then(() => answer()))
    setStorageSync('cid', 'c1')
    setStorageSync('access_token_key', 't')
    const page = mountPage(User)
    page.open()
    const store = useAppStore()
    store.SET_NAME({ userName: '吴家宁' })
    await page.wrapper.find('.user-tab__logout button').trigger('click')
    // A second click while the first request is pending must not send another.
    await page.wrapper.find('.user-tab__logout button').trigger('click')
    expect(account.logout).toHaveBeenCalledTimes(1)
    // The session stays stored until the request has ended.
    expect(getStorageSync('userCode')).not.toBe('')
    settle()
    await flush()
    expect(store.userName).toBe('')
    // Zero also covers the session and menu written in beforeEach, not just the two keys set here.
    expect(localStorage.length).toBe(0)
    expect(router.reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })
})

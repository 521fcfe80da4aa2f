import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

type Answer = { statusCode?: number; data?: unknown }
const api = vi.hoisted(() => ({
  GetCurrentUserInfo: vi.fn(async (_o?: object): Promise<Answer> => ({})),
  GetRegionModel: vi.fn(async (_d: object, _o?: object): Promise<Answer> => ({ statusCode: 200, data: { data: { RegionName: '青岚镇' } } })),
}))
vi.mock('@/api/catalogue', async (orig) => ({ ...(await orig<typeof import('@/api/catalogue')>()), ...api }))
vi.mock('@/platform/router', () => ({ switchTab: vi.fn(), navigateTo: vi.fn(), navigateBack: vi.fn(), redirectTo: vi.fn() }))

const { mountPage } = await import('@/test/mountPage')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { useAppStore } = await import('@/store')
const { GetFile } = await import('@/api/catalogue')
const { default: Info } = await import('./userInformation.vue')

const user = {
  Name: '周明川',
  Gender: 'Female',
  Birthday: null,
  FrameworkOrg: { OrgName: '青岚镇人民政府', FrameworkOrgType: '镇级' },
  RegionId: '110101',
  PhotoId: '',
  UserId: 'u-2',
  CellPhone: '13800000002',
  Roles: [{ RoleName: '镇级管理员', ID: 'role-zhen' }, { RoleName: '其他', ID: 'x' }],
}
const values = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('.van-cell__value').map((v) => v.text())

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  setStorageSync('avatar', 'old-avatar')
  setStorageSync('userCode', { userId: 'stale' })
})

describe('personal information page', () => {
  it('shows the server’s profile and rebuilds what the phone keeps of the user', async () => {
    api.GetCurrentUserInfo.mockResolvedValue({ statusCode: 200, data: user })
    const page = mountPage(Info)
    page.open()
    await flushPromises()
    expect(values(page)).toEqual(['', '周明川', '女', '暂未填写'])
    expect(page.wrapper.text()).toContain('所属区域：青岚镇')
    expect(page.wrapper.text()).toContain('所属机构：青岚镇人民政府')
    expect(api.GetRegionModel).toHaveBeenCalledWith({ id: '110101' }, expect.anything())
    expect(getStorageSync('userCode')).toMatchObject({ userId: 'u-2', tel: '13800000002', roleName: '镇级管理员', roleId: 'role-zhen', FrameworkOrgType: '镇级', hiddenPoint: '', riskAreaId: '' })
    expect(useAppStore().userName).toBe('周明川')
    // Without PhotoId the stored avatar stays and the store's picture shows.
    expect(getStorageSync('avatar')).toBe('old-avatar')
    expect(page.wrapper.find('.user-info__avatar').attributes('src')).toBe('/static/img/user-avatar.png')
  })

  it('stores the avatar address of a PhotoId and reloads on every show', async () => {
    api.GetCurrentUserInfo.mockResolvedValue({ statusCode: 200, data: { ...user, PhotoId: 'p1', Roles: [] } })
    const page = mountPage(Info)
    page.open()
    await flushPromises()
    page.show()
    await flushPromises()
    expect(api.GetCurrentUserInfo).toHaveBeenCalledTimes(2)
    expect(getStorageSync('avatar')).toBe(GetFile + 'p1')
    expect(getStorageSync('userCode')).toMatchObject({ roleId: '', roleName: '' })
  })

  it.each<[string, Answer]>([
    ['another status', { statusCode: 401, data: user }],
    ['no answer', {}],
  ])('leaves texts and storage as they were on %s', async (_case, answer) => {
    api.GetCurrentUserInfo.mockResolvedValue(answer)
    const page = mountPage(Info)
    page.open()
    await flushPromises()
    expect(values(page)).toEqual(['', '', '', ''])
    expect(getStorageSync('userCode')).toEqual({ userId: 'stale' })
    expect(api.GetRegionModel).not.toHaveBeenCalled()
  })
})

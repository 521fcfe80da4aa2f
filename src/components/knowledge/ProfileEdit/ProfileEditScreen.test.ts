import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'

type Answer = { statusCode?: number; data?: unknown; told?: boolean }
const api = vi.hoisted(() => ({ ChangeUserInfo: vi.fn(async (_s: unknown, _d: object, _o?: object): Promise<Answer> => ({ statusCode: 200, data: { success: true } })) }))
vi.mock('@/api/catalogue', async (orig) => ({ ...(await orig<typeof import('@/api/catalogue')>()), ...api }))
const router = vi.hoisted(() => ({ keepOpen: () => () => {}, navigateTo: vi.fn(async (_u: string, _o?: object) => ({ ok: true })), navigateBack: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/platform/router', () => router)
const ui = await vi.hoisted(async () => (await import('@/test/uiMock')).uiMock())
vi.mock('@/platform/ui', () => ui)

const { mountPage } = await import('@/test/mountPage')
const { getStorageSync, setStorageSync } = await import('@/platform/storage')
const { useAppStore } = await import('@/store')
const { default: ChangeGender } = await import('@/pages/settings/changeGender/changeGender.vue')
const { default: ChangeBirth } = await import('@/pages/settings/changebirth/changebirth.vue')
const { default: ChangeName } = await import('@/pages/settings/changeName/changeName.vue')

async function saveOn(page: Component, query: Record<string, string>) {
  const p = mountPage(page)
  p.open(query)
  await flushPromises()
  await p.wrapper.findAll('.own-nav__text').find((b) => b.text() === '完成')!.trigger('click')
  await flushPromises()
  return p
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  setStorageSync('userCode', { userId: 'u1', userName: '林书远' })
})

describe('one-field edits', () => {
  it.each<[string, Component, Record<string, string>, object]>([
    ['gender "女"', ChangeGender, { gender: '女' }, { Gender: 1 }],
    ['gender "暂未填写" ticks none', ChangeGender, { gender: '暂未填写' }, { Gender: -1 }],
    ['a birthday as given', ChangeBirth, { birthTime: '1982-05-16' }, { Birthday: '1982-05-16' }],
    ['no birthday', ChangeBirth, { birthTime: '暂未填写' }, { Birthday: '' }],
    ['the stored name', ChangeName, {}, { Name: '林书远' }],
  ])('%s posts %j', async (_case, page, query, posted) => {
    await saveOn(page, query)
    expect(api.ChangeUserInfo).toHaveBeenCalledWith(expect.anything(), posted)
    expect(ui.toast).toHaveBeenCalledWith({ title: '修改成功', icon: 'success' })
    expect(router.navigateTo.mock.calls[0][0]).toBe('/pages/settings/userInformation/userInformation')
  })

  it('an emptied name is posted, and replaces the stored and the store’s name', async () => {
    const p = mountPage(ChangeName)
    p.open()
    await flushPromises()
    await p.wrapper.find('input[name="userName"]').setValue('')
    await p.wrapper.findAll('.own-nav__text').find((b) => b.text() === '完成')!.trigger('click')
    await flushPromises()
    expect(api.ChangeUserInfo).toHaveBeenCalledWith(expect.anything(), { Name: '' })
    expect(getStorageSync('userCode')).toEqual({ userId: 'u1', userName: '' })
    expect(useAppStore().userName).toBe('')
  })

  it('a refused save stays on the page and changes nothing', async () => {
    // The client has shown the server's text: nothing more is told.
    api.ChangeUserInfo.mockResolvedValueOnce({ statusCode: 400, data: { success: false, Message: ['x'] }, told: true })
    await saveOn(ChangeName, {})
    expect(ui.toast).not.toHaveBeenCalled()
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(getStorageSync('userCode')).toEqual({ userId: 'u1', userName: '林书远' })
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import LookUp from './lookUp.vue'

type Answer = { statusCode: number; data: unknown }
const api = vi.hoisted(() => ({
  GetQZSBDetail: vi.fn(async (): Promise<Answer> => ({ statusCode: 200, data: { Data: { ID: 'q1', Address: '后山组' } } })),
  LookOverTask: vi.fn<() => Promise<Answer>>(),
}))
vi.mock('@/api/catalogue', async (original) => ({ ...(await original<typeof import('@/api/catalogue')>()), ...api }))
const router = vi.hoisted(() => ({ keepOpen: () => () => {}, redirectTo: vi.fn(async () => ({ ok: true })), navigateTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/platform/router', () => router)

async function openReport() {
  const page = mountPage(LookUp)
  page.open({ id: 'q1', state: '未处理' })
  await flushPromises()
  return page
}

beforeEach(() => vi.clearAllMocks())

describe('marking a public report as looked at', () => {
  it.each([
    ['stays open', false, 1],
    ['was left before the answer came', true, 0],
  ])('gives way to the list only while the page %s', async (_, leave, redirects) => {
    let reply!: (a: Answer) => void
    api.LookOverTask.mockImplementation(() => new Promise((resolve) => (reply = resolve)))
    const page = await openReport()
    await page.wrapper.find('.van-button').trigger('click')
    if (leave) page.hooks.dispose()
    reply({ statusCode: 200, data: { success: true } })
    await flushPromises()
    expect(router.redirectTo).toHaveBeenCalledTimes(redirects)
  })
})

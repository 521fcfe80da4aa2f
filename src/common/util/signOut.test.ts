/*
 * Runs `signOut` with `logout` and `reLaunch` mocked, over unmocked storage and a new Pinia store.
 * Storage and store hold values beforehand, so the checks show that they were cleared. The mocked
 * restart writes a record of its own, which ties the result to the order of steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/router'
import { useAppStore } from '@/store'
import { signOut } from './signOut'

vi.mock('@/api/account', () => ({ logout: vi.fn(async () => ({ statusCode: 200, config: { url: '', method: 'GET' } })) }))
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn(async () => ({ ok: true })) }))

describe('signOut', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('clears what the phone kept once the pages have closed, so an answer landing meanwhile leaves nothing behind', async () => {
    setStorageSync('userCode', { userId: 'u-1' })
    useAppStore().SET_NAME({ userName: '林书远' })
    // A page's late answer stores its record while the restart closes the pages.
    vi.mocked(reLaunch).mockImplementationOnce(async () => {
      // Written inside the restart: were storage cleared before `reLaunch`, this entry would
      // survive and the `adminMenus` check would fail.
      setStorageSync('adminMenus', [{ Key: 'zxqsb' }])
      return { ok: true }
    })
    await signOut()
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(getStorageSync('adminMenus')).toBe('')
    expect(getStorageSync('userCode')).toBe('')
    expect(useAppStore().userName).toBe('')
  })
})

/*
 * Checks that the network warning follows the app's visibility, by switching a forced connection
 * state between show and hide.
 */
import { describe, expect, it, vi } from 'vitest'

const toast = vi.fn(async () => undefined)
vi.mock('@/platform/ui', () => ({ toast }))

/**
 * Loaded only now because the mock factory reads `toast`, which must be set by then.
 */
const { onAppHide, onAppShow } = await import('./appLifecycle')
const network = await import('./platform/network')

describe('network monitor', () => {
  it('warns only while the app is in front, with one listener at most', () => {
    onAppShow()
    onAppShow()
    expect(network.listenerCount()).toBe(1)
    network.setForcedOnline(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '当前无网络，请检查您的网络连接', icon: 'none', duration: 3000 })
    network.setForcedOnline(true)
    expect(toast).toHaveBeenCalledTimes(1)

    onAppHide()
    expect(network.listenerCount()).toBe(0)
    // Offline begins with no listener attached, so the next show stays silent.
    network.setForcedOnline(false)
    onAppShow()
    expect(toast).toHaveBeenCalledTimes(1)
    network.setForcedOnline(null)
  })
})

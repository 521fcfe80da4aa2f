import { beforeEach, describe, expect, it, vi } from 'vitest'

// Each load of the module is the app started again in the same browser profile.
async function startApp() {
  vi.resetModules()
  return import('./push')
}

describe('push client id', () => {
  beforeEach(() => sessionStorage.clear())

  it('is the same for every later start in the same browser profile, whatever the tab', async () => {
    const first = (await startApp()).getClientId()
    expect(first).toMatch(/^web-/)
    // A new tab or a reopened one starts without the session's storage.
    sessionStorage.clear()
    expect((await startApp()).getClientId()).toBe(first)
  })

  it('is new in another browser profile', async () => {
    const first = (await startApp()).getClientId()
    localStorage.clear()
    expect((await startApp()).getClientId()).not.toBe(first)
  })

  it('keeps an id set by the test hook for the later starts', async () => {
    ;(await startApp()).pushTestHook.setClientId('cid-7')
    expect((await startApp()).getClientId()).toBe('cid-7')
  })

  it('is empty where the platform has no push client', async () => {
    const push = await startApp()
    push.pushTestHook.setAvailable(false)
    expect(push.getClientId()).toBe('')
  })
})

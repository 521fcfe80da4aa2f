import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

// Two pages: the sign-in page the start opens, and one to open on top.
vi.mock('@/pages', () => {
  const comp = defineComponent({ render: () => h('div') })
  const routes = ['pages/login/login', 'pages/a/a'].map((path) => ({ path, title: path, bar: 'own' }))
  return {
    FIRST_PAGE: 'pages/login/login',
    routes,
    tabBar: { list: [] },
    findRoute: (p: string) => routes.find((r) => r.path === p),
    isTabRoute: () => false,
    loadPageMap: async () => ({}),
    pageLoader: async (p: string) => (routes.some((r) => r.path === p) ? () => Promise.resolve({ default: comp }) : undefined),
  }
})

const router = await import('./router')
const asTop = () => ({ from: router.currentPage()!.hooks })
const onStack = () => router.getCurrentPages().map((p) => p.route)
const drawn = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))

describe('the guard entry below the app', () => {
  it('is not written while the first screen is put up, goes in before the first page pushed, and keeps the back key on the bottom page in the app', async () => {
    const written: { how: string; depth: number | undefined; gen: number | undefined }[] = []
    // What the router writes into the history, written through as well.
    const spy = (how: 'pushState' | 'replaceState') => {
      const real = history[how].bind(history)
      vi.spyOn(history, how).mockImplementation((st: { gen?: number; depth?: number } | null, title, url) => {
        written.push({ how: how === 'pushState' ? 'push' : 'replace', gen: st?.gen, depth: st?.depth })
        real(st, title, url)
      })
    }
    spy('pushState')
    spy('replaceState')

    await router.startRouter()
    // The first page's own state, and no new entry.
    expect(written).toEqual([{ how: 'replace', gen: 1, depth: 1 }])
    // A page opened before the first frame is drawn: the guard goes in first.
    written.length = 0
    await router.navigateTo('/pages/a/a', asTop())
    expect(written).toEqual([
      { how: 'replace', gen: -1, depth: 0 },
      { how: 'push', gen: 1, depth: 1 },
      { how: 'push', gen: 1, depth: 2 },
    ])
    // The guard the start scheduled for its first frame adds nothing more.
    written.length = 0
    await drawn()
    expect(written).toEqual([])

    window.dispatchEvent(new PopStateEvent('popstate', { state: { gen: 1, depth: 1 } }))
    await vi.waitFor(() => expect(onStack()).toEqual(['pages/login/login']))
    // Back from the bottom page reaches the guard; the app puts its entry back on top.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { gen: -1, depth: 0 } }))
    expect(written).toEqual([{ how: 'push', gen: 1, depth: 1 }])
    expect(onStack()).toEqual(['pages/login/login'])
    vi.restoreAllMocks()
  })
})

describe('the browser’s back on a page kept open', () => {
  it('puts the page’s entry back and pops nothing until the page is released', async () => {
    const { pageLife } = await import('./pageLife')
    await router.reLaunch('/pages/login/login')
    await router.navigateTo('/pages/a/a', asTop())
    const release = pageLife(router.currentPage()!.hooks).keepOpen()
    const { gen } = history.state as { gen: number }
    // The browser has moved to the entry below before it tells the app.
    history.replaceState({ gen, depth: 1 }, '', '#/pages/login/login')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { gen, depth: 1 } }))
    await vi.waitFor(() => expect(history.state).toEqual({ gen, depth: 2 }))
    expect(location.hash).toBe('#/pages/a/a')
    expect(onStack()).toEqual(['pages/login/login', 'pages/a/a'])

    release()
    window.dispatchEvent(new PopStateEvent('popstate', { state: { gen, depth: 1 } }))
    await vi.waitFor(() => expect(onStack()).toEqual(['pages/login/login']))
  })
})

/*
 * Runs the real router against a page table whose loaders are steered per path, and checks which
 * pages end on the stack, which loaders ran and which messages the user was shown. A test sets the
 * behaviour of a path and the address hash, then starts the router or navigates; the loader looks
 * the behaviour up when it is called. The router is imported once, so its stack outlives a test,
 * and every test calls startRouter before it looks at that stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

// A route table of our own whose loaders the tests steer.
const loads: string[] = []
/**
 * A path without an entry loads normally. 'no-list' rejects before there is a loader, so nothing
 * is added to loads; 'fail' and 'hang' take effect inside the loader, after the path was recorded.
 */
const behaviour = new Map<string, 'ok' | 'fail' | 'hang' | 'no-list'>()
// vi.mock is hoisted, but its factory runs at the first import of the page table. Importing the
// router dynamically, further down, puts that after loads and behaviour exist.
vi.mock('@/pages', () => {
  const comp = defineComponent({ render: () => h('div') })
  const paths = ['pages/tabbar/main/main', 'pages/login/login', 'pages/a/a', 'pages/hang/hang']
  // A route of the table whose page is not built.
  const routes = [...paths, 'pages/unbuilt/unbuilt'].map((path) => ({ path, title: path, bar: 'own' }))
  return {
    FIRST_PAGE: 'pages/tabbar/main/main',
    routes,
    tabBar: { list: [{ path: 'pages/tabbar/main/main', text: '', icon: '', selectedIcon: '' }] },
    findRoute: (p: string) => routes.find((r) => r.path === p),
    isTabRoute: (p: string) => p === 'pages/tabbar/main/main',
    loadPageMap: async () => ({}),
    // 'no-list': the list of pages itself cannot be fetched.
    pageLoader: async (p: string) =>
      behaviour.get(p) === 'no-list'
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : paths.includes(p)
        ? () => {
            // Recorded before the outcome is chosen, so failed and hanging attempts count too.
            loads.push(p)
            const b = behaviour.get(p) ?? 'ok'
            if (b === 'fail') return Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
            // This promise never settles; only the router's own time limit can end such a
            // navigation.
            if (b === 'hang') return new Promise<never>(() => undefined)
            return Promise.resolve({ default: comp })
          }
        : undefined,
  }
})
const toasts: string[] = []
vi.mock('./ui', () => ({ toast: (o: { title: string }) => void toasts.push(o.title) }))

const router = await import('./router')
/**
 * Evaluated at each call, so the navigation comes from the page on top at that moment. It needs a
 * started router, since an empty stack has no current page.
 */
const asTop = () => ({ from: router.currentPage()!.hooks })
const { PAGE_LOAD_FAILED_TEXT, PAGE_LOAD_TIMEOUT_MS } = await import('./pageLoad')
/**
 * Routes carry no query: '#/pages/a/a?x=1' appears here as 'pages/a/a'.
 */
const onStack = () => router.getCurrentPages().map((p) => p.route)
const toLogin = () => '/pages/login/login'

beforeEach(() => {
  loads.length = 0
  toasts.length = 0
  behaviour.clear()
  history.replaceState(null, '', '#')
  // The index the server serves names the entry this document started from.
  vi.stubGlobal('fetch', async () => new Response('<script type="module" src="./assets/start-A.js"></script>'))
})

describe('start-up', () => {
  it.each([
    ['no address: the first page', '', undefined, ['pages/tabbar/main/main']],
    ['no address, the chooser picks sign-in: the first page is not even loaded', '', toLogin, ['pages/login/login']],
    ['an address of a built page', '#/pages/a/a?x=1', undefined, ['pages/a/a']],
    ['an address of no page: the first page', '#/pages/nowhere/nowhere', undefined, ['pages/tabbar/main/main']],
  ])('%s', async (_name, hash, firstPage, expected) => {
    history.replaceState(null, '', hash || '#')
    expect((await router.startRouter({ firstPage })).ok).toBe(true)
    expect(onStack()).toEqual(expected)
    // The same list serves for stack and loads, so the page opened is also the only one loaded; a
    // page loaded and then replaced would show up here.
    expect(loads).toEqual(expected)
  })

  it('falls back to the chosen first page when the addressed page fails to load, and tells why', async () => {
    behaviour.set('pages/a/a', 'fail')
    history.replaceState(null, '', '#/pages/a/a')
    // The chooser changes only the main page's address. The addressed page is therefore tried
    // first, and when it fails the fallback to the main page is turned into sign-in.
    expect((await router.startRouter({ firstPage: (u) => (u === '/pages/tabbar/main/main' ? toLogin() : u) })).ok).toBe(true)
    expect(onStack()).toEqual(['pages/login/login'])
    expect(toasts).toEqual([PAGE_LOAD_FAILED_TEXT])
  })

  it('reports a start that opened nothing, so the app can say so', async () => {
    behaviour.set('pages/login/login', 'fail')
    expect((await router.startRouter({ firstPage: toLogin })).ok).toBe(false)
    // Tried once: the fallback is the same page.
    expect(loads).toEqual(['pages/login/login'])
  })
})

describe('opening a page while the list of pages cannot be fetched', () => {
  it('tells the user and keeps the page below; a page that is not built opens nothing, quietly', async () => {
    await router.startRouter({ firstPage: toLogin })
    behaviour.set('pages/a/a', 'no-list')
    expect((await router.navigateTo('/pages/a/a', asTop())).ok).toBe(false)
    expect(toasts).toEqual([PAGE_LOAD_FAILED_TEXT])
    // Emptied so that the next check sees only what the unbuilt page causes.
    toasts.length = 0
    // This path is in the route table but gets undefined instead of a loader, which is told apart
    // from a lookup that rejects.
    expect((await router.navigateTo('/pages/unbuilt/unbuilt', asTop())).ok).toBe(false)
    expect(toasts).toEqual([])
    expect(onStack()).toEqual(['pages/login/login'])
  })
})

describe('a page that never arrives', () => {
  it('does not hold the navigations asked after it', async () => {
    await router.startRouter()
    // Faked after the start, which runs on real time, and before the navigation, so that its load
    // limit is set on the fake clock.
    vi.useFakeTimers()
    try {
      behaviour.set('pages/hang/hang', 'hang')
      const hung = router.navigateTo('/pages/hang/hang', asTop())
      // The restart at sign-in that an expired login asks for.
      const restart = router.reLaunch('/pages/login/login')
      // The async form also lets promise callbacks run, so the hung load can fail and the waiting
      // restart can go on.
      await vi.advanceTimersByTimeAsync(PAGE_LOAD_TIMEOUT_MS)
      expect((await hung).ok).toBe(false)
      expect((await restart).ok).toBe(true)
      expect(onStack()).toEqual(['pages/login/login'])
      expect(toasts).toEqual([PAGE_LOAD_FAILED_TEXT])
    } finally {
      // Done in finally, so a failed expectation does not leave later tests with a stopped clock.
      vi.useRealTimers()
    }
  })
})

describe('an address typed while the app runs', () => {
  const typed = async (hash: string) => {
    history.pushState(null, '', hash)
    // pushState fires no popstate by itself, so the event a typed address causes is sent by hand,
    // with the null state of an entry the router did not write.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    // The router puts its own state on the entry once it has dealt with the address; until then
    // the state stays null.
    await vi.waitFor(() => expect(history.state).not.toBeNull())
  }

  it.each([
    ['the page on screen: it stays, alone', '#/pages/login/login', ['pages/login/login']],
    ['another page: it opens on top', '#/pages/a/a?x=1', ['pages/login/login', 'pages/a/a']],
  ])('%s', async (_name, hash, expected) => {
    history.replaceState(null, '', '#')
    expect((await router.startRouter({ firstPage: toLogin })).ok).toBe(true)
    await typed(hash)
    expect(onStack()).toEqual(expected)
  })
})

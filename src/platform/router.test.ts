/*
 * Drives the real page stack against a mocked route table and checks what each navigation resolves
 * to and which pages remain. No page frame renders here, so a page counts as mounted only where a
 * test calls `pageMounted` itself. The router module is loaded once, so its stack, queue and holds
 * carry over from test to test; each group that navigates therefore starts with a `reLaunch`, the
 * one navigation that a held or busy page can't refuse. Askers are the hooks of whatever page is
 * on top at the moment of asking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { NavFrom, NavResult } from './router'

// The page "slow" arrives when the test lets it.
const slow = vi.hoisted(() => {
  // built: false, the page turns out not to be there after all.
  const gate = { arrive: (_built: boolean) => {}, arrived: Promise.resolve(true) }
  // The Promise constructor runs its callback at once, so `gate.arrive` already belongs to the new
  // promise when this returns. Without a fresh promise, a gate resolved by an earlier test would
  // let the page in immediately.
  const reset = () => {
    gate.arrived = new Promise<boolean>((r) => (gate.arrive = r))
  }
  reset()
  // `arrive` looks up `gate.arrive` at each call; handing out the resolver itself would leave
  // tests with the one from before the last reset.
  return { gate, arrive: (built = true) => gate.arrive(built), reset }
})

// A small route table of our own: two tabs, four ordinary pages, one route
// whose page is not built.
vi.mock('@/pages', () => {
  const comp = defineComponent({ render: () => h('div') })
  const routes = ['pages/tabbar/main/main', 'pages/tabbar/user/user', 'pages/a/a', 'pages/b/b', 'pages/c/c', 'pages/slow/slow', 'pages/unbuilt/unbuilt'].map((path) => ({
    path,
    title: path,
    bar: 'own',
  }))
  const tabs = ['pages/tabbar/main/main', 'pages/tabbar/user/user']
  return {
    FIRST_PAGE: 'pages/tabbar/main/main',
    routes,
    tabBar: { list: tabs.map((path) => ({ path, text: path, icon: '', selectedIcon: '' })) },
    // An unknown path gives undefined, which makes `instantiate` return null and the navigation
    // resolve to ok: false.
    findRoute: (p: string) => routes.find((r) => r.path === p),
    isTabRoute: (p: string) => tabs.includes(p),
    loadPageMap: async () => ({}),
    // Two stages, as the router expects: the outer promise gives a loader, or undefined for a page
    // not built, and the loader gives the module. The slow page reads `gate.arrived` only when its
    // loader runs, so it waits on the promise of the latest reset.
    pageLoader: async (p: string) =>
      p === 'pages/unbuilt/unbuilt'
        ? undefined
        : p === 'pages/slow/slow'
          ? async () => slow.gate.arrived.then((built) => (built ? { default: comp } : undefined))
          : async () => ({ default: comp }),
  }
})

const router = await import('./router')
const { pageLife } = await import('./pageLife')
const { navigateTo, navigateBack, redirectTo, reLaunch, switchTab, openFromApp, getCurrentPages, pageMounted } = router
/**
 * Call it afresh for each navigation. Hooks taken before an earlier navigation may belong to a
 * page no longer on top, whose asks are refused. The stack must not be empty.
 */
const asTop = () => ({ from: getCurrentPages().at(-1)!.hooks })

function routesOnStack() {
  return getCurrentPages().map((p) => p.route)
}

/** Records the life-cycle of every page that the stack creates. */
const log: string[] = []
/**
 * Must run after each navigation and before the next: it stands in for the frame that would mount
 * a new page. A shown tab page is in both `stack` and `tabs`, so the `tracked` mark keeps its
 * events from being logged twice.
 */
function track() {
  for (const p of [...router.routerState.stack, ...router.routerState.tabs]) {
    if ((p as unknown as { tracked?: boolean }).tracked) continue
    ;(p as unknown as { tracked?: boolean }).tracked = true
    for (const name of ['load', 'show', 'hide', 'unload'] as const) p.hooks.on(name, () => log.push(`${p.route.split('/').pop()}:${name}`))
    // Comes after the listeners are added, because mounting emits load and the first show. A page
    // left unmounted would get neither hide nor show later, as the router skips those for it.
    if (!p.hooks.mounted) pageMounted(p)
  }
}

describe('page stack', () => {
  beforeEach(async () => {
    await reLaunch('/pages/tabbar/main/main')
  })

  it('opens on top with the query, replaces, and goes back by N', async () => {
    await navigateTo('/pages/a/a?taskId=7&taskType=待处理&code=1', asTop())
    await navigateTo('/pages/b/b', asTop())
    await redirectTo('/pages/c/c?x=%E4%B8%80', asTop())
    expect(routesOnStack()).toEqual(['pages/tabbar/main/main', 'pages/a/a', 'pages/c/c'])
    expect(getCurrentPages()[1].query).toEqual({ taskId: '7', taskType: '待处理', code: '1' })
    expect(getCurrentPages()[2].query).toEqual({ x: '一' })
    // Three pages are on the stack, so two may go: min(2, 3 - 1) = 2, leaving the tab page.
    await navigateBack({ delta: 2, ...asTop() })
    expect(routesOnStack()).toEqual(['pages/tabbar/main/main'])
  })

  it('never pops the bottom page', async () => {
    await navigateTo('/pages/a/a', asTop())
    // With two pages, a delta of 5 is cut to 1, so this succeeds. The next call finds one page,
    // has 0 to pop and is refused.
    expect((await navigateBack({ delta: 5, ...asTop() })).ok).toBe(true)
    expect(routesOnStack()).toEqual(['pages/tabbar/main/main'])
    expect((await navigateBack(asTop())).ok).toBe(false)
  })

  // Each case is refused at a different point: no route entry, no module from the loader, and a
  // tab route turned away before anything loads. All three come before the current page is hidden
  // or the stack changes.
  it.each([
    ['an unknown path', '/pages/nowhere/nowhere'],
    ['a page not built yet', '/pages/unbuilt/unbuilt'],
    ['a tab page', '/pages/tabbar/user/user'],
  ])('opening %s leaves the stack as it was', async (_, url) => {
    await navigateTo('/pages/a/a', asTop())
    const before = getCurrentPages()
    expect((await navigateTo(url, asTop())).ok).toBe(false)
    expect(getCurrentPages()).toEqual(before)
  })

  it('switchTab closes ordinary pages and keeps tab pages alive', async () => {
    const home = getCurrentPages()[0]
    await navigateTo('/pages/a/a', asTop())
    await switchTab('/pages/tabbar/user/user', asTop())
    expect(routesOnStack()).toEqual(['pages/tabbar/user/user'])
    await switchTab('/pages/tabbar/main/main', asTop())
    // Identity matters here: the router must find the first instance in `tabs` and not build
    // another for the same route.
    expect(getCurrentPages()[0]).toBe(home)
  })

  it('reLaunch closes every page, tab pages included', async () => {
    const home = getCurrentPages()[0]
    await switchTab('/pages/tabbar/user/user', asTop())
    await navigateTo('/pages/a/a', asTop())
    await reLaunch('/pages/b/b')
    expect(routesOnStack()).toEqual(['pages/b/b'])
    // The target isn't a tab page, so the list of kept tabs ends up empty, and reopening the main
    // tab has to build a new instance.
    expect(router.routerState.tabs).toHaveLength(0)
    await reLaunch('/pages/tabbar/main/main')
    expect(getCurrentPages()[0]).not.toBe(home)
  })

  it('runs load, show, hide and unload in order', async () => {
    log.length = 0
    track()
    await navigateTo('/pages/a/a', asTop())
    track()
    await navigateTo('/pages/b/b', asTop())
    track()
    await navigateBack(asTop())
    await navigateBack(asTop())
    // A page is hidden before the one above it loads, since loading waits for the mount in
    // `track`. On the way back the closed page unloads first, then the one beneath shows, without
    // a second load.
    expect(log).toEqual(['main:load', 'main:show', 'main:hide', 'a:load', 'a:show', 'a:hide', 'b:load', 'b:show', 'b:unload', 'a:show', 'a:unload', 'main:show'])
  })
})

describe('page addresses', () => {
  it('keep a query value holding "#", "?" and "&" whole through the address bar form', async () => {
    const { buildPageUrl, parsePageUrl } = await import('./query')
    // Encoding turns "#", "?" and "&" into %23, %3F and %26, so the parser's splits on "?" and "&"
    // can't cut the value.
    const src = 'http://h/map/#/aiskArea?token=a&ID=1'
    const url = buildPageUrl('pages/mapWebview/mapWebview', { src, title: '风险区' })
    expect(parsePageUrl(url).query).toEqual({ src, title: '风险区' })
  })
})

describe('navigation bound to a page', () => {
  beforeEach(async () => {
    await reLaunch('/pages/tabbar/main/main')
  })

  it.each([
    ['redirect', (l: ReturnType<typeof pageLife>) => l.redirectTo('/pages/c/c')],
    ['open', (l: ReturnType<typeof pageLife>) => l.navigateTo('/pages/c/c')],
    ['back', (l: ReturnType<typeof pageLife>) => l.navigateBack()],
  ])('a late %s from a page the user has left does nothing', async (_n, act) => {
    await navigateTo('/pages/a/a', asTop())
    const a = getCurrentPages().at(-1)!
    const life = pageLife(a.hooks)
    // The user opens another page over it, then leaves it altogether.
    await navigateTo('/pages/b/b', asTop())
    // Here the page is still open but covered; after the double back below it is closed. Both
    // states must refuse the ask.
    expect((await act(life)).ok).toBe(false)
    expect(routesOnStack()).toEqual(['pages/tabbar/main/main', 'pages/a/a', 'pages/b/b'])
    await navigateBack({ delta: 2, ...asTop() })
    expect((await act(life)).ok).toBe(false)
    expect(routesOnStack()).toEqual(['pages/tabbar/main/main'])
  })

  it('acts while its page is on top; its timers end with the page', async () => {
    vi.useFakeTimers()
    try {
      await navigateTo('/pages/a/a', asTop())
      const life = pageLife(getCurrentPages().at(-1)!.hooks)
      const fired = vi.fn()
      life.setTimeout(fired, 1000)
      expect((await life.redirectTo('/pages/c/c')).ok).toBe(true)
      expect(life.signal.aborted).toBe(true)
      // Goes past the 1000 ms at which the timer was due, so silence means it was cancelled and
      // not merely pending.
      vi.advanceTimersByTime(2000)
      expect(fired).not.toHaveBeenCalled()
      expect(routesOnStack()).toEqual(['pages/tabbar/main/main', 'pages/c/c'])
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the later tests on fake timers.
      vi.useRealTimers()
    }
  })
})

describe('one ask, one navigation', () => {
  beforeEach(async () => {
    slow.reset()
    await reLaunch('/pages/tabbar/main/main')
  })

  type Asked = (from: NavFrom) => Promise<NavResult>
  const open: Asked = (f) => navigateTo('/pages/a/a', f)
  const redirect: Asked = (f) => redirectTo('/pages/b/b', f)
  const tab: Asked = (f) => switchTab('/pages/tabbar/user/user', f)
  const back: Asked = (f) => navigateBack(f)

  it.each<[string, Asked, Asked, string[]]>([
    ['opened twice', open, open, ['main', 'a', 'a']],
    ['replaced, then opened', redirect, open, ['main', 'b']],
    ['switched to a tab, then opened', tab, open, ['user']],
    ['gone back, then opened', back, open, ['main']],
  ])('a page that asks to be %s, quickly, does only the first', async (_n, first, second, expected) => {
    await navigateTo('/pages/a/a', asTop())
    const asker = asTop()
    // Both asks are made before either is awaited. The first marks the asker as under way
    // synchronously, so the second is refused on the spot and never enters the queue.
    const results = await Promise.all([first(asker), second(asker)])
    expect(results.map((r) => r.ok)).toEqual([true, false])
    expect(routesOnStack().map((r) => r.split('/').pop())).toEqual(expected)
  })

  it.each([
    ['opens its page', true, ['pages/tabbar/main/main', 'pages/slow/slow']],
    ['opens nothing', false, ['pages/tabbar/main/main']],
  ])('refuses a second ask while the first is still opening, when the first %s', async (_n, built, expected) => {
    const asker = asTop()
    const first = navigateTo('/pages/slow/slow', asker)
    const second = navigateTo('/pages/a/a', asker)
    // The promise keeps its value, so it doesn't matter that the loader may not have reached the
    // gate yet.
    slow.arrive(built)
    expect([(await first).ok, (await second).ok]).toEqual([built, false])
    expect(routesOnStack()).toEqual(expected)
    // Once the first has ended, the page on top asks again.
    expect((await navigateTo('/pages/a/a', asTop())).ok).toBe(true)
  })

  it('keeps the asks of two pages apart, and a push message opens over whatever page is shown', async () => {
    const home = asTop()
    await navigateTo('/pages/a/a', home)
    // A page not on top asks nothing of the router.
    expect((await navigateTo('/pages/b/b', home)).ok).toBe(false)
    // Without an asker there is no under-way mark, so both openings are queued and run in the
    // order asked: b, then c on top of it.
    expect((await Promise.all([openFromApp('/pages/b/b'), openFromApp('/pages/c/c')])).map((r) => r.ok)).toEqual([true, true])
    expect(routesOnStack()).toEqual(['pages/tabbar/main/main', 'pages/a/a', 'pages/b/b', 'pages/c/c'])
  })
})

describe('a page kept open', () => {
  beforeEach(async () => {
    slow.reset()
    await reLaunch('/pages/tabbar/main/main')
    await navigateTo('/pages/a/a', asTop())
  })

  it.each<[string, (from: NavFrom) => Promise<NavResult>]>([
    ['back', (f) => navigateBack(f)],
    ['back by two', (f) => navigateBack({ delta: 2, ...f })],
    ['an opening', (f) => navigateTo('/pages/b/b', f)],
    ['a replacing', (f) => redirectTo('/pages/b/b', f)],
    ['a tab switch', (f) => switchTab('/pages/tabbar/user/user', f)],
    ['a push message', () => openFromApp('/pages/b/b')],
  ])('refuses %s until every hold is released, then lets it through', async (_n, act) => {
    const a = getCurrentPages().at(-1)!
    const life = pageLife(a.hooks)
    // Two holds make a count of 2. Calling the first release twice takes off only 1, so the page
    // stays held until the second hold is released.
    const holds = [life.keepOpen(), life.keepOpen()]
    expect((await act({ from: a.hooks })).ok).toBe(false)
    holds[0]()
    holds[0]()
    expect((await act({ from: a.hooks })).ok).toBe(false)
    expect(routesOnStack()).toEqual(['pages/tabbar/main/main', 'pages/a/a'])
    holds[1]()
    expect((await act({ from: a.hooks })).ok).toBe(true)
  })

  it('refuses a navigation asked before the hold that runs after it', async () => {
    const a = getCurrentPages().at(-1)!
    const opening = navigateTo('/pages/slow/slow', { from: a.hooks })
    // Placed in the same tick as the ask, before the queued navigation starts. Permission is
    // checked when the navigation runs, not when it is asked, so the hold wins.
    pageLife(a.hooks).keepOpen()
    slow.arrive()
    expect((await opening).ok).toBe(false)
    expect(routesOnStack()).toEqual(['pages/tabbar/main/main', 'pages/a/a'])
  })

  it('is closed by a restart all the same, which ends its holds', async () => {
    const a = getCurrentPages().at(-1)!
    pageLife(a.hooks).keepOpen()
    expect((await reLaunch('/pages/b/b')).ok).toBe(true)
    expect(routesOnStack()).toEqual(['pages/b/b'])
    // Holds are counted per page hooks, so the one on the closed page has no bearing on the new
    // top page.
    expect((await navigateTo('/pages/c/c', asTop())).ok).toBe(true)
  })

  it('ends with the component that holds it', async () => {
    const { usePageLife } = await import('./pageLife')
    const { PAGE_HOOKS } = await import('./page')
    const Host = {
      setup() {
        usePageLife().keepOpen()
        return () => h('div')
      },
    }
    // `usePageLife` is given its page through injection, so the hooks are provided by hand.
    // Unmounting the host must release the hold while the page itself stays open.
    const w = mount(Host, { global: { provide: { [PAGE_HOOKS as symbol]: getCurrentPages().at(-1)!.hooks } } })
    expect((await navigateBack(asTop())).ok).toBe(false)
    w.unmount()
    expect((await navigateBack(asTop())).ok).toBe(true)
  })

  it('is not kept by a page that is not on top', async () => {
    const a = getCurrentPages().at(-1)!
    await navigateTo('/pages/b/b', asTop())
    pageLife(a.hooks).keepOpen()
    expect((await navigateBack(asTop())).ok).toBe(true)
    // The page that asked for the hold is on top again here. A hold taken while it was covered
    // would refuse this back, so success shows that none was kept.
    expect((await navigateBack(asTop())).ok).toBe(true)
    expect(routesOnStack()).toEqual(['pages/tabbar/main/main'])
  })
})

/*
 * Checks that work started through a page's lifetime ends with that page. Hooks are built without
 * the page stack, so each case sets by hand whether a page is open and on top. The first group
 * follows holds on the one loading indicator, read back from the DOM; the second follows asks
 * whose requests the test settles itself. Since the indicator is shared by all pages, it is
 * cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LoginExpiredError } from '@/api/http'
import { setupInPage } from '@/test/mountPage'
import { createPageHooks, type PageHooks } from './page'
import { pageLife, usePageLife } from './pageLife'
import { clearLoading } from './ui'

const indicator = () => document.querySelector<HTMLElement>('.app-loading')
/**
 * Null means no indicator is up (absent or hidden); an empty string means it is up without a text
 * element.
 */
const shownText = () => (indicator() && !indicator()!.hidden ? (indicator()!.querySelector('.app-loading__text')?.textContent ?? '') : null)

/**
 * `isTop` reads `top.value` at each call, so a case can take the page off the top later; closing
 * still makes it false.
 */
function page(): { hooks: PageHooks; top: { value: boolean } } {
  const hooks = createPageHooks()
  const top = { value: true }
  hooks.isTop = () => !hooks.closed && top.value
  hooks.mounted = true
  return { hooks, top }
}
/**
 * The order matters: `dispose` clears the handlers, so an `unload` emitted after it would reach
 * nobody. Its abort is what releases holds and ends asks.
 */
const close = (hooks: PageHooks) => {
  hooks.emit('unload')
  hooks.dispose()
}

afterEach(() => clearLoading())

describe('the loading indicator held by a page', () => {
  it.each<[string, (a: PageHooks, b: PageHooks) => void, string | null]>([
    ['the page hides', (a) => a.emit('hide'), null],
    ['the page closes', (a) => close(a), null],
    ['another page that held it closes', (_a, b) => close(b), '加载中...'],
    ['another page that held it hides', (_a, b) => b.emit('hide'), '加载中...'],
  ])('when %s, shows %s', (_case, step, text) => {
    const a = page()
    const b = page()
    pageLife(a.hooks).showLoading('加载中...')
    // The second hold is taken only where page b is the one to go: its text covers a's, and a's
    // must come back once b lets go. In the null cases it would keep the indicator up.
    if (text !== null) pageLife(b.hooks).showLoading('提交中...')
    step(a.hooks, b.hooks)
    expect(shownText()).toBe(text)
  })

  it('is not put up by a page that is not on top', () => {
    const a = page()
    a.top.value = false
    pageLife(a.hooks).showLoading('加载中...')
    expect(shownText()).toBeNull()
  })

  it('is released when the component that holds it goes, the page staying open', () => {
    const host = setupInPage(() => usePageLife().showLoading('加载中...'))
    expect(shownText()).toBe('加载中...')
    host.wrapper.unmount()
    expect(shownText()).toBeNull()
    expect(host.hooks.closed).toBe(false)
  })
})

// A request the test answers by hand, seeing the signal it was sent with.
function pending<T>() {
  // Both are assigned only when `run` is called, hence the getters. An ask on an open page calls
  // `run` before its first await, so they are ready as soon as the ask returns.
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void }
  let signal!: AbortSignal
  const run = (s: AbortSignal) => {
    signal = s
    return new Promise<T>((resolve, reject) => (settle = { resolve, reject }))
  }
  return { run, settle: () => settle, signal: () => signal }
}

describe('asking through the page', () => {
  it.each<[string, (p: PageHooks) => void, unknown, 'answer' | 'dropped' | 'thrown']>([
    ['an answer on an open page', () => {}, 'rows', 'answer'],
    ['an answer after the page closed', (p) => close(p), 'rows', 'dropped'],
    ['an ended login', () => {}, new LoginExpiredError({ statusCode: 401, config: { url: '', method: 'GET' } }), 'dropped'],
    ['an aborted request', () => {}, new DOMException('closed', 'AbortError'), 'dropped'],
    ['another failure', () => {}, new TypeError('http: the request has no url'), 'thrown'],
  ])('%s: %s', async (_case, meanwhile, outcome, expected) => {
    const { hooks } = page()
    const req = pending<string>()
    const asked = pageLife(hooks).askWhileOpen(req.run)
    meanwhile(hooks)
    if (outcome instanceof Error || outcome instanceof DOMException) req.settle().reject(outcome)
    else req.settle().resolve(outcome as string)
    if (expected === 'thrown') await expect(asked).rejects.toThrow(TypeError)
    else await expect(asked).resolves.toEqual(expected === 'answer' ? { answer: 'rows' } : null)
  })

  it('asks nothing for a closed page', async () => {
    const { hooks } = page()
    close(hooks)
    let sent = false
    await expect(
      pageLife(hooks).askWhileOpen(() => {
        // A null result alone would also fit an answer that was dropped; the flag shows that no
        // request was started.
        sent = true
        return Promise.resolve(1)
      }),
    ).resolves.toBeNull()
    expect(sent).toBe(false)
  })

  it.each([
    ['the older answer comes first', [0, 1]],
    ['the older answer comes last', [1, 0]],
  ])('an asker counts only its latest ask when %s; the older request is aborted', async (_case, order) => {
    const { hooks } = page()
    const ask = pageLife(hooks).latestAsker()
    const reqs = [pending<string>(), pending<string>()]
    // Both asks start here before either is answered, so the second has already aborted the first.
    const asked = reqs.map((r) => ask(r.run))
    expect(reqs[0].signal().aborted).toBe(true)
    expect(reqs[1].signal().aborted).toBe(false)
    // With order [1, 0] the newer ask settles first and the older one still resolves to null, its
    // own signal being aborted.
    for (const i of order) reqs[i].settle().resolve(i === 0 ? '新增' : '核销')
    expect(await Promise.all(asked)).toEqual([null, { answer: '核销' }])
  })

  it('drops an asker’s ask on its way without asking anew, and asks again afterwards', async () => {
    const { hooks } = page()
    const ask = pageLife(hooks).latestAsker()
    const req = pending<string>()
    const asked = ask(req.run)
    // Dropping aborts the signal but does not settle the ask, which waits until its request ends;
    // hence the late answer below.
    ask.drop()
    expect(req.signal().aborted).toBe(true)
    req.settle().resolve('late')
    await expect(asked).resolves.toBeNull()
    await expect(ask(() => Promise.resolve('next'))).resolves.toEqual({ answer: 'next' })
  })

  it('keeps the asks of two askers apart', async () => {
    const { hooks } = page()
    const life = pageLife(hooks)
    // Each asker keeps its own current request, so the second ask does not abort the first.
    const [one, two] = [life.latestAsker(), life.latestAsker()]
    const asked = [one(() => Promise.resolve('a')), two(() => Promise.resolve('b'))]
    expect(await Promise.all(asked)).toEqual([{ answer: 'a' }, { answer: 'b' }])
  })
})

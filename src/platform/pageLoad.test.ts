/*
 * Runs page module loading against faked storage, reload and messages, and checks when a failed
 * load ends in a message, a reload or a wait for a later open. One fakes() object stands for one
 * tab: its store outlives the counted reloads, so a second attempt for the same version can be
 * recognised. The last two groups test the helpers behind that choice, which read typed fields and
 * entry script names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { entryOfIndex, loadPageModule, PAGE_LOAD_FAILED_TEXT, PAGE_LOAD_TIMEOUT_MS, typedOnScreen, type PageLoadDeps } from './pageLoad'

const mod = { default: defineComponent({}) }

/** Deps over a fake index and a fake tab storage; every call is logged. */
function fakes(o: { served?: string | null; running?: string | null; canRemember?: boolean; typed?: { value: boolean } } = {}) {
  const told: string[] = []
  const reloads: number[] = []
  const store = new Map<string, string>()
  const deps: Partial<PageLoadDeps> = {
    // Undefined means the usual start-A entry, while null is passed on as an index that could not
    // be read.
    servedEntry: async () => (o.served === undefined ? './assets/start-A.js' : o.served),
    runningEntry: () => (o.running === undefined ? './assets/start-A.js' : o.running),
    // Only counts: the document stays, so a test can go on to what happens after the reload.
    reload: () => reloads.push(1),
    remember: (k, v) => {
      if (o.canRemember === false) return false
      store.set(k, v)
      return true
    },
    recall: (k) => store.get(k) ?? null,
    tell: (t) => told.push(t),
    typedOnScreen: () => o.typed?.value ?? false,
  }
  return { deps, told, reloads }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('loading a page module', () => {
  it('hands the module on when it arrives', async () => {
    const f = fakes()
    expect(await loadPageModule(async () => mod, f.deps)).toBe(mod)
    expect(f.told).toEqual([])
  })

  // The first two rows end in reloadForNewVersion, on equal entries and on a null one; the third
  // gets as far as reloadOnce, where the failed remember stops it before reload.
  it.each([
    ['the same version is still served', { served: './assets/start-A.js' }],
    ['the index cannot be read', { served: null }],
    ['a new version is served but the tab cannot remember a reload', { served: './assets/start-B.js', canRemember: false }],
  ])('a failed load says so and does not reload when %s', async (_name, o) => {
    const f = fakes(o)
    expect(await loadPageModule(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), f.deps)).toBeNull()
    expect(f.told).toEqual([PAGE_LOAD_FAILED_TEXT])
    expect(f.reloads).toEqual([])
  })

  it('reloads once for a new deployment, then only says so', async () => {
    const f = fakes({ served: './assets/start-B.js' })
    const fail = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    // Served B differs from running A and nothing is remembered yet, so B is stored and the app
    // reloads; the next failure recalls B and falls through to the message.
    expect(await loadPageModule(fail, f.deps)).toBeNull()
    expect(f.reloads).toHaveLength(1)
    expect(f.told).toEqual([])
    // Reloaded, yet the same new version still fails: no second reload.
    expect(await loadPageModule(fail, f.deps)).toBeNull()
    expect(f.reloads).toHaveLength(1)
    expect(f.told).toEqual([PAGE_LOAD_FAILED_TEXT])
  })

  it('does not reload from under typed text: it waits for a later open with nothing typed on screen', async () => {
    const typed = { value: true }
    const f = fakes({ served: './assets/start-B.js', typed })
    const fail = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    // This also sets the module's waitingNoted flag, which stays set for later tests; their fakes
    // start with an empty store, so they recall no waiting version.
    expect(await loadPageModule(fail, f.deps)).toBeNull()
    expect(f.reloads).toEqual([])
    expect(f.told).toEqual([PAGE_LOAD_FAILED_TEXT])
    // Still typing: another open that loads goes ahead.
    expect(await loadPageModule(async () => mod, f.deps)).toBe(mod)
    expect(f.reloads).toEqual([])
    // The form was sent and left: the next open reloads instead.
    typed.value = false
    // The waiting version is checked before load is called, so even a module that would arrive
    // gives null here.
    expect(await loadPageModule(async () => mod, f.deps)).toBeNull()
    expect(f.reloads).toHaveLength(1)
  })

  it('gives up on a load that hangs, after the bound', async () => {
    vi.useFakeTimers()
    // An ordinary failure with start-B served would reload, so the empty reload list below shows
    // that the timeout was told apart.
    const f = fakes({ served: './assets/start-B.js' })
    const result = loadPageModule(() => new Promise<never>(() => undefined), f.deps)
    // The fakes leave timeoutMs at its default, so at 14 999 ms the load is still pending and the
    // next millisecond rejects it.
    await vi.advanceTimersByTimeAsync(PAGE_LOAD_TIMEOUT_MS - 1)
    expect(f.told).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toBeNull()
    // A hang is no sign of a new deployment.
    expect(f.reloads).toEqual([])
    expect(f.told).toEqual([PAGE_LOAD_FAILED_TEXT])
  })
})

describe('typed text on screen', () => {
  // The radio has a value, but its type is not among the typed ones, so it does not hold a reload
  // back.
  it.each([
    ['a text field with text', '<div class="page-frame"><input type="text" value="后山"></div>', true],
    ['a text area with text', '<div class="page-frame"><textarea>裂缝</textarea></div>', true],
    ['empty fields', '<div class="page-frame"><input type="text"><textarea></textarea></div>', false],
    ['a picker’s read-only field', '<div class="page-frame"><input type="text" readonly value="2026-12-28"></div>', false],
    ['a chosen radio', '<div class="page-frame"><input type="radio" value="1" checked></div>', false],
    ['text outside every page', '<input type="text" value="x">', false],
  ])('%s: %s', (_case, html, expected) => {
    document.body.innerHTML = html
    expect(typedOnScreen()).toBe(expected)
  })
})

describe('the entry an index starts', () => {
  // Both script names are joined in order, giving './assets/rolldown-runtime-R.js
  // ./assets/start-A.js' for start-A; the modulepreload link is no script tag and is left out.
  const index = (start: string) =>
    `<head><script type="module" crossorigin src="./assets/rolldown-runtime-R.js"></script>\n<script type="module" crossorigin src="./assets/${start}"></script><link rel="modulepreload" href="./assets/signin-S.js"></head>`

  it('differs between two versions whose first script kept its name', () => {
    expect(entryOfIndex(index('start-A.js'))).not.toBe(entryOfIndex(index('start-B.js')))
    expect(entryOfIndex(index('start-A.js'))).toBe(entryOfIndex(index('start-A.js')))
  })

  it('is null for a page that starts no module', () => {
    // With no script matched the result is null, which reloadForNewVersion takes as no new
    // version, so an error page causes no reload.
    expect(entryOfIndex('<html><body>502 Bad Gateway</body></html>')).toBeNull()
  })
})

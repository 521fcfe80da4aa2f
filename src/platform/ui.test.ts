/*
 * Checks the loading indicator through the document, as a user would see it. Each showLoading adds
 * a hold and returns its release; the newest hold still in place decides the text and the mask,
 * and a toast covers the indicator without ending the holds. The holds live in the module and are
 * shared by the tests, so clearLoading runs after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearLoading, showLoading, toast } from './ui'

const indicator = () => document.querySelector<HTMLElement>('.app-loading')
/**
 * The element may be missing or still in the document but hidden; both count as not shown.
 */
const shown = () => indicator() !== null && !indicator()!.hidden
const text = () => document.querySelector<HTMLElement>('.app-loading__text')
const textOf = () => text()?.textContent

afterEach(() => clearLoading())

describe('the loading indicator', () => {
  it('shows its text, and with a mask holds off taps on the page', () => {
    showLoading('登录中...', true)
    expect(shown()).toBe(true)
    expect(text()?.textContent).toBe('登录中...')
    expect(indicator()?.classList.contains('app-loading--mask')).toBe(true)

    // The first hold is still in place; the newer one wins, and its empty text hides the text
    // line.
    showLoading('', false)
    expect(text()?.hidden).toBe(true)
    expect(indicator()?.classList.contains('app-loading--mask')).toBe(false)
    showLoading('加载中...', true, 'pages/grid/hiddenPointDetail/hiddenPointDetail')
    expect(indicator()?.dataset.holder).toBe('pages/grid/hiddenPointDetail/hiddenPointDetail')
    // One indicator, reused.
    expect(document.querySelectorAll('.app-loading')).toHaveLength(1)
  })

  it.each([
    ['the release of its hold', (release: () => void) => release()],
    ['clearLoading', () => clearLoading()],
  ])('is taken down by %s', (_name, takeDown) => {
    // The release is passed to both rows, though the clearLoading row ignores it and clears
    // without it.
    takeDown(showLoading())
    expect(shown()).toBe(false)
  })

  // Two holders, A ("加载中...", no mask) then B ("提交中...", mask); each step names what is released.
  it.each<[string, ('A' | 'B' | 'A again' | 'toast, then a new hold C')[], string | null]>([
    ['the older hold released', ['A'], '提交中...'],
    ['the newer hold released', ['B'], '加载中...'],
    ['both released', ['A', 'B'], null],
    ['one release called twice', ['A', 'A again'], '提交中...'],
    ['a toast, then a new hold C, then A and B released', ['toast, then a new hold C', 'A', 'B'], '登录中...'],
  ])('with two holders and %s, shows %s', (_case, steps, text) => {
    const a = showLoading('加载中...', false)
    const b = showLoading('提交中...', true)
    for (const step of steps) {
      // A release must work once only: with A called twice, B's text stays, because the second
      // call may not take B's hold.
      if (step === 'A' || step === 'A again') a()
      else if (step === 'B') b()
      else {
        // Not awaited, so C is asked for while the toast is under way; the checks below run in the
        // same turn and expect C at once.
        void toast('提示')
        showLoading('登录中...')
      }
    }
    expect(shown()).toBe(text !== null)
    // Here text is the row's expected value and hides the helper of that name, so the content is
    // read through textOf.
    if (text !== null) expect(textOf()).toBe(text)
    if (text === '加载中...') expect(indicator()?.classList.contains('app-loading--mask')).toBe(false)
  })

  it('is covered by a toast without losing its holds: it comes back once the toast has closed', async () => {
    const release = showLoading('提交中...', true)
    // The toast's promise settles while it is still on screen, which is why the indicator is still
    // covered on the next line and has to be waited for after that.
    await toast({ title: '当前无网络，请检查您的网络连接', duration: 30 })
    expect(shown()).toBe(false)
    await vi.waitFor(() => expect(shown()).toBe(true))
    expect(textOf()).toBe('提交中...')
    release()
    expect(shown()).toBe(false)
  })

  it('is not covered by a toast asked before it while the toast control was still loading', async () => {
    // A fresh copy of the module has not loaded its toast control yet, which is the state this
    // case needs.
    vi.resetModules()
    document.body.innerHTML = ''
    const fresh = await import('./ui')
    const asked = fresh.toast('稍早的提示')
    fresh.showLoading('登录中...')
    await asked
    // The newer loading wins: the earlier toast is dropped, and its text never reaches the page.
    expect(shown()).toBe(true)
    expect(document.body.textContent).not.toContain('稍早的提示')
  })

  it('comes back after the page was emptied', () => {
    showLoading()
    // This removes the indicator's element behind the module's back; the next call has to put one
    // into the document again.
    document.body.innerHTML = ''
    showLoading('加载中...')
    expect(shown()).toBe(true)
  })
})

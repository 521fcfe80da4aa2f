import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, toast } from './ui'

const indicator = () => document.querySelector<HTMLElement>('.app-loading')
const shown = () => indicator() !== null && !indicator()!.hidden
const text = () => document.querySelector<HTMLElement>('.app-loading__text')

afterEach(() => hideLoading())

describe('the loading indicator', () => {
  it('shows its text, and with a mask holds off taps on the page', () => {
    showLoading('登录中...', true)
    expect(shown()).toBe(true)
    expect(text()?.textContent).toBe('登录中...')
    expect(indicator()?.classList.contains('app-loading--mask')).toBe(true)

    showLoading('', false)
    expect(text()?.hidden).toBe(true)
    expect(indicator()?.classList.contains('app-loading--mask')).toBe(false)
    // One indicator, reused.
    expect(document.querySelectorAll('.app-loading')).toHaveLength(1)
  })

  it.each([
    ['hideLoading', () => hideLoading()],
    ['a toast, which takes its place', () => void toast('请输入密码')],
  ])('is taken down by %s', (_name, takeDown) => {
    showLoading()
    takeDown()
    expect(shown()).toBe(false)
  })

  it('is not covered by a toast asked before it while the toast control was still loading', async () => {
    vi.resetModules()
    document.body.innerHTML = ''
    const fresh = await import('./ui')
    const asked = fresh.toast('稍早的提示')
    fresh.showLoading('登录中...')
    await asked
    expect(shown()).toBe(true)
    expect(document.body.textContent).not.toContain('稍早的提示')
  })

  it('comes back after the page was emptied', () => {
    showLoading()
    document.body.innerHTML = ''
    showLoading('加载中...')
    expect(shown()).toBe(true)
  })
})

/*
 * Checks the mobile-number rule by the message it yields, and that checkPhone turns that message
 * into a toast and a boolean. The toast is mocked so its calls can be read.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkPhone, phoneProblem } from './phoneCheck'
import { toast } from '@/platform/ui'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(() => Promise.resolve()) }))

describe('phoneProblem', () => {
  // The text is neither trimmed nor normalised: spaces and a trailing line break fail, and so do
  // full-width digits, because \d matches ASCII digits only.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '无效的手机号'], // 10 digits
    ['138000000012', '无效的手机号'], // 12 digits
    ['12800000001', '无效的手机号'], // second digit 2
    ['16800000001', '无效的手机号'], // second digit 6
    ['10800000001', '无效的手机号'],
    ['23800000001', '无效的手机号'], // does not begin with 1
    ['1380000000a', '无效的手机号'],
    ['138 0000 0001', '无效的手机号'],
    [' 13800000001', '无效的手机号'],
    ['13800000001\n', '无效的手机号'],
    ['１３８０００００００１', '无效的手机号'], // full-width digits
    ['13800000001', ''],
    ['14700000001', ''],
    ['15000000001', ''],
    ['17700000001', ''],
    ['18800000001', ''],
    ['19900000001', ''],
  ])('%j → %j', (text, problem) => {
    expect(phoneProblem(text)).toBe(problem)
  })
})

describe('checkPhone', () => {
  it('toasts the problem without icon and fails, or passes silently', () => {
    expect(checkPhone('12800000001')).toBe(false)
    expect(toast).toHaveBeenLastCalledWith({ title: '无效的手机号', icon: 'none' })
    // Forgets the toast of the failing number, so the last check counts the valid one alone.
    vi.mocked(toast).mockClear()
    expect(checkPhone('13800000001')).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })
})

// The mobile-number check of the sign-in and password-reset forms.
import { toast } from '@/platform/ui'

/** 11 digits: "1", then one of 3, 4, 5, 7, 8, 9, then nine more digits. */
const MOBILE_NUMBER = /^1[345789]\d{9}$/

export type PhoneProblem = '' | '请输入手机号' | '无效的手机号'

/** What is wrong with the text as a mobile number; "" when nothing is. */
export function phoneProblem(text: string): PhoneProblem {
  if (text === '') return '请输入手机号'
  return MOBILE_NUMBER.test(text) ? '' : '无效的手机号'
}

/** Checks the text; on failure shows its toast (without icon) and answers false. */
export function checkPhone(text: string): boolean {
  const problem = phoneProblem(text)
  if (problem) void toast({ title: problem, icon: 'none' })
  return problem === ''
}

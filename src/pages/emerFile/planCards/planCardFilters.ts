// The choices of the hazard-point card list and what each sends.
import { getStoredList } from '@/platform/storage'

export const TYPE_PLACEHOLDER = '灾害类型'
export const DISASTER_GRADES = ['全部', '小型', '中型', '大型', '特大型'] as const

/** "灾害类型" (any type), then the stored disaster types in their order. */
export function disasterTypeChoices(): string[] {
  const codes = getStoredList<{ code?: unknown }>('disasTypes')
    .map((e) => (e && typeof e.code === 'string' ? e.code : ''))
    .filter((c) => c !== '')
  return [TYPE_PLACEHOLDER, ...codes]
}

/** The chosen entry, or "" for nothing chosen and for the first entry (any). */
export function choiceValue(choices: readonly string[], index: number): string {
  return index > 0 ? (choices[index] ?? '') : ''
}

// Reading one record for a detail page, and the texts the details share.
import { postSucceeded } from '@/api/read'
import type { HttpAnswer } from '@/api/types'
import { firstModel, type DisasterRecord, type ModelAnswer } from '@/records/report'
import { fieldText } from '@/records/text'

/** The record of a `model` answer with status 200, or null (also when the request was rejected). */
export async function modelRecord<T>(request: () => Promise<HttpAnswer<unknown>>): Promise<T | null> {
  try {
    const answer = await request()
    if (answer.statusCode !== 200) return null
    const record = firstModel(answer.data as ModelAnswer<T> | null)
    return record !== null && typeof record === 'object' ? record : null
  } catch {
    return null
  }
}

/** The first record of a bare-list answer with status 200, or null. */
export async function firstListRecord<T>(request: () => Promise<HttpAnswer<unknown>>): Promise<T | null> {
  try {
    const answer = await request()
    const first: unknown = answer.statusCode === 200 && Array.isArray(answer.data) ? answer.data[0] : null
    return first !== null && typeof first === 'object' ? (first as T) : null
  } catch {
    return null
  }
}

/** The type a report shows: the reporter's own text for "其他". */
export function disasterTypeText(r: Pick<DisasterRecord, 'DisasterType' | 'DisasterTypeOther'> | null): string {
  const type = fieldText(r?.DisasterType)
  return type === '其他' ? fieldText(r?.DisasterTypeOther) : type
}

/** The value, or the fallback when it is empty. */
export function orText(v: unknown, fallback: string): string {
  return fieldText(v) || fallback
}

export const NOT_LINKED_TEXT = '未关联隐患点'

/**
 * Whether the "查阅" mark went through: a post the server took (a refusal
 * `Message` without `success: true` is no success) whose body is not empty.
 */
export function lookedOver(answer: Pick<HttpAnswer<unknown>, 'statusCode' | 'data'>): boolean {
  const body = answer.data
  if (!postSucceeded(answer) || body === undefined || body === null || body === '') return false
  return !(Array.isArray(body) && body.length === 0)
}

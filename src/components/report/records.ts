// Reading one record for a detail page, and the texts the details share.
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
 * Whether the "查阅" mark went through: an answer with status 200 and a body
 * that is not the server's refusal. (A refusal has a body too, so a body
 * alone would report a failure as success.)
 */
export function lookedOver(answer: HttpAnswer<unknown>): boolean {
  const body = answer.data
  if (answer.statusCode !== 200 || body === undefined || body === null || body === '') return false
  if (typeof body === 'object' && (body as { success?: unknown }).success === false) return false
  return !(Array.isArray(body) && body.length === 0)
}

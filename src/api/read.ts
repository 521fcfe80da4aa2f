// Readers of the server's answers. The catalogue types every body as
// `unknown`: a page reads it through these, so a missing field, a `null`, a
// list where a record was expected or a record where a list was expected
// reads as nothing instead of crashing the page.
import type { HttpAnswer } from './types'

export type Fields = Record<string, unknown>

/** A plain record (not a list, not `null`). */
export function isRecord(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The value as a record of the given shape, or null when it is none. */
export function recordOf<T extends object = Fields>(v: unknown): T | null {
  return isRecord(v) ? (v as T) : null
}

/** The records of a list; anything that is not a list reads as no rows, non-records are skipped. */
export function rowsOf<T extends object = Fields>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** The first record of a list, or null. */
export function firstOf<T extends object = Fields>(v: unknown): T | null {
  return rowsOf<T>(v)[0] ?? null
}

/** A whole, finite number from a number or a numeric text; null otherwise. */
export function countOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** Rows and total of a paged body: `{ [rowsKey]: rows, [totalKey]: total }`. */
export function pagedRowsOf<T extends object = Fields>(body: unknown, rowsKey = 'Data', totalKey = 'Count'): { rows: T[]; total: number | null } {
  const r = recordOf(body)
  return { rows: rowsOf<T>(r?.[rowsKey]), total: countOf(r?.[totalKey]) }
}

/** A field of a record read as a path of keys: `fieldAt(body, 'ResultData', 'Rows')`. */
export function fieldAt(v: unknown, ...keys: string[]): unknown {
  let cur: unknown = v
  for (const k of keys) {
    if (!isRecord(cur)) return undefined
    cur = cur[k]
  }
  return cur
}

/** The answer's body, or undefined when no answer came or (with `ok`) its status is not 200. */
export function bodyOf(answer: Pick<HttpAnswer, 'statusCode' | 'data'> | null | undefined, opts: { ok?: boolean } = {}): unknown {
  if (!answer) return undefined
  if (opts.ok && answer.statusCode !== 200) return undefined
  return answer.data
}

// Pages of a list: these throw, so that a list asks a page that did not come again.

/** Thrown by a page's load when its request got no answer or a failed one: the page is asked again. */
export class PageNotLoaded extends Error {
  constructor() {
    super('page not loaded')
    this.name = 'PageNotLoaded'
  }
}

/**
 * The body of an answer the server gave and did not refuse. No answer, a
 * status other than 200 or a body with `success: false` throws
 * `PageNotLoaded`: the list asks that page again (its counter back at the
 * last page answered).
 */
export function answerBody(answer: Pick<HttpAnswer, 'statusCode' | 'data'> | null | undefined): unknown {
  if (answer?.statusCode !== 200) throw new PageNotLoaded()
  if (isRecord(answer.data) && answer.data.success === false) throw new PageNotLoaded()
  return answer.data
}

/** Where a page's rows and total stand in its body: a path of keys each; no `rows`: the body is the list. */
export interface PageShape {
  rows?: string | string[]
  total?: string | string[]
}

const pathOf = (keys: string | string[]) => (typeof keys === 'string' ? [keys] : keys)

/**
 * The rows (and total) of a page's answer. Besides what `answerBody` refuses,
 * a body whose rows are not a list is no page and throws `PageNotLoaded`;
 * a total that is missing or not a number reads as none.
 */
export function answerRows<T extends object>(
  answer: Pick<HttpAnswer, 'statusCode' | 'data'> | null | undefined,
  shape: PageShape = {},
): { rows: T[]; total: number | null } {
  const body = answerBody(answer)
  const rows = shape.rows === undefined ? body : fieldAt(body, ...pathOf(shape.rows))
  if (!Array.isArray(rows)) throw new PageNotLoaded()
  return { rows: rowsOf<T>(rows), total: shape.total === undefined ? null : countOf(fieldAt(body, ...pathOf(shape.total))) }
}

/**
 * Whether the server stored what was posted: status 200, and a record body
 * neither says `success: false` nor, without `success: true`, carries a
 * refusal `Message`. A body that is no record (nothing, a text, a list) is
 * taken at its status.
 */
export function postSucceeded(answer: Pick<HttpAnswer, 'statusCode' | 'data'> | null | undefined): boolean {
  if (!answer || answer.statusCode !== 200) return false
  const body = answer.data
  if (!isRecord(body) || body.success === true) return true
  if (body.success === false) return false
  return !(Array.isArray(body.Message) && body.Message.length > 0)
}

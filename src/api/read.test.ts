/*
 * Pins down how the answer readers treat well-formed and malformed values: a wrong shape gives
 * null, an empty list or undefined instead of an exception. Most cases are table rows of input and
 * expected result, fed to one reader at a time. The readers keep no state, so the order of the
 * cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import { bodyOf, countOf, fieldAt, firstOf, pagedRowsOf, postSucceeded, recordOf, rowsOf } from './read'

describe('answer readers', () => {
  it.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['null', null, null],
    ['a list', [{ a: 1 }], null],
    ['a text', 'x', null],
    ['undefined', undefined, null],
  ])('recordOf %s', (_n, v, want) => expect(recordOf(v)).toEqual(want))

  // `[1]` in the junk row is an object to `typeof`, yet it is dropped because lists are not
  // records; of five entries one remains.
  it.each([
    ['rows', [{ a: 1 }, { a: 2 }], 2],
    ['rows among junk', [{ a: 1 }, null, 3, 'x', [1]], 1],
    ['a record', { a: 1 }, 0],
    ['null', null, 0],
  ])('rowsOf %s', (_n, v, n) => expect(rowsOf(v)).toHaveLength(n))

  it('firstOf gives the first record or null', () => {
    expect(firstOf([null, { a: 1 }])).toEqual({ a: 1 })
    expect(firstOf({})).toBeNull()
  })

  // `Number('')` would give 0, so blank text has to be sorted out before the conversion to read as
  // null.
  it.each([
    [3, 3],
    ['12', 12],
    ['', null],
    ['abc', null],
    [NaN, null],
    [null, null],
  ])('countOf %j', (v, want) => expect(countOf(v)).toBe(want))

  // A bare list has no `Data` key to read, so even its good row is lost: callers with such a body
  // need `rowsOf`.
  it('pagedRowsOf reads rows and total under their keys', () => {
    expect(pagedRowsOf({ Data: [{ a: 1 }], Count: '5' })).toEqual({ rows: [{ a: 1 }], total: 5 })
    expect(pagedRowsOf({ Rows: [{}], Total: 1 }, 'Rows', 'Total')).toEqual({ rows: [{}], total: 1 })
    expect(pagedRowsOf([{ a: 1 }])).toEqual({ rows: [], total: null })
    expect(pagedRowsOf(null)).toEqual({ rows: [], total: null })
  })

  // In the second case the walk reaches `[1]` under `ResultData` and stops there, before `Rows` is
  // looked up.
  it('fieldAt walks records and stops at anything else', () => {
    expect(fieldAt({ ResultData: { Rows: [1] } }, 'ResultData', 'Rows')).toEqual([1])
    expect(fieldAt({ ResultData: [1] }, 'ResultData', 'Rows')).toBeUndefined()
    expect(fieldAt(null, 'a')).toBeUndefined()
  })

  // Without `ok` the body of a 500 still comes through; with it, a missing status counts as not
  // 200.
  it('bodyOf tests the status only when asked', () => {
    expect(bodyOf({ statusCode: 500, data: 1 })).toBe(1)
    expect(bodyOf({ statusCode: 500, data: 1 }, { ok: true })).toBeUndefined()
    expect(bodyOf({ statusCode: 200, data: 1 }, { ok: true })).toBe(1)
    expect(bodyOf({}, { ok: true })).toBeUndefined()
  })
})

// `success` is judged before `Message`, so a Message beside `success: true` is no refusal, while
// the same list alone is one.
describe('postSucceeded', () => {
  it.each([
    ['200, success true', 200, { success: true }, true],
    ['200, success true with a Message', 200, { success: true, Message: ['成功'] }, true],
    ['200, a record without success or Message', 200, { Data: 1 }, true],
    ['200, an empty body', 200, '', true],
    ['200, a list', 200, ['a'], true],
    ['200, success false', 200, { success: false }, false],
    ['200, success false with a Message', 200, { success: false, Message: ['已存在'] }, false],
    ['200, a refusal Message without success', 200, { Message: ['参数有误'] }, false],
    ['200, an empty Message list', 200, { Message: [] }, true],
    ['400 with a Message', 400, { Message: ['原密码错误'] }, false],
    ['500', 500, 'Internal Server Error', false],
    ['no answer', undefined, undefined, false],
  ])('%s', (_n, statusCode, data, ok) => expect(postSucceeded({ statusCode, data })).toBe(ok))
})

/*
 * Checks the pure functions behind the address books by feeding them raw records, without mounting
 * a page or calling the API. Tables of cases cover the age taken from a birthday, the texts of an
 * internal contact and the row of a book. Many cases are incomplete or malformed, pinning which
 * give null, empty text or a fallback phrase.
 */
import { describe, expect, it } from 'vitest'
import { bookRow, getAge, internalContactView } from './contacts'

/**
 * Months count from 0, so this is 15 January 2026. Passing it in keeps the ages fixed: 2026 - 1982
 * = 44.
 */
const now = new Date(2026, 0, 15)

describe('age from a birthday', () => {
  // Only the first 10 characters are matched, so '1982/5/6 08:00' is cut to '1982/5/6 0' and gives
  // null, while '1982-05-16 00:00:00' loses its time cleanly.
  it.each<[string, unknown, number | null]>([
    ['y-m-d with a time', '1982-05-16 00:00:00', 44],
    ['slashes, one-digit month and day', '1982/5/6', 44],
    ['a birthday later in the year still counts the year only', '1982-12-31', 44],
    ['mixed separators', '1982-05/16', null],
    ['a day the month lacks', '2023-02-30', null],
    ['the 29th of February of a leap year', '2024-02-29', 2],
    ['a one-digit slash date with a time, cut inside the time', '1982/5/6 08:00', null],
    ['a year below 100', '99-01-01', null],
    ['month 13', '1982-13-01', null],
    ['empty', '', null],
    ['missing', undefined, null],
    ['a number', 19820516, null],
  ])('%s', (_n, birthday, age) => {
    expect(getAge(birthday, now)).toBe(age)
  })
})

describe('an internal contact as shown', () => {
  // Two nameless links join to ',', which is not empty, so the fallback phrase stays out.
  it.each<[string, object, Partial<ReturnType<typeof internalContactView>>]>([
    [
      'a full record',
      { Name: '陈秀兰', Gender: 'Female', FrameworkGroup: { GroupName: '监测员' }, HiddenTroubles: [{ DisasterPointName: '甲' }, { DisasterPointName: '乙' }], RiskAreas: [{ FQDM: 'QL-1' }] },
      { gender: '女', duty: '监测员', hiddenTroubles: '甲,乙', riskAreas: 'QL-1' },
    ],
    ['no group, no links', { Gender: 'Male', HiddenTroubles: null }, { gender: '男', duty: '暂未分配职务', hiddenTroubles: '暂未关联隐患点', riskAreas: '暂未关联风险区' }],
    ['a group without a name, an odd gender', { Gender: 'x', FrameworkGroup: {} }, { gender: '', duty: '' }],
    ['links without names', { HiddenTroubles: [{}, null] }, { hiddenTroubles: ',' }],
  ])('%s', (_n, record, shown) => {
    expect(internalContactView(record, now)).toMatchObject(shown)
  })
})

describe('a book row', () => {
  it.each([
    [{ ID: 1, Name: '王建国' }, { id: '1', name: '王建国', initial: '王' }],
    [{ ID: 'x', Name: '' }, { id: 'x', name: '', initial: '' }],
    [{}, { id: '', name: '', initial: '' }],
  ])('%j', (entry, row) => {
    expect(bookRow(entry)).toEqual(row)
  })
})

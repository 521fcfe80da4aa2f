/*
 * Checks how report records are read and named: address shortening, the title built from it, the
 * two-way mapping of review states, and unpacking the record from a model answer. Missing and null
 * inputs are covered because server fields may be either.
 */
import { describe, expect, it } from 'vitest'
import { firstModel, reportTitle, reviewStatusOf, reviewStatusText, stripAddressPrefix, type DisasterRecord } from './report'

describe('stripAddressPrefix', () => {
  // Just the first occurrence goes, wherever it stands, so a doubled prefix leaves one behind.
  it.each([
    ['沧岭省栖川市青岚县青岚镇', '青岚县青岚镇'],
    ['青岚县沧岭省栖川市枫林村', '青岚县枫林村'],
    ['沧岭省栖川市沧岭省栖川市溪口区', '沧岭省栖川市溪口区'],
    ['青岚县青岚镇', '青岚县青岚镇'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (address, expected) => {
    expect(stripAddressPrefix(address)).toBe(expected)
  })
})

describe('reportTitle', () => {
  // An empty `DisasterName` counts as no name, so the title falls back to address plus type.
  it.each<[string, DisasterRecord | null, string]>([
    ['a name wins over address and type', { DisasterName: '枫林村滑坡', Address: '沧岭省栖川市青岚县', DisasterType: '滑坡' }, '枫林村滑坡'],
    ['no name: stripped address then type, nothing between', { DisasterName: '', Address: '沧岭省栖川市青岚县枫林村', DisasterType: '滑坡' }, '青岚县枫林村滑坡'],
    ['no name, no type', { DisasterName: null, Address: '沧岭省栖川市溪口区', DisasterType: '' }, '溪口区'],
    ['nothing at all', { DisasterName: null, Address: null, DisasterType: null }, ''],
    ['type alone', { DisasterType: '崩塌' }, '崩塌'],
    ['no record', null, ''],
  ])('%s', (_, record, expected) => {
    expect(reportTitle(record)).toBe(expected)
  })
})

describe('review states', () => {
  it('maps values to the Status texts and back', () => {
    // `reviewStatusText` uses the value as an index into `REVIEW_STATES`, so that list must stay
    // in value order.
    expect([0, 1, 2].map((v) => reviewStatusText(v as 0 | 1 | 2))).toEqual(['已上报', '已核查', '已处理'])
    expect(['已上报', '已核查', '已处理', '已查阅', '', null].map(reviewStatusOf)).toEqual([0, 1, 2, undefined, undefined, undefined])
  })
})

describe('firstModel', () => {
  // An empty list, a null list and a missing answer all give null, so callers have one case to
  // handle.
  it.each([
    [{ model: [{ ID: '7' }, { ID: '8' }] }, { ID: '7' }],
    [{ model: [] }, null],
    [{ model: null }, null],
    [{}, null],
    [null, null],
  ])('%j', (answer, expected) => {
    expect(firstModel<DisasterRecord>(answer)).toEqual(expected)
  })
})

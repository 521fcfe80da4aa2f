/*
 * Pins the evacuation report's rules with plain calls; no page is mounted and no clock is faked.
 * Times go in as Date values and counts as the text or number a field may hold, and results are
 * compared with the exact text or body expected. The tests share no changing state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest'
import { countError, emptyEvacuationForm, evacuationBody, prefillValue, reportOpenAt, shownCount } from './evacuation'

/**
 * Months count from 0, so 6 is July; the time is local, as reportOpenAt reads it.
 */
const at = (h: number, m: number, s: number) => new Date(2026, 6, 1, h, m, s)

describe('the hour of the report', () => {
  it.each([
    [at(15, 59, 59), false],
    [at(16, 0, 0), true],
    [at(23, 59, 59), true],
    [at(0, 0, 0), false],
  ])('%s open: %s', (now, open) => {
    expect(reportOpenAt(now)).toBe(open)
  })
})

describe('the checks of the counts', () => {
  it.each([
    ['0', null],
    ['17', null],
    [' 3 ', null],
    [0, null],
    ['00', '请填写非负整数'],
    ['01', '请填写非负整数'],
    ['-1', '请填写非负整数'],
    ['1.5', '请填写非负整数'],
    ['1e3', '请填写非负整数'],
    ['', '请填写派出人员信息'],
    [null, '请填写派出人员信息'],
  ])('派出人员 %j → %s', (value, message) => {
    expect(countError('PCRY', value)).toBe(message)
  })

  it('each empty count asks for itself', () => {
    expect(countError('RYCL_YHD_Hu2', '')).toBe('请填写非在册隐患点撤离户数')
    expect(countError('FXXQ_YHD1', '')).toBe('请填写在册隐患点发生险情次数')
  })
})

describe('the posted report', () => {
  it('holds the region and the counts as numbers, in the server’s order', () => {
    const form = { ...emptyEvacuationForm(), RegionName: '青岚镇', PCRY: '3', RYCL_YHD_Hu1: '1', RYCL_YHD_Ren1: '4', RYCL_YHD_Hu2: '0', RYCL_YHD_Ren2: '0' }
    const body = evacuationBody('1101', form)
    // toMatchObject ignores key order, so the keys are compared as a list. The form holds
    // RYCL_YHD_Ren1 before RYCL_YHD_Hu1 and the body the reverse, because evacuationBody walks
    // EVACUATION_COUNTS and not the form.
    expect(Object.keys(body)).toEqual(['RegionId', 'RegionName', 'PCRY', 'PCXC_YHD1', 'PCXC_YHD2', 'FXXQ_YHD1', 'FXXQ_YHD2', 'XYHD', 'RYCL_YHD_Hu1', 'RYCL_YHD_Ren1', 'RYCL_YHD_Hu2', 'RYCL_YHD_Ren2'])
    expect(body).toMatchObject({ RegionId: '1101', PCRY: 3, XYHD: 0, RYCL_YHD_Ren1: 4 })
  })
})

describe('figures from the server', () => {
  it.each([
    [5, '5'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    [{ n: 1 }, '0'],
    ['abc', 'abc'],
  ])('prefill %j shows %j', (v, shown) => {
    expect(prefillValue(v)).toBe(shown)
  })

  it.each([
    [0, '0'],
    [undefined, '0'],
    ['', '0'],
    [12, '12'],
    [[1], '0'],
  ])('a filed count %j shows %j', (v, shown) => {
    expect(shownCount(v)).toBe(shown)
  })
})

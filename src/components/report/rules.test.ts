/*
 * Runs the rules behind the report pages on fixed inputs, with no page mounted and no server
 * reached. The address cases first check how an address is cut into segments, then the order in
 * which those segments are asked, through an asking function that each case passes in. The
 * remaining cases call one function each and compare its whole result, or the fields that matter:
 * default dates, list rows and their order, grade codes, the danger record and the reading of an
 * answer. No case depends on another.
 */
import { describe, expect, it, vi } from 'vitest'
import { addressSegments, regionOfAddress } from './addressRegion'
import { lastMonthRange } from '@/components/frames/fields/dates'
import { lookedOver } from './records'
import { positionKey, publicReportRow, reviewRow, REVIEW_TABS, sortByState } from './reportRows'
import { buildDangerReport, gradeCode, type ReportValues } from '@/records/dangerReport'
import type { HttpAnswer } from '@/api/types'

describe('the region of an address', () => {
  it('cuts the address at each ending, the shortest run first, and drops what follows the last one', () => {
    // 枫林村后山 holds no ending that counts, so it is dropped rather than kept as a fifth segment.
    expect(addressSegments('沧岭省栖川市青岚县青岚镇枫林村后山')).toEqual(['沧岭省', '栖川市', '青岚县', '青岚镇'])
    expect(addressSegments('广西壮族自治区百色市右江区')).toEqual(['广西壮族自治区', '百色市', '右江区'])
    expect(addressSegments('栖川高新区管委会望江街道')).toEqual(['栖川高新区', '管委会望江街道'])
    expect(addressSegments('后山脚下')).toEqual([])
  })

  // The names asked, in order, when the server knows none of them.
  it.each([
    ['two segments: the second only', '沧岭省栖川市', ['栖川市']],
    ['three: the third, then the second', '沧岭省栖川市青岚县', ['青岚县', '栖川市']],
    ['five: the fourth, third and second', '沧岭省栖川市青岚县青岚镇白沙乡', ['青岚镇', '青岚县', '栖川市']],
    ['one: that one', '青岚县枫林村', ['青岚县']],
    ['none: no request', '后山脚下', []],
  ])('%s', async (_name, address, asked) => {
    // An empty list means the server does not know the name, so the search runs through all its
    // candidates and the recorded calls show their order.
    const ask = vi.fn(async (_name: string) => [] as string[])
    expect(await regionOfAddress(address, ask)).toEqual({ kind: 'invalid' })
    expect(ask.mock.calls.map((c) => c[0])).toEqual(asked)
  })

  it('stops at the first segment the server knows, and quietly at a failed request', async () => {
    // Two ids for one name: the first, 11, is taken. 某某镇 gets an empty list, so 青岚县 is asked next
    // and 栖川市 is never reached.
    const known: Record<string, string[]> = { 青岚县: ['11', '99'] }
    const ask = vi.fn(async (name: string) => known[name] ?? [])
    expect(await regionOfAddress('沧岭省栖川市青岚县某某镇', ask)).toEqual({ kind: 'found', regionId: '11' })
    expect(ask.mock.calls.map((c) => c[0])).toEqual(['某某镇', '青岚县'])
    // A null answer is a failed request, kept apart from the empty list of an unknown name: only
    // the latter makes the report form call the address invalid.
    expect(await regionOfAddress('沧岭省栖川市青岚县', async () => null)).toEqual({ kind: 'failed' })
    expect(await regionOfAddress('', ask)).toBeNull()
  })
})

describe('the default range of the monitoring records', () => {
  it.each([
    ['2026-03-31', '2026-02-28'],
    ['2028-03-31', '2028-02-29'],
    ['2026-01-05', '2025-12-05'],
    ['2026-10-09', '2026-09-09'],
    ['2026-12-28', '2026-11-28'],
  ])('on %s starts on %s', (today, start) => {
    const [y, m, d] = today.split('-').map(Number)
    // Built from local parts, with the month counted from zero; a bare date text would be parsed
    // as UTC and could fall on another day. From 31 March 2026 the start is held at 28 February
    // instead of spilling into March.
    expect(lastMonthRange(new Date(y, m - 1, d, 9, 30))).toEqual({ startDate: start, endDate: today })
  })
})

describe('report lists', () => {
  it('send the empty text for the first option and the position less one for the others', () => {
    expect([0, 1, 2, 3].map(positionKey)).toEqual(['', 0, 1, 2])
  })

  it('rank own reports by state across pages, other states first, equal ranks in their order', () => {
    // The page suffix in the id makes it visible whether rows of equal state kept their order.
    const rows = ['已处理:p1', '已核查:p1', '已上报:p1', '已退回:p1', '已上报:p2', '已核查:p2'].map((s) => ({ state: s.split(':')[0], id: s }))
    expect(sortByState(rows).map((r) => r.id)).toEqual(['已退回:p1', '已上报:p1', '已上报:p2', '已核查:p1', '已核查:p2', '已处理:p1'])
  })

  it('put the tab’s date before a review row’s title and leave blanks for what is missing', () => {
    const [reported, verified] = REVIEW_TABS
    // The province and city appear twice, so the case shows that only the leading pair is cut from
    // the address and the later one stays.
    const record = { ID: 7, Address: '沧岭省栖川市青岚县沧岭省栖川市', DisasterType: '滑坡', HappenDate: '2026-12-24 07:30:00' }
    expect(reviewRow(record, reported)).toMatchObject({ id: '7', title: '2026-12-24青岚县沧岭省栖川市滑坡', place: '青岚县沧岭省栖川市' })
    // The record has no date for this tab, so the title starts at the place, with no gap or
    // "undefined" before it.
    expect(reviewRow(record, verified)).toMatchObject({ title: '青岚县沧岭省栖川市滑坡', person: '', time: '' })
    expect(reviewRow({}, reported)).toEqual({ id: '', title: '', person: '', place: '', DisasterType: '', DisasterDangerType: '', time: '' })
  })

  it('title a public report by its address, else by its type', () => {
    expect(publicReportRow({ Address: '沧岭省栖川市青岚县', DisasterType: '滑坡' }).title).toBe('青岚县')
    expect(publicReportRow({ Address: '', DisasterType: '崩塌' }).title).toBe('崩塌')
    expect(publicReportRow({ Address: null, DisasterType: null }).title).toBe('')
  })
})

describe('the report record', () => {
  it('maps grade rows to codes, row 0 the smallest', () => {
    // Rows 4 and -1 lie outside the four grades and fall back to Level4, the code of row 0.
    expect([0, 1, 2, 3, 4, -1].map(gradeCode)).toEqual(['Level4', 'Level3', 'Level2', 'Level1', 'Level4', 'Level4'])
  })

  it('sends no point when unlinked, whatever id the form held', () => {
    const v: ReportValues = {
      name: '青岚县',
      upDate: '2026-12-28 09:00:00',
      upUser: '',
      upTel: '',
      hiddenTroubleId: 'ht-1',
      linked: false,
      quShi: '蠕变阶段',
      cuoShi: '现场监测',
      jianYi: '现场监测',
      region: '',
      longitude: '',
      latitude: '',
      address: '沧岭省栖川市青岚县',
      youFa: '人为因素',
    }
    // The linked flag decides, not the id: ht-1 is present in the values and still goes out as
    // null.
    expect(buildDangerReport(v, { Population2: 'Level4', Property2: 'Level4' })).toMatchObject({ IsHiddenTrouble: '否', HiddenTroubleId: null })
  })
})

describe('the "查阅" answer', () => {
  // Status 200 alone does not settle the result: a body with a Message counts as a refusal even
  // without a success field, and an empty body does not count as success.
  const answer = (statusCode: number | undefined, data: unknown) => ({ statusCode, data, config: { url: '', method: 'POST' } }) as HttpAnswer<unknown>
  it.each([
    ['a success body', answer(200, { success: true }), true],
    ['a bare text', answer(200, 'ok'), true],
    ['a refusal with status 200', answer(200, { success: false, Message: ['不可查阅'] }), false],
    ['a refusal Message without success', answer(200, { Message: ['该上报已被查阅'] }), false],
    ['a refusal with status 400', answer(400, { success: false, Message: ['不可查阅'] }), false],
    ['an empty body', answer(200, ''), false],
    ['no answer', answer(undefined, undefined), false],
  ])('%s', (_name, a, ok) => {
    expect(lookedOver(a)).toBe(ok)
  })
})

/*
 * Checks the rules of the issue form as plain functions, with no screen or network involved. The
 * helpers build a form, targets and context that pass the checks, and a case then patches only
 * what it wants to see fail. The current time is always passed in, so the expected dates do not
 * move with the day the tests run. The toast texts, the period, the target text and the request
 * are compared literally, which makes a changed wording or key order show up here.
 */
import { describe, expect, it } from 'vitest'
import type { TaskKind } from '@/records/task'
import type { TargetPickerRow } from '@/records/taskIssue'
import { buildTaskIssueRequest, checkForm, initialForm, noTargets, periodForDays, targetsFromAnswer, type IssueTargets, type LaunchTaskForm } from './issueForm'

/**
 * The month argument counts from 0, so 2 is March. initialForm turns this into the start
 * 2026-03-01 and the end 2026-03-02.
 */
const NOW = new Date(2026, 2, 1, 9, 30) // 1 March 2026

const row = (ID: string, hiddenPointName: string): TargetPickerRow => ({ ID, hiddenPointName, address: '', selected: true })

/**
 * The patch is spread last, so a case can empty a field that is filled here. Setting days to "3"
 * does not move the period: endDate stays one day after the start until periodForDays is called.
 */
function filled(patch: Partial<LaunchTaskForm> = {}): LaunchTaskForm {
  return { ...initialForm(NOW), days: '3', numbers: '2', taskName: '汛期巡查', hiddenType: '隐患点', ...patch }
}
const picked = (ids = ['a', 'b']): IssueTargets => ({ ...noTargets(), hiddenListIds: ids })
/**
 * A patch replaces a whole entry, so a case that passes targets must give a complete IssueTargets.
 */
const ctx = (patch: Partial<{ regionId: string; targets: IssueTargets; dateRange: string[] }> = {}) => ({
  regionId: '11',
  targets: picked(),
  dateRange: ['2026-03-01', '2026-03-04'],
  ...patch,
})

describe('checkForm', () => {
  // The two untouched rows fail several checks at once and so pin the order: patrol stops at the
  // empty count, urgent goes straight to the pattern. The remaining failing rows break a single
  // field.
  it.each<[string, TaskKind, Partial<LaunchTaskForm>, Parameters<typeof ctx>[0], string | null]>([
    ['an untouched patrol form', 'patrol', { days: '', numbers: '', taskName: '', hiddenType: '' }, {}, '请输入巡查天数'],
    ['an untouched urgent form', 'urgent', { days: '', numbers: '', taskName: '', hiddenType: '' }, {}, '巡查天数不是有效格式'],
    ['a zero day count (patrol)', 'patrol', { days: '0' }, {}, '请输入巡查天数'],
    ['a zero day count (urgent)', 'urgent', { days: '0' }, {}, '巡查天数不是有效格式'],
    ['no checks per day (patrol)', 'patrol', { numbers: '' }, {}, '请输入巡查次数'],
    ['a day count with a leading zero', 'patrol', { days: '007' }, {}, '巡查天数不是有效格式'],
    ['a fractional day count', 'urgent', { days: '1.5' }, {}, '巡查天数不是有效格式'],
    ['a fractional check count', 'patrol', { numbers: '2.0' }, {}, '巡查次数不是有效格式'],
    ['no name', 'patrol', { taskName: '' }, {}, '请输入任务名称'],
    ['no range', 'patrol', {}, { regionId: '' }, '请选择任务范围'],
    ['no category', 'patrol', { hiddenType: '' }, {}, '请选择隐患类别'],
    ['no targets', 'patrol', {}, { targets: noTargets() }, '请选择隐患点/风险区'],
    ['no targets (urgent)', 'urgent', {}, { targets: noTargets() }, '请选择隐患点/风险区！'],
    ['"全选" without ids', 'patrol', {}, { targets: { ...noTargets(), isSelectAll: 1 } }, null],
    ['no content', 'patrol', { taskDetail: '' }, {}, '请输入任务内容'],
    ['a cleared period', 'urgent', {}, { dateRange: [] }, '请选择任务时间'],
    ['a full form', 'urgent', {}, {}, null],
  ])('%s', (_, kind, form, context, expected) => {
    // A passing form yields null, and the fallback keeps it null instead of undefined so that it
    // equals the expected value.
    expect(checkForm(kind, filled(form), ctx(context))?.title ?? null).toBe(expected)
  })

  it('shows the urgent form’s target toast for 2000 ms, the patrol one for the default time', () => {
    expect(checkForm('urgent', filled(), ctx({ targets: noTargets() }))).toEqual({ title: '请选择隐患点/风险区！', duration: 2000 })
    expect(checkForm('patrol', filled(), ctx({ targets: noTargets() }))).toEqual({ title: '请选择隐患点/风险区' })
  })
})

describe('periodForDays', () => {
  it.each([
    ['3', '2026-03-04'],
    ['1', '2026-03-02'],
    ['', '2026-03-01'],
    ['0', '2026-03-01'],
    ['31', '2026-04-01'],
  ])('start 2026-03-01 and day count %j end on %s', (days, end) => {
    // March has 31 days, so a count of 31 lands on 1 April. An empty count and "0" both add
    // nothing and end on the start day.
    expect(periodForDays('2026-03-01', days, NOW)).toEqual({ startDate: '2026-03-01', endDate: end })
  })

  // Neither an empty text nor 30 February is a day, so the given clock takes over: 30 May plus 2
  // days crosses into June.
  it.each(['', '2026-02-30'])('counts from today when the start is %j, so no end goes without a real start', (start) => {
    expect(periodForDays(start, '2', new Date(2026, 4, 30))).toEqual({ startDate: '2026-05-30', endDate: '2026-06-01' })
  })
})

describe('targetsFromAnswer', () => {
  it('lists the names each followed by a comma, ids in the picker’s order', () => {
    expect(targetsFromAnswer([row('b', '乙'), row('a', '甲')], 0)).toEqual({ text: '乙,甲,', ids: ['b', 'a'] })
  })
  // The flag wins over the rows: a row is passed in, yet neither its name nor its id comes back.
  it('says "全部" and keeps no ids under "全选"', () => {
    expect(targetsFromAnswer([row('a', '甲')], 1)).toEqual({ text: '全部', ids: [] })
  })
  it('is empty for an empty answer', () => {
    expect(targetsFromAnswer([], 0)).toEqual({ text: '', ids: [] })
  })
})

describe('buildTaskIssueRequest', () => {
  it('sends the patrol request in its key order, ids in the category’s list', () => {
    const body = buildTaskIssueRequest('patrol', filled({ inspectType: 'Two', taskType: '核查' }), '1101', picked(['ht-2', 'ht-1']))
    // Comparing the key array checks the order, which toMatchObject below ignores.
    expect(Object.keys(body)).toEqual([
      'TaskName',
      'TaskType',
      'FrequencyType',
      'PlanContent',
      'RegionId',
      'TaskGridType',
      'TaskPatrolHiddenTroubles',
      'TaskPatrolRiskAreas',
      'StartDate',
      'EndDate',
      'Day',
      'Numbers',
      'SelectAll',
    ])
    // EndDate is 2 March although Day is 3, because the builder copies the form's dates and does
    // not work them out from the count. Day and Numbers turn from typed text into numbers.
    expect(body).toMatchObject({
      TaskType: '核查',
      FrequencyType: 'Two',
      RegionId: '1101',
      TaskGridType: '隐患点',
      TaskPatrolHiddenTroubles: ['ht-2', 'ht-1'],
      TaskPatrolRiskAreas: [],
      StartDate: '2026-03-01',
      EndDate: '2026-03-02',
      Day: 3,
      Numbers: 2,
      SelectAll: null,
    })
  })

  it('sends the urgent request with an empty Address and its own list keys', () => {
    const body = buildTaskIssueRequest('urgent', filled({ hiddenType: '风险区' }), '11', picked(['ra-1']))
    // Positions 4 to 8 hold RegionId through the two id lists, the stretch where the urgent keys
    // differ from the patrol ones.
    expect(Object.keys(body).slice(4, 9)).toEqual(['RegionId', 'Address', 'TaskGridType', 'TaskUrgencyHiddenTroubles', 'TaskUrgencyRiskAreas'])
    expect(body).toMatchObject({ Address: '', TaskUrgencyHiddenTroubles: [], TaskUrgencyRiskAreas: ['ra-1'], SelectAll: null })
  })

  it.each([
    ['风险区', 1],
    ['隐患点', 0],
  ] as const)('under "全选" with category %s sends both lists empty and SelectAll %i', (hiddenType, flag) => {
    // The leftover id "stale" must not reach either list. A SelectAll of 0 still means everything,
    // of the hazard point category; without "全选" the field is null.
    const body = buildTaskIssueRequest('patrol', filled({ hiddenType }), '11', { hiddenPoints: [], isSelectAll: 1, hiddenListIds: ['stale'] })
    expect(body).toMatchObject({ TaskPatrolHiddenTroubles: [], TaskPatrolRiskAreas: [], SelectAll: flag })
  })
})

/*
 * Pins down the rules that refuse a new execution and the builders that turn server records into
 * card, detail and check count views. Records are plain literals passed straight to the functions,
 * so no server or page is involved. Rules that depend on the clock get a fixed instant as their
 * last argument, which keeps their results the same on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { TaskModel } from '@/records/task'
import { checkCountView, executeRefusal, NOT_STARTED_TEXT, sameValue, showRecheck, taskCard, taskDetailView, TOO_SOON_TEXT } from './taskViews'

/**
 * Months count from 0 here, so 11 is December.
 */
const now = new Date(2026, 11, 28, 9, 0, 0) // 2026-12-28 09:00:00 local

describe('executeRefusal', () => {
  // Minutes are truncated before the comparison with 30: 30 min 59 s becomes 30 and is refused,
  // while 31 min passes. A last check at 10:00 gives -60, which is also at most 30, so it is
  // refused too.
  it.each<[string, string, string, string | null]>([
    ['started today at 14:00: the time of day plays no part', '2026-12-28', '', null],
    ['starts tomorrow', '2026-12-29', '', NOT_STARTED_TEXT],
    ['no start date', '', '', null],
    ['last check 30 min 59 s ago', '2026-12-01', '2026-12-28 08:29:01', TOO_SOON_TEXT],
    ['last check exactly 31 min ago', '2026-12-01', '2026-12-28 08:29:00', null],
    ['last check later than now', '2026-12-01', '2026-12-28 10:00:00', TOO_SOON_TEXT],
    ['a last check time that is not a time', '2026-12-01', 'soon', null],
    ['not started wins over too soon', '2026-12-29', '2026-12-28 08:59:00', NOT_STARTED_TEXT],
  ])('%s', (_, taskStart, lastExcuteTime, expected) => {
    expect(executeRefusal({ taskStart, lastExcuteTime }, now)).toBe(expected)
  })

  it('compares the start day to the second', () => {
    // The clock is floored to 23:59:59.000, still before midnight of the 28th. Rounding up instead
    // would reach the start day and let the task open early.
    expect(executeRefusal({ taskStart: '2026-12-28', lastExcuteTime: '' }, new Date(2026, 11, 27, 23, 59, 59, 999))).toBe(NOT_STARTED_TEXT)
  })
})

describe('task views', () => {
  it.each([
    [{ ID: 7, TaskName: 'A', FrequenciedNum: 2, FrequencyNum: '3', UpdateTime: '2026-12-27 10:00:00', EndDate: '2026-12-31 23:59:59' }, ['2', '3', '2026-12-27 10:00:00', '2026-12-31']],
    [{ FrequenciedNum: 0, FrequencyNum: 0, UpdateTime: '' }, ['0', '缺', '暂未开始巡查', '']],
    [{ FrequenciedNum: null, FrequencyNum: '' }, ['0', '缺', '暂未开始巡查', '']],
  ])('a list card of %j', (row, [inspected, should, last, deadline]) => {
    expect(taskCard(row, 1)).toMatchObject({ taskType: 1, inspectedNum: inspected, shouldInspectNum: should, lastInspectTime: last, taskDeadline: deadline })
  })

  it('recomputes the state on the detail: an end passed wins over every check done', () => {
    const model: TaskModel = { Data: { EndDate: '2026-12-27 23:59:59', FrequencyNum: 1, FrequencyType: '' }, Checks: [{ CreateTime: '2026-12-20 10:00:00' }] }
    const view = taskDetailView(model, 'patrol', now)
    expect(view).toMatchObject({ state: 3, lastExcuteTime: '2026-12-20 10:00:00', form: { count: '1', sum: '1', inspectType: '自主巡查' } })
    // Without `Checks` the count falls back to "0", and an empty `FrequencyType` gets its text
    // from the task kind.
    expect(taskDetailView({ Data: { FrequencyType: '' } }, 'urgent', now).form).toMatchObject({ count: '0', inspectType: '加密巡查' })
  })

  it.each<[string, 'patrol' | 'urgent', TaskModel, string, boolean]>([
    ['a patrol due once with two checks counts one', 'patrol', { Data: { FrequencyNum: 1 }, Checks: [{}, {}] }, '1', false],
    ['an urgent task due once with two checks counts two', 'urgent', { Data: { FrequencyNum: 1 }, Checks: [{}, {}] }, '2', true],
    ['a patrol due "1" as text', 'patrol', { Data: { FrequencyNum: '1' }, Checks: [{}, {}, {}] }, '1', false],
    ['checks still due', 'patrol', { Data: { FrequencyNum: 3 }, Checks: [{}] }, '1', true],
  ])('check count: %s', (_, kind, model, count, again) => {
    const view = checkCountView(model, kind)
    expect(view.count).toBe(count)
    // The recheck test is inequality, not "fewer than": an urgent 2 of 1 still offers it, while a
    // patrol held at 1 of 1 does not.
    expect(showRecheck(view, '0')).toBe(again)
    expect(showRecheck(view, '3')).toBe(false)
  })

  it('names an urgent check by its hazard point, else its risk area, and hands the first one on', () => {
    const view = checkCountView(
      {
        Data: { FrequencyNum: 2, GridId: 'ra-1', TaskPatrolTypes: '风险区', GridName: '后山' },
        Checks: [
          { HiddenTrouble: '', RiskAreas: '后山风险区', Photos: [{ FileId: 'f1' }, { FileId: '' }], CreateTime: '2026-12-27 09:00:00' },
          { HiddenTrouble: '后山滑坡', CreateTime: '2026-12-28 08:00:00' },
        ],
      },
      'urgent',
    )
    // The photo with an empty `FileId` yields no picture, so the first entry has one of its two.
    expect(view.inspectList.map((e) => [e.hiddenPoint, e.count, e.sum, e.sitePic.length])).toEqual([
      ['后山风险区', 1, '2', 1],
      ['后山滑坡', 2, '2', 0],
    ])
    expect(view).toMatchObject({ inspectArea: '后山风险区', gridId: 'ra-1', gridType: '风险区', lastExcuteTime: '2026-12-28 08:00:00' })
    expect(checkCountView({ Data: { GridName: '后山' }, Checks: [] }, 'patrol').inspectArea).toBe('后山')
  })

  // An empty side forces a text comparison. `Number('')` is 0, so without that guard a missing
  // value would equal 0.
  it.each([
    [2, '2', true],
    ['3', ' 3', true],
    ['', 0, false],
    ['缺', '缺', true],
    [null, '', true],
  ])('sameValue(%j, %j) is %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected)
  })
})

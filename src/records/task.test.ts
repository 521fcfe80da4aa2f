/*
 * Pins down how a task's state, its local times and its display texts are derived from server
 * records, mostly through tables of input and expected output. A fixed clock and a helper that
 * builds dated checks feed the state cases, so the results do not depend on the day of the run.
 * Those cases also settle the order of the decisions: a past end first, then the count of checks,
 * then still to do.
 */
import { describe, expect, it } from 'vitest'
import { checkGridName, frequencyTypeText, latestCheck, parseLocalTime, taskStateOf, type TaskModel } from './task'

/**
 * Months count from 0 in the Date constructor, so 5 is June.
 */
const now = new Date(2024, 5, 15, 10, 0, 0) // 2024-06-15 10:00:00 local
/**
 * The day is one digit behind a fixed 0, so n must stay at 9 or below to give real dates;
 * checks(3) ends on 2024-06-03.
 */
const checks = (n: number) => Array.from({ length: n }, (_, i) => ({ CreateTime: `2024-06-0${i + 1} 09:00:00` }))

describe('taskStateOf', () => {
  it.each<[string, TaskModel | null, 0 | 1 | 3]>([
    ['end passed wins over all checks done', { Data: { EndDate: '2024-06-14 23:59:59', FrequencyNum: 2 }, Checks: checks(2) }, 3],
    ['a date alone is midnight of that day: today is past', { Data: { EndDate: '2024-06-15', FrequencyNum: 3 }, Checks: [] }, 3],
    ['end exactly now is not past', { Data: { EndDate: '2024-06-15 10:00:00', FrequencyNum: 1 }, Checks: [] }, 0],
    ['checks due given as text equal to the checks made', { Data: { EndDate: '2024-06-30', FrequencyNum: '3' }, Checks: checks(3) }, 1],
    ['fewer checks than due', { Data: { EndDate: '2024-06-30', FrequencyNum: 3 }, Checks: checks(2) }, 0],
    ['missing number and no checks is still to do', { Data: { EndDate: '2024-06-30' }, Checks: [] }, 0],
    ['empty number and no checks is still to do', { Data: { EndDate: '2024-06-30', FrequencyNum: '' }, Checks: null }, 0],
    ['no end date: only the checks count', { Data: { FrequencyNum: 1 }, Checks: checks(1) }, 1],
    ['no model', null, 0],
  ])('%s', (_, model, expected) => {
    expect(taskStateOf(model, now)).toBe(expected)
  })

  it('reads the end to the second', () => {
    // Without a FrequencyNum the checks cannot count as done, so the end alone decides:
    // 10:00:00.999 is cut to 10:00:00, which equals the end, while 10:00:01 lies after it.
    const model = { Data: { EndDate: '2024-06-15 10:00:00' }, Checks: [] }
    expect(taskStateOf(model, new Date(2024, 5, 15, 10, 0, 0, 999))).toBe(0)
    expect(taskStateOf(model, new Date(2024, 5, 15, 10, 0, 1))).toBe(3)
  })
})

describe('parseLocalTime', () => {
  it.each([
    ['2024-06-15', new Date(2024, 5, 15)],
    ['2024-06-15 08:30:05', new Date(2024, 5, 15, 8, 30, 5)],
    ['2024-06-15T08:30:05', new Date(2024, 5, 15, 8, 30, 5)],
    ['2024-02-30', null],
    ['', null],
    [null, null],
    ['soon', null],
  ])('%s', (text, expected) => {
    expect(parseLocalTime(text)).toEqual(expected)
  })
})

describe('task texts', () => {
  it.each([
    ['One', 'patrol', '一般巡查'],
    ['Two', 'patrol', '加密巡查'],
    ['', 'patrol', '自主巡查'],
    [null, 'patrol', '自主巡查'],
    ['One', 'urgent', '一般巡查'],
    ['', 'urgent', '加密巡查'],
  ] as const)('FrequencyType %s on a %s task is %s', (value, kind, expected) => {
    expect(frequencyTypeText(value, kind)).toBe(expected)
  })

  // The first row fills both fields to show that a patrol check reads gridName and ignores
  // HiddenTrouble.
  it.each([
    [{ gridName: '枫林村滑坡', HiddenTrouble: 'x' }, 'patrol', '枫林村滑坡'],
    [{ HiddenTrouble: '枫林村滑坡', RiskAreas: '风险区一' }, 'urgent', '枫林村滑坡'],
    [{ HiddenTrouble: '', RiskAreas: '风险区一' }, 'urgent', '风险区一'],
    [{}, 'urgent', ''],
    [null, 'patrol', ''],
  ] as const)('grid name of %j (%s)', (check, kind, expected) => {
    expect(checkGridName(check, kind)).toBe(expected)
  })

  it('takes the last check as the latest', () => {
    expect(latestCheck({ Checks: checks(3) })?.CreateTime).toBe('2024-06-03 09:00:00')
    expect(latestCheck({ Checks: [] })).toBeNull()
    expect(latestCheck(null)).toBeNull()
  })
})

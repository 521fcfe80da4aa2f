/*
 * Checks the disposal form's model through its life: answering, validating, turning into posted
 * codes and being refilled from a saved record. `filled` gives a form that passes every check, so
 * each case overrides only what it is about. In the form 0 means "是" and 1 means "否", while the
 * posted record uses 1 and 2.
 */
import { describe, expect, it } from 'vitest'
import { answerFalseAlarm, applySaved, disposalBody, disposalProblem, emptyDisposal, PICKED_CLASSES, type DisposalForm } from './disposalForm'

const filled = (over: Partial<DisposalForm> = {}): DisposalForm => ({
  ...emptyDisposal('林书远', '2026-12-28 09:00:00'),
  radio1: 0,
  radio2: 1,
  classify: '设备遭到破坏',
  multiJudge: '研判',
  ...over,
})

describe('the disposal form', () => {
  it('offers the four false-alarm classes, never "正常预警"', () => {
    expect(PICKED_CLASSES).toEqual(['数据异常导致误报', '设备维护导致误报', '设备遭到破坏', '预警模型待优化'])
  })

  // The first two rows leave several fields blank, so they prove that only the earliest failing
  // check is reported.
  it.each<[string, Partial<DisposalForm>, string | null]>([
    ['nothing answered', { radio1: null, radio2: null, classify: '', multiJudge: '' }, '请选择是否误报'],
    ['no slide answer', { radio2: null, classify: '' }, '请选择是否处于临滑阶段'],
    ['no class', { classify: '' }, '请填写分类'],
    ['no judgement', { multiJudge: '' }, '请填写综合研判'],
    ['no handler', { disposer: '' }, '请重新登录获取用户名'],
    ['everything', {}, null],
  ])('checks in order: %s', (_n, over, problem) => {
    expect(disposalProblem(filled(over))).toBe(problem)
  })

  it('"否" makes a normal warning; "是" afterwards clears the class to be picked again', () => {
    const form = filled()
    answerFalseAlarm(form, 1)
    expect(form.classify).toBe('正常预警')
    answerFalseAlarm(form, 0)
    expect(form.classify).toBe('')
    expect(disposalProblem(form)).toBe('请填写分类')
  })

  // Class texts are sent as their codes: '预警模型待优化' goes out as `TYPE` 4, and '正常预警' as 3.
  it.each<[Partial<DisposalForm>, 1 | 2, Record<string, unknown>]>([
    [{ radio1: 0, radio2: 0, classify: '预警模型待优化' }, 1, { ISPOSTIVE: 1, ISSLID: 1, TYPE: 4, STATUS: 1 }],
    [{ radio1: 0, classify: '数据异常导致误报' }, 2, { ISPOSTIVE: 1, ISSLID: 2, TYPE: 0, STATUS: 2 }],
    [{ radio1: 1, classify: '正常预警' }, 2, { ISPOSTIVE: 2, TYPE: 3 }],
  ])('sends %o with status %i as codes', (over, status, body) => {
    expect(disposalBody(filled(over), status)).toMatchObject({ ...body, CONTENT: '研判', DEALPEOPEL: '林书远', DEALTIME: '2026-12-28 09:00:00' })
  })
})

describe('a saved disposal put back', () => {
  // Codes saved as strings ('1', '4') match like numbers. In the second row `TYPE` 9 names no
  // class, so the form keeps the one it had, whereas missing content and time are emptied and a
  // missing `ISSLID` reads as "否".
  it.each<[Record<string, unknown>, Partial<DisposalForm>]>([
    [{ ISPOSTIVE: 1, ISSLID: '1', TYPE: '4', CONTENT: '待复核', DEALTIME: '2026-12-01 08:00:00' }, { radio1: 0, radio2: 0, classify: '预警模型待优化', multiJudge: '待复核', disposeTime: '2026-12-01 08:00:00' }],
    [{ ISPOSTIVE: 2, TYPE: 9 }, { radio1: 1, radio2: 1, classify: '设备遭到破坏', multiJudge: '', disposeTime: '' }],
  ])('%o', (saved, expected) => {
    const form = filled()
    applySaved(form, saved)
    expect(form).toEqual({ ...filled(), ...expected, disposer: '林书远' })
  })
})

// The warning disposal form's model, its checks and the body it posts.
import { FALSE_ALARM_CLASSES, NORMAL_WARNING_CODE } from '@/records/monitor'
import { fieldText } from '@/records/text'
import { falseAlarmText, sameCode } from './warnings'

/** 0 "是", 1 "否", null unanswered. */
export type YesNo = 0 | 1 | null

export interface DisposalForm {
  radio1: YesNo
  radio2: YesNo
  /** A `FalseAlarmClass` text, "" for none. */
  classify: string
  multiJudge: string
  disposer: string
  disposeTime: string
}

/** The classes offered while the warning may be a false alarm; "正常预警" is never offered. */
export const PICKED_CLASSES: readonly string[] = FALSE_ALARM_CLASSES.filter((c) => c.code !== NORMAL_WARNING_CODE).map((c) => c.text)

export const NORMAL_WARNING_TEXT = FALSE_ALARM_CLASSES.find((c) => c.code === NORMAL_WARNING_CODE)!.text

export function emptyDisposal(disposer = '', disposeTime = ''): DisposalForm {
  return { radio1: null, radio2: null, classify: '', multiJudge: '', disposer, disposeTime }
}

/** Answering "是否误报": "否" makes it a normal warning, "是" clears the class to be picked again. */
export function answerFalseAlarm(form: DisposalForm, value: 0 | 1): void {
  form.radio1 = value
  form.classify = value === 1 ? NORMAL_WARNING_TEXT : ''
}

/** The first failing check's toast, or null when the form may be sent. */
export function disposalProblem(form: DisposalForm): string | null {
  if (form.radio1 === null) return '请选择是否误报'
  if (form.radio2 === null) return '请选择是否处于临滑阶段'
  if (form.classify === '') return '请填写分类'
  if (form.multiJudge === '') return '请填写综合研判'
  if (form.disposer === '') return '请重新登录获取用户名'
  return null
}

export interface DisposalBody {
  ISPOSTIVE: 1 | 2
  ISSLID: 1 | 2
  TYPE: number
  CONTENT: string
  DEALPEOPEL: string
  STATUS: 1 | 2
  DEALTIME: string
}

/** The posted record; `status` 1 "暂存", 2 "提交". Call only after `disposalProblem` passed. */
export function disposalBody(form: DisposalForm, status: 1 | 2): DisposalBody {
  return {
    ISPOSTIVE: form.radio1 === 0 ? 1 : 2,
    ISSLID: form.radio2 === 0 ? 1 : 2,
    TYPE: FALSE_ALARM_CLASSES.find((c) => c.text === form.classify)?.code ?? NORMAL_WARNING_CODE,
    CONTENT: form.multiJudge,
    DEALPEOPEL: form.disposer,
    STATUS: status,
    DEALTIME: form.disposeTime,
  }
}

/** A saved disposal put back into the form; the handler stays the signed-in user. */
export function applySaved(form: DisposalForm, saved: { ISPOSTIVE?: unknown; ISSLID?: unknown; TYPE?: unknown; CONTENT?: unknown; DEALTIME?: unknown }): void {
  form.radio1 = sameCode(saved.ISPOSTIVE, 1) ? 0 : 1
  form.radio2 = sameCode(saved.ISSLID, 1) ? 0 : 1
  const cls = falseAlarmText(saved.TYPE)
  if (cls) form.classify = cls
  form.multiJudge = fieldText(saved.CONTENT)
  form.disposeTime = fieldText(saved.DEALTIME)
}

// Rules of the monitoring warnings shared by their list, detail, disposal form
// and record view.
import { dataDecode } from '@/common/util/dataDecode'
import { isRecord, rowsOf } from '@/api/read'
import { fieldText } from '@/records/text'
import type { RegionLineage } from '@/records/region'
import {
  DISPOSAL_SAVED,
  DISPOSAL_SUBMITTED,
  FALSE_ALARM_CLASSES,
  WARNING_LEVELS,
  type DisposalAttachment,
} from '@/records/monitor'

export const DISPOSE_RIGHT_KEY = 'jcyjcz'

/** A numeric code as the server sends it (number or text) equals `n`: 1 and "1" alike. */
export function sameCode(v: unknown, n: number): boolean {
  const t = fieldText(v).trim()
  return t !== '' && Number(t) === n
}

/** The bell colour of a level text; "" (the icon's own colour) for any other text. */
export function levelColor(levelText: unknown): string {
  return WARNING_LEVELS.find((l) => l.text === fieldText(levelText))?.color ?? ''
}

/** The level text of a `WarningLevelCode` ("1" to "4"); "" for any other code. */
export function levelTextOfCode(code: unknown): string {
  const t = fieldText(code).trim()
  return WARNING_LEVELS.find((l) => t !== '' && Number(l.code) === Number(t))?.text ?? ''
}

/** The `WarningLevel` a list sends for a chosen level text; "" (all levels) for any other text. */
export function levelNumberOfText(levelText: string): string {
  return WARNING_LEVELS.find((l) => l.text === levelText)?.code ?? ''
}

/**
 * The county name a warning list asks for, from the user's region lineage:
 * a county its own name, a township its parent's, a village its superior's;
 * any other level (the city) keeps `current`.
 */
export function countyNameOf(lineage: RegionLineage | null, current: string): string {
  if (!lineage || !isRecord(lineage.data)) return current
  const level = fieldText(lineage.data.RegionLevel)
  if (level === 'xian') return fieldText(lineage.data.RegionName)
  if (level === 'zhen') return isRecord(lineage.parent) ? fieldText(lineage.parent.RegionName) : ''
  if (level === 'cun') return isRecord(lineage.superior) ? fieldText(lineage.superior.RegionName) : ''
  return current
}

/** The stored button rights hold the dispose right. */
export function hasDisposeRight(buttons: unknown): boolean {
  return rowsOf<{ Key?: unknown }>(buttons).some((b) => b.Key === DISPOSE_RIGHT_KEY)
}

/** The detail offers "去处理" (true) or "查看" (false). */
export function offersDisposal(status: unknown, right: boolean): boolean {
  return right && !sameCode(status, DISPOSAL_SUBMITTED)
}

/** The disposal form's `type` that makes it load the saved disposal and its files. */
export const SAVED_DISPOSAL_TYPE = '处理中'

/** The `type` "去处理" hands the form: the saved disposal's when one was saved for later, else none. */
export function disposalFormType(status: unknown): string {
  return sameCode(status, DISPOSAL_SAVED) ? SAVED_DISPOSAL_TYPE : ''
}

/**
 * The record an enciphered `ResultData` holds, or null when it is no text,
 * does not decode, or decodes to something that is not a record.
 */
export function decodeRecord<T extends object>(resultData: unknown): T | null {
  if (typeof resultData !== 'string' || resultData === '') return null
  try {
    const v = dataDecode<unknown>(resultData)
    return isRecord(v) ? (v as T) : null
  } catch {
    return null
  }
}

/** The text of a `FalseAlarmClass` code; "" for any other code. */
export function falseAlarmText(code: unknown): string {
  const t = fieldText(code).trim()
  if (t === '') return ''
  return FALSE_ALARM_CLASSES.find((c) => c.code === Number(t))?.text ?? ''
}

/** A disposal's files, split into pictures and documents in answer order; other kinds are dropped. */
export function splitAttachments(resultData: unknown): { pictures: DisposalAttachment[]; documents: DisposalAttachment[] } {
  const all = rowsOf<DisposalAttachment>(resultData)
  return {
    pictures: all.filter((f) => f.filetype === '图片'),
    documents: all.filter((f) => f.filetype === '文档'),
  }
}

/** A yes/no pair of the record view: 'yes', 'no' or null (neither chosen). */
export type Choice = 'yes' | 'no' | null

/** The officer's choices: "是" for 1, "否" for anything else, none included. */
export function officerChoice(v: unknown): Choice {
  return sameCode(v, 1) ? 'yes' : 'no'
}

/** The group monitor's choices: none unless given (neither empty nor 0), then "是" for 1, else "否". */
export function groupChoice(v: unknown): Choice {
  const t = fieldText(v).trim()
  if (t === '' || Number(t) === 0) return null
  return sameCode(t, 1) ? 'yes' : 'no'
}

// Disaster and danger reports as the server gives them back, their review
// states and the naming rules the lists share.
import type { PhotoRef } from './files'
import { fieldText, type ServerValue } from './text'

// Records

/**
 * A report. Rows of `GetDisasDisposeList` and `GetList`, and the models of
 * `GetEscalationModel` and `GetDisasModel`, each carry a subset of these.
 */
export interface DisasterRecord {
  ID?: string | number | null
  DisasterName?: string | null
  Address?: string | null
  DisasterType?: string | null
  DisasterTypeOther?: string | null
  /** "灾情" or "险情". */
  DisasterDangerType?: string | null
  /** "已上报", "已核查" or "已处理". */
  Status?: string | null
  UpUser?: string | null
  UpTel?: string | null
  CreateByName?: string | null
  CreateTime?: string | null
  HappenDate?: string | null
  UpdateTime?: string | null
  CheckDate?: string | null
  DisposeDate?: string | null
  CheckUserName?: string | null
  CheckUserNameTelPhone?: string | null
  DisposeUserName?: string | null
  DisposeUserTelPhone?: string | null
  HiddenDangerNumber?: string | null
  element?: string | null
  QuShiStatus?: string | null
  CuoShiStatus?: string | null
  JianYiStatus?: string | null
  Size?: ServerValue
  DisasterScale?: ServerValue
  DeathPeopleText?: ServerValue
  MissingPeople?: ServerValue
  InjuredPeople?: ServerValue
  AffectedPeopleText?: ServerValue
  AffectedObjectInfo?: string | null
  ZhiJieSunShiText?: ServerValue
  Cause?: string | null
  YesNo?: ServerValue
  IsAvoid?: ServerValue
  WarningType?: ServerValue
  Remark?: string | null
  Population?: ServerValue
  MenaceFamily?: ServerValue
  MenaceHouse?: ServerValue
  MenaceOther?: ServerValue
  Photos?: PhotoRef[] | null
}

/** A report made by a member of the public: a `GetList` row (`source` 2) or the `GetQZSBDetail` record. */
export interface PublicReportRecord {
  ID?: string | number | null
  Address?: string | null
  DisasterType?: string | null
  /** The read state as the server words it; only "已处理" means something to the app. */
  LookUp?: string | null
  CreateTime?: string | null
  Describe?: string | null
  UpUser?: string | null
  UpTel?: string | null
  Photos?: PhotoRef[] | null
}

/** The answer of the model operations: the record is the first element of `model`. */
export interface ModelAnswer<T> {
  model?: T[] | null
}

/** The record of a model answer, or null when the answer holds none. */
export function firstModel<T>(answer: ModelAnswer<T> | null | undefined): T | null {
  const list = answer?.model
  return Array.isArray(list) && list.length > 0 && list[0] ? list[0] : null
}

// Review states

/** The review state as sent in requests (`status`). */
export type ReviewStatus = 0 | 1 | 2

export interface ReviewStateInfo {
  value: ReviewStatus
  /** Tab of the review list. */
  tab: string
  /** `Status` text of a record in this state. */
  statusText: string
}

export const REVIEW_STATES: readonly ReviewStateInfo[] = [
  { value: 0, tab: '待审核', statusText: '已上报' },
  { value: 1, tab: '待处理', statusText: '已核查' },
  { value: 2, tab: '已处理', statusText: '已处理' },
]

/** The `Status` text of a review state. */
export function reviewStatusText(value: ReviewStatus): string {
  return REVIEW_STATES[value].statusText
}

/** The review state a `Status` text names, or undefined for any other text. */
export function reviewStatusOf(statusText: unknown): ReviewStatus | undefined {
  return REVIEW_STATES.find((s) => s.statusText === statusText)?.value
}

// Naming rules

export const ADDRESS_PREFIX = '沧岭省栖川市'

/** The address without its first "沧岭省栖川市", wherever it stands; a later one stays. */
export function stripAddressPrefix(address: unknown): string {
  return fieldText(address).replace(ADDRESS_PREFIX, '')
}

/** A report's name: `DisasterName`, else the stripped address followed at once by the type. */
export function reportTitle(record: Pick<DisasterRecord, 'DisasterName' | 'Address' | 'DisasterType'> | null | undefined): string {
  const name = fieldText(record?.DisasterName)
  if (name) return name
  return stripAddressPrefix(record?.Address) + fieldText(record?.DisasterType)
}

// The address books and contact records: what each book asks and reads,
// and how a contact's values are shown.
import { GetAddressBookList, GetUserList, type Args } from '@/api/catalogue'
import type { HttpAnswer, RequestOptions } from '@/api/types'
import type { RegionTreeType } from '@/records/region'
import type { AddressBookEntry, InternalContactRecord } from '@/records/emergency'
import { fieldText } from '@/records/text'

export type BookKind = 'internal' | 'external'

export interface BookConfig {
  operation: (data: Args, opts?: RequestOptions) => Promise<HttpAnswer<unknown>>
  pageSize: number
  treeType: RegionTreeType
  /** Answer member holding the page's contacts. */
  rowsKey: 'OtherUser' | 'query'
  /** Stop paging once `TotalCount` rows are shown. */
  untilTotal: boolean
  pickerTitle: string
  detail: string
}

export const BOOKS: Record<BookKind, BookConfig> = {
  internal: {
    operation: GetAddressBookList,
    pageSize: 20,
    treeType: 8,
    rowsKey: 'OtherUser',
    untilTotal: true,
    pickerTitle: '请选择',
    detail: '/pages/contacts/addressDetail/addressDetail',
  },
  external: {
    operation: GetUserList,
    pageSize: 15,
    treeType: 9,
    rowsKey: 'query',
    untilTotal: false,
    pickerTitle: '',
    detail: '/pages/contacts/exAddressDetail/exAddressDetail',
  },
}

export interface BookRow {
  id: string
  name: string
  initial: string
}

export function bookRow(e: AddressBookEntry): BookRow {
  const name = fieldText(e.Name)
  return { id: fieldText(e.ID), name, initial: Array.from(name)[0] ?? '' }
}

export const DEFAULT_AVATAR = '/static/img/admin/address-ava.png'

// Age

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/**
 * Whole years from a birthday text: its first 10 characters must be a date
 * written y-m-d or y/m/d (one separator throughout), a real day of a year
 * from 100 on. Only the years count, not month and day.
 */
export function getAge(birthday: unknown, now: Date = new Date()): number | null {
  const text = fieldText(birthday)
  if (text === '') return null
  const m = /^(\d{1,4})([-/])(\d{1,2})\2(\d{1,2})$/.exec(text.slice(0, 10))
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[3])
  const day = Number(m[4])
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null
  return now.getFullYear() - year
}

// Internal contact

export function genderText(gender: unknown): string {
  return gender === 'Male' ? '男' : gender === 'Female' ? '女' : ''
}

function joined(list: unknown, key: string, none: string): string {
  const names = Array.isArray(list) ? list.map((e: unknown) => fieldText(e && typeof e === 'object' ? (e as Record<string, unknown>)[key] : '')).join(',') : ''
  return names === '' ? none : names
}

export interface InternalContactView {
  Name: string
  age: string
  gender: string
  duty: string
  responsible: string
  CellPhone: string
  hiddenTroubles: string
  riskAreas: string
}

export function internalContactView(r: InternalContactRecord, now: Date = new Date()): InternalContactView {
  const group = r.FrameworkGroup
  const age = getAge(r.Birthday, now)
  return {
    Name: fieldText(r.Name),
    age: age === null ? '' : String(age),
    gender: genderText(r.Gender),
    duty: group && typeof group === 'object' ? fieldText(group.GroupName) : '暂未分配职务',
    responsible: fieldText(r.OrgName_view),
    CellPhone: fieldText(r.CellPhone),
    hiddenTroubles: joined(r.HiddenTroubles, 'DisasterPointName', '暂未关联隐患点'),
    riskAreas: joined(r.RiskAreas, 'FQDM', '暂未关联风险区'),
  }
}

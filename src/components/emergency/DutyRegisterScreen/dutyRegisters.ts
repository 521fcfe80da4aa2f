// The two duty registers: their tree counts, list request, search text,
// table heads and how a server row becomes a table row.
import { GetRecordList, GetSignInList, type Args } from '@/api/catalogue'
import type { HttpAnswer, RequestOptions } from '@/api/types'
import type { RegionTreeType } from '@/records/region'
import type { DutyRecordRow, DutySignInRow } from '@/records/emergency'
import { fieldText } from '@/records/text'

/** One row of the duty table: five columns and the id a tap hands on. */
export interface DutyTableRow {
  number: string
  id: string
  name: string
  phone: string
  duty: string
  action: string
}

export interface DutyRegisterConfig {
  treeType: RegionTreeType
  operation: (data: Args, opts?: RequestOptions) => Promise<HttpAnswer<unknown>>
  placeholder: string
  tabTitle: [string, string, string, string, string]
  dutyShow: boolean
  detail: string
  toRow: (raw: DutySignInRow & DutyRecordRow) => DutyTableRow
}

export const DUTY_REGISTERS = {
  book: {
    treeType: 6,
    operation: GetSignInList,
    placeholder: '值班人/带班领导',
    tabTitle: ['行政区划', '值班人', '签到时间', '带班领导', ''],
    dutyShow: true,
    detail: '/pages/diaryMana/bookDetail/bookDetail',
    toRow: (r) => ({ number: fieldText(r.RegionName), id: fieldText(r.ID), name: fieldText(r.UserName), phone: fieldText(r.SignInDate), duty: fieldText(r.LeadName), action: '' }),
  },
  record: {
    treeType: 7,
    operation: GetRecordList,
    placeholder: '上报人',
    tabTitle: ['行政区划', '上报人', '值班时间', '', ''],
    dutyShow: false,
    detail: '/pages/diaryMana/recordDetail/recordDetail',
    toRow: (r) => ({ number: fieldText(r.RegionName), id: fieldText(r.ID), name: fieldText(r.UpUser), phone: fieldText(r.CreateTime), duty: '', action: '' }),
  },
} satisfies Record<string, DutyRegisterConfig>

export type DutyRegisterName = keyof typeof DUTY_REGISTERS

/** Only a city-level user chooses the region; everyone else sees their own. */
export const CITY_ORG_TYPE = '市级'

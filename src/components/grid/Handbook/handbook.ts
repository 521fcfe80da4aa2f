// The two-control handbook's documents: list rows, the shown time and the file addresses.
import { GetFile } from '@/api/catalogue'
import { answerRows } from '@/api/read'
import type { HttpAnswer } from '@/api/types'
import { apiUrl } from '@/config'
import { buildPageUrl } from '@/platform/query'
import type { HandbookDocument } from '@/records/registry'
import { fieldText } from '@/records/text'

export const HANDBOOK_PAGE_SIZE = 20
export const HANDBOOK_DETAIL_PAGE = 'pages/pointAreaControlDetail/pointAreaControlDetail'

export interface HandbookRow {
  id: string
  DocumentName: string
  CreateByName: string
  /** The shown time ("上报时间"). */
  CreateTime: string
  Remark: string
  RegionName: string
  FileAttachmentId: string
  CreateByPhone: string
}

/** "上报时间": the upload time when there is one, else the creation time, as sent. */
export function reportTime(d: HandbookDocument): string {
  return fieldText(d.UploadTime) || fieldText(d.CreateTime)
}

export function handbookRow(d: HandbookDocument): HandbookRow {
  return {
    id: fieldText(d.ID),
    DocumentName: fieldText(d.DocumentName),
    CreateByName: fieldText(d.CreateByName),
    CreateTime: reportTime(d),
    Remark: fieldText(d.Remark),
    RegionName: fieldText(d.RegionName),
    FileAttachmentId: fieldText(d.FileAttachmentId),
    CreateByPhone: fieldText(d.CreateByPhone),
  }
}

/** The rows of a list answer; an answer that is no page throws (`answerRows`). */
export function handbookRows(answer: Pick<HttpAnswer, 'statusCode' | 'data'> | undefined): HandbookRow[] {
  return answerRows<HandbookDocument>(answer).rows.map(handbookRow)
}

export const handbookDetailUrl = (row: HandbookRow) => buildPageUrl(HANDBOOK_DETAIL_PAGE, { id: row.id })

/** Where the file opens in the system browser; "" without a file. */
export function downloadAddress(fileId: string): string {
  return fileId ? GetFile + fileId : ''
}

/** The document address the PDF page shows; "" without a file. */
export function previewAddress(fileId: string): string {
  return fileId ? apiUrl + '/_Framework/GetFile?id=' + encodeURIComponent(fileId) + '&stream=true' : ''
}

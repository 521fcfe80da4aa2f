// The message list's tabs and how a message is shown: a risk warning is
// shown, and opened, as a meteorological warning.
import { shownMessageKind } from '@/common/util/messageRouting'
import type { AppMessageRecord } from '@/records/message'
import { fieldText } from '@/records/text'

/** Tab labels and the kind each asks the server for: the first two are crossed on purpose. */
export const MESSAGE_TABS = [
  { title: '气象预警', messagetype: '风险预警' },
  { title: '风险预警', messagetype: '气象预警' },
  { title: '监测预警', messagetype: '监测预警' },
] as const

export const PAGE_SIZE = 15

export interface MessageRow {
  ID: string
  ObjId: string
  /** The kind as shown, and as handed to the page it opens. */
  kind: string
  unread: boolean
  text: string
  CreateTime: string
}

export function messageRow(m: AppMessageRecord): MessageRow {
  return {
    ID: fieldText(m.ID),
    ObjId: fieldText(m.ObjId),
    kind: shownMessageKind(m.ModelName),
    unread: fieldText(m.State) === '未读',
    // Only the first mention is renamed.
    text: fieldText(m.Contents).replace('风险预警', '气象预警'),
    CreateTime: fieldText(m.CreateTime),
  }
}

/** "全部已读" asks the server only when the first row is unread; later rows are not looked at. */
export function needsReadAll(rows: readonly Pick<MessageRow, 'unread'>[]): boolean {
  return rows[0]?.unread === true
}

// Risk alarms and warning notices as the server sends them.
import type { ServerValue } from './text'

/** A risk alarm (`GetAlarmList` rows, the bare `GetAlarmModel` body). */
export interface AlarmRecord {
  ID?: ServerValue
  Title?: ServerValue
  AlarmTypeName?: ServerValue
  AlarmLevelName?: ServerValue
  PushTime?: ServerValue
  CountyName?: ServerValue
  PushContent?: ServerValue
}

/** A warning notice (`GetAlarNoticeList` rows, `Result` of `GetNoticeModel`). */
export interface AlarmNoticeRecord {
  ID?: ServerValue
  Title?: ServerValue
  /** Level; on the detail shown as the notice's category. */
  AlarmLevelName?: ServerValue
  PushTime?: ServerValue
  PushTimeEnd?: ServerValue
  CountyName?: ServerValue
  PushContent?: ServerValue
  Remark?: ServerValue
  /** File id of the document or picture. */
  CutFileId?: ServerValue
  VideoId?: ServerValue
  CarouseChartId?: ServerValue
}

/** The body of `GetNoticeModel`. */
export interface NoticeModel {
  Result?: AlarmNoticeRecord | null
  /** Name or extension of the notice's file. */
  FileExt?: ServerValue
}

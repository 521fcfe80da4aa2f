// An app message as the server sends it (`GetAppMessageQXY` rows).
import type { ServerValue } from './text'

export interface AppMessageRecord {
  ID?: ServerValue
  /** Id of what the message is about: a warning, a notice, a report, a task. */
  ObjId?: ServerValue
  /** The kind, as text. */
  ModelName?: ServerValue
  /** "未读" when unread; anything else reads as read. */
  State?: ServerValue
  Contents?: ServerValue
  CreateTime?: ServerValue
}

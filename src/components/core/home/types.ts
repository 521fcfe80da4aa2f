// The records the home page reads and the rows it draws from them.
import { GetFile } from '@/api/catalogue'
import { fieldAt, rowsOf } from '@/api/read'
import type { DisasterRecord } from '@/records/report'
import { reportTitle } from '@/records/report'
import type { TaskRecord } from '@/records/task'
import { fieldText, type ServerValue } from '@/records/text'

// Server records

/** A warning notice of `GetAlarNoticeList` (`Data` rows). */
export interface AlarmNoticeRecord {
  ID?: string | number | null
  Title?: string | null
  /** File id of the carousel picture; may be empty. */
  CarouseChartId?: string | null
}

/** An app message of `GetAppMessageQXY` (`Data` rows). */
export interface AppMessageRecord {
  ID?: string | number | null
  /** Id of the object the message is about. */
  ObjId?: string | number | null
  /** The kind text, the key of message routing. */
  ModelName?: string | null
  Contents?: string | null
  CreateTime?: string | null
}

/** An article of `GetArticleList` / `GetAllArticleList` (bare arrays). */
export interface ArticleSummary {
  ID?: string | number | null
  Title?: string | null
  PublishDate?: string | null
  ImageThumbID?: string | null
  ImageID?: string | null
  Counter?: ServerValue
  Summary?: string | null
}

// Rows

export const DEFAULT_IMG = '/static/img/detail-bg.png'

/** A carousel slide: a warning notice (type "1") or, without notices, an article (type "2"). */
export interface CarouselItem {
  ID: string
  Title: string
  type: '1' | '2'
  img: string
}

export interface MessageRow {
  ID: string
  ObjId: string
  ModelName: string
  Contents: string
  CreateTime: string
}

/** A row of the urgent-task, patrol-task and review blocks. */
export interface HomeTaskItem {
  taskId: string
  title: string
  position: string
  /** The kind tag's text. */
  urgentDeg: '紧急任务' | '巡查任务' | '待审核'
  taskType?: number
  deadline: string
  count?: string
  sum?: string
}

export interface ArticleListItem {
  postId: string
  title: string
  date: string
  img: string
  reply: string
  saw: string
}

// What a block knows

/** Whether each part of the page has had its answer (or its request failed) since it was last cleared. */
export interface SettledParts {
  /** The menu, which decides the task and review blocks. */
  menu: boolean
  carousel: boolean
  notice: boolean
  urgent: boolean
  inspect: boolean
  verify: boolean
  learn: boolean
}

/** A block has rows, has been told it has none, or does not know yet. */
export type HomeBlockState = 'rows' | 'empty' | 'loading'

export function blockState(settled: boolean, hasRows: boolean): HomeBlockState {
  return hasRows ? 'rows' : settled ? 'empty' : 'loading'
}

// Builders

/** `Data` of a paged answer body, or null when the body holds no list there. */
export function dataRows<T extends object>(body: unknown): T[] | null {
  const data = fieldAt(body, 'Data')
  return Array.isArray(data) ? rowsOf<T>(data) : null
}

/** A stored file's address, or the default picture when there is no file id. */
export function fileImage(fileId: unknown): string {
  const id = fieldText(fileId)
  return id ? GetFile + encodeURIComponent(id) : DEFAULT_IMG
}

const first10 = (v: unknown) => fieldText(v).slice(0, 10)

export function noticeSlide(n: AlarmNoticeRecord): CarouselItem {
  return { ID: fieldText(n.ID), Title: fieldText(n.Title), type: '1', img: fileImage(n.CarouseChartId) }
}

export function articleSlide(a: ArticleSummary): CarouselItem {
  return { ID: fieldText(a.ID), Title: fieldText(a.Title), type: '2', img: fileImage(a.ImageID) }
}

export function messageRow(m: AppMessageRecord): MessageRow {
  return {
    ID: fieldText(m.ID),
    ObjId: fieldText(m.ObjId),
    ModelName: fieldText(m.ModelName),
    Contents: fieldText(m.Contents),
    CreateTime: fieldText(m.CreateTime),
  }
}

/** Checks done: "0" when the server sends none or zero. */
function checksDone(v: unknown): string {
  const t = fieldText(v).trim()
  return t === '' || Number(t) === 0 ? '0' : t
}

export function taskItem(t: TaskRecord, kind: 'urgent' | 'patrol'): HomeTaskItem {
  return {
    taskId: fieldText(t.ID),
    title: fieldText(t.TaskName),
    // The home task rows show no address.
    position: '',
    urgentDeg: kind === 'urgent' ? '紧急任务' : '巡查任务',
    taskType: 0,
    deadline: first10(t.EndDate),
    count: checksDone(t.FrequenciedNum),
    sum: fieldText(t.FrequencyNum),
  }
}

export function reviewItem(r: DisasterRecord): HomeTaskItem {
  return {
    taskId: fieldText(r.ID),
    title: reportTitle(r),
    position: fieldText(r.Address),
    urgentDeg: '待审核',
    deadline: first10(r.HappenDate),
  }
}

export function articleItem(a: ArticleSummary): ArticleListItem {
  return {
    postId: fieldText(a.ID),
    title: fieldText(a.Title),
    date: first10(a.PublishDate),
    img: fileImage(a.ImageThumbID),
    reply: fieldText(a.Counter),
    saw: fieldText(a.Summary),
  }
}

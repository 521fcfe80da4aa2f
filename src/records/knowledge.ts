// Records of the knowledge articles and the personal settings, and the pure
// rules the pages apply to them.
import { GetFile } from '@/api/catalogue'
import { DEFAULT_ARTICLE_PIC_ID, apiUrl } from '@/config'
import { fieldText, type ServerValue } from './text'

// Articles

/** A row of `GetArticleList` (a bare array). */
export interface ArticleSummary {
  ID?: ServerValue
  Title?: ServerValue
  PublishDate?: ServerValue
  ImageThumbID?: ServerValue
  Author?: ServerValue
  Counter?: ServerValue
  Summary?: ServerValue
}

/** The body of `GetArticleModel`. */
export interface ArticleModel {
  Title?: ServerValue
  PublishDate?: ServerValue
  ArticleContent?: ServerValue
  Author?: ServerValue
  PDFFileID?: ServerValue
  ImageID?: ServerValue
}

export interface ArticleListItem {
  postId: string
  title: string
  date: string
  img: string
  author: string
}

/** A stored file's address. */
export const fileAddress = (id: string): string => GetFile + encodeURIComponent(id)

/** The picture of an article without one of its own. */
export const DEFAULT_ARTICLE_PIC = fileAddress(DEFAULT_ARTICLE_PIC_ID)

export const first10 = (v: unknown): string => fieldText(v).slice(0, 10)

export function articleListItem(a: ArticleSummary): ArticleListItem {
  const thumb = fieldText(a.ImageThumbID)
  return {
    postId: fieldText(a.ID),
    title: fieldText(a.Title),
    date: first10(a.PublishDate),
    img: thumb ? fileAddress(thumb) : DEFAULT_ARTICLE_PIC,
    author: fieldText(a.Author),
  }
}

/**
 * The about-us page's rewrite of an article body: framework file sources made
 * absolute, and every image and paragraph given the full width.
 */
export function formatAboutText(html: string): string {
  const style = ' style="width:100% !important;"'
  return html
    .replace(/src="\/_Fra/gi, `src="${apiUrl}/_Fra`)
    .replace(/<img/gi, '<img' + style)
    .replace(/<p/gi, '<p' + style)
}

// Personal information

/** The gender text of the information page. */
export function genderText(gender: unknown): '男' | '女' | '暂未填写' {
  const g = fieldText(gender)
  return g === 'Male' ? '男' : g === 'Female' ? '女' : '暂未填写'
}

export const NOT_FILLED = '暂未填写'

export function birthText(birthday: unknown): string {
  return first10(birthday) || NOT_FILLED
}

export const GENDERS = ['男', '女'] as const

/** The gender as posted: the ticked row's position, -1 when none is ticked. */
export function genderIndex(text: string | undefined): number {
  return GENDERS.indexOf(text as (typeof GENDERS)[number])
}

// Password change

export const MIN_PASSWORD_LENGTH = 6

/** The first local check that fails, or null when the new password may be sent. */
export function passwordProblem(newPassword: string, confirm: string): string | null {
  if (Array.from(newPassword).length < MIN_PASSWORD_LENGTH || Array.from(confirm).length < MIN_PASSWORD_LENGTH) {
    return '密码长度至少为6位'
  }
  if (newPassword !== confirm) return '新密码与确认密码不一致'
  return null
}

// Versions

/** A row of `GetAppInfoList` (a bare array). */
export interface AppVersionRow {
  Version?: ServerValue
  Remark?: ServerValue
}

/** A version text read as a whole number: its leading digits once the dots are removed (installed) or as they stand (server). */
export function leadingNumber(v: unknown): number {
  const m = /^\d+/.exec(fieldText(v).trim())
  return m ? Number(m[0]) : NaN
}

export const installedNumber = (version: unknown): number => leadingNumber(fieldText(version).replace(/\./g, ''))

/** Whether the server's version is newer than the installed one; a server version that is no number is not. */
export function isNewer(installed: unknown, server: unknown): boolean {
  const mine = installedNumber(installed)
  const theirs = leadingNumber(server)
  return Number.isFinite(mine) && Number.isFinite(theirs) && mine < theirs
}

// Feedback

/** A row of `GetFeedbackList` (`Data`). */
export interface FeedbackRecord {
  FeedbackTitle?: ServerValue
  FeedbackStatus?: ServerValue
  ContactContent?: ServerValue
  SolveTime?: ServerValue
  SolveName?: ServerValue
  SolvePhone?: ServerValue
}

export const FEEDBACK_STATUSES = ['全部', '已解决', '未解决'] as const

/** `Feedbackstatus` of a status position: "" for all. */
export const feedbackStatusArg = (index: number): string => (index > 0 ? (FEEDBACK_STATUSES[index] ?? '') : '')

export const FEEDBACK_DETAIL_MAX = 200

export type FeedbackField = 'feedTitle' | 'feedDetail' | 'sitePicker'

/** Every failed check of the form, in field order, with its message; empty when it may be sent. */
export function feedbackFailures(title: string, detail: string, photoCount: number): { field: FeedbackField; text: string }[] {
  const failures: { field: FeedbackField; text: string }[] = []
  if (title.trim() === '') failures.push({ field: 'feedTitle', text: '请输入问题标题' })
  if (Array.from(detail).length <= 6) failures.push({ field: 'feedDetail', text: '请输入6个字以上的问题描述' })
  if (photoCount < 1) failures.push({ field: 'sitePicker', text: '请上传问题截图' })
  return failures
}

// Check-ins

/** An element of `GetCheckInList` (a bare array). */
export interface CheckInDay {
  Date?: ServerValue
  State?: ServerValue
}

export interface CheckInMark {
  date: string
  info: string
}

/** The range of a month (1 to 12): month and day without leading zero. */
export function monthRange(year: number, month: number): { begin: string; end: string } {
  const nextFirst = month === 12 ? new Date(year + 1, 0, 1) : new Date(year, month, 1)
  const last = new Date(nextFirst.getTime() - 86_400_000).getDate()
  return { begin: `${year}-${month}-01`, end: `${year}-${month}-${last}` }
}

/** Writes an answer over the marks from their first position; a row without `Date` leaves its position as it was. */
export function overwriteMarks(marks: readonly CheckInMark[], answer: readonly CheckInDay[]): CheckInMark[] {
  const out = [...marks]
  answer.forEach((day, i) => {
    const date = first10(day?.Date)
    if (date) out[i] = { date, info: fieldText(day.State) }
  })
  return out
}

// Web view

/** The address a web view may show: an http(s) address as given, else "". */
export function webAddress(src: string | undefined): string {
  const s = src ?? ''
  return /^https?:\/\/[^\s]+$/i.test(s) ? s : ''
}

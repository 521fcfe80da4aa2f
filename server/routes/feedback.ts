// /api/_AppInfo/GetFeedbackList and /api/_AppInfo/ToFeedback: the user's
// problem reports, newest first, and a new one with its screenshots.
import { feedbackFixture, type FeedbackRow } from '../fixtures/feedback.ts'
import { body, fail, ok, query, text, withUser, type AreaModule } from '../lib.ts'
import type { ServerContext } from '../state.ts'

/**
 * The values the list filter accepts besides blank; new reports start with the second.
 */
const STATUSES = ['已解决', '未解决'] as const

/**
 * Holds the reports of all users in one array, so a reader must filter by UserId.
 */
const feedbackOf = (ctx: ServerContext) => ctx.slice('feedback', feedbackFixture)

/** Two-digit parts of a local time, "YYYY-MM-DD HH:mm:ss". */
function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Drops the owner, the photos and the creation time from a list row by destructuring them away;
 * all other fields pass through, including any added to FeedbackRow later.
 */
const shown = ({ UserId: _u, Photos: _p, CreateTime: _c, ...row }: FeedbackRow) => row

const feedbackRoutes: AreaModule = (app, ctx) => {
  // {Data, Count} of the user's reports: `FeedbackTitle` searches, `Feedbackstatus` "" for all.
  app.get(
    '/api/_AppInfo/GetFeedbackList',
    withUser((req, reply, user) => {
      const q = query(req)
      const title = (q.FeedbackTitle ?? '').trim()
      const status = (q.Feedbackstatus ?? '').trim()
      // The cast is for the type checker, since includes on the literal tuple would not accept a
      // plain string.
      if (status && !(STATUSES as readonly string[]).includes(status)) return fail(reply, 400, '反馈状态无效')
      const rows = feedbackOf(ctx)
        .filter((f) => f.UserId === user.UserId)
        .filter((f) => status === '' || f.FeedbackStatus === status)
        .filter((f) => title === '' || f.FeedbackTitle.includes(title))
      // The || catches text that is not a number as well as 0, and Math.max catches negatives, so
      // "abc", "0" and "-3" all mean page 1.
      const index = Math.max(1, Number.parseInt(q.pageIndex ?? '1', 10) || 1)
      const size = Math.max(1, Number.parseInt(q.pageSize ?? '20', 10) || 20)
      // Page 2 of size 20 is slice(20, 40). Count is taken before the cut, so the client can tell
      // how many pages there are.
      return { Data: rows.slice((index - 1) * size, index * size).map(shown), Count: rows.length }
    }),
  )

  // {FeedbackTitle, ContactContent, Photos: [file id, ...]}; the report starts unsolved.
  app.post(
    '/api/_AppInfo/ToFeedback',
    withUser((req, reply, user) => {
      const b = body(req)
      const title = text(b.FeedbackTitle).trim()
      const content = text(b.ContactContent).trim()
      if (!title) return fail(reply, 400, '请输入问题标题')
      if (!content) return fail(reply, 400, '请输入问题描述')
      // Photos are optional: anything but an array counts as none, and empty entries are dropped.
      const photos = Array.isArray(b.Photos) ? b.Photos.map(text).filter(Boolean) : []
      const rows = feedbackOf(ctx)
      // The length is read before the row goes in and covers all users: with 5 rows stored, the
      // new one is fb-new-6. Putting it first keeps the list newest first without sorting.
      rows.unshift({
        ID: `fb-new-${rows.length + 1}`,
        UserId: user.UserId,
        FeedbackTitle: title,
        ContactContent: content,
        FeedbackStatus: '未解决',
        SolveName: '',
        SolvePhone: '',
        SolveTime: '',
        CreateTime: stamp(ctx.now()),
        Photos: photos,
      })
      return ok()
    }),
  )
}

export default feedbackRoutes

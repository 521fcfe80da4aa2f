// /api/_Article/GetModel and /api/_Article/ChangeCounter: one article in full
// and its reading count. The column lists are served in home.ts and add the
// readings counted here to each row's Counter.
import { articleBodies } from '../fixtures/articles.ts'
import { articles } from '../fixtures/home.ts'
import { fail, ok, query, withUser, type AreaModule } from '../lib.ts'
import type { ServerContext } from '../state.ts'

const readingsOf = (ctx: ServerContext) => ctx.slice('articleReadings', () => new Map<string, number>())

/** The article's count: the fixture's readings plus those counted since the last reset. */
export function articleCounter(ctx: ServerContext, id: string, base: number): number {
  return base + (readingsOf(ctx).get(id) ?? 0)
}

const articleReadingRoutes: AreaModule = (app, ctx) => {
  // The article with its full text; 400 for an unknown id.
  app.get(
    '/api/_Article/GetModel',
    withUser((req, reply) => {
      const id = (query(req).id ?? '').trim()
      const row = articles.find((a) => a.ID === id)
      if (!row) return fail(reply, 400, '文章不存在')
      const full = articleBodies[id]
      return {
        ID: row.ID,
        Title: row.Title,
        PublishDate: row.PublishDate,
        Author: full?.Author ?? row.Author ?? '',
        ArticleContent: full?.ArticleContent ?? '',
        PDFFileID: full?.PDFFileID ?? '',
        ImageID: full?.ImageID ?? row.ImageID,
        Counter: articleCounter(ctx, id, row.Counter),
      }
    }),
  )

  // Counts one reading of a known article.
  app.get(
    '/api/_Article/ChangeCounter',
    withUser((req, reply) => {
      const id = (query(req).id ?? '').trim()
      if (!articles.some((a) => a.ID === id)) return fail(reply, 400, '文章不存在')
      const counts = readingsOf(ctx)
      counts.set(id, (counts.get(id) ?? 0) + 1)
      return ok()
    }),
  )
}

export default articleReadingRoutes

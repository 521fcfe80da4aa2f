// Test hooks under /__test/: reset, scripted answers (overrides), the SMS
// codes sent, token lifetime and expiry, and the log of received requests.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { body, errorBody, int, ok, query, sleep, text, type AreaModule } from '../lib.ts'
import type { Override, RecordedRequest, ServerContext } from '../state.ts'
import { expireAllAccessTokens } from '../tokens.ts'

/**
 * The closing slash matters: the recording hook skips what starts with this, and a path such as
 * /__tests would still be recorded.
 */
export const TEST_PREFIX = '/__test/'
/** The request log keeps at most this many entries, dropping the oldest. */
export const MAX_RECORDED = 5000

/**
 * Drops the query and decodes the rest, so /a%20b?x=1 becomes "/a b". Recorded requests and new
 * overrides both pass through here and so compare in the same form. A malformed escape such as %ZZ
 * makes decoding throw, and the raw path is used.
 */
export function pathOf(url: string): string {
  const p = url.split('?')[0]
  try {
    return decodeURIComponent(p)
  } catch {
    return p
  }
}

/**
 * Searches from the newest override back, so a later one wins where several match, for example an
 * exact path added after a "*" one.
 */
function matchOverride(ctx: ServerContext, method: string, path: string): Override | undefined {
  for (let i = ctx.overrides.length - 1; i >= 0; i--) {
    const o = ctx.overrides[i]
    // A path ending in "*" stands for every path it begins.
    const hit = o.path.endsWith('*') ? path.startsWith(o.path.slice(0, -1)) : o.path === path
    if (!hit || (o.method && o.method !== method)) continue
    // A match uses up one of the override's times, and the last use removes it. Infinity minus one
    // stays Infinity, so an override without a limit remains until it is cleared or replaced.
    if (--o.times <= 0) ctx.overrides.splice(i, 1)
    return o
  }
  return undefined
}

/**
 * Records every request outside /__test/ (preflights excepted) and answers
 * it from an override when one matches. Installed before the routes.
 */
export function installTestHooks(app: FastifyInstance, ctx: ServerContext): void {
  // Replies held open on purpose, kept so that closing the server can cut their connections.
  const hung = new Set<FastifyReply>()

  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS' || req.url.startsWith(TEST_PREFIX)) return
    const h = req.headers
    const headers: RecordedRequest['headers'] = {}
    if (typeof h.authorization === 'string') headers.authorization = h.authorization
    if (typeof h.clienttype === 'string') headers.clienttype = h.clienttype
    if (typeof h['content-type'] === 'string') headers['content-type'] = h['content-type']
    // The body is not parsed yet at this stage, so the entry starts without one and preHandler
    // fills it in. A request that ends before then stays in the log with its body undefined.
    const entry: RecordedRequest = {
      method: req.method,
      path: pathOf(req.url),
      query: { ...(req.query as Record<string, unknown>) },
      body: undefined,
      headers,
      at: ctx.now(),
    }
    ctx.requests.push(entry)
    if (ctx.requests.length > MAX_RECORDED) ctx.requests.splice(0, ctx.requests.length - MAX_RECORDED)
    // Hands the entry on to preHandler. Skipped requests carry none, which is how that hook knows
    // to leave them alone.
    req.standinRecord = entry
  })

  app.addHook('preHandler', async (req, reply) => {
    const entry = req.standinRecord
    if (!entry) return
    // A copy, so that a handler changing the body later can't alter the log.
    if (req.body !== undefined) entry.body = structuredClone(req.body)
    const o = matchOverride(ctx, req.method, entry.path)
    if (!o) return
    if (o.delayMs > 0) await sleep(o.delayMs)
    if (o.hang) {
      hung.add(reply)
      // This promise doesn't settle, so neither the code below nor the route runs for this
      // request. The connection lasts until the client gives up or onClose destroys it.
      await new Promise<never>(() => {})
    }
    if (o.status === undefined && !o.hasBody) return // a delay only: the route answers
    reply.code(o.status ?? 200)
    // Returning the reply from an async hook tells Fastify that the request is answered, so the
    // route is not run.
    if (!o.hasBody) return reply.send()
    // A string goes out unquoted as plain text; other values are sent as JSON. A scripted null
    // counts as a body and is sent as "null".
    if (typeof o.body === 'string') return reply.type('text/plain; charset=utf-8').send(o.body)
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(o.body))
  })

  app.addHook('onClose', async () => {
    for (const reply of hung) reply.raw.destroy()
    hung.clear()
  })
}

const testRoutes: AreaModule = (app, ctx) => {
  app.post('/__test/reset', async () => {
    ctx.reset()
    return ok()
  })

  // {method?, path, status?, body?, delayMs?, hang?, times?}
  app.post('/__test/override', async (req, reply) => {
    const b = body(req)
    const path = text(b.path)
    if (!path.startsWith('/')) return reply.code(400).send(errorBody('path 必须以 / 开头'))
    const status = b.status === undefined ? undefined : int(b.status, NaN)
    // Written as a negated range because comparisons with NaN are false: a status that int()
    // couldn't read falls back to NaN and is refused. The check on `times` works the same way.
    if (status !== undefined && !(status >= 100 && status <= 599)) return reply.code(400).send(errorBody('status 无效'))
    const times = b.times === undefined ? Infinity : int(b.times, NaN)
    if (!(times >= 1)) return reply.code(400).send(errorBody('times 必须为正整数'))
    const method = b.method === undefined ? undefined : text(b.method).toUpperCase()
    const o: Override = {
      method: method || undefined,
      path: pathOf(path),
      status,
      body: b.body,
      hasBody: 'body' in b,
      delayMs: Math.max(0, int(b.delayMs, 0)),
      hang: b.hang === true,
      times,
    }
    // An override for the same path and method is replaced, not stacked, so its remaining times
    // start afresh. One for another method stays.
    ctx.overrides = ctx.overrides.filter((x) => !(x.path === o.path && x.method === o.method))
    ctx.overrides.push(o)
    return ok()
  })

  // Without a body every override goes; with {path, method?} only that one.
  app.post('/__test/clear-overrides', async (req) => {
    const b = body(req)
    if (typeof b.path === 'string') {
      // Without a method, the path's overrides go whatever their method. With one, an override
      // that was stored for any method stays.
      const method = typeof b.method === 'string' ? b.method.toUpperCase() : undefined
      ctx.overrides = ctx.overrides.filter((x) => !(x.path === b.path && (!method || x.method === method)))
    } else {
      ctx.overrides = []
    }
    return ok()
  })

  app.get('/__test/sms', async (req, reply) => {
    // Looks the number up as trimmed text; a number without a stored code gets 404 and a null
    // code.
    const sent = ctx.state.smsCodes.get((query(req).tel ?? '').trim())
    return sent ? { code: sent.code } : reply.code(404).send({ code: null })
  })

  app.post('/__test/token-ttl', async (req, reply) => {
    const seconds = Number(body(req).seconds)
    if (!Number.isFinite(seconds) || seconds < 0) return reply.code(400).send(errorBody('seconds 必须为非负数'))
    ctx.tokenTtlSec = seconds
    return ok({ seconds })
  })

  app.post('/__test/expire-tokens', async () => {
    expireAllAccessTokens(ctx)
    return ok()
  })

  // Without `path` every recorded request.
  app.get('/__test/requests', async (req) => {
    const path = query(req).path
    // Compares with the recorded path, which is decoded and has no query; "*" has no special
    // meaning here.
    return path === undefined ? ctx.requests : ctx.requests.filter((r) => r.path === path)
  })

  app.post('/__test/requests/clear', async () => {
    // Starts a new list. A request still in progress keeps writing to its old entry, which is no
    // longer in the log.
    ctx.requests = []
    return ok()
  })
}

export default testRoutes

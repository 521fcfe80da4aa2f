// Helpers shared by the route modules.
//
// An area module is a function (app, ctx) => void that adds its routes; list
// it in AREAS of server/app.ts to have it served.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { RecordedRequest, ServerContext, UserRecord } from './state.ts'
import { authenticate } from './tokens.ts'

declare module 'fastify' {
  interface FastifyInstance {
    standin: ServerContext
  }
  interface FastifyRequest {
    /** This request's entry in the request log, when the test hooks record. */
    standinRecord: RecordedRequest | null
  }
}

export type AreaModule = (app: FastifyInstance, ctx: ServerContext) => void

/** The server's error body: `{ success: false, Message: [text, ...] }`. */
export interface ErrorBody {
  success: false
  Message: string[]
  [extra: string]: unknown
}

/** `{ success: true }`, with the given fields beside it. */
export function ok<T extends Record<string, unknown>>(fields?: T): { success: true } & T {
  return { success: true, ...(fields ?? ({} as T)) }
}

export function errorBody(message: string | string[], extra?: Record<string, unknown>): ErrorBody {
  return { success: false, Message: Array.isArray(message) ? message : [message], ...extra }
}

/**
 * Answers with the error body. Refusals of a request's content are status
 * 400; some operations refuse with status 200 and the same body.
 */
export function fail(reply: FastifyReply, status: number, message: string | string[], extra?: Record<string, unknown>): FastifyReply {
  return reply.code(status).send(errorBody(message, extra))
}

/** The bearer token of the request, or "". */
export function bearerToken(req: FastifyRequest): string {
  const h = req.headers.authorization
  if (typeof h !== 'string') return ''
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h)
  return m ? m[1] : ''
}

/**
 * The signed-in user of the request. Without a valid, unexpired access token
 * it answers 401 with an empty body and returns undefined; the handler then
 * returns the reply.
 */
export function requireUser(req: FastifyRequest, reply: FastifyReply): UserRecord | undefined {
  const token = bearerToken(req)
  const user = token ? authenticate(req.server.standin, token) : undefined
  if (!user) {
    reply.code(401).header('WWW-Authenticate', 'Bearer').send()
    return undefined
  }
  return user
}

/** Wraps a handler that needs the signed-in user. */
export function withUser<R>(
  handler: (req: FastifyRequest, reply: FastifyReply, user: UserRecord) => R | Promise<R>,
): (req: FastifyRequest, reply: FastifyReply) => Promise<R | FastifyReply> {
  return async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return handler(req, reply, user)
  }
}

/** Query parameters as texts (a repeated key gives its last value). */
export function query(req: FastifyRequest): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  for (const [k, v] of Object.entries((req.query ?? {}) as Record<string, unknown>)) {
    out[k] = Array.isArray(v) ? String(v[v.length - 1]) : v === undefined ? undefined : String(v)
  }
  return out
}

/** The JSON body as a record; anything else (nothing, a list, a text) gives {}. */
export function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** A text field: strings as they are, numbers as text, anything else "". */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A whole number from a query or body value, or `fallback`. */
export function int(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/**
 * One page of a list: `pageIndex` counts from 1, values below 1 count as 1;
 * a missing or non-positive `pageSize` means 20. Past the end the page is empty.
 */
export function page<T>(list: readonly T[], pageIndex: unknown, pageSize: unknown): T[] {
  const index = Math.max(1, int(pageIndex, 1))
  let size = int(pageSize, 20)
  if (size < 1) size = 20
  return list.slice((index - 1) * size, index * size)
}

/** Puts what a handler read from the request (a multipart upload) into the request log. */
export function noteRequestBody(req: FastifyRequest, value: unknown): void {
  if (req.standinRecord) req.standinRecord.body = value
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

// In-memory state of one stand-in server. Each buildServer() has its own
// context, so several servers can run side by side. `ctx.state` is replaced
// as a whole on reset: route handlers read it through `ctx.state` on every
// request and never keep a reference to it.
//
// Areas that keep records of their own add a field to State and fill it in
// freshState() from their fixtures.
import { users, type UserFixture } from './fixtures/users.ts'
import type { FileStore } from './files.ts'

export type UserRecord = UserFixture

export interface TokenEntry {
  userId: string
  /** Shared by the tokens of one sign-in and its refreshes. */
  session: string
  expiresAt: number
}

export interface SmsCode {
  code: string
  expiresAt: number
}

export interface State {
  users: UserRecord[]
  accessTokens: Map<string, TokenEntry>
  refreshTokens: Map<string, TokenEntry>
  /** The last code sent to each phone number. */
  smsCodes: Map<string, SmsCode>
}

export function freshState(): State {
  return {
    users: structuredClone(users as UserFixture[]),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    smsCodes: new Map(),
  }
}

export interface ServerOptions {
  /** Lifetime of access tokens in seconds (default 7200). */
  tokenTtlSec?: number
  /** Lifetime of refresh tokens in seconds (default 7 days). */
  refreshTtlSec?: number
  /** Lifetime of SMS codes in seconds (default 600). */
  smsTtlSec?: number
  /** Serve the /__test/ hooks (default true). */
  testHooks?: boolean
  /** Origins whose pages may call the server (CORS); the dev server's by default. */
  appOrigins?: readonly string[]
  /** Directory for uploads and other runtime data (default server/data). */
  dataDir?: string
  /** Fastify request logging (default false). */
  logger?: boolean
  /** Where "[sms] <tel> <code>" lines go (default console.log). */
  smsLog?: (line: string) => void
  /** Clock in milliseconds (default Date.now); tests may drive it. */
  now?: () => number
}

export interface Override {
  method?: string
  path: string
  status?: number
  body?: unknown
  hasBody: boolean
  delayMs: number
  hang: boolean
  /** Remaining matches; Infinity until cleared. */
  times: number
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  headers: { authorization?: string; clienttype?: string; 'content-type'?: string }
  at: number
}

export interface ServerContext {
  readonly options: Required<Omit<ServerOptions, 'tokenTtlSec'>> & { tokenTtlSec: number }
  state: State
  /** Access-token lifetime for tokens issued from now on. */
  tokenTtlSec: number
  overrides: Override[]
  requests: RecordedRequest[]
  readonly files: FileStore
  now(): number
  /** Back to the fixtures: records, tokens, codes, overrides, recorded requests and token lifetime. */
  reset(): void
  /**
   * The state of one area module, made by `init` on first use and made anew
   * on every reset, so an area keeps its records without touching State.
   */
  slice<T>(name: string, init: () => T): T
}

export function createContext(options: ServerContext['options'], files: FileStore): ServerContext {
  const slices = new Map<string, unknown>()
  const ctx: ServerContext = {
    options,
    state: freshState(),
    tokenTtlSec: options.tokenTtlSec,
    overrides: [],
    requests: [],
    files,
    now: options.now,
    reset() {
      ctx.state = freshState()
      ctx.tokenTtlSec = options.tokenTtlSec
      ctx.overrides = []
      ctx.requests = []
      slices.clear()
    },
    slice<T>(name: string, init: () => T): T {
      if (!slices.has(name)) slices.set(name, init())
      return slices.get(name) as T
    },
  }
  return ctx
}

export function userById(ctx: ServerContext, id: string): UserRecord | undefined {
  return ctx.state.users.find((u) => u.UserId === id)
}

export function userByPhone(ctx: ServerContext, tel: unknown): UserRecord | undefined {
  if (typeof tel !== 'string' && typeof tel !== 'number') return undefined
  const t = String(tel).trim()
  return t ? ctx.state.users.find((u) => u.CellPhone === t) : undefined
}

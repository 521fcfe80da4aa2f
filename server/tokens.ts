// Access and refresh tokens. Tokens are opaque random texts. A sign-in starts
// a session; each refresh adds a new pair to it. An access token is valid
// until its expiry or until its session ends; a refresh token can be used once.
import { randomBytes } from 'node:crypto'
import { userById, type ServerContext, type UserRecord } from './state.ts'

export interface TokenPair {
  access_token: string
  refresh_token: string
  expires_in: number
  token_type: 'Bearer'
}

const newToken = () => randomBytes(32).toString('base64url')

export function issueTokens(ctx: ServerContext, user: UserRecord, session = newToken()): TokenPair {
  const now = ctx.now()
  const access = newToken()
  const refresh = newToken()
  ctx.state.accessTokens.set(access, { userId: user.UserId, session, expiresAt: now + ctx.tokenTtlSec * 1000 })
  ctx.state.refreshTokens.set(refresh, { userId: user.UserId, session, expiresAt: now + ctx.options.refreshTtlSec * 1000 })
  return { access_token: access, refresh_token: refresh, expires_in: ctx.tokenTtlSec, token_type: 'Bearer' }
}

/** The user whose valid access token this is. */
export function authenticate(ctx: ServerContext, accessToken: string): UserRecord | undefined {
  const entry = ctx.state.accessTokens.get(accessToken)
  if (!entry || ctx.now() >= entry.expiresAt) return undefined
  return userById(ctx, entry.userId)
}

/** Trades a refresh token for a new pair; the old refresh token is spent. */
export function refreshTokens(ctx: ServerContext, refreshToken: string): TokenPair | undefined {
  const entry = ctx.state.refreshTokens.get(refreshToken)
  if (!entry) return undefined
  ctx.state.refreshTokens.delete(refreshToken)
  const user = userById(ctx, entry.userId)
  if (!user || ctx.now() >= entry.expiresAt) return undefined
  return issueTokens(ctx, user, entry.session)
}

function revokeWhere(ctx: ServerContext, test: (e: { userId: string; session: string }) => boolean): void {
  for (const [t, e] of ctx.state.accessTokens) if (test(e)) ctx.state.accessTokens.delete(t)
  for (const [t, e] of ctx.state.refreshTokens) if (test(e)) ctx.state.refreshTokens.delete(t)
}

/** Ends the session of an access token: every token of that sign-in stops working. */
export function revokeSession(ctx: ServerContext, accessToken: string): void {
  const entry = ctx.state.accessTokens.get(accessToken)
  if (entry) revokeWhere(ctx, (e) => e.session === entry.session)
}

/** Ends every session of a user. */
export function revokeUser(ctx: ServerContext, userId: string): void {
  revokeWhere(ctx, (e) => e.userId === userId)
}

export function expireAllAccessTokens(ctx: ServerContext): void {
  const now = ctx.now()
  for (const e of ctx.state.accessTokens.values()) e.expiresAt = Math.min(e.expiresAt, now)
}

// Helpers of the server's own tests: a server on a temporary data directory
// with a hand-driven clock, sign-in shortcuts and multipart bodies.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from './app.ts'
import type { ServerOptions } from './state.ts'
import type { TokenPair } from './tokens.ts'

// The shared test setup clears the browser storage before every test; the
// node environment of these tests has none.
const g = globalThis as { localStorage?: { clear(): void } }
g.localStorage ??= { clear() {} }

export interface TestServer {
  app: FastifyInstance
  sms: string[]
  /** Moves the server's clock forward. */
  advance(ms: number): void
  inject(opts: InjectOptions | string): Promise<LightMyRequestResponse>
  signIn(tel: string, password?: string): Promise<TokenPair>
  /** GET or POST with a bearer token. */
  authed(token: string, opts: InjectOptions): Promise<LightMyRequestResponse>
  close(): Promise<void>
}

export async function startTestServer(opts: ServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-'))
  let clock = Date.parse('2026-03-01T08:00:00Z')
  const sms: string[] = []
  const app = await buildServer({ dataDir, smsLog: (l) => sms.push(l), now: () => clock, testHooks: true, ...opts })
  const inject = (o: InjectOptions | string) => app.inject(o as InjectOptions)
  return {
    app,
    sms,
    advance(ms) {
      clock += ms
    },
    inject,
    async signIn(tel, password = 'Passw0rd!') {
      const res = await inject({ method: 'POST', url: '/api/_Account/LoginJwt', payload: { account: tel, password } })
      if (res.statusCode !== 200) throw new Error(`sign-in of ${tel} failed: ${res.statusCode} ${res.body}`)
      return res.json() as TokenPair
    },
    authed(token, o) {
      return inject({ ...o, headers: { ...o.headers, authorization: 'Bearer ' + token } })
    },
    async close() {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** The phones of the people the tests sign in as, by their role. */
export const PHONES = { city: '13800000001', township: '13800000002', monitor: '13800000003', county: '13800000004' } as const
export type Person = keyof typeof PHONES

/** The access tokens of the given people, in their order. */
export async function tokensOf<P extends Person[]>(s: TestServer, people: [...P]): Promise<{ [I in keyof P]: string }> {
  const tokens: string[] = []
  for (const p of people) tokens.push((await s.signIn(PHONES[p])).access_token)
  return tokens as { [I in keyof P]: string }
}

/** A fresh server and the access tokens of the given people, in their order. */
export async function signedInServer<P extends Person[]>(people: [...P], opts: ServerOptions = {}): Promise<[TestServer, ...{ [I in keyof P]: string }]> {
  const s = await startTestServer(opts)
  return [s, ...(await tokensOf(s, people))]
}

/** A multipart/form-data body with the given files, in order. */
export function multipart(files: { field: string; filename: string; type: string; bytes: Buffer }[]): {
  payload: Buffer
  headers: Record<string, string>
} {
  const boundary = '----standin' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.bytes,
      Buffer.from('\r\n'),
    )
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

// Starts the stand-in server: PORT (default 8787), TOKEN_TTL_SEC (default
// 7200), STANDIN_TEST_HOOKS ("1" turns the /__test/ hooks on: the tests'
// scripted answers, the recorded requests with their bearer tokens and the
// SMS codes sent; off, only the readiness probe answers), STANDIN_APP_ORIGINS
// (the app origins CORS admits, comma-separated; by default the dev server's),
// STANDIN_LOG ("1" logs every request).
import { buildServer } from './app.ts'

function envNumber(name: string, fallback: number): number {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number, got "${raw}"`)
  return n
}

const port = envNumber('PORT', 8787)
const app = await buildServer({
  tokenTtlSec: envNumber('TOKEN_TTL_SEC', 7200),
  testHooks: process.env.STANDIN_TEST_HOOKS === '1',
  appOrigins: process.env.STANDIN_APP_ORIGINS ? process.env.STANDIN_APP_ORIGINS.split(',').map((o) => o.trim()).filter(Boolean) : undefined,
  logger: process.env.STANDIN_LOG === '1',
})

try {
  const address = await app.listen({ host: '127.0.0.1', port })
  console.log(`stand-in server listening on ${address}`)
} catch (e) {
  console.error(e)
  process.exit(1)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}

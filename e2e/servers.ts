// The servers of a browser-test run, one pair per worker slot: a stand-in
// REST server with its own state and test hooks, and an origin that serves
// the run's one build of the app, telling it the address of that slot's
// stand-in. Tests of one worker so never see another worker's records,
// overrides or recorded requests.
//   E2E_PORT_BASE, E2E_SLOTS: the ports (e2e/ports.ts) and how many slots.
//   E2E_APP_DIR: the built app.
import { createServer, type Server } from 'node:http'
import { readFile } from 'node:fs/promises'
import { mkdirSync, rmSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { buildServer } from '../server/app.ts'
import { slotPorts } from './ports.ts'

const slots = Number(process.env.E2E_SLOTS ?? 1)
const appDir = resolve(process.env.E2E_APP_DIR ?? 'dist')

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.bcmap': 'application/octet-stream',
  '.wasm': 'application/wasm',
}

/** Serves the build; its pages learn the stand-in's address before any of their scripts runs. */
function appServer(apiOrigin: string): Server {
  const announce = `<script>globalThis.__testApiUrl=${JSON.stringify(apiOrigin)}</script>`
  return createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      const file = normalize(join(appDir, path.endsWith('/') ? path + 'index.html' : path))
      if (!file.startsWith(appDir + sep)) {
        res.writeHead(403).end()
        return
      }
      let body: Buffer
      try {
        body = await readFile(file)
      } catch {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
        return
      }
      const type = TYPES[extname(file)] ?? 'application/octet-stream'
      const out = type.startsWith('text/html') ? Buffer.from(body.toString('utf8').replace('<head>', '<head>' + announce)) : body
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache', 'content-length': out.length })
      res.end(req.method === 'HEAD' ? undefined : out)
    })()
  })
}

// Uploads beside the run's build, emptied when the next run on these ports starts.
const dataDir = appDir + '.uploads'
rmSync(dataDir, { recursive: true, force: true })
mkdirSync(dataDir, { recursive: true })
const closers: (() => Promise<unknown>)[] = []

for (let slot = 0; slot < slots; slot++) {
  const { api, app, dev } = slotPorts(slot)
  const apiOrigin = `http://127.0.0.1:${api}`
  const appOrigins = [app, dev].map((port) => `http://127.0.0.1:${port}`)
  const standIn = await buildServer({ testHooks: true, appOrigins, dataDir, smsLog: () => {} })
  await standIn.listen({ host: '127.0.0.1', port: api })
  const web = appServer(apiOrigin)
  await new Promise<void>((ok, fail) => web.once('error', fail).listen(app, '127.0.0.1', ok))
  closers.push(() => standIn.close(), () => new Promise((ok) => web.close(ok)))
}
console.log(`browser-test servers: ${slots} slots from port ${slotPorts(0).api}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.allSettled(closers.map((c) => c())).then(() => {
      rmSync(dataDir, { recursive: true, force: true })
      process.exit(0)
    })
  })
}

// Builds one stand-in server. Each call has its own state, so tests can run
// several at once (with app.inject or on port 0).
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { FileStore } from './files.ts'
import { errorBody, type AreaModule } from './lib.ts'
import account from './routes/account.ts'
import alarms from './routes/alarms.ts'
import appinfo from './routes/appinfo.ts'
import appVersions from './routes/appVersions.ts'
import article from './routes/article.ts'
import articleReading from './routes/articleReading.ts'
import contacts from './routes/contacts.ts'
import disaster from './routes/disaster.ts'
import duty from './routes/duty.ts'
import emergency from './routes/emergency.ts'
import evacuation from './routes/evacuation.ts'
import feedback from './routes/feedback.ts'
import file from './routes/file.ts'
import handbook from './routes/handbook.ts'
import home from './routes/home.ts'
import monitordata from './routes/monitordata.ts'
import monitorPoints from './routes/monitorPoints.ts'
import monitorWarnings from './routes/monitorWarnings.ts'
import pages from './routes/pages.ts'
import region from './routes/region.ts'
import regionReports from './routes/regionReports.ts'
import registry from './routes/registry.ts'
import patches from './routes/patches.ts'
import statistics from './routes/statistics.ts'
import task from './routes/task.ts'
import test, { installTestHooks } from './routes/test.ts'
import tiles from './routes/tiles.ts'
import video from './routes/video.ts'
import { createContext, type ServerOptions } from './state.ts'

export type { ServerOptions } from './state.ts'

/** The server areas, one module each. A new area is one more entry. */
export const AREAS: readonly AreaModule[] = [
  account,
  alarms,
  appinfo,
  appVersions,
  article,
  articleReading,
  contacts,
  disaster,
  duty,
  emergency,
  evacuation,
  feedback,
  file,
  home,
  monitordata,
  monitorPoints,
  monitorWarnings,
  pages,
  region,
  regionReports,
  registry,
  handbook,
  patches,
  statistics,
  task,
  tiles,
  video,
]

/** The app's dev server (`npm start`), by name and by address. */
export const DEV_ORIGINS: readonly string[] = ['http://127.0.0.1:5173', 'http://localhost:5173']

// A path, not a URL object: tests in a browser-like environment replace URL.
export const DEFAULT_DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data')

function parseJsonText(text: string): unknown {
  if (text.trim() === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    const err = new Error('请求数据不是有效的 JSON') as FastifyError
    err.statusCode = 400
    throw err
  }
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const options = {
    tokenTtlSec: opts.tokenTtlSec ?? 7200,
    refreshTtlSec: opts.refreshTtlSec ?? 7 * 24 * 3600,
    smsTtlSec: opts.smsTtlSec ?? 600,
    testHooks: opts.testHooks ?? false,
    appOrigins: opts.appOrigins ?? DEV_ORIGINS,
    dataDir: opts.dataDir ?? DEFAULT_DATA_DIR,
    logger: opts.logger ?? false,
    smsLog: opts.smsLog ?? ((line: string) => console.log(line)),
    now: opts.now ?? Date.now,
  }
  const ctx = createContext(options, new FileStore(options.dataDir))

  // Hung test answers must not keep close() waiting.
  const app = Fastify({ logger: options.logger, forceCloseConnections: true })
  app.decorate('standin', ctx)
  app.decorateRequest('standinRecord', null)

  // The app is served from another origin; only the app's own may call.
  await app.register(cors, {
    origin: [...options.appOrigins],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'clientType', 'content-type'],
    exposedHeaders: ['Content-Disposition'],
    maxAge: 600,
  })
  await app.register(multipart)

  // POSTs without a body (RefreshToken, the GET-like POSTs) may still say
  // application/json; an empty body reads as none. Unknown types are read as
  // JSON when they are JSON, else as text.
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_req, text, done) => {
    try {
      done(null, parseJsonText(text as string))
    } catch (e) {
      done(e as FastifyError, undefined)
    }
  })
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) => {
    try {
      done(null, parseJsonText(text as string))
    } catch {
      done(null, text)
    }
  })

  app.setErrorHandler((err: FastifyError, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500
    if (status >= 500) app.log.error(err)
    const message = status === 413 ? '文件过大' : status >= 500 ? '服务器内部错误' : err.message
    return reply.code(status).send(errorBody(message))
  })
  app.setNotFoundHandler((req, reply) => reply.code(404).send(errorBody(`接口不存在：${req.method} ${req.url.split('?')[0]}`)))

  // Readiness probe of the test runners and the bench, also without the hooks.
  app.get('/__test/health', async () => ({ success: true }))
  if (options.testHooks) installTestHooks(app, ctx)
  for (const area of AREAS) area(app, ctx)
  if (options.testHooks) test(app, ctx)
  return app
}

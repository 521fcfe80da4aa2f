// The file service: /api/_file/* and /_Framework/GetFile, and the three upload
// addresses of the app (/api/_file/Upload, /api/_Account/MultipleUpload,
// /api/_Article/UploadWatermark), which share the multipart handling here.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { StoredFile } from '../files.ts'
import { fail, noteRequestBody, query, withUser, type AreaModule } from '../lib.ts'
import type { ServerContext, UserRecord } from '../state.ts'

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
export const MAX_UPLOAD_FILES = 20

interface UploadedPart {
  field: string
  filename: string
  mimetype: string
  bytes: Buffer
}

async function readMultipart(req: FastifyRequest): Promise<{ files: UploadedPart[]; fields: Record<string, string> }> {
  const files: UploadedPart[] = []
  const fields: Record<string, string> = {}
  for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: MAX_UPLOAD_FILES } })) {
    if (part.type === 'file') {
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, bytes: await part.toBuffer() })
    } else {
      fields[part.fieldname] = String(part.value)
    }
  }
  noteRequestBody(req, {
    files: files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.bytes.length })),
    fields,
  })
  return { files, fields }
}

/** Reads the upload and stores its files; answers 400 itself when there is nothing to store. */
async function receive(
  ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
  user: UserRecord,
  pick: (files: UploadedPart[]) => UploadedPart[],
  meta: Record<string, unknown> = {},
): Promise<StoredFile[] | undefined> {
  if (!req.isMultipart()) {
    fail(reply, 400, '请以 multipart/form-data 上传文件')
    return undefined
  }
  const { files, fields } = await readMultipart(req)
  const chosen = pick(files)
  if (!chosen.length) {
    fail(reply, 400, '未收到文件')
    return undefined
  }
  const stored: StoredFile[] = []
  for (const f of chosen) {
    stored.push(
      await ctx.files.save(f.filename, f.mimetype, f.bytes, { ...meta, ...fields, field: f.field, uploadedBy: user.UserId }),
    )
  }
  return stored
}

const idName = (f: StoredFile) => ({ Id: f.Id, Name: f.Name })

function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_')
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`
}

/**
 * Types a browser may show in place: pictures (not SVG, which can carry
 * script) and PDF. Anything else, HTML above all, would run on this origin.
 */
const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp|bmp)|application\/pdf|video\/(mp4|webm)|audio\/(mpeg|mp4|wav))$/

export function shownInline(mime: string): boolean {
  return INLINE_TYPES.test(mime.split(';')[0].trim().toLowerCase())
}

async function serveFile(ctx: ServerContext, reply: FastifyReply, id: string, kind: 'inline' | 'attachment') {
  const found = await ctx.files.get(id)
  if (!found) return fail(reply, 404, '文件不存在')
  const inline = kind === 'inline' && shownInline(found.file.mime)
  const refused = kind === 'inline' && !inline
  return reply
    .type(refused ? 'application/octet-stream' : found.file.mime)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'no-cache')
    .header('Content-Disposition', contentDisposition(inline ? 'inline' : 'attachment', found.file.Name))
    .send(found.bytes)
}

const fileRoutes: AreaModule = (app, ctx) => {
  // One file in the field "file"; answers {Id, Name}.
  app.post(
    '/api/_file/Upload',
    withUser(async (req, reply, user) => {
      const stored = await receive(ctx, req, reply, user, (files) => files.filter((f) => f.field === 'file').slice(0, 1))
      return stored ? idName(stored[0]) : reply
    }),
  )

  // Several files, each under its own field name; answers {Data: [{Id, Name}, ...]} in upload order.
  app.post(
    '/api/_Account/MultipleUpload',
    withUser(async (req, reply, user) => {
      const stored = await receive(ctx, req, reply, user, (files) => files)
      return stored ? { Data: stored.map(idName) } : reply
    }),
  )

  // A task photo with the grid id, grid type and user name in the query
  // (?ID=&type=&Name=); answers {Data: {Id, Name}}. The stand-in keeps the
  // watermark fields with the file instead of drawing them into the picture.
  app.post(
    '/api/_Article/UploadWatermark',
    withUser(async (req, reply, user) => {
      const q = query(req)
      const watermark = { gridId: q.ID ?? '', gridType: q.type ?? '', userName: q.Name ?? '' }
      const stored = await receive(ctx, req, reply, user, (files) => files.filter((f) => f.field === 'file').slice(0, 1), {
        watermark,
      })
      return stored ? { Data: idName(stored[0]) } : reply
    }),
  )

  // The stored file, without authorisation (pictures, avatars, attachments).
  app.get<{ Params: { id: string } }>('/api/_file/GetFile/:id', async (req, reply) => serveFile(ctx, reply, req.params.id, 'inline'))

  // The authorised download of a stored file.
  app.get<{ Params: { id: string } }>(
    '/api/_file/DownloadFile/:id',
    withUser(async (req, reply) => serveFile(ctx, reply, (req.params as { id: string }).id, 'attachment')),
  )

  // The stored file's name as a JSON string, so that a name such as "2024"
  // still reads as text once the client has parsed the body.
  app.get<{ Params: { id: string } }>('/api/_file/GetFileName/:id', async (req, reply) => {
    const found = await ctx.files.get(req.params.id)
    if (!found) return fail(reply, 404, '文件不存在')
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(found.file.Name))
  })

  // Document address of the PDF page: /_Framework/GetFile?id=<id>&stream=true.
  app.get('/_Framework/GetFile', async (req, reply) => {
    const q = query(req)
    return serveFile(ctx, reply, q.id ?? '', q.stream === 'true' ? 'inline' : 'attachment')
  })
}

export default fileRoutes

// HTTP request, multipart upload and download with progress. Every answer of
// the server resolves, whatever its status; only a call that cannot complete
// (no connection, time-out, a file that cannot be read) rejects.

/** Ordinary requests: long enough for a slow mobile network, short enough to wait through. */
export const NETWORK_TIMEOUT = 15000
/** Uploads carry photos over the same networks and get longer. */
export const UPLOAD_TIMEOUT = 60000
/** Downloads may take minutes; this is the longest the server may stay silent during one. */
export const DOWNLOAD_TIMEOUT = 60000

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface TransportRequest {
  url: string
  method?: Method
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  /** Aborts the request; it then rejects with a failure marked `aborted`. */
  signal?: AbortSignal
}

export interface TransportAnswer<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface TransportFailure {
  errMsg: string
  /** The caller's signal ended the request (not a time-out or a network failure). */
  aborted?: boolean
}

function withQuery(url: string, query: Record<string, unknown> | undefined): string {
  if (!query) return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

export { withQuery }

/** A body as JSON when it is JSON text, else the text itself. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

async function send(url: string, init: RequestInit, timeout: number, signal?: AbortSignal): Promise<TransportAnswer> {
  if (signal?.aborted) throw { errMsg: 'request:fail abort', aborted: true } satisfies TransportFailure
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  const onAbort = () => ctrl.abort()
  signal?.addEventListener('abort', onAbort)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), header: headersOf(res.headers) }
  } catch (e) {
    const failure: TransportFailure = { errMsg: 'request:fail ' + (e instanceof Error ? e.message : String(e)) }
    if (signal?.aborted) failure.aborted = true
    throw failure
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', onAbort)
  }
}

/** GET sends `data` as query parameters; other methods send it as JSON. */
export function request<T = unknown>(req: TransportRequest): Promise<TransportAnswer<T>> {
  const method = req.method ?? 'GET'
  const header: Record<string, string> = { ...(req.header ?? {}) }
  let url = req.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, req.data as Record<string, unknown> | undefined)
  } else if (req.data !== undefined) {
    body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['content-type'] = 'application/json'
  }
  return send(url, { method, headers: header, body }, req.timeout ?? NETWORK_TIMEOUT, req.signal) as Promise<TransportAnswer<T>>
}

async function readFile(path: string): Promise<Blob> {
  try {
    const res = await fetch(path)
    return await res.blob()
  } catch (e) {
    const failure: TransportFailure = { errMsg: 'uploadFile:fail file unreadable ' + String(e) }
    throw failure
  }
}

export interface UploadRequest {
  url: string
  /** Local path of the file (on the web build an object URL or a same-origin address). */
  filePath?: string
  /** Field name of the single file; "file" by default. */
  name?: string
  /** Several files in one request, each with its own field name. */
  files?: { name: string; uri: string }[]
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload; resolves with the answer, its body as the server sent it (text). */
export async function uploadFile(req: UploadRequest): Promise<TransportAnswer<string>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  const files = req.files ?? (req.filePath ? [{ name: req.name ?? 'file', uri: req.filePath }] : [])
  let i = 0
  for (const f of files) {
    const blob = await readFile(f.uri)
    const ext = (blob.type.split('/')[1] || 'png').replace('jpeg', 'jpg')
    form.append(f.name, blob, `photo${++i}.${ext}`)
  }
  const ans = await send(req.url, { method: 'POST', headers: req.header, body: form }, req.timeout ?? UPLOAD_TIMEOUT)
  return { ...ans, data: typeof ans.data === 'string' ? ans.data : JSON.stringify(ans.data) }
}

export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  /**
   * The longest silence the download waits through: for the answer to start,
   * then between two pieces of its body. A slow download that keeps moving is
   * never cut.
   */
  timeout?: number
}

export interface DownloadTask {
  promise: Promise<{ statusCode: number; tempFilePath: string }>
  onProgressUpdate(fn: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void
  abort(): void
}

/** Frees a file `downloadFile` made once its user is done with it (the web build's object URL). */
export function releaseDownload(tempFilePath: string): void {
  if (tempFilePath.startsWith('blob:')) URL.revokeObjectURL(tempFilePath)
}

/** The length the body must reach: its content-length, unless an encoding makes the read bytes differ. */
function expectedLength(h: Headers): number {
  const encoding = (h.get('content-encoding') ?? 'identity').trim().toLowerCase()
  return encoding === 'identity' ? Number(h.get('content-length') ?? 0) || 0 : 0
}

/**
 * Download with progress; the file becomes an object URL, held until
 * `releaseDownload`. It rejects with a failure when the server stays silent
 * for `timeout`, when the body breaks off before its length, or on `abort`;
 * a failed download holds nothing.
 */
export function downloadFile(req: DownloadRequest): DownloadTask {
  const progress: ((p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void)[] = []
  const ctrl = new AbortController()
  const limit = req.timeout ?? DOWNLOAD_TIMEOUT
  let timer: ReturnType<typeof setTimeout> | undefined
  let stalled = false
  let aborted = false
  // Every sign of life from the server starts the silence anew.
  const heard = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      stalled = true
      ctrl.abort()
    }, limit)
  }
  const promise = (async () => {
    heard()
    try {
      const res = await fetch(req.url, { headers: req.header, signal: ctrl.signal })
      heard()
      const total = Number(res.headers.get('content-length') ?? 0)
      const chunks: BlobPart[] = []
      let written = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          heard()
          chunks.push(value as BlobPart)
          written += value.length
          const pct = total ? Math.floor((written / total) * 100) : 0
          for (const p of progress) p({ progress: pct, totalBytesWritten: written, totalBytesExpectedToWrite: total })
        }
      }
      const expected = expectedLength(res.headers)
      if (written < expected) throw new Error(`body ended after ${written} of ${expected} bytes`)
      const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? 'application/octet-stream' })
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    } catch (e) {
      // Whatever broke, the connection is let go.
      ctrl.abort()
      const why = stalled ? 'timeout' : aborted ? 'abort' : e instanceof Error ? e.message : String(e)
      const failure: TransportFailure = { errMsg: 'downloadFile:fail ' + why }
      if (aborted && !stalled) failure.aborted = true
      throw failure
    } finally {
      clearTimeout(timer)
      progress.length = 0
    }
  })()
  return {
    promise,
    onProgressUpdate: (fn) => void progress.push(fn),
    abort: () => {
      aborted = true
      ctrl.abort()
    },
  }
}

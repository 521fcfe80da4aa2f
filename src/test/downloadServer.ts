// A local HTTP server that answers downloads the ways a weak network does:
// whole, never, half and then silence, half and then a broken connection,
// or a few bytes at a time. Node only (tests under `@vitest-environment node`).
import { createServer, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export type DownloadBehaviour = 'whole' | 'hold' | 'half' | 'break' | 'trickle'

export interface DownloadServer {
  /** The server's origin, without a slash at the end. */
  base: string
  /**
   * Address of a download that behaves so; `trickle` sends `pieces` pieces
   * (10), one every `every` ms (100). Other query values only tell addresses
   * apart. Any path that ends in the behaviour's name serves it.
   */
  url(behaviour: DownloadBehaviour, query?: Record<string, string | number>): string
  /** The body every download sends (`PACKAGE_SIZE` bytes). */
  body: Buffer
  /** Resolves once the client has let go of the download at `url` before it was sent to its end. */
  dropped(url: string): Promise<void>
  close(): Promise<void>
}

export const PACKAGE_SIZE = 1000

export async function startDownloadServer(): Promise<DownloadServer> {
  const body = Buffer.alloc(PACKAGE_SIZE, 'apk-')
  const drops = new Map<string, { promise: Promise<void>; resolve: () => void }>()
  const dropOf = (key: string) => {
    let entry = drops.get(key)
    if (!entry) {
      let resolve!: () => void
      const promise = new Promise<void>((r) => (resolve = r))
      entry = { promise, resolve }
      drops.set(key, entry)
    }
    return entry
  }
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function trickle(res: ServerResponse, pieces: number, every: number, sent = 0): void {
    const size = Math.ceil(PACKAGE_SIZE / pieces)
    later(every, () => {
      if (res.destroyed) return
      const next = Math.min(PACKAGE_SIZE, sent + size)
      res.write(body.subarray(sent, next))
      if (next < PACKAGE_SIZE) trickle(res, pieces, every, next)
      else res.end()
    })
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    const name = url.pathname.split('/').pop()
    res.on('close', () => {
      if (!res.writableFinished) dropOf(req.url ?? '').resolve()
    })
    const head = () => res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': PACKAGE_SIZE })
    const half = body.subarray(0, PACKAGE_SIZE / 2)
    switch (name as DownloadBehaviour) {
      case 'whole':
        head()
        res.end(body)
        return
      case 'hold':
        return
      case 'half':
        head()
        res.write(half)
        return
      case 'break':
        head()
        res.write(half, () => later(20, () => res.destroy()))
        return
      case 'trickle':
        head()
        trickle(res, Number(url.searchParams.get('pieces') ?? 10), Number(url.searchParams.get('every') ?? 100))
        return
      default:
        res.writeHead(404).end()
    }
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  return {
    base,
    body,
    url: (behaviour, query = {}) => {
      const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
      return base + '/' + behaviour + (search ? '?' + search : '')
    },
    dropped: (url) => dropOf(url.slice(base.length)).promise,
    close: () => {
      for (const t of timers) clearTimeout(t)
      server.closeAllConnections()
      return new Promise<void>((r) => server.close(() => r()))
    },
  }
}

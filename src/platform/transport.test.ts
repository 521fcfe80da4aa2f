// @vitest-environment node
// Downloads over a real connection: a server that stays silent ends the
// download as a failure that holds nothing; one that keeps sending, however
// slowly, is waited for.
import { resolveObjectURL } from 'node:buffer'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startDownloadServer, PACKAGE_SIZE, type DownloadServer } from '@/test/downloadServer'
import { DOWNLOAD_TIMEOUT, downloadFile, releaseDownload, type TransportFailure } from './transport'

// Short enough for a test, long enough that a loaded machine does not stall a healthy download.
const LIMIT = 400

let server: DownloadServer
// One server serves all the tests; each asks it for an address with the behaviour it needs.
beforeAll(async () => {
  server = await startDownloadServer()
})
afterAll(() => server.close())
// Without this the fetch replaced in one test would answer the downloads of the next.
afterEach(() => vi.restoreAllMocks())

/** Settles a download into what the test looks at, with the progress it reported. */
async function run(url: string, timeout = LIMIT) {
  // The spy still calls through, so real object URLs are made, and its results show whether a
  // failed download created one.
  const created = vi.spyOn(URL, 'createObjectURL')
  const reported: number[] = []
  const started = Date.now()
  const task = downloadFile({ url, header: { Authorization: 'Bearer t' }, timeout })
  task.onProgressUpdate((p) => reported.push(p.progress))
  // Both outcomes become plain values, so a failure can be compared like a success and the time is
  // taken after either.
  const outcome = await task.promise.then(
    (value) => ({ ok: true as const, value }),
    (error: TransportFailure) => ({ ok: false as const, error }),
  )
  return { outcome, reported, elapsed: Date.now() - started, objectUrls: created.mock.results.map((r) => r.value as string) }
}

describe('downloadFile', () => {
  it('waits 60 s of silence in the app', () => {
    expect(DOWNLOAD_TIMEOUT).toBe(60000)
  })

  it.each([
    ['holds the answer', 'hold', 'downloadFile:fail timeout', []],
    ['sends half and stalls', 'half', 'downloadFile:fail timeout', [50]],
  ] as const)('a server that %s fails the download after the limit and is let go', async (_case, behaviour, errMsg, reported) => {
    const url = server.url(behaviour)
    const r = await run(url)
    // The silence timer ends the request through the same controller as abort does, yet a stall
    // must not carry the aborted mark.
    expect(r.outcome).toEqual({ ok: false, error: { errMsg } })
    // The 20 ms are slack for timer and clock rounding: with a limit of 400, anything from 380
    // passes.
    expect(r.elapsed).toBeGreaterThanOrEqual(LIMIT - 20)
    expect(r.reported).toEqual(reported)
    expect(r.objectUrls).toEqual([])
    await server.dropped(url)
  })

  it('a body that breaks off mid-way is a failure, at once, not a file', async () => {
    // Ten times the limit, 4000 ms, keeps the silence timer out of the way, so an early end can
    // only come from the broken body.
    const r = await run(server.url('break'), 10 * LIMIT)
    expect(r.outcome.ok).toBe(false)
    // The rest of the message comes from the runtime's fetch, so only the prefix is fixed.
    expect(!r.outcome.ok && r.outcome.error.errMsg).toMatch(/^downloadFile:fail /)
    expect(!r.outcome.ok && r.outcome.error.errMsg).not.toBe('downloadFile:fail timeout')
    expect(r.elapsed).toBeLessThan(10 * LIMIT)
    expect(r.reported).toEqual([50])
    expect(r.objectUrls).toEqual([])
  })

  it('a body that ends quietly short of its length is a failure too', async () => {
    // The stream ends without an error after 400 bytes while the header promises PACKAGE_SIZE;
    // only the comparison of the two lengths can notice.
    const short = new Response(new Uint8Array(400), { headers: { 'content-length': String(PACKAGE_SIZE) } })
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(short)
    const r = await run('http://files/short')
    expect(r.outcome).toEqual({ ok: false, error: { errMsg: `downloadFile:fail body ended after 400 of ${PACKAGE_SIZE} bytes` } })
    expect(r.objectUrls).toEqual([])
  })

  it('a download that keeps moving slowly, for longer than the limit, completes', async () => {
    // Ten pieces, one every quarter of the limit: two and a half times the limit in all.
    const r = await run(server.url('trickle', { pieces: 10, every: LIMIT / 4 }))
    expect(r.outcome.ok).toBe(true)
    // Pieces come 100 ms apart, about 1000 ms in all, and each restarts the 400 ms timer. One
    // timer for the whole download would have cut it.
    expect(r.elapsed).toBeGreaterThan(LIMIT * 2)
    expect(r.reported).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100])
    const file = r.outcome.ok ? r.outcome.value : null
    expect(file?.statusCode).toBe(200)
    // Exactly one object URL is made, and it is the one handed to the caller.
    expect(r.objectUrls).toEqual([file?.tempFilePath])
    const blob = resolveObjectURL(file!.tempFilePath)
    expect(Buffer.from(await blob!.arrayBuffer())).toEqual(server.body)
    releaseDownload(file!.tempFilePath)
    // The bytes stay reachable until the release, after which the address leads to nothing.
    expect(resolveObjectURL(file!.tempFilePath)).toBeUndefined()
  })

  it('a whole download keeps no silence timer running after it', async () => {
    // The controller is created inside downloadFile, so its abort can only be watched on the
    // prototype.
    const abort = vi.spyOn(AbortController.prototype, 'abort')
    const r = await run(server.url('whole'))
    expect(r.outcome.ok).toBe(true)
    // 500 ms outlasts the 400 ms limit, so a timer left behind would have fired by now.
    await new Promise((res) => setTimeout(res, LIMIT + 100))
    expect(abort).not.toHaveBeenCalled()
  })

  it('abort ends the download as aborted and lets the connection go', async () => {
    const url = server.url('half', { by: 'abort' })
    const task = downloadFile({ url, timeout: 10 * LIMIT })
    // Waiting for the first piece makes the abort fall in the middle of the body, while it is
    // being read.
    const first = new Promise<void>((res) => task.onProgressUpdate(() => res()))
    await first
    task.abort()
    await expect(task.promise).rejects.toEqual({ errMsg: 'downloadFile:fail abort', aborted: true })
    await server.dropped(url)
  })
})

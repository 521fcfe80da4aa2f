import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrl } from '@/config'
import { getAccessToken, setAccessToken, setRefreshToken } from '@/api/token'
import { LOGIN_EXPIRED_TEXT, LoginExpiredError } from '@/api/loginExpired'
import { request, uploadFile, type TransportAnswer, type TransportRequest, type UploadRequest } from '@/platform/transport'
import { reLaunch } from '@/platform/router'
import { toast } from '@/platform/ui'
import { postSucceeded } from '@/api/read'
import type { SendAnswer } from '@/api/types'
import * as photoUpload from './photoUpload'
import * as photoUpdateUpload from './photoUpdateUpload'
import * as taskUpload from './taskUpload'
import * as batchPhotoUpload from './batchPhotoUpload'
import { sendAvatar } from './avatarUpload'
import type { PhotoItem } from './types'
import { openSending } from '@/api/sending'

// The routines run inside a send; here one stays open for the whole file.
const { sending } = openSending()

vi.mock('@/platform/transport', async (original) => ({ ...(await original<typeof import('@/platform/transport')>()), uploadFile: vi.fn(), request: vi.fn() }))
const media = vi.hoisted(() => ({ releaseImage: vi.fn() }))
vi.mock('@/platform/media', () => media)
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), clearLoading: vi.fn(), showModal: vi.fn(() => new Promise(() => undefined)) }))
vi.mock('@/platform/router', () => ({ reLaunch: vi.fn(async () => ({ ok: true })) }))
vi.mock('@/platform/network', () => ({ getNetworkType: vi.fn(async () => ({ networkType: 'wifi' })) }))

const upload = vi.mocked(uploadFile)
// Every request the REST client sends: the refresh and the final posts.
const wire = vi.mocked(request)

// Fixtures

// Each test picks photos of its own: the routines keep the ids of uploaded photos by their address.
let run = 0
const local = (n: number) => `blob:run-${run}/${n}`
const fresh = (n: number): PhotoItem => ({ name: `p${n}.png`, extname: 'png', url: local(n) })
const answer = <T>(data: T, statusCode = 200): TransportAnswer<T> => ({ statusCode, data, header: {} })
const idAnswer = (id: string) => answer(JSON.stringify({ Id: id }))
const report = { gridId: 'g-1', gridType: '隐患点', userName: '张三', Remark: '无' }

const isRefresh = (r: TransportRequest) => r.url.includes('/api/_Account/RefreshToken')
/** The final posts as they went out, their body read back. */
const posts = () =>
  wire.mock.calls
    .map(([r]) => r)
    .filter((r) => !isRefresh(r))
    .map((r) => ({ url: r.url, method: r.method, data: typeof r.data === 'string' ? JSON.parse(r.data) : r.data, header: r.header }))
const refreshes = () => wire.mock.calls.filter(([r]) => isRefresh(r)).length
const uploadedFiles = () => upload.mock.calls.map(([r]) => (r.files ?? []).map((f) => f.uri))

/** The stand-in for the final post: its answer, and the refresh's. */
function serve(final: (n: number) => TransportAnswer, refresh: TransportAnswer = answer({ access_token: 'tok-2', refresh_token: 'r-2' })) {
  let n = 0
  wire.mockImplementation(async (r) => (isRefresh(r) ? refresh : final(n++)))
}

// The answer of the routine started last.
let last: Promise<SendAnswer>
const ended = () => last
const stored = async () => postSucceeded(await last)

beforeEach(() => {
  vi.clearAllMocks()
  run++
  setAccessToken('tok-1')
  setRefreshToken('r-1')
  serve(() => answer({ success: true }))
})

describe('photo routines: main paths', () => {
  it('uploads three photos one after another, then posts the record with their ids in photo order', async () => {
    const pending: ((a: TransportAnswer<string>) => void)[] = []
    upload.mockImplementation(() => new Promise((resolve) => pending.push(resolve)))

    last = photoUpload.sendFile(sending, [fresh(1), fresh(2), fresh(3)], '/api/_Disaster/AddDisasterByAppUser', report)

    for (const [i, id] of ['f1', 'f2', 'f3'].entries()) {
      await vi.waitFor(() => expect(pending).toHaveLength(i + 1))
      await new Promise((r) => setTimeout(r, 5))
      expect(upload).toHaveBeenCalledTimes(i + 1) // the next upload waits for this answer
      expect(posts()).toEqual([])
      pending[i](idAnswer(id))
    }
    await ended()

    expect(upload.mock.calls.map(([r]) => [r.url, r.files, r.header])).toEqual(
      [1, 2, 3].map((n) => [apiUrl + '/api/_file/Upload', [{ name: 'file', uri: local(n) }], { Authorization: 'Bearer tok-1' }]),
    )
    expect(posts()).toEqual([
      {
        url: apiUrl + '/api/_Disaster/AddDisasterByAppUser',
        method: 'POST',
        data: { ...report, Photos: ['f1', 'f2', 'f3'] },
        header: { Authorization: 'Bearer tok-1' },
      },
    ])
    expect(await stored()).toBe(true)
  })

  it.each([
    ['photoUpload', photoUpload.sendFile],
    ['photoUpdateUpload', photoUpdateUpload.sendFile],
    ['taskUpload', taskUpload.sendFile],
  ])('%s without photos posts the record alone', async (_name, sendFile) => {
    last = sendFile(sending, [], '/api/x', report)
    await ended()
    expect(upload).not.toHaveBeenCalled()
    expect(posts()).toMatchObject([{ url: apiUrl + '/api/x', data: report }])
    expect(posts()[0].data).not.toHaveProperty('Photos')
    expect(await stored()).toBe(true)
  })

  it('batchPhotoUpload without photos posts an empty list for the record id', async () => {
    last = batchPhotoUpload.sendFile(sending, [], '/api/_Region/AddWarningImages', 'ra-7')
    await ended()
    expect(upload).not.toHaveBeenCalled()
    expect(posts()).toMatchObject([{ url: apiUrl + '/api/_Region/AddWarningImages?id=ra-7', data: [] }])
    expect(await stored()).toBe(true)
  })

  it('photoUpdateUpload keeps the ids of stored photos and uploads only the new one', async () => {
    upload.mockResolvedValue(idAnswer('new-1'))
    const stored = (id: string): PhotoItem => ({ name: id, extname: 'png', url: `${apiUrl}/api/_file/GetFile/${id}` })
    last = photoUpdateUpload.sendFile(sending, [stored('s1'), stored('s2'), fresh(3)], '/api/_Notice/GetCheckData', { ID: 'c1' })
    await ended()
    expect(uploadedFiles()).toEqual([[local(3)]])
    expect(posts()[0].data).toEqual({ ID: 'c1', Photos: ['s1', 's2', 'new-1'] })
  })

  it('batchPhotoUpload keeps the leading stored photo and sends everything after it in one request', async () => {
    upload.mockResolvedValue(answer(JSON.stringify({ Data: [{ Id: 'u1' }, { Id: 'u2' }] })))
    const photos: PhotoItem[] = [
      { name: 'a', extname: 'png', url: `${apiUrl}/api/_file/GetFile/s-1` },
      { name: 'b.png', extname: 'png', url: local(2) },
      { name: 'c', extname: 'png', url: `${apiUrl}/api/_file/GetFile/s-2` },
    ]
    last = batchPhotoUpload.sendFile(sending, photos, '/api/_Region/AddWarningImages', 'ra-7')
    await ended()
    expect(upload).toHaveBeenCalledOnce()
    expect(upload.mock.calls[0][0]).toMatchObject({
      url: apiUrl + '/api/_Account/MultipleUpload',
      files: [
        { name: 'b.png', uri: local(2) },
        { name: 'c', uri: `${apiUrl}/api/_file/GetFile/s-2` },
      ],
      header: { Authorization: 'Bearer tok-1' },
    })
    expect(posts()).toMatchObject([{ url: apiUrl + '/api/_Region/AddWarningImages?id=ra-7', data: ['s-1', 'u1', 'u2'] }])
    expect(await stored()).toBe(true)
  })

  it('taskUpload sends each photo to the watermark service with the grid and user name, reads Data.Id', async () => {
    upload.mockResolvedValueOnce(answer(JSON.stringify({ Data: { Id: 'w1' } })))
    upload.mockResolvedValueOnce(answer(JSON.stringify({ Data: { Id: 'w2' } })))
    const arg = { ...report, userName: '李 四&x' }
    last = taskUpload.sendFile(sending, [fresh(1), fresh(2)], '/api/_TaskPatrol/ExecuteTask', arg)
    await ended()
    const url = new URL(upload.mock.calls[0][0].url)
    expect(url.origin + url.pathname).toBe(new URL(apiUrl).origin + '/api/_Article/UploadWatermark')
    expect([...url.searchParams]).toEqual([
      ['ID', 'g-1'],
      ['type', '隐患点'],
      ['Name', '李 四&x'],
    ])
    expect(posts()[0].data).toEqual({ ...arg, Photos: ['w1', 'w2'] })
  })
})

// Each routine, with the answer its upload gives for the ids of the photos it carries.
const routines = [
  ['photoUpload', (p: PhotoItem[]) => photoUpload.sendFile(sending, p, '/api/x', report), (ids: string[]) => ({ Id: ids[0] })],
  ['photoUpdateUpload', (p: PhotoItem[]) => photoUpdateUpload.sendFile(sending, p, '/api/x', report), (ids: string[]) => ({ Id: ids[0] })],
  ['taskUpload', (p: PhotoItem[]) => taskUpload.sendFile(sending, p, '/api/x', report), (ids: string[]) => ({ Data: { Id: ids[0] } })],
  ['batchPhotoUpload', (p: PhotoItem[]) => batchPhotoUpload.sendFile(sending, p, '/api/x', 'r1'), (ids: string[]) => ({ Data: ids.map((Id) => ({ Id })) })],
] as const

/** Every upload answers with one id per file it carries, numbered across the test ("u1", "u2", ...). */
function uploadsTaken(reply: (ids: string[]) => unknown) {
  let n = 0
  upload.mockImplementation(async (r: UploadRequest) => answer(JSON.stringify(reply((r.files ?? []).map(() => `u${++n}`)))))
}

describe('photo routines: failures end with 提交失败 and post nothing after a failed upload', () => {
  const uploadFaults: [string, () => void][] = [
    ['the upload gets no answer', () => upload.mockRejectedValue({ errMsg: 'uploadFile:fail' })],
    ['the upload answer is not JSON', () => upload.mockResolvedValue(answer('<html>502</html>', 502))],
    ['the upload answer is 200 but not JSON', () => upload.mockResolvedValue(answer('<html>ok</html>'))],
    ['the upload answer holds no id', () => upload.mockResolvedValue(answer(JSON.stringify({ Id: '', Data: {} })))],
    ['the upload answer is JSON null', () => upload.mockResolvedValue(answer('null'))],
  ]

  describe.each(routines)('%s', (_name, send, reply) => {
    it.each([
      ['frees the photos once it has sent them', 200, () => [local(1), local(2)]],
      ['leaves the photos to the form after a failure', 500, () => []],
    ])('%s', async (_end, status, freed) => {
      let answerUpload!: () => void
      uploadsTaken(reply)
      const taken = upload.getMockImplementation()!
      upload.mockImplementationOnce((r) => new Promise((resolve) => (answerUpload = () => resolve(taken(r)))))
      serve(() => answer({}, status))
      last = send([fresh(1), fresh(2)])
      await vi.waitFor(() => expect(upload).toHaveBeenCalled())
      expect(media.releaseImage).not.toHaveBeenCalled()
      answerUpload()
      await ended()
      expect(media.releaseImage.mock.calls.map((c) => c[0])).toEqual(freed())
    })

    it.each(uploadFaults)('when %s', async (_fault, arrange) => {
      arrange()
      last = send([fresh(1), fresh(2)])
      await ended()
      expect(posts()).toEqual([])
      expect(await stored()).toBe(false)
    })

    it.each<[string, () => void]>([
      ['the post gets no answer', () => wire.mockRejectedValue({ errMsg: 'request:fail' })],
      ['the post is answered 500', () => serve(() => answer({ Message: ['x'] }, 500))],
      ['the post is answered 200 with success false', () => serve(() => answer({ success: false, Message: ['已上报'] }))],
      ['the post is answered 200 with a refusal Message', () => serve(() => answer({ Message: ['参数有误'] }))],
    ])('when %s', async (_fault, arrange) => {
      uploadsTaken(reply)
      arrange()
      last = send([fresh(1), fresh(2)])
      await ended()
      expect(posts()).toHaveLength(1)
      expect(await stored()).toBe(false)
    })
  })

  it('a failed second photo stops the routine before any further upload', async () => {
    upload.mockResolvedValueOnce(idAnswer('f1')).mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    last = photoUpload.sendFile(sending, [fresh(1), fresh(2), fresh(3)], '/api/x', report)
    await ended()
    expect(upload).toHaveBeenCalledTimes(2)
    expect(posts()).toEqual([])
    expect(await stored()).toBe(false)
  })

  it('batchPhotoUpload fails when the answer holds fewer ids than photos sent', async () => {
    upload.mockResolvedValue(answer(JSON.stringify({ Data: [{ Id: 'u1' }] })))
    last = batchPhotoUpload.sendFile(sending, [fresh(1), fresh(2)], '/api/x', 'r1')
    await ended()
    expect(posts()).toEqual([])
    expect(await stored()).toBe(false)
  })

  it.each<[string, () => void, SendAnswer]>([
    ['a photo that cannot be uploaded ends without status, for the send to tell', () => upload.mockResolvedValue(answer('null')), {}],
    // The REST client has shown the dialog of a server that cannot be reached.
    ['an upload without answer ends told', () => upload.mockRejectedValue({ errMsg: 'uploadFile:fail' }), { told: true }],
    // The REST client has shown the server's text.
    ['an upload refused with a message ends told', () => upload.mockResolvedValue(answer(JSON.stringify({ Message: ['未收到文件'] }), 400)), { told: true }],
  ])('%s', async (_case, arrange, expected) => {
    arrange()
    expect(await photoUpload.sendFile(sending, [fresh(1)], '/api/x', report)).toEqual(expected)
  })
})

describe('photo routines: side by side', () => {
  it('two submissions started one after the other keep their own id lists', async () => {
    const pending = new Map<string, (a: TransportAnswer<string>) => void>()
    upload.mockImplementation((r) => new Promise((resolve) => pending.set(r.files?.[0].uri ?? '', resolve)))

    const a = [fresh(1), fresh(2)]
    const b = [fresh(3), fresh(4)]
    const both = Promise.all([photoUpload.sendFile(sending, a, '/api/a', { form: 'A' }), photoUpload.sendFile(sending, b, '/api/b', { form: 'B' })])

    // Answers arrive interleaved: A1, B3, B4, A2.
    for (const [n, id] of [[1, 'a1'], [3, 'b1'], [4, 'b2'], [2, 'a2']] as const) {
      await vi.waitFor(() => expect(pending.has(local(n))).toBe(true))
      pending.get(local(n))!(idAnswer(id))
    }
    await both

    const posted = Object.fromEntries(posts().map((r) => [r.url, r.data]))
    expect(posted).toEqual({
      [apiUrl + '/api/a']: { form: 'A', Photos: ['a1', 'a2'] },
      [apiUrl + '/api/b']: { form: 'B', Photos: ['b1', 'b2'] },
    })
  })
})

// The avatar takes one photo; it posts through the catalogue.
const everySender = [
  ...routines,
  ['sendAvatar', async (p: PhotoItem[]) => (await sendAvatar(sending, p[0].url)).answer, (ids: string[]) => ({ Id: ids[0] })],
] as const

describe('photo routines sent again after a failed send', () => {
  it.each(everySender)('%s uploads nothing again after a refusal, and frees the photos (and their ids) once stored', async (_name, send, reply) => {
    uploadsTaken(reply)
    serve((n) => (n === 0 ? answer({ success: false, Message: ['重复提交'] }) : answer({ success: true })))
    expect(postSucceeded(await send([fresh(1)]))).toBe(false)
    expect(media.releaseImage).not.toHaveBeenCalled()
    expect(postSucceeded(await send([fresh(1)]))).toBe(true)
    expect(uploadedFiles()).toEqual([[local(1)]])
    expect(posts().map((p) => JSON.stringify(p.data))).toEqual([0, 1].map(() => JSON.stringify(posts()[0].data)))
    expect(media.releaseImage.mock.calls.map((c) => c[0])).toEqual([local(1)])
    // Once stored its id is forgotten: the same address picked again goes up again.
    await send([fresh(1)])
    expect(uploadedFiles()).toHaveLength(2)
  })

  it.each(routines.filter(([name]) => name !== 'batchPhotoUpload'))('%s after a failed second photo uploads only the photos without an id', async (_name, send, reply) => {
    uploadsTaken(reply)
    const taken = upload.getMockImplementation()!
    upload.mockImplementationOnce(taken).mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    expect(postSucceeded(await send([fresh(1), fresh(2), fresh(3)]))).toBe(false)
    expect(postSucceeded(await send([fresh(1), fresh(2), fresh(3)]))).toBe(true)
    expect(uploadedFiles()).toEqual([[local(1)], [local(2)], [local(2)], [local(3)]])
    expect(posts()).toHaveLength(1)
    expect(posts()[0].data).toMatchObject({ Photos: ['u1', 'u2', 'u3'] })
  })

  it('batchPhotoUpload keeps the ids of an upload whose post got no answer and sends only a photo added since', async () => {
    uploadsTaken((ids) => ({ Data: ids.map((Id) => ({ Id })) }))
    wire.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const stored: PhotoItem = { name: 'a', extname: 'png', url: `${apiUrl}/api/_file/GetFile/s-1` }
    expect(postSucceeded(await batchPhotoUpload.sendFile(sending, [stored, fresh(1), fresh(2)], '/api/x', 'r1'))).toBe(false)
    expect(postSucceeded(await batchPhotoUpload.sendFile(sending, [stored, fresh(1), fresh(3), fresh(2)], '/api/x', 'r1'))).toBe(true)
    expect(uploadedFiles()).toEqual([[local(1), local(2)], [local(3)]])
    expect(posts().at(-1)?.data).toEqual(['s-1', 'u1', 'u3', 'u2'])
  })
})

describe('photo routines and an expired login', () => {
  const NEW = { Authorization: 'Bearer tok-2' }

  it.each(everySender)('%s: an upload that meets 401 is sent again once after one refresh, then posted with the new token', async (_name, send, reply) => {
    uploadsTaken(reply)
    upload.mockResolvedValueOnce(answer('', 401))
    expect(postSucceeded(await send([fresh(1)]))).toBe(true)
    expect(refreshes()).toBe(1)
    expect(upload.mock.calls.map(([r]) => [r.files?.map((f) => f.uri), r.header])).toEqual([
      [[local(1)], { Authorization: 'Bearer tok-1' }],
      [[local(1)], NEW],
    ])
    expect(posts().map((p) => p.header)).toEqual([NEW])
    expect(getAccessToken()).toBe('tok-2')
  })

  it.each(everySender)('%s: a final post that meets 401 is sent again after the refresh, its photo not uploaded again', async (_name, send, reply) => {
    uploadsTaken(reply)
    serve((n) => (n === 0 ? answer('', 401) : answer({ success: true })))
    expect(postSucceeded(await send([fresh(1)]))).toBe(true)
    expect(refreshes()).toBe(1)
    expect(upload).toHaveBeenCalledOnce()
    expect(posts().map((p) => p.header)).toEqual([{ Authorization: 'Bearer tok-1' }, NEW])
  })

  it.each(everySender)('%s: a refresh that fails ends the login, posts nothing and rejects as the REST client does', async (_name, send, reply) => {
    uploadsTaken(reply)
    upload.mockResolvedValueOnce(answer('', 401))
    serve(() => answer({ success: true }), answer('', 401))
    await expect(send([fresh(1)])).rejects.toBeInstanceOf(LoginExpiredError)
    expect(posts()).toEqual([])
    expect(upload).toHaveBeenCalledOnce()
    expect(vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual([LOGIN_EXPIRED_TEXT])
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(getAccessToken()).toBe('')
  })
})

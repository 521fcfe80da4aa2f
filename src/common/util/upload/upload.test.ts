import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrl } from '@/config'
import { setAccessToken } from '@/api/token'
import { request, uploadFile, type TransportAnswer } from '@/platform/transport'
import { postSucceeded } from '@/api/read'
import type { SendAnswer } from '@/api/types'
import * as photoUpload from './photoUpload'
import * as photoUpdateUpload from './photoUpdateUpload'
import * as taskUpload from './taskUpload'
import * as batchPhotoUpload from './batchPhotoUpload'
import type { PhotoItem } from './types'
import { openSending } from '@/api/sending'

vi.mock('@/platform/transport', () => ({ uploadFile: vi.fn(), request: vi.fn() }))
const media = vi.hoisted(() => ({ releaseImage: vi.fn() }))
vi.mock('@/platform/media', () => media)

const upload = vi.mocked(uploadFile)
const post = vi.mocked(request)

// Fixtures

const fresh = (n: number): PhotoItem => ({ name: `p${n}.png`, extname: 'png', url: `blob:local/${n}` })
const answer = <T>(data: T, statusCode = 200): TransportAnswer<T> => ({ statusCode, data, header: {} })
const idAnswer = (id: string) => answer(JSON.stringify({ Id: id }))
const report = { gridId: 'g-1', gridType: '隐患点', userName: '张三', Remark: '无' }

// The answer of the routine started last.
// The routines run inside a send; here one stays open for the whole file.
const { sending } = openSending()
let last: Promise<SendAnswer>
const ended = () => last
const stored = async () => postSucceeded(await last)

beforeEach(() => {
  vi.clearAllMocks()
  setAccessToken('tok-1')
  post.mockResolvedValue(answer({ success: true }))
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
      expect(post).not.toHaveBeenCalled()
      pending[i](idAnswer(id))
    }
    await ended()

    expect(upload.mock.calls.map(([r]) => [r.url, r.filePath, r.name, r.header])).toEqual(
      [1, 2, 3].map((n) => [apiUrl + '/api/_file/Upload', `blob:local/${n}`, 'file', { Authorization: 'Bearer tok-1' }]),
    )
    expect(post).toHaveBeenCalledOnce()
    expect(post.mock.calls[0][0]).toEqual({
      url: apiUrl + '/api/_Disaster/AddDisasterByAppUser',
      method: 'POST',
      data: { ...report, Photos: ['f1', 'f2', 'f3'] },
      header: { Authorization: 'Bearer tok-1' },
    })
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
    expect(post.mock.calls[0][0]).toMatchObject({ url: apiUrl + '/api/x', data: report })
    expect(post.mock.calls[0][0].data).not.toHaveProperty('Photos')
    expect(await stored()).toBe(true)
  })

  it('batchPhotoUpload without photos posts an empty list for the record id', async () => {
    last = batchPhotoUpload.sendFile(sending, [], '/api/_Region/AddWarningImages', 'ra-7')
    await ended()
    expect(upload).not.toHaveBeenCalled()
    expect(post.mock.calls[0][0]).toMatchObject({ url: apiUrl + '/api/_Region/AddWarningImages?id=ra-7', data: [] })
    expect(await stored()).toBe(true)
  })

  it('photoUpdateUpload keeps the ids of stored photos and uploads only the new one', async () => {
    upload.mockResolvedValue(idAnswer('new-1'))
    const stored = (id: string): PhotoItem => ({ name: id, extname: 'png', url: `${apiUrl}/api/_file/GetFile/${id}` })
    last = photoUpdateUpload.sendFile(sending, [stored('s1'), stored('s2'), fresh(3)], '/api/_Notice/GetCheckData', { ID: 'c1' })
    await ended()
    expect(upload).toHaveBeenCalledOnce()
    expect(upload.mock.calls[0][0].filePath).toBe('blob:local/3')
    expect(post.mock.calls[0][0].data).toEqual({ ID: 'c1', Photos: ['s1', 's2', 'new-1'] })
  })

  it('batchPhotoUpload keeps the leading stored photo and sends everything after it in one request', async () => {
    upload.mockResolvedValue(answer(JSON.stringify({ Data: [{ Id: 'u1' }, { Id: 'u2' }] })))
    const photos: PhotoItem[] = [
      { name: 'a', extname: 'png', url: `${apiUrl}/api/_file/GetFile/s-1` },
      { name: 'b.png', extname: 'png', url: 'blob:local/b' },
      { name: 'c', extname: 'png', url: `${apiUrl}/api/_file/GetFile/s-2` },
    ]
    last = batchPhotoUpload.sendFile(sending, photos, '/api/_Region/AddWarningImages', 'ra-7')
    await ended()
    expect(upload).toHaveBeenCalledOnce()
    expect(upload.mock.calls[0][0]).toMatchObject({
      url: apiUrl + '/api/_Account/MultipleUpload',
      files: [
        { name: 'b.png', uri: 'blob:local/b' },
        { name: 'c', uri: `${apiUrl}/api/_file/GetFile/s-2` },
      ],
      header: { Authorization: 'Bearer tok-1' },
    })
    expect(post.mock.calls[0][0]).toMatchObject({ url: apiUrl + '/api/_Region/AddWarningImages?id=ra-7', data: ['s-1', 'u1', 'u2'] })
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
    expect(post.mock.calls[0][0].data).toEqual({ ...arg, Photos: ['w1', 'w2'] })
  })

  it('reads the token at send time; without one the header carries an empty token', async () => {
    setAccessToken('')
    last = photoUpload.sendFile(sending, [], '/api/x', {})
    await ended()
    expect(post.mock.calls[0][0].header).toEqual({ Authorization: 'Bearer ' })
  })
})

describe('photo routines: failures end with 提交失败 and post nothing after a failed upload', () => {
  const routines = [
    ['photoUpload', (p: PhotoItem[]) => photoUpload.sendFile(sending, p, '/api/x', report), JSON.stringify({ Id: 'ok' })],
    ['photoUpdateUpload', (p: PhotoItem[]) => photoUpdateUpload.sendFile(sending, p, '/api/x', report), JSON.stringify({ Id: 'ok' })],
    ['taskUpload', (p: PhotoItem[]) => taskUpload.sendFile(sending, p, '/api/x', report), JSON.stringify({ Data: { Id: 'ok' } })],
    ['batchPhotoUpload', (p: PhotoItem[]) => batchPhotoUpload.sendFile(sending, p, '/api/x', 'r1'), JSON.stringify({ Data: [{ Id: 'ok' }, { Id: 'ok2' }] })],
  ] as const

  const uploadFaults: [string, () => void][] = [
    ['the upload gets no answer', () => upload.mockRejectedValue({ errMsg: 'uploadFile:fail' })],
    ['the upload answer is not JSON', () => upload.mockResolvedValue(answer('<html>502</html>', 502))],
    ['the upload answer holds no id', () => upload.mockResolvedValue(answer(JSON.stringify({ Id: '', Data: {} })))],
    ['the upload answer is JSON null', () => upload.mockResolvedValue(answer('null'))],
  ]

  describe.each(routines)('%s', (_name, send, goodAnswer) => {
    it.each([
      ['frees the photos once it has sent them', 200, ['blob:local/1', 'blob:local/2']],
      ['leaves the photos to the form after a failure', 500, []],
    ])('%s', async (_end, status, freed) => {
      let answerUpload!: (a: TransportAnswer<string>) => void
      upload.mockImplementation(() => new Promise((resolve) => (answerUpload = resolve)))
      post.mockResolvedValue(answer({}, status))
      last = send([fresh(1), fresh(2)])
      await vi.waitFor(() => expect(upload).toHaveBeenCalled())
      expect(media.releaseImage).not.toHaveBeenCalled()
      upload.mockResolvedValue(answer(goodAnswer))
      answerUpload(answer(goodAnswer))
      await ended()
      expect(media.releaseImage.mock.calls.map((c) => c[0])).toEqual(freed)
    })

    it.each(uploadFaults)('when %s', async (_fault, arrange) => {
      arrange()
      last = send([fresh(1), fresh(2)])
      await ended()
      expect(post).not.toHaveBeenCalled()
      expect(await stored()).toBe(false)
    })

    it.each<[string, () => void]>([
      ['the post gets no answer', () => post.mockRejectedValue({ errMsg: 'request:fail' })],
      ['the post is answered 500', () => post.mockResolvedValue(answer({ Message: ['x'] }, 500))],
      ['the post is answered 401 (no token renewal here)', () => post.mockResolvedValue(answer('', 401))],
      ['the post is answered 200 with success false', () => post.mockResolvedValue(answer({ success: false, Message: ['已上报'] }))],
      ['the post is answered 200 with a refusal Message', () => post.mockResolvedValue(answer({ Message: ['参数有误'] }))],
    ])('when %s', async (_fault, arrange) => {
      upload.mockResolvedValue(answer(goodAnswer))
      arrange()
      last = send([fresh(1), fresh(2)])
      await ended()
      expect(post).toHaveBeenCalledOnce()
      expect(await stored()).toBe(false)
    })
  })

  it('a failed second photo stops the routine before any further upload', async () => {
    upload.mockResolvedValueOnce(idAnswer('f1')).mockRejectedValueOnce({ errMsg: 'uploadFile:fail' })
    last = photoUpload.sendFile(sending, [fresh(1), fresh(2), fresh(3)], '/api/x', report)
    await ended()
    expect(upload).toHaveBeenCalledTimes(2)
    expect(post).not.toHaveBeenCalled()
    expect(await stored()).toBe(false)
  })

  it('batchPhotoUpload fails when the answer holds fewer ids than photos sent', async () => {
    upload.mockResolvedValue(answer(JSON.stringify({ Data: [{ Id: 'u1' }] })))
    last = batchPhotoUpload.sendFile(sending, [fresh(1), fresh(2)], '/api/x', 'r1')
    await ended()
    expect(post).not.toHaveBeenCalled()
    expect(await stored()).toBe(false)
  })
})

describe('photo routines: side by side', () => {
  it('two submissions started one after the other keep their own id lists', async () => {
    const pending = new Map<string, (a: TransportAnswer<string>) => void>()
    upload.mockImplementation((r) => new Promise((resolve) => pending.set(r.filePath ?? '', resolve)))

    const a = [fresh(1), fresh(2)]
    const b = [fresh(3), fresh(4)]
    const both = Promise.all([photoUpload.sendFile(sending, a, '/api/a', { form: 'A' }), photoUpload.sendFile(sending, b, '/api/b', { form: 'B' })])

    // Answers arrive interleaved: A1, B3, B4, A2.
    for (const [path, id] of [['blob:local/1', 'a1'], ['blob:local/3', 'b1'], ['blob:local/4', 'b2'], ['blob:local/2', 'a2']]) {
      await vi.waitFor(() => expect(pending.has(path)).toBe(true))
      pending.get(path)!(idAnswer(id))
    }
    await both

    const posted = Object.fromEntries(post.mock.calls.map(([r]) => [r.url, r.data]))
    expect(posted).toEqual({
      [apiUrl + '/api/a']: { form: 'A', Photos: ['a1', 'a2'] },
      [apiUrl + '/api/b']: { form: 'B', Photos: ['b1', 'b2'] },
    })
  })
})

describe('photo routines sent again after a refusal', () => {
  it.each([
    ['photoUpload', (p: PhotoItem[]) => photoUpload.sendFile(sending, p, '/api/x', report), JSON.stringify({ Id: 'ok' })],
    ['photoUpdateUpload', (p: PhotoItem[]) => photoUpdateUpload.sendFile(sending, p, '/api/x', report), JSON.stringify({ Id: 'ok' })],
    ['taskUpload', (p: PhotoItem[]) => taskUpload.sendFile(sending, p, '/api/x', report), JSON.stringify({ Data: { Id: 'ok' } })],
    ['batchPhotoUpload', (p: PhotoItem[]) => batchPhotoUpload.sendFile(sending, p, '/api/x', 'r1'), JSON.stringify({ Data: [{ Id: 'ok' }] })],
  ] as const)('%s keeps the photos through the refusal and frees them once stored', async (_name, send, goodAnswer) => {
    upload.mockResolvedValue(answer(goodAnswer))
    post.mockResolvedValueOnce(answer({ success: false, Message: ['重复提交'] }))
    expect(postSucceeded(await send([fresh(1)]))).toBe(false)
    expect(media.releaseImage).not.toHaveBeenCalled()
    expect(postSucceeded(await send([fresh(1)]))).toBe(true)
    expect(media.releaseImage.mock.calls.map((c) => c[0])).toEqual(['blob:local/1'])
  })
})

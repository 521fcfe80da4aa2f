/*
 * Runs the waiting form of the batch upload against mocked transport and toast, while splitting
 * the photos, reading the ids and judging the post run for real. The boolean handed to the form is
 * checked together with the posts made and the toast shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request, uploadFile, type TransportAnswer } from '@/platform/transport'
import { toast } from '@/platform/ui'
import type { PhotoItem } from './types'
import { sendFileAndWait } from './batchPhotoUpload'

vi.mock('@/platform/transport', () => ({ uploadFile: vi.fn(), request: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(() => Promise.resolve()) }))

const upload = vi.mocked(uploadFile)
const post = vi.mocked(request)
const answer = <T>(data: T, statusCode = 200): TransportAnswer<T> => ({ statusCode, data, header: {} })
/**
 * `name` holds the whole address here, so the posted `a` and `b` can only come from the last part
 * of `url`.
 */
const stored = (id: string): PhotoItem => ({ name: 'http://h/api/_file/GetFile/' + id, extname: 'png', url: 'http://h/api/_file/GetFile/' + id })
const fresh = (n: number): PhotoItem => ({ name: `p${n}.png`, extname: 'png', url: `blob:local/${n}` })

// Clearing drops the recorded calls but keeps the implementations, so `toast` still resolves in
// every test.
beforeEach(() => vi.clearAllMocks())

describe('the batch upload a form waits for', () => {
  it('resolves true once the set is stored, the kept ids before the new', async () => {
    upload.mockResolvedValue(answer(JSON.stringify({ Data: [{ Id: 'n1' }, { Id: 'n2' }] })))
    post.mockResolvedValue(answer({ success: true }))
    const onEnd = vi.fn()
    await expect(sendFileAndWait([stored('a'), stored('b'), fresh(1), fresh(2)], '/api/_Region/AddWarningImages', 'ra-1', onEnd)).resolves.toBe(true)
    expect(post.mock.calls[0][0]).toMatchObject({ method: 'POST', data: ['a', 'b', 'n1', 'n2'] })
    expect(post.mock.calls[0][0].url).toMatch(/\/api\/_Region\/AddWarningImages\?id=ra-1$/)
    // `invocationCallOrder` counts across all mocks, which makes calls of two different mocks
    // comparable.
    expect(onEnd.mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(toast).mock.invocationCallOrder[0])
    expect(toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
  })

  // The last value is the number of posts expected: 0 because a rejected upload ends the routine
  // before the final post, 1 because the 400 arrives only after the ids were gathered.
  it.each([
    ['the upload fails', () => upload.mockRejectedValue(new Error('offline')), 0],
    ['the post is refused', () => (upload.mockResolvedValue(answer(JSON.stringify({ Data: [{ Id: 'n1' }] }))), post.mockResolvedValue(answer({}, 400))), 1],
  ])('resolves false when %s', async (_case, arrange, posts) => {
    arrange()
    await expect(sendFileAndWait([stored('a'), fresh(1)], '/api/x', 'r')).resolves.toBe(false)
    expect(post).toHaveBeenCalledTimes(posts)
    expect(toast).toHaveBeenCalledWith({ title: '提交失败', icon: 'fail' })
  })
})

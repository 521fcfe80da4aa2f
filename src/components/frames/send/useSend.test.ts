/*
 * Drives useSend inside a test page, with the platform's toast and loading calls replaced by
 * spies. Most tests follow one path: a post is started, its answer is settled, and then the
 * returned boolean, the toasts, the release of the indicator and the sending flag are checked.
 * Where the moment matters, the answer is a promise the test settles by hand, so the state in the
 * middle of a send can be observed. The spies are shared, so their calls are cleared before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LoginExpiredError } from '@/api/loginExpired'
import { setupInPage } from '@/test/mountPage'
import { useSend, type SendAnswer, type SendOptions, type Sending } from './useSend'

/**
 * Hoisted together with its import, so the mocked module and the assertions below share one set of
 * spies.
 */
const ui = await vi.hoisted(async () => (await import('@/test/uiMock')).uiMock())
vi.mock('@/platform/ui', () => ui)

/** An answer the test hands out when it likes. */
function later<T>() {
  // The assertion mark is sound because a Promise runs its executor at once, so both functions are
  // assigned before later returns.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * An answer that the default postSucceeded reads as stored.
 */
const STORED: SendAnswer = { statusCode: 200, data: { success: true } }

/**
 * useSend asks for the page's life while it is set up, so it has to be created within a page. The
 * page is handed back too, for the test that closes it during a send.
 */
function sender<Args extends unknown[] = []>(options: SendOptions<Args>) {
  const page = setupInPage(() => useSend(options))
  page.open()
  return { page, s: page.result }
}

beforeEach(() => {
  vi.clearAllMocks()
})
// Only the click guard test installs fake timers; restoring them here keeps them out of other
// tests even when that one fails.
afterEach(() => vi.useRealTimers())

describe('useSend', () => {
  it('sends nothing on a tap while a send is on its way, whatever is toasted meanwhile, and sends again after it', async () => {
    const first = later<SendAnswer>()
    const post = vi.fn(() => first.promise)
    const { s } = sender({ post })
    // Not awaited, since the post is still open. The sending flag is set before the first await
    // inside send, so it can be read right on the next line.
    const sent = s.send()
    expect(s.sending.value).toBe(true)
    ui.toast({ title: '请上传现场图片', icon: 'none' })
    expect(await s.send()).toBe(false)
    // Without a click guard submit goes straight to send, so here the sending flag alone holds
    // back the second post.
    s.submit()
    expect(post).toHaveBeenCalledTimes(1)
    first.resolve(STORED)
    expect(await sent).toBe(true)
    expect(s.sending.value).toBe(false)
    post.mockResolvedValueOnce(STORED)
    expect(await s.send()).toBe(true)
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('stays sending until the success step has run', async () => {
    const step = later<void>()
    const post = vi.fn(async () => STORED)
    const { s } = sender({ post, onSuccess: () => step.promise })
    const sent = s.send()
    // Lets the post's answer be read, so that send now waits in the success step. The post is over
    // by then, and only the sending flag still refuses a tap.
    await flushPromises()
    expect(s.sending.value).toBe(true)
    void s.send()
    expect(post).toHaveBeenCalledTimes(1)
    step.resolve()
    expect(await sent).toBe(true)
    expect(s.sending.value).toBe(false)
  })

  // The last column is the title and mask expected on the indicator, or null for no indicator. An
  // empty title is kept as it is, because only a missing title or mask takes its default.
  it.each<[string, SendOptions<[]>['loading'], [string, boolean] | null]>([
    ['"提交中..." with a mask by default', undefined, ['提交中...', true]],
    ['the place’s own title', { title: '' }, ['', true]],
    ['the place’s own title and mask', { title: '提交中', mask: false }, ['提交中', false]],
    ['none when the place asks for none', false, null],
  ])('holds %s from the tap to the end of the post', async (_, loading, shown) => {
    const answer = later<SendAnswer>()
    const { s } = sender({ post: () => answer.promise, loading })
    const sent = s.send()
    // The third argument is a string that useSend does not pass itself; it gives the title and the
    // mask only.
    if (shown) expect(ui.showLoading).toHaveBeenCalledExactlyOnceWith(...shown, expect.any(String))
    else expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.release).not.toHaveBeenCalled()
    answer.resolve(STORED)
    await sent
    // With loading set to false there was nothing to put up, so nothing is released either.
    expect(ui.release).toHaveBeenCalledTimes(shown ? 1 : 0)
  })

  // Each row gives the post, the place's failureText and the one toast expected, or null for none.
  // The rows follow the order of failureToast: a reading function comes first, then silence if the
  // client has told the user, then the server's text, then the place's text, then the default. A
  // place's plain string gets the icon "none", while the default text gets "fail".
  it.each<[string, () => Promise<SendAnswer>, SendOptions<[]>['failureText'], object | null]>([
    ['the server’s text the client has shown: nothing more', async () => ({ statusCode: 400, data: { Message: ['名称重复'] }, told: true }), undefined, null],
    ['no answer, told by the client: nothing more', async () => ({ told: true }), '删除失败', null],
    ['the server’s text the client has not shown', async () => ({ statusCode: 500, data: { Message: ['服务器忙'] } }), '删除失败', { title: '服务器忙', icon: 'none' }],
    ['the place’s text without a server text', async () => ({ statusCode: 500, data: '' }), '删除失败', { title: '删除失败', icon: 'none' }],
    [
      'the place’s toast as given',
      async () => ({ statusCode: 400, data: {} }),
      { title: '提交失败，请重新提交', icon: 'none', duration: 1500 },
      { title: '提交失败，请重新提交', icon: 'none', duration: 1500 },
    ],
    ['"提交失败" without a place’s text', async () => ({ statusCode: 500, data: '' }), undefined, { title: '提交失败', icon: 'fail' }],
    ['"提交失败" for a refusal answered 200 without text', async () => ({ statusCode: 200, data: { success: false } }), undefined, { title: '提交失败', icon: 'fail' }],
    ['"提交失败" for a post that threw', () => Promise.reject(new Error('boom')), undefined, { title: '提交失败', icon: 'fail' }],
    [
      'the place’s own reading first, even when the client has told',
      async () => ({ statusCode: 400, data: { Message: ['x'], Form: { OldPassword: '原密码错误' } }, told: true }),
      (a) => (a.statusCode === 400 ? { title: '原密码错误', icon: 'fail' } : null),
      { title: '原密码错误', icon: 'fail' },
    ],
    ['"提交失败" when the place’s reading has none for this answer', async () => ({ statusCode: 500, data: '' }), () => null, { title: '提交失败', icon: 'fail' }],
    ['nothing when the place’s reading has none and the client has told', async () => ({ statusCode: 400, data: { Message: ['x'] }, told: true }), () => null, null],
  ])('on a failure tells %s', async (_, post, failureText, told) => {
    const onSuccess = vi.fn()
    // The success toast and step are supplied on purpose, so a failure that slipped through to
    // them would show up in the checks below.
    const { s } = sender({ post, failureText, successToast: '提交成功', onSuccess })
    expect(await s.send()).toBe(false)
    if (told) expect(ui.toast).toHaveBeenCalledExactlyOnceWith(told)
    else expect(ui.toast).not.toHaveBeenCalled()
    expect(onSuccess).not.toHaveBeenCalled()
    // The release stands in a finally block, so it also happens in the row whose post rejects.
    expect(ui.release).toHaveBeenCalledOnce()
    expect(s.sending.value).toBe(false)
  })

  it('reads the answer with the place’s own reading when it has one', async () => {
    const onSuccess = vi.fn()
    // The place's reading replaces postSucceeded altogether, so status 200 does not count as
    // stored here, and the empty data leaves only the default failure text to tell.
    const { s } = sender({ post: async () => ({ statusCode: 200, data: '' }), succeeded: (a) => a.data !== '', onSuccess })
    expect(await s.send()).toBe(false)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith({ title: '提交失败', icon: 'fail' })
  })

  it('tells nothing when the post sent nothing', async () => {
    const onSuccess = vi.fn()
    // A null answer ends the send before it is judged as success or failure, so neither toast
    // applies, yet the indicator still has to come down.
    const { s } = sender({ post: async () => null, successToast: '提交成功', onSuccess })
    expect(await s.send()).toBe(false)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(onSuccess).not.toHaveBeenCalled()
    expect(ui.release).toHaveBeenCalledOnce()
  })

  it.each<[string, SendOptions<[string]>['successToast'], object | null]>([
    ['a text with the success icon', '提交成功', { title: '提交成功', icon: 'success' }],
    ['a toast as given', { title: '已将所有消息标为已读', icon: 'none' }, { title: '已将所有消息标为已读', icon: 'none' }],
    ['no toast when none is given', undefined, null],
  ])('on success shows %s, then runs the success step with the answer and the arguments', async (_, successToast, shown) => {
    const order: string[] = []
    // The toast and the success step write to one list, which shows their order as well as their
    // calls.
    ui.toast.mockImplementation(() => void order.push('toast'))
    const onSuccess = vi.fn(() => void order.push('success'))
    const post = vi.fn(async (_s: Sending, _id: string) => STORED)
    const { s } = sender<[string]>({ post, successToast, onSuccess })
    expect(await s.send('link-1')).toBe(true)
    // The post gets the sending handle ahead of the caller's arguments, whereas onSuccess gets the
    // answer in that place.
    expect(post).toHaveBeenCalledWith(expect.anything(), 'link-1')
    expect(onSuccess).toHaveBeenCalledWith(STORED, 'link-1')
    if (shown) expect(ui.toast).toHaveBeenCalledExactlyOnceWith(shown)
    else expect(ui.toast).not.toHaveBeenCalled()
    expect(order).toEqual(shown ? ['toast', 'success'] : ['success'])
  })

  it.each<[string, (a: ReturnType<typeof later<SendAnswer>>) => void, string | null, boolean]>([
    ['a success', (a) => a.resolve(STORED), '提交成功', true],
    ['a failure', (a) => a.resolve({ statusCode: 500, data: '' }), '提交失败', false],
    ['a post ended before anything was sent', (a) => a.reject(new DOMException('The page has closed', 'AbortError')), null, false],
  ])('goes on after its page has closed and tells the outcome over the page in front, on %s', async (_, settle, told, succeeded) => {
    const answer = later<SendAnswer>()
    const onSuccess = vi.fn()
    const { page, s } = sender({ post: () => answer.promise, successToast: '提交成功', onSuccess })
    const sent = s.send()
    // Closed before the answer settles, so everything after the post runs without its page.
    page.close()
    settle(answer)
    // An AbortError is read as nothing sent: the send gives false without a toast, unlike the
    // plain Error in the failure table above.
    expect(await sent).toBe(succeeded)
    if (told) expect(ui.toast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: told }))
    else expect(ui.toast).not.toHaveBeenCalled()
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0)
  })

  it('tells nothing when the login has ended during the post', async () => {
    // A rejection of this kind is treated like the AbortError, with no failure text, but the
    // indicator is still released.
    const { s } = sender({ post: () => Promise.reject(new LoginExpiredError({ config: { url: '', method: 'POST' } })) })
    expect(await s.send()).toBe(false)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(ui.release).toHaveBeenCalledOnce()
  })

  it('with the click guard, a button sends again only 2000 ms after the last tap', async () => {
    vi.useFakeTimers()
    const post = vi.fn(async () => ({ statusCode: 500, data: '' }))
    const { s } = sender({ post, clickGuard: true })
    s.submit()
    await flushPromises()
    // The first send has already ended, so the refusal of the next tap can come only from the
    // click guard.
    expect(s.sending.value).toBe(false)
    s.submit()
    expect(post).toHaveBeenCalledTimes(1)
    // No fake time passes between the first two taps, so this step puts the third one 2000 ms
    // after both.
    vi.advanceTimersByTime(2000)
    s.submit()
    expect(post).toHaveBeenCalledTimes(2)
  })
})

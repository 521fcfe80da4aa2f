// One way to send what the server stores. A sending place says what it posts
// and what follows a success; the frame owns the rest: a tap while a send is
// on its way does nothing (whatever any toast does meanwhile), the page's
// "提交中..." stands from the tap to the end (position fix and photo uploads
// included), the answer is read once, nothing the user entered is touched
// on a failure, and every failure is told: the server's text when it gives
// one, otherwise the place's own failure text.
//
// While its indicator stands the send keeps its page: back (the browser's,
// the phone's, the bar's) does nothing until the answer is read, so the
// success step runs on the page that sent. Only the restart (an ended login,
// the sign-out) leaves it meanwhile; a send so cut off is not aborted (the
// server may have stored it), and its outcome is told over whatever page is
// then in front. The steps that need the page (going on to another) refuse
// themselves once it is no longer on top.
import { readonly, ref, type Ref } from 'vue'
import { postSucceeded } from '@/api/read'
import type { SendAnswer } from '@/api/types'
import { LoginExpiredError } from '@/api/loginExpired'
import { openSending, type Sending } from '@/api/sending'
import { useNoMultipleClicks } from '@/common/util/noMultipleClicks'
import { firstMessage } from '@/common/util/serverMessage'
import { usePageLife } from '@/platform/pageLife'
import { toast, type ToastOptions } from '@/platform/ui'

export type { SendAnswer, Sending }

/** The failure text of a place that gives none. */
export const SEND_FAILED_TEXT = '提交失败'

export interface SendOptions<Args extends unknown[]> {
  /**
   * Checks what is to be sent and sends it, under the send's hold, with the
   * `sending` every storing operation takes (it ends when `post` does).
   * Resolves with the answer, or null when nothing was sent (a check refused
   * and has told the user why, or the page went before anything was sent).
   */
  post(sending: Sending, ...args: Args): Promise<SendAnswer | null>
  /** Whether the server stored it; `postSucceeded` unless the place reads its answer more strictly. */
  succeeded?(answer: SendAnswer): boolean
  /** Put up (with the success icon unless given) before `onSuccess`. */
  successToast?: string | ToastOptions
  /** What follows a stored send. */
  onSuccess?(answer: SendAnswer, ...args: Args): unknown
  /**
   * Told when the server gives no text of its own; "提交失败" unless given.
   * As a function: the place's own reading of a failed answer, told first
   * (null: none for this answer).
   */
  failureText?: string | ToastOptions | ((answer: SendAnswer) => string | ToastOptions | null)
  /** Held from the tap to the end: "提交中..." with a mask unless given; false: none. */
  loading?: { title?: string; mask?: boolean } | false
  /** The 2000 ms double-tap guard, on top of the send's own in-flight state. */
  clickGuard?: boolean
}

export interface Send<Args extends unknown[]> {
  /** True from the tap until the send has ended. */
  readonly sending: Readonly<Ref<boolean>>
  /** Sends unless a send is on its way; resolves with whether the server stored it. */
  send(...args: Args): Promise<boolean>
  /** The same for a button: the click guard first, when the place has one. */
  submit(...args: Args): void
}

const asToast = (t: string | ToastOptions, icon: ToastOptions['icon']): ToastOptions => (typeof t === 'string' ? { title: t, icon } : t)

/**
 * The toast that tells this failure, or null when the user was told already:
 * the place's own reading of this answer, else (unless the REST client has
 * told it) the server's text, else the place's failure text or "提交失败".
 */
export function failureToast(answer: SendAnswer, own: SendOptions<[]>['failureText']): ToastOptions | null {
  const read = typeof own === 'function' ? own(answer) : null
  if (read) return asToast(read, 'none')
  if (answer.told) return null
  const ownToast = typeof own === 'function' || own === undefined ? null : asToast(own, 'none')
  const server = firstMessage(answer.data)
  // The server's text is told as the place tells its own (for as long, say).
  if (server) return { ...ownToast, title: server, icon: 'none' }
  return ownToast ?? { title: SEND_FAILED_TEXT, icon: 'fail' }
}

const quiet = (e: unknown) => (e instanceof DOMException && e.name === 'AbortError') || e instanceof LoginExpiredError

export function useSend<Args extends unknown[] = []>(options: SendOptions<Args>): Send<Args> {
  const life = usePageLife()
  const sending = ref(false)
  const clicks = options.clickGuard ? useNoMultipleClicks() : null
  const hold = options.loading === false ? null : { title: options.loading?.title ?? '提交中...', mask: options.loading?.mask ?? true }

  async function send(...args: Args): Promise<boolean> {
    if (sending.value) return false
    sending.value = true
    const release = hold ? life.showLoading(hold.title, hold.mask) : () => {}
    // Released with the indicator, before the success step, which may go on to another page.
    const kept = hold ? life.keepOpen() : () => {}
    const sendingNow = openSending()
    try {
      let answer: SendAnswer | null
      try {
        answer = await options.post(sendingNow.sending, ...args)
      } catch (e) {
        // Closed before anything was sent, or the login ended: nothing to tell.
        answer = quiet(e) ? null : {}
      } finally {
        sendingNow.close()
        kept()
        release()
      }
      if (!answer) return false
      if (!(options.succeeded ?? postSucceeded)(answer)) {
        const told = failureToast(answer, options.failureText as SendOptions<[]>['failureText'])
        if (told) void toast(told)
        return false
      }
      if (options.successToast) void toast(asToast(options.successToast, 'success'))
      // Still sending until the success step has run: a tap meanwhile sends nothing more.
      try {
        await options.onSuccess?.(answer, ...args)
      } catch (e) {
        if (!quiet(e)) throw e
      }
      return true
    } finally {
      sending.value = false
    }
  }

  function submit(...args: Args): void {
    if (clicks) clicks.run(() => void send(...args))
    else void send(...args)
  }

  return { sending: readonly(sending), send, submit }
}

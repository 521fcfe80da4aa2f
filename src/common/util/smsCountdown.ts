// The countdown of an SMS-code button: idle until started, then one tick a
// second showing the seconds left ("119s" after the first second of 120),
// and back to idle with the text "重新获取" when it runs out.
import { computed, getCurrentScope, onScopeDispose, readonly, ref, type ComputedRef, type Ref } from 'vue'

export type SmsCountdownState = 'idle' | 'running'

export const SMS_BUTTON_TEXT = '获取验证码'
export const SMS_BUTTON_AGAIN = '重新获取'

export interface SmsCountdown {
  state: Readonly<Ref<SmsCountdownState>>
  /** Seconds left; back at the full length while idle. */
  count: Readonly<Ref<number>>
  /** What the button shows. */
  text: Readonly<Ref<string>>
  busy: ComputedRef<boolean>
  /** Starts a run; answers false (and changes nothing) while one is running. */
  start(): boolean
  stop(): void
}

const TICK_MS = 1000

export function useSmsCountdown(seconds: number): SmsCountdown {
  const state = ref<SmsCountdownState>('idle')
  const count = ref(seconds)
  const text = ref(SMS_BUTTON_TEXT)
  let timer: ReturnType<typeof setInterval> | undefined

  function clear() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick() {
    count.value--
    if (count.value > 0) {
      text.value = `${count.value}s`
      return
    }
    clear()
    count.value = seconds
    text.value = SMS_BUTTON_AGAIN
    state.value = 'idle'
  }

  function start(): boolean {
    if (state.value === 'running') return false
    state.value = 'running'
    count.value = seconds
    timer = setInterval(tick, TICK_MS)
    return true
  }

  function stop() {
    clear()
    count.value = seconds
    state.value = 'idle'
  }

  // The countdown belongs to its page: it ends with the page, not when the page is hidden.
  if (getCurrentScope()) onScopeDispose(clear)

  return {
    state: readonly(state),
    count: readonly(count),
    text: readonly(text),
    busy: computed(() => state.value === 'running'),
    start,
    stop,
  }
}

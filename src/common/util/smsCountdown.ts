// The countdown of an SMS-code button: idle until started, then one tick a
// second showing the seconds left ("119s" after the first second of 120),
// and back to idle with the text "重新获取" when it runs out.
//
// A run belongs to the phone number it sent a code to, not to the page: the
// sign-in and the password-reset pages show the run of the number typed, so
// leaving a page and coming back, or typing the number on the other page,
// does not send a second code while the first one's run lasts.
import { computed, getCurrentScope, onScopeDispose, ref, shallowReactive, watch, type ComputedRef } from 'vue'

export type SmsCountdownState = 'idle' | 'running'

export const SMS_BUTTON_TEXT = '获取验证码'
export const SMS_BUTTON_AGAIN = '重新获取'

export interface SmsCountdown {
  /** The state of the number now typed. */
  state: ComputedRef<SmsCountdownState>
  /** Seconds left; back at the full length while idle. */
  count: ComputedRef<number>
  /** What the button shows. */
  text: ComputedRef<string>
  busy: ComputedRef<boolean>
  /** Starts a run for the number now typed; answers false (and changes nothing) while one is running. */
  start(): boolean
}

const TICK_MS = 1000

interface SmsRun {
  /** When the run ends, in ms of `Date.now()`. */
  endsAt: number
  seconds: number
  /** The number had a run before this one. */
  again: boolean
}

/** The latest run of each number, for as long as the app runs. */
const runs = shallowReactive(new Map<string, SmsRun>())

/** Forgets every run (between tests). */
export function resetSmsRuns(): void {
  runs.clear()
}

const numberOf = (phone: string) => phone.trim()

/** The countdown of a button of `seconds` for the number `phone()` gives. */
export function useSmsCountdown(seconds: number, phone: () => string): SmsCountdown {
  // Moves on at each tick, so that what is shown is read again.
  const now = ref(Date.now())
  let timer: ReturnType<typeof setTimeout> | undefined

  const run = computed(() => runs.get(numberOf(phone())))
  const left = computed(() => {
    const r = run.value
    return r ? Math.max(0, Math.ceil((r.endsAt - now.value) / TICK_MS)) : 0
  })
  const state = computed<SmsCountdownState>(() => (left.value > 0 ? 'running' : 'idle'))
  const count = computed(() => (left.value > 0 ? left.value : seconds))
  const text = computed(() => {
    const r = run.value
    if (!r) return SMS_BUTTON_TEXT
    if (left.value === 0) return SMS_BUTTON_AGAIN
    // Until the first tick the button keeps what it showed.
    return left.value < r.seconds ? `${left.value}s` : r.again ? SMS_BUTTON_AGAIN : SMS_BUTTON_TEXT
  })

  function clear() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  // One timer, set for the next tick of the run shown.
  function schedule() {
    clear()
    now.value = Date.now()
    const r = run.value
    if (!r || r.endsAt <= now.value) return
    timer = setTimeout(schedule, (r.endsAt - now.value) % TICK_MS || TICK_MS)
  }

  function start(): boolean {
    now.value = Date.now()
    if (state.value === 'running') return false
    const key = numberOf(phone())
    runs.set(key, { endsAt: now.value + seconds * TICK_MS, seconds, again: runs.has(key) })
    schedule()
    return true
  }

  const stopWatch = watch(() => numberOf(phone()), schedule, { immediate: true })

  // Its ticks end with the page; the run goes on for the number.
  if (getCurrentScope())
    onScopeDispose(() => {
      stopWatch()
      clear()
    })

  return {
    state,
    count,
    text,
    busy: computed(() => state.value === 'running'),
    start,
  }
}

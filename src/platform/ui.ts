// Toasts, the loading indicator, modal dialogs and the native alert.
// The toast and dialog controls are loaded the first time one is shown, or
// while the app is idle after its first screen (preloadControls), not before
// the first screen.
import { lazy } from './lazy'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
  mask?: boolean
  /** Where on the screen; the middle unless given. */
  position?: 'top' | 'middle' | 'bottom'
}

// The loading indicator is an element of our own rather than Vant's loading
// toast: it is shown on almost every tap that asks the server something, and
// Vant's first toast mounts an app of its own and forces layout on every
// open and close, which the sign-in tap and the home tab then wait for.
let loading: { root: HTMLElement; text: HTMLElement } | null = null

function loadingElement(): { root: HTMLElement; text: HTMLElement } {
  if (loading?.root.isConnected) return loading
  const root = document.createElement('div')
  root.className = 'app-loading'
  root.setAttribute('role', 'status')
  root.hidden = true
  const box = document.createElement('div')
  box.className = 'app-loading__box'
  const spinner = document.createElement('span')
  spinner.className = 'app-loading__spinner'
  const text = document.createElement('span')
  text.className = 'app-loading__text'
  box.append(spinner, text)
  root.append(box)
  document.body.append(root)
  loading = { root, text }
  return loading
}

// Who holds the indicator up, oldest first: it shows the newest holder's
// text and hides once no holder remains. Each holder takes down only its own
// hold, so one page cannot hide what another page is waiting on.
interface LoadingHold {
  title: string
  mask: boolean
  holder: string
}
const holds: LoadingHold[] = []
// A toast on screen covers the indicator without ending anyone's hold: once
// the toast is gone the indicator of whoever still waits comes back.
let covered = false

function drawLoading(): void {
  const hold = holds.at(-1)
  if (hold && covered && loading) {
    loading.root.hidden = true
    return
  }
  if (!hold || covered) {
    if (!loading) return
    loading.root.hidden = true
    loading.text.textContent = ''
    delete loading.root.dataset.holder
    return
  }
  const el = loadingElement()
  el.text.textContent = hold.title
  el.text.hidden = hold.title === ''
  el.root.classList.toggle('app-loading--mask', hold.mask)
  // Who holds what is shown (a page's route), for whoever inspects the screen.
  if (hold.holder) el.root.dataset.holder = hold.holder
  else delete el.root.dataset.holder
  el.root.hidden = false
}

/**
 * Ends every hold at once. For what replaces whatever the pages wait on: the
 * REST client's no-network dialog and end of the login. Pages hold the
 * indicator through their lifetime and never call this.
 */
export function clearLoading(): void {
  holds.length = 0
  drawLoading()
}

const toastControl = lazy(() => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m))
const dialogControl = lazy(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m))

// Toasts and the loading indicator replace one another in the order asked,
// also while the toast control is still on its way: a toast asked before a
// later one, or before the loading indicator, is not put up after it.
let lastAsked = 0

function cover(on: boolean): void {
  if (covered === on) return
  covered = on
  drawLoading()
}

/**
 * Shows a toast in place of any toast, over the loading indicator (which
 * comes back once the toast is gone, if still held); resolves once it has
 * been put up (the call "completes").
 */
export async function toast(opts: ToastOptions | string): Promise<void> {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  const asked = ++lastAsked
  cover(true)
  const icon = o.icon ?? 'none'
  let m = toastControl.loaded()
  if (!m) {
    try {
      m = await toastControl.get()
    } catch {
      // The control could not be loaded (no network): the message is lost, the caller carries on.
      if (asked === lastAsked) cover(false)
      return
    }
    if (asked !== lastAsked) return
  }
  m.showToast({
    // Only the newest toast uncovers: a later one has replaced it on screen.
    onClose: () => asked === lastAsked && cover(false),
    message: o.title,
    type: icon === 'none' ? 'text' : icon,
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    position: o.position ?? 'middle',
    wordBreak: 'break-word',
  })
}

/**
 * Holds the loading indicator up in place of any toast; with `mask`, taps on
 * the page are held off until it hides. Returns the release of this hold
 * (a second call does nothing). Pages hold it through `usePageLife`, which
 * names the page's route as `holder`.
 */
export function showLoading(title = '加载中...', mask = true, holder = ''): () => void {
  lastAsked++
  toastControl.loaded()?.closeToast()
  covered = false
  const hold: LoadingHold = { title, mask, holder }
  holds.push(hold)
  drawLoading()
  return () => {
    const i = holds.indexOf(hold)
    if (i < 0) return
    holds.splice(i, 1)
    drawLoading()
  }
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

/**
 * Loads the toast and dialog controls ahead of their first use: a toast must
 * come up at once, and the dialog must be at hand when the server cannot be
 * reached, as that dialog then says.
 */
export function preloadControls(): void {
  void toastControl.get().catch(() => undefined)
  void dialogControl.get().catch(() => undefined)
}

/** A modal dialog; resolves with whether the user confirmed. */
export async function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: o.title,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: o.confirmColor ?? '#00b9b1',
  }
  try {
    const { showDialog, showConfirmDialog } = await dialogControl.get()
    if (o.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** The native alert: one button, then the follow-up once dismissed. */
export async function nativeAlert(message: string, buttonText = '确定', title = '提示'): Promise<void> {
  await showModal({ title, content: message, showCancel: false, confirmText: buttonText })
}

// The navigation-bar loading indicator: a thin bar at the top of the window,
// up while anyone holds it. Pages hold it through `usePageLife`, whose hide
// or close releases what they still hold.
const barHolds = new Set<object>()

/** Puts the bar up; returns the release of this hold (a second call does nothing). */
export function showNavigationBarLoading(): () => void {
  const hold = {}
  barHolds.add(hold)
  document.documentElement.classList.add('nav-loading')
  return () => {
    if (!barHolds.delete(hold) || barHolds.size > 0) return
    document.documentElement.classList.remove('nav-loading')
  }
}

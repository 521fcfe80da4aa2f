// Toasts, loading indicators, modal dialogs and the native alert, over Vant.
// Each control from its own module, so a chunk carries only the controls it uses.
import { showToast, closeToast, showLoadingToast } from 'vant/es/toast'
import 'vant/es/toast/style'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
  mask?: boolean
}

let loadingShown = false

/** Shows a toast; resolves once it has been put up (the call "completes"). */
export function toast(opts: ToastOptions | string): Promise<void> {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  loadingShown = false
  const icon = o.icon ?? 'none'
  showToast({
    message: o.title,
    type: icon === 'none' ? 'text' : icon,
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    wordBreak: 'break-word',
  })
  return Promise.resolve()
}

export function showLoading(title = '加载中...', mask = true): void {
  loadingShown = true
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
}

export function hideLoading(): void {
  if (loadingShown) closeToast()
  loadingShown = false
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

// The dialog control is loaded the first time a dialog is shown (or when the
// app is idle, see preloadModal), not before the first screen.
const dialogModule = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)

export function preloadModal(): void {
  void dialogModule().catch(() => undefined)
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
    const { showDialog, showConfirmDialog } = await dialogModule()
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

// The navigation-bar loading indicator: a thin bar at the top of the window.
export function showNavigationBarLoading(): void {
  document.documentElement.classList.add('nav-loading')
}
export function hideNavigationBarLoading(): void {
  document.documentElement.classList.remove('nav-loading')
}

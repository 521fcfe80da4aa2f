// The system dialler. The web build hands "tel:" + number to the browser
// through a hidden link; window.__platform.phone shows which numbers were
// dialled.
import { registerTestHook } from './testHooks'

export const phoneTestHook = {
  /** Every number handed to the dialler, oldest first. */
  dialled: [] as string[],
  reset(): void {
    phoneTestHook.dialled.length = 0
  },
}

registerTestHook('phone', phoneTestHook)

/** Opens the dialler with the number; whether it opens is not reported. */
export function openDialler(phoneNumber: string): void {
  phoneTestHook.dialled.push(phoneNumber)
  if (typeof document === 'undefined') return
  const link = document.createElement('a')
  link.href = 'tel:' + phoneNumber
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } catch {
    // a browser without a dialler: nothing to report
  } finally {
    link.remove()
  }
}

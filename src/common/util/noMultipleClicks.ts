// The double-tap guard of submit buttons: a guarded action runs only while
// the page's `noClick` flag is true; running it clears the flag, which comes
// back 2000 ms after the action returned. The guard is by time, not by
// completion of what the action started.
import { reactive } from 'vue'

export const CLICK_GUARD_MS = 2000

/** The flag a page owns, true when the page is created. */
export interface ClickGuard {
  noClick: boolean
}

/** The page's guard itself, or a ref-like holder of it. */
export type ClickGuardHolder = ClickGuard | { value: ClickGuard }

function guardOf(page: ClickGuardHolder): ClickGuard {
  const held = 'value' in page ? page.value : undefined
  return held !== null && typeof held === 'object' ? held : (page as ClickGuard)
}

export function noMultipleClicks<Args extends [] | [unknown]>(
  page: ClickGuardHolder,
  action: (...args: Args) => unknown,
  ...args: Args
): void {
  const guard = guardOf(page)
  if (guard.noClick !== true) return
  guard.noClick = false
  try {
    action(...args)
  } finally {
    // Even an action that throws gets the button back.
    setTimeout(() => {
      guard.noClick = true
    }, CLICK_GUARD_MS)
  }
}

/** A page's own guard and a runner bound to it. */
export function useNoMultipleClicks() {
  const guard = reactive<ClickGuard>({ noClick: true })
  function run<Args extends [] | [unknown]>(action: (...args: Args) => unknown, ...args: Args): void {
    noMultipleClicks(guard, action, ...args)
  }
  return { guard, run }
}

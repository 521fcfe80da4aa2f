// The back-to-top arrow's state: shown past 600 px of scrolling.
import { ref, type Ref } from 'vue'
import { onPageScroll, usePageHooks } from '@/platform/page'

export const BACK_TOP_OFFSET = 600
export const BACK_TOP_DURATION = 300

/**
 * Calling top leaves topState alone; the flag falls when scroll events report 600 or less.
 */
export function useBackTop(): { topState: Ref<boolean>; top: () => void } {
  const hooks = usePageHooks()
  const topState = ref(false)
  onPageScroll(({ scrollTop }) => {
    // The comparison is strict: 600 keeps the arrow hidden, 601 shows it.
    topState.value = scrollTop > BACK_TOP_OFFSET
  })
  function top() {
    hooks.controls.pageScrollTo({ scrollTop: 0, duration: BACK_TOP_DURATION })
  }
  return { topState, top }
}

// The back-to-top arrow's state: shown past 600 px of scrolling, of the page
// or of a box of rows that scrolls on its own.
import { ref, watch, type Ref } from 'vue'
import { onPageScroll, usePageHooks } from '@/platform/page'

export const BACK_TOP_OFFSET = 600
export const BACK_TOP_DURATION = 300

/** With `box`, the arrow follows that element's scrolling instead of the page's. */
export function useBackTop(box?: () => HTMLElement | null | undefined): { topState: Ref<boolean>; top: () => void } {
  const hooks = usePageHooks()
  const topState = ref(false)
  const follow = (scrollTop: number) => (topState.value = scrollTop > BACK_TOP_OFFSET)
  if (box) {
    watch(box, (el, _, onCleanup) => {
      topState.value = false
      if (!el) return
      const onScroll = () => follow(el.scrollTop)
      el.addEventListener('scroll', onScroll, { passive: true })
      onCleanup(() => el.removeEventListener('scroll', onScroll))
    }, { immediate: true })
  } else {
    onPageScroll(({ scrollTop }) => follow(scrollTop))
  }
  function top() {
    const el = box?.()
    if (el) el.scrollTo({ top: 0, behavior: 'smooth' })
    else if (!box) hooks.controls.pageScrollTo({ scrollTop: 0, duration: BACK_TOP_DURATION })
  }
  return { topState, top }
}

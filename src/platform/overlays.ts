// Pop-ups that live outside a page's frame (the image previewer, the map
// position chooser) close when their page is hidden or closed, so a page
// opened over them never lands under them. Pop-ups drawn by components go
// into their page's own layer instead (see `usePageLayer`).
import { inject, type InjectionKey } from 'vue'

type Close = () => void

const open = new Set<Close>()

/** Registers an open overlay's close; returns what unregisters it (call it when it closes by itself). */
export function trackOverlay(close: Close): () => void {
  open.add(close)
  return () => void open.delete(close)
}

/** Closes every overlay that is open; the page stack calls it when the top page changes. */
export function closeOverlays(): void {
  for (const close of [...open]) {
    open.delete(close)
    try {
      close()
    } catch (e) {
      console.error('overlay close failed', e)
    }
  }
}

/** The element of a page's frame into which its pop-ups teleport. */
export const PAGE_LAYER: InjectionKey<HTMLElement> = Symbol('page-layer')

/**
 * Where a component's pop-up teleports: its page's layer, hidden with the
 * page; "body" outside a page (component tests).
 */
export function usePageLayer(): HTMLElement | 'body' {
  return inject(PAGE_LAYER, null) ?? 'body'
}

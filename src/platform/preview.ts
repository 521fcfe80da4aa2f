// The full-screen image previewer, over Vant's ImagePreview.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { trackOverlay } from './overlays'

export interface PreviewOptions {
  urls: string[]
  /** The photo to start at: its index, or its address. */
  current?: number | string
}

/** Opens the previewer over `urls`; an unknown start shows the first photo. */
export function previewImage({ urls, current = 0 }: PreviewOptions): void {
  if (urls.length === 0) return
  const index = typeof current === 'number' ? current : urls.indexOf(current)
  const startPosition = index >= 0 && index < urls.length ? index : 0
  let untrack: () => void = () => {}
  const preview = showImagePreview({ images: urls, startPosition, closeable: true, onClose: () => untrack() })
  untrack = trackOverlay(() => preview?.close())
}

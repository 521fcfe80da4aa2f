// Server rich text (article content) made fit for a phone screen, and its
// sanitised form for v-html.
import DOMPurify from 'dompurify'
import { apiUrl } from '@/config'

const IMAGE_STYLE = 'max-width:100%;height:auto;display:block;margin:0px auto;'

/** Drops style, width and height attributes with a quoted, non-empty value from one tag. */
function dropSizing(tag: string): string {
  return tag
    .replace(/style="[^"]+"/gi, '')
    .replace(/style='[^']+'/gi, '')
    .replace(/width="[^"]+"/gi, '')
    .replace(/width='[^']+'/gi, '')
    .replace(/height="[^"]+"/gi, '')
    .replace(/height='[^']+'/gi, '')
}

/** Rewrites applied in order: media sizes removed, framework file links made absolute, widths capped, font sizes and self-closed line breaks removed, fixed media style added. */
export function formatRichText(html: string): string {
  return html
    .replace(/<img[^>]*>/gi, dropSizing)
    .replace(/<video[^>]*>/gi, dropSizing)
    .replace(/src="\/_Fra/gi, (m) => m.slice(0, 5) + apiUrl + m.slice(5))
    .replace(/style="[^"]+"/gi, (style) =>
      style.replace(/width:[^;]*;/gi, 'max-width:100%;').replace(/font-size:[^;]*;/gi, ''),
    )
    .replace(/<br[^>]*\/>/gi, '')
    .replace(/<img/gi, `<img style="${IMAGE_STYLE}"`)
    .replace(/<video/gi, `<video style="${IMAGE_STYLE}"`)
}

/** The rewritten text with scripts, handlers and unsafe links removed: the only form that goes to v-html. */
export function safeRichText(html: string | null | undefined): string {
  return DOMPurify.sanitize(formatRichText(html ?? ''))
}

/** Any HTML text with scripts, handlers and unsafe links removed, for pages with a rewrite of their own. */
export function sanitizedHtml(html: string): string {
  return DOMPurify.sanitize(html)
}

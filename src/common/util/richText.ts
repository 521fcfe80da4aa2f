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

// Article text may set how its own words and pictures look, never how the app
// looks: no style sheets, no forms or controls, no embedded documents, nothing
// that opens elsewhere, no names or classes the app's own CSS would dress, and
// inline styles only with properties that stay inside the text's flow.
const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'fieldset', 'datalist', 'output', 'label', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal', 'dialog', 'template', 'slot', 'map', 'area']
const FORBID_ATTR = ['target', 'formaction', 'form', 'action', 'method', 'srcdoc', 'id', 'class', 'name', 'usemap', 'popover', 'popovertarget', 'autofocus', 'contenteditable', 'tabindex', 'accesskey']

const KEPT_STYLE = new Set([
  'color', 'background-color', 'opacity',
  'font', 'font-family', 'font-size', 'font-weight', 'font-style', 'font-variant',
  'text-align', 'text-indent', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style', 'text-transform', 'text-shadow',
  'line-height', 'letter-spacing', 'word-spacing', 'white-space', 'word-break', 'word-wrap', 'overflow-wrap', 'vertical-align',
  'width', 'max-width', 'min-width', 'height', 'max-height', 'min-height', 'box-sizing', 'display', 'float', 'clear',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-width', 'border-style', 'border-color', 'border-radius',
  'border-collapse', 'border-spacing', 'table-layout', 'caption-side', 'empty-cells',
  'list-style', 'list-style-type', 'list-style-position',
])

/**
 * An inline style with only the declarations that keep an element in the
 * text's own flow: a known property, no escapes or outside resources, and no
 * negative margin pulling it over what stands around the text. Declarations
 * are cut at every ";", so nothing the browser reads as one can hide in another.
 */
export function articleStyle(style: string): string {
  const parts = style.split(';')
  const kept = parts.filter((part) => {
    const colon = part.indexOf(':')
    if (colon < 0) return false
    const name = part.slice(0, colon).trim().toLowerCase()
    const value = part.slice(colon + 1).toLowerCase()
    if (!KEPT_STYLE.has(name) || /\\|url|image|expression|attr\(|env\(/.test(value)) return false
    return !(name.startsWith('margin') && /-|\(/.test(value))
  })
  if (kept.length === parts.filter((p) => p.trim() !== '').length) return style
  return kept.length ? kept.join(';') + ';' : ''
}

const purifier = DOMPurify()
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = articleStyle(data.attrValue)
  if (data.attrValue === '') data.keepAttr = false
})

const PROFILE = { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false }

/** Any article HTML made inert and kept inside its box, for pages with a rewrite of their own. */
export function sanitizedHtml(html: string): string {
  return purifier.sanitize(html, PROFILE)
}

/**
 * Where a tap on a link of the text leads: the address of another site, to
 * open in the app's web view, or "" for anything else. The app's document is
 * never navigated by the text.
 */
export function foreignLink(href: string | null, base: string): string {
  if (!href) return ''
  let url: URL
  try {
    url = new URL(href, base)
  } catch {
    return ''
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
  return url.origin === new URL(base).origin ? '' : url.href
}

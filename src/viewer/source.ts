// Which document the viewer may load: the address in the query key `file`,
// and only when it lies on the REST server's origin or on one of the file
// servers the settings list. Anything else (another site, a relative or
// non-http(s) address) is refused before any fetch.

export const INVALID_ADDRESS_TEXT = '文件地址无效'

/** The decoded value of `file` in a query string ("?file=..."), or null. */
export function fileParam(search: string): string | null {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (key !== 'file') continue
    const raw = eq < 0 ? '' : pair.slice(eq + 1)
    try {
      return decodeURIComponent(raw)
    } catch {
      return null
    }
  }
  return null
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** The address to fetch, or null when `file` is not a document of the server at `apiUrl` or of an `extraOrigins` server. */
export function documentAddress(file: string | null, apiUrl: string, extraOrigins: readonly string[] = []): string | null {
  if (!file) return null
  let doc: URL
  let api: URL
  try {
    doc = new URL(file)
    api = new URL(apiUrl)
  } catch {
    return null
  }
  if (doc.protocol !== 'http:' && doc.protocol !== 'https:') return null
  if (doc.username || doc.password) return null
  if (doc.origin === api.origin) return doc.href
  return extraOrigins.some((o) => originOf(o) === doc.origin) ? doc.href : null
}

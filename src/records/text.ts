// Server fields are shown as they come; an absent value shows as the empty text.

/** A field value as the server may send it. */
export type ServerValue = string | number | null | undefined

/** The text a field shows: "" for a missing or `null` value, numbers as digits. */
export function fieldText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

// What a list row shows for a value the record lacks: "无", as the lists
// show a missing code, never an empty line or a label with nothing after it.

export const MISSING_VALUE = '无'

/** The text of a row's title or line value; "无" for nothing, blank text included. */
export function shownValue(v: string | number | null | undefined): string {
  const text = v === null || v === undefined ? '' : String(v)
  return text.trim() === '' ? MISSING_VALUE : text
}

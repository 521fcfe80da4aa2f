// Reading date texts strictly: a text names a day (and a time) only when
// every part is in range, so "2024-02-30" is no date instead of 1 March.
import dayjs, { type Dayjs } from '@/common/util/day'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

export const DAY_FORMAT = 'YYYY-MM-DD'
const DAY_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

// A day, optionally followed by a time; the server may add fractions of a
// second or a zone mark after the seconds, which are not read.
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

const pad = (v: string) => v.padStart(2, '0')

/** A day or day-and-time text read as local time; null when it names no real moment. */
export function parseDateTime(text: unknown): Dayjs | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const m = DATE_TIME.exec(String(text).trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const parsed = dayjs(`${y}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`, DAY_TIME_FORMAT, true)
  return parsed.isValid() ? parsed : null
}

/** A "YYYY-MM-DD" text as that day; null for any other text. */
export function parseDay(text: unknown): Dayjs | null {
  if (typeof text !== 'string') return null
  const parsed = dayjs(text, DAY_FORMAT, true)
  return parsed.isValid() ? parsed : null
}

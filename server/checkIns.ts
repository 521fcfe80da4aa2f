// The check-in days of a user, made up from the clock: every day of the
// current and the previous month up to today, checked in but every fourth.
import type { ServerContext } from './state.ts'

export interface CheckInDay {
  Date: string
  State: string
}

const DAY_MS = 86_400_000

/** A range bound "YYYY-M-D" (month and day with or without leading zero), or null. */
function parseDay(s: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(s.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

const p2 = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} 00:00:00`

/** The days of [begin, end] (both "YYYY-M-D") that carry a state; [] for a range that does not parse. */
export function checkInDays(ctx: ServerContext, begin: string, end: string): CheckInDay[] {
  const from = parseDay(begin)
  const to = parseDay(end)
  if (!from || !to || from > to) return []
  const today = new Date(ctx.now())
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1)
  const out: CheckInDay[] = []
  for (let t = from.getTime(); t <= to.getTime(); t += DAY_MS) {
    const d = new Date(t)
    if (d < first || d > today) continue
    out.push({ Date: dayText(d), State: d.getDate() % 4 === 0 ? '未签到' : '已签到' })
  }
  return out
}

// Dates of the report lists' range pickers.
import dayjs from '@/common/util/day'

export const DATE_FORMAT = 'YYYY-MM-DD'
/** How far back the range calendars reach. */
export const RANGE_YEARS_BACK = 2

/** Today and the same day a calendar month earlier (the earlier month's last day when it has no such day). */
export function lastMonthRange(today: Date = new Date()): { startDate: string; endDate: string } {
  const end = dayjs(today)
  return { startDate: end.subtract(1, 'month').format(DATE_FORMAT), endDate: end.format(DATE_FORMAT) }
}

import dayjs from 'dayjs'
import { DATE_FORMAT } from '../fields/dates'

/** 1 January of the current year and today, local time, "YYYY-MM-DD". */
export function yearToDate(today: Date = new Date()): { startTime: string; endTime: string } {
  const d = dayjs(today)
  return { startTime: d.startOf('year').format(DATE_FORMAT), endTime: d.format(DATE_FORMAT) }
}

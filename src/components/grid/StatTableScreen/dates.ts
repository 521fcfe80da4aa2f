import dayjs from '@/common/util/day'
import { ref } from 'vue'
import { DATE_FORMAT } from '@/components/frames/fields/dates'

/** 1 January of the current year and today, local time, "YYYY-MM-DD". */
export function yearToDate(today: Date = new Date()): { startTime: string; endTime: string } {
  const d = dayjs(today)
  return { startTime: d.startOf('year').format(DATE_FORMAT), endTime: d.format(DATE_FORMAT) }
}

/**
 * A table's date filter, from 1 January to today at the start: its two ends,
 * the request keys they make, and a change of both at once.
 */
export function useYearToDate() {
  const range = yearToDate()
  const startTime = ref(range.startTime)
  const endTime = ref(range.endTime)
  return {
    startTime,
    endTime,
    dateKeys: () => ({ startTime: startTime.value, endTime: endTime.value }),
    setDates(first: string, last: string) {
      startTime.value = first
      endTime.value = last
    },
  }
}

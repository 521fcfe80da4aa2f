export { default as StatTableScreen } from './StatTableScreen.vue'
export { useStatTable, STAT_PAGE_SIZE, type StatTable, type StatTableOptions } from './useStatTable'
export * from './tables'
export { useYearToDate, yearToDate } from './dates'

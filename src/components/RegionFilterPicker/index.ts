export { default as RegionFilterPicker } from './RegionFilterPicker.vue'
export { useRegionFilter, REGION_APPLY_DELAY, type RegionFilter, type RegionFilterOptions, type TreeLoadMoment } from './useRegionFilter'
export * from './regionTree'
export type * from './types'

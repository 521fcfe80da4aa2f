export { default as PatchCheckList } from './PatchCheckList.vue'
export { default as PatchTabsScreen } from './PatchTabsScreen.vue'
export { usePatchList, LOAD_FAILED_TOAST } from './usePatchList'
export * from './tabs'

export { default as RegistryListScreen } from './RegistryListScreen.vue'
export * from './lists'
export type * from './types'

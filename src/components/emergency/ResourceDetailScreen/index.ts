export { default as ResourceDetailScreen } from './ResourceDetailScreen.vue'
export * from './resourceDetails'
export type * from './types'

export { default as ResourceListScreen } from './ResourceListScreen.vue'
export * from './resourceLists'

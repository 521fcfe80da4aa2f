export { default as MenuGridScreen } from './MenuGridScreen.vue'
export { parseMenuChild, menuTileUrl } from './parseMenuChild'
export type * from './types'
export { default as MenuSubPage } from './MenuSubPage.vue'

export { default as StatTable } from './StatTable.vue'
export { headerDepth, headerRows, leafColumns, leafLayout, tableWidth, HEADER_ROW_HEIGHT } from './layout'
export { statColumns, leaf, group, type ColumnSpec } from './columns'
export type * from './types'

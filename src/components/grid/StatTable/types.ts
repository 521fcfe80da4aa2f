/** One column of a statistics table's column tree. */
export interface StatColumn {
  /** Unique within the tree: "1", "2", … at the top, the parent's id + "-" + position below ("8-1"). */
  id: string
  /** "index" on the sequence-number column. */
  type?: 'index'
  /** The row field a leaf shows; absent on the sequence-number column and on groups. */
  name?: string
  label: string
  /** Stays in place while the other columns scroll sideways. */
  fixed?: boolean
  align: 'center'
  /** In px; a group's width is the sum of its children's. */
  width: number
  /** The columns under a group header, in display order. */
  children?: StatColumn[]
}

/** One header cell as drawn: a column with its spans and, for fixed columns, its left offset. */
export interface HeaderCell {
  column: StatColumn
  /** Header row it starts in, from 0. */
  level: number
  colSpan: number
  rowSpan: number
  /** Left offset in px while it stays in place; null for a scrolling cell. */
  left: number | null
}

/** A leaf column in row order, with its left offset when fixed. */
export interface LeafColumn {
  column: StatColumn
  left: number | null
}

export interface StatTableProps {
  columns: readonly StatColumn[]
  rows: readonly Record<string, unknown>[]
  /** Height of the whole header in px; default 40 per header row. */
  headerHeight?: number
}

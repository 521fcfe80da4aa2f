// Header layout of a column tree: which header row each cell starts in, how
// many leaves it spans and how many rows it reaches down, and where the fixed
// columns stay.
import type { HeaderCell, LeafColumn, StatColumn } from './types'

/** Default height of one header row, in px. */
export const HEADER_ROW_HEIGHT = 40

const isGroup = (c: StatColumn) => Array.isArray(c.children) && c.children.length > 0

/** Number of header rows: the depth of the deepest leaf. */
export function headerDepth(columns: readonly StatColumn[]): number {
  let depth = 0
  for (const c of columns) depth = Math.max(depth, isGroup(c) ? 1 + headerDepth(c.children!) : 1)
  return depth
}

/** The leaves left to right: the order of the cells in a row. */
export function leafColumns(columns: readonly StatColumn[]): StatColumn[] {
  return columns.flatMap((c) => (isGroup(c) ? leafColumns(c.children!) : [c]))
}

/**
 * The header rows, top to bottom. A group spans its leaves; a leaf reaches
 * down to the last header row, so a leaf beside deeper groups fills the rows
 * below it. Fixed columns (only whole top-level columns may be fixed) carry
 * the sum of the widths of the fixed columns before them.
 */
export function headerRows(columns: readonly StatColumn[]): HeaderCell[][] {
  const depth = headerDepth(columns)
  const rows: HeaderCell[][] = Array.from({ length: depth }, () => [])
  let fixedLeft = 0
  const walk = (list: readonly StatColumn[], level: number, left: number | null) => {
    for (const column of list) {
      const group = isGroup(column)
      rows[level].push({
        column,
        level,
        colSpan: group ? leafColumns(column.children!).length : 1,
        rowSpan: group ? 1 : depth - level,
        left,
      })
      if (group) walk(column.children!, level + 1, left)
    }
  }
  for (const column of columns) {
    const left = column.fixed ? fixedLeft : null
    if (column.fixed) fixedLeft += column.width
    walk([column], 0, left)
  }
  return rows
}

/** The leaves with the left offsets of the fixed ones. */
export function leafLayout(columns: readonly StatColumn[]): LeafColumn[] {
  let fixedLeft = 0
  return columns.flatMap((top): LeafColumn[] => {
    const leaves = leafColumns([top])
    if (!top.fixed) return leaves.map((column) => ({ column, left: null }))
    return leaves.map((column) => {
      const left = fixedLeft
      fixedLeft += column.width
      return { column, left }
    })
  })
}

/** Total width of the table, the sum of its leaf widths. */
export function tableWidth(columns: readonly StatColumn[]): number {
  return leafColumns(columns).reduce((sum, c) => sum + (Number.isFinite(c.width) ? c.width : 0), 0)
}

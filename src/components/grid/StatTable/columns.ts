// Writing a column tree: leaves and groups in display order; `statColumns`
// numbers them ("8", "8-1"), sums the group widths and puts the two fixed
// columns every statistics table begins with in front.
import type { StatColumn } from './types'

/** A column before numbering. */
export type ColumnSpec = { label: string; name: string; width: number } | { label: string; children: ColumnSpec[] }

export const leaf = (label: string, name: string, width: number): ColumnSpec => ({ label, name, width })
export const group = (label: string, children: ColumnSpec[]): ColumnSpec => ({ label, children })

const FIXED: ColumnSpec[] = [leaf('序号', '', 45), leaf('行政区划', 'RegionName', 70)]

function build(spec: ColumnSpec, id: string, fixed: boolean): StatColumn {
  if ('children' in spec) {
    const children = spec.children.map((c, i) => build(c, id + '-' + (i + 1), false))
    return { id, label: spec.label, align: 'center', width: children.reduce((s, c) => s + c.width, 0), children }
  }
  const column: StatColumn = { id, label: spec.label, align: 'center', width: spec.width }
  if (spec.name) column.name = spec.name
  else column.type = 'index'
  if (fixed) column.fixed = true
  return column
}

/** The whole tree: "1" 序号 and "2" 行政区划 (fixed), then the given columns from "3". */
export function statColumns(specs: ColumnSpec[]): StatColumn[] {
  return [...FIXED, ...specs].map((s, i) => build(s, String(i + 1), i < FIXED.length))
}

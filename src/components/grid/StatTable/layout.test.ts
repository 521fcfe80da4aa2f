/*
 * Checks the pure layout functions on one three-level tree built with `statColumns`, so the
 * numbering and the two fixed columns are part of each expectation. Exact spans are compared
 * first, then the general rule that no header row leaves a gap or an overlap above the leaves.
 */
import { describe, expect, it } from 'vitest'
import { group, leaf, statColumns } from './columns'
import { headerDepth, headerRows, leafLayout, tableWidth } from './layout'

// A small tree mixing leaf depths: "4" sits on the first row beside a
// three-row group; "3-2" sits on the second row beside a group.
const mixed = statColumns([group('A', [group('B', [leaf('b1', 'B1', 60), leaf('b2', 'B2', 80)]), leaf('c', 'C', 70)]), leaf('D', 'D', 100)])

/**
 * Reduces the cells to plain tuples, so that a failing case shows id, label, spans and offset
 * instead of whole column trees.
 */
const spans = (cells: ReturnType<typeof headerRows>[number]) =>
  cells.map((c) => [c.column.id, c.column.label, c.colSpan, c.rowSpan, c.left] as const)

describe('headerRows', () => {
  it('spans groups over their leaves and stretches higher leaves down to the last row', () => {
    const rows = headerRows(mixed)
    expect(rows).toHaveLength(3)
    expect(spans(rows[0])).toEqual([
      ['1', '序号', 1, 3, 0],
      ['2', '行政区划', 1, 3, 45],
      ['3', 'A', 3, 1, null],
      ['4', 'D', 1, 3, null],
    ])
    expect(spans(rows[1])).toEqual([
      ['3-1', 'B', 2, 1, null],
      ['3-2', 'c', 1, 2, null],
    ])
    expect(spans(rows[2])).toEqual([
      ['3-1-1', 'b1', 1, 1, null],
      ['3-1-2', 'b2', 1, 1, null],
    ])
  })

  it.each([
    ['a flat tree', [leaf('x', 'X', 10)], 1],
    ['an empty group, drawn as a leaf', [group('g', [])], 1],
    ['two levels', [group('g', [leaf('x', 'X', 10)])], 2],
  ])('has the right depth for %s', (_, specs, depth) => {
    // An empty group counts as a leaf because `isGroup` asks for at least one child.
    expect(headerDepth(statColumns(specs))).toBe(depth)
  })

  it('covers every leaf exactly once per header row band', () => {
    // Cells starting in or reaching through each row cover all leaves.
    const rows = headerRows(mixed)
    const leaves = leafLayout(mixed).length
    for (let r = 0; r < rows.length; r++) {
      // A cell covers row r when level <= r < level + rowSpan. For r = 1 these are "1", "2" and
      // "4" reaching through with 1 leaf each, "3-1" with 2 and "3-2" with 1: 6 in all, the number
      // of leaves.
      const covering = rows.flat().filter((c) => c.level <= r && c.level + c.rowSpan > r)
      expect(covering.reduce((s, c) => s + c.colSpan, 0)).toBe(leaves)
    }
  })
})

describe('leafLayout and tableWidth', () => {
  it('keeps the leaf order and the offsets of the fixed columns only', () => {
    expect(leafLayout(mixed).map((l) => [l.column.name ?? l.column.type, l.left])).toEqual([
      ['index', 0],
      ['RegionName', 45],
      ['B1', null],
      ['B2', null],
      ['C', null],
      ['D', null],
    ])
    expect(tableWidth(mixed)).toBe(45 + 70 + 60 + 80 + 70 + 100)
  })
})

/*
 * Pins the rules that order, label and search the region tree, using small trees written out in
 * each case. Sorting and labelling change the tree they are given, so the tests check the identity
 * of the returned list as well as its labels. The county order comes from storage, and broken
 * input has to read as an empty list instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { findRegionNode, handleTreeList, readCountyOrder, sortRegionTree, type RegionTreeNode } from './regionTree'
import { setStorageSync } from '@/platform/storage'

/**
 * Uses the label as the value too. A `Count` or `children` that is not given leaves no key at all,
 * while a null `Count` is kept, so the missing and the null case can be told apart.
 */
const n = (label: string, children?: RegionTreeNode[], Count?: RegionTreeNode['Count']): RegionTreeNode => ({
  label,
  value: label,
  ...(Count === undefined ? {} : { Count }),
  ...(children ? { children } : {}),
})
const labels = (list: RegionTreeNode[] | null | undefined) => (list ?? []).map((x) => x.label)

describe('sortRegionTree', () => {
  it('orders the city’s counties by the list, unlisted first, and leaves townships alone', () => {
    const tree = [n('栖川市', [n('B', [n('b2'), n('b1')]), n('A'), n('X')])]
    const out = sortRegionTree(tree, ['A', 'B'])
    expect(out).toBe(tree)
    // X is unlisted and gets -1, A gets 0 and B gets 1. The townships b2 and b1 keep their places
    // because only the city's direct children are sorted.
    expect(labels(out[0].children)).toEqual(['X', 'A', 'B'])
    expect(labels(out[0].children![2].children)).toEqual(['b2', 'b1'])
  })

  it('keeps the server order among unlisted counties', () => {
    const tree = [n('栖川市', [n('Y'), n('A'), n('X'), n('Z')])]
    // Y, X and Z all tie at -1 and keep their order because the sort is stable; A at 0 moves
    // behind them.
    expect(labels(sortRegionTree(tree, ['A'])[0].children)).toEqual(['Y', 'X', 'Z', 'A'])
  })

  it.each<[string, RegionTreeNode[], string[]]>([
    ['a county-first tree', [n('青岚县', [n('B'), n('A')])], ['B', 'A']],
    ['a second root named like the city', [n('青岚县', []), n('栖川市', [n('B'), n('A')])], ['B', 'A']],
  ])('leaves %s unchanged', (_, tree, expected) => {
    // Takes hold of the child list before the call. Sorting works in place, so a wrong move would
    // show in this same array. In the second case the city is not the first root, and only the
    // first root is considered.
    const children = tree.find((r) => r.label === '栖川市')?.children ?? tree[0].children
    sortRegionTree(tree, ['A', 'B'])
    expect(labels(children)).toEqual(expected)
  })

  it.each([
    ['an empty county list', [n('栖川市', [n('B'), n('A')])], [], ['B', 'A']],
    ['a city without children', [n('栖川市')], ['A'], []],
    ['a city with null children', [{ label: '栖川市', value: '1', children: null }], ['A'], []],
  ])('copes with %s', (_, tree, order, expected) => {
    expect(labels(sortRegionTree(tree as RegionTreeNode[], order)[0].children)).toEqual(expected)
  })

  it.each([null, undefined, [], 'x' as unknown as RegionTreeNode[]])('turns %j into an empty list', (tree) => {
    expect(sortRegionTree(tree, ['A'])).toEqual([])
  })
})

describe('handleTreeList', () => {
  it('appends the count to every label, root included, with nothing inside for 0 or missing', () => {
    const tree = [n('栖川市', [n('青岚县', [n('青岚镇', [], 0)], 12), n('溪口区', undefined, null)], 30)]
    const out = handleTreeList(tree)
    expect(out).toBe(tree)
    expect(out[0].label).toBe('栖川市(30)')
    expect(labels(out[0].children)).toEqual(['青岚县(12)', '溪口区()'])
    expect(out[0].children![0].children![0].label).toBe('青岚镇()')
  })

  // A count may arrive as text: "0" is read as a number and left out like 0, while "7" is printed
  // as it came.
  it.each<[RegionTreeNode['Count'], string]>([
    [0, 'A()'],
    [undefined, 'A()'],
    ['0', 'A()'],
    [12, 'A(12)'],
    ['7', 'A(7)'],
  ])('Count %j gives %s', (count, expected) => {
    expect(handleTreeList([n('A', undefined, count)])[0].label).toBe(expected)
  })

  it('gives an empty list for nothing', () => {
    expect(handleTreeList()).toEqual([])
    expect(handleTreeList(null)).toEqual([])
  })
})

describe('readCountyOrder', () => {
  it('reads the codes of the stored regionXians list, skipping broken entries', () => {
    setStorageSync('regionXians', [{ code: '青岚县', value: '1' }, { value: '2' }, null, { code: '溪口区', value: '3' }])
    expect(readCountyOrder()).toEqual(['青岚县', '溪口区'])
  })

  it('is empty without a stored list', () => {
    // Relies on storage being empty at this point, so the list saved by the previous test must not
    // linger. The object stored next is no list and reads as empty too.
    expect(readCountyOrder()).toEqual([])
    setStorageSync('regionXians', { code: 'x' })
    expect(readCountyOrder()).toEqual([])
  })
})

// An empty value finds nothing, even before any node is compared.
describe('findRegionNode', () => {
  const tree: RegionTreeNode[] = [{ label: '栖川市', value: '1', children: [{ label: '青岚县', value: '11', children: [{ label: '青岚镇', value: '1101' }] }] }]
  it.each([
    ['1', '栖川市'],
    ['1101', '青岚镇'],
    ['99', undefined],
    ['', undefined],
  ])('%s → %s', (value, label) => {
    expect(findRegionNode(tree, value)?.label).toBe(label)
  })
})

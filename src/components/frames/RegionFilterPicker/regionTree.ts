// The region tree of the region filters and the rules that order and label it.
import { getStoredList } from '@/platform/storage'

export type { RegionLevel, RegionLineage, RegionRecord, RegionTreeNode, RegionTreeType } from '@/records/region'
import type { RegionTreeNode } from '@/records/region'

export const CITY_LABEL = '栖川市'

/** The stored code list whose codes are the county names in display order. */
export const COUNTY_ORDER_KEY = 'regionXians'

// Utils

function isNode(v: unknown): v is RegionTreeNode {
  return v !== null && typeof v === 'object'
}

function nodes(list: unknown): RegionTreeNode[] {
  return Array.isArray(list) ? list.filter(isNode) : []
}

/** The county names in display order, from the stored `regionXians` list. */
export function readCountyOrder(): string[] {
  return getStoredList<{ code?: unknown }>(COUNTY_ORDER_KEY)
    .map((e) => (e && typeof e.code === 'string' ? e.code : null))
    .filter((c): c is string => c !== null)
}

// Rules

/**
 * Orders the counties: when the first root is the city "栖川市", its direct
 * children are sorted by the position of their label in `countyOrder`
 * (unlisted labels first, ties in the server's order). Nothing else moves.
 * Sorts in place and returns the same list; anything but a list reads as [].
 */
export function sortRegionTree(tree: RegionTreeNode[] | null | undefined, countyOrder: readonly string[]): RegionTreeNode[] {
  if (!Array.isArray(tree)) return []
  const city = tree[0]
  if (!isNode(city) || city.label !== CITY_LABEL || !Array.isArray(city.children)) return tree
  const position = (n: RegionTreeNode) => (isNode(n) ? countyOrder.indexOf(n.label) : -1)
  // Array.prototype.sort is stable, so equal positions keep the server's order.
  city.children.sort((a, b) => position(a) - position(b))
  return tree
}

function countText(count: RegionTreeNode['Count']): string {
  if (count === null || count === undefined || count === '' || Number(count) === 0) return ''
  return String(count)
}

/**
 * Appends "(" + Count + ")" to every label of the tree, depth first, the roots
 * included; a zero or missing count gives "()". Changes the tree in place and
 * returns the same list (a new empty list when none is given).
 */
export function handleTreeList(tree?: RegionTreeNode[] | null): RegionTreeNode[] {
  if (!Array.isArray(tree)) return []
  for (const node of nodes(tree)) {
    node.label = (typeof node.label === 'string' ? node.label : '') + '(' + countText(node.Count) + ')'
    if (Array.isArray(node.children) && node.children.length > 0) handleTreeList(node.children)
  }
  return tree
}

/** The node whose value is `value`, anywhere in the tree. */
export function findRegionNode(tree: readonly RegionTreeNode[] | null | undefined, value: string): RegionTreeNode | undefined {
  if (!value) return undefined
  for (const node of nodes(tree)) {
    if (String(node.value) === value) return node
    const below = findRegionNode(nodes(node.children), value)
    if (below) return below
  }
  return undefined
}

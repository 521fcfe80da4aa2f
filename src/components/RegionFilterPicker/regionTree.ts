// The region tree of the region filters and the rules that order and label it.
import { getStoredList } from '@/platform/storage'

// Types

/** One node of the tree that `GetTreeList` and `GetCunTreeList` return. */
export interface RegionTreeNode {
  /** The region's name; after `handleTreeList` followed by its count in parentheses. */
  label: string
  /** Region id: what a list sends as its region filter. */
  value: string
  /** Records of the asked `RegionTreeType` under this node; only when a `type` was asked. */
  Count?: number | string | null
  children?: RegionTreeNode[] | null
}

/**
 * What `Count` counts (request key `type`): 1 hazard points, 2 risk areas,
 * 3 unregistered hazard points, 4 patches (`GetCunTreeList`), 5 city video
 * devices, 6 duty sign-ins, 7 duty records, 8 internal contacts, 9 external
 * contacts, 10 issued patrol tasks, 11 issued urgent tasks, 12/13 per-grid
 * feedback of one patrol/urgent task, 14 handbook documents (`GetCunTreeList`).
 */
export type RegionTreeType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14

export type RegionLevel = 'shi' | 'xian' | 'zhen' | 'cun'

/** One region as `GetRegionModel` describes it. */
export interface RegionRecord {
  RegionName: string
  /** "shi" city, "xian" county, "zhen" township, "cun" village. */
  RegionLevel: RegionLevel | string
  RegionCode: string
}

/** The `GetRegionModel` answer: the region, one level up and two levels up where they exist. */
export interface RegionLineage {
  data?: RegionRecord | null
  parent?: RegionRecord | null
  superior?: RegionRecord | null
}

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

// The region filter of a list page: the tree, the applied value, the node
// tapped last, and the timer that applies it once the popup has closed.
import { ref, type Ref } from 'vue'
import { GetCunTreeList, GetTreeList } from '@/api/catalogue'
import { rowsOf } from '@/api/read'
import { onLoad, onPullDownRefresh, onShow } from '@/platform/page'
import { usePageLife } from '@/platform/pageLife'
import type { PageQuery } from '@/platform/query'
import { getSession } from '@/common/util/session'
import { handleTreeList, readCountyOrder, sortRegionTree, type RegionTreeNode, type RegionTreeType } from './regionTree'

export type TreeLoadMoment = 'load' | 'show' | 'pullDownRefresh'

export interface RegionFilterOptions {
  /** What the counts count; with a type the labels carry them. Without one the tree has plain names. */
  type?: RegionTreeType
  /** Further request keys (`taskId`, `parentId`, `status`); a function reads them from the page query. */
  extraKeys?: Record<string, unknown> | ((query: PageQuery) => Record<string, unknown>)
  /** `GetCunTreeList` (trees down to villages) instead of `GetTreeList`. */
  villages?: boolean
  /** Wait after the popup closed before the remembered node applies; 0 applies it at once. */
  delayMs?: number
  /**
   * The first filter value. Default: the signed-in user's `RegionId`. A
   * function takes it from the page query when the page loads.
   */
  initialValue?: string | ((query: PageQuery) => string)
  /** When the tree is asked for. Default: once, when the page loads. */
  treeOn?: readonly TreeLoadMoment[]
  /**
   * A close of the popup before any tap: `reapply` (the default) remembers
   * the filter value from the start, so the list reloads the same region;
   * `nothing` remembers no node until the first tap, so it changes nothing.
   */
  untappedClose?: 'reapply' | 'nothing'
  /** Runs when a region applies: a list page restarts its list (a form reads `value` when it sends). */
  onApply?: (value: string) => void
}

export interface RegionFilter {
  /** The picker's tree, ordered and (with a type) labelled with counts. */
  dataTree: Ref<RegionTreeNode[]>
  /** The applied filter value, sent by the list. */
  value: Ref<string>
  /** The value of the node tapped last; applies after the popup closes. */
  tempValue: Ref<string>
  /** Whether the picker's popup is open. */
  show: Ref<boolean>
  /** County names in display order, read once. */
  countyOrder: readonly string[]
  loadTree(): Promise<void>
  onnodeclick(node: Pick<RegionTreeNode, 'value'>): void
  onpopupclosed(): void
  changePop(e: { show: boolean }): void
}

export const REGION_APPLY_DELAY = 500

export function useRegionFilter(options: RegionFilterOptions): RegionFilter {
  const { type, villages = false, delayMs = REGION_APPLY_DELAY, treeOn = ['load'], untappedClose = 'reapply', onApply } = options
  const countyOrder = readCountyOrder()

  const initial = typeof options.initialValue === 'string' ? options.initialValue : (getSession()?.RegionId ?? '')
  const value = ref(String(initial ?? ''))
  const tempValue = ref(untappedClose === 'reapply' ? value.value : '')
  const dataTree = ref<RegionTreeNode[]>([])
  const show = ref(false)
  let query: PageQuery = {}
  const life = usePageLife()

  // Tree

  function requestKeys(): Record<string, unknown> {
    const extra = typeof options.extraKeys === 'function' ? options.extraKeys(query) : (options.extraKeys ?? {})
    return type === undefined ? { ...extra } : { ...extra, type }
  }

  async function loadTree(): Promise<void> {
    const operation = villages ? GetCunTreeList : GetTreeList
    const got = await life.askWhileOpen((signal) => operation(requestKeys(), { signal }))
    const answer = got?.answer
    if (!Array.isArray(answer?.data)) return
    const tree = sortRegionTree(rowsOf<RegionTreeNode>(answer.data), countyOrder)
    dataTree.value = type === undefined ? tree : handleTreeList(tree)
  }

  // Picker events

  function onnodeclick(node: Pick<RegionTreeNode, 'value'>): void {
    tempValue.value = node?.value === undefined || node.value === null ? '' : String(node.value)
  }

  function onpopupclosed(): void {
    if (!tempValue.value) return
    const apply = () => {
      value.value = tempValue.value
      onApply?.(value.value)
    }
    if (delayMs > 0) life.setTimeout(apply, delayMs)
    else apply()
  }

  function changePop(e: { show: boolean }): void {
    show.value = !!e?.show
  }

  // Page life cycle

  onLoad((q) => {
    query = q ?? {}
    if (typeof options.initialValue === 'function') {
      value.value = String(options.initialValue(query) ?? '')
      if (untappedClose === 'reapply') tempValue.value = value.value
    }
    if (treeOn.includes('load')) void loadTree()
  })
  if (treeOn.includes('show')) onShow(() => void loadTree())
  if (treeOn.includes('pullDownRefresh')) onPullDownRefresh(() => void loadTree())

  return { dataTree, value, tempValue, show, countyOrder, loadTree, onnodeclick, onpopupclosed, changePop }
}

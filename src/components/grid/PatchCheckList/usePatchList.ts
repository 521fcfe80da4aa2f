// One patch list of a tab: region filter (village tree below the user's
// region, with counts of the tab's state on the gully-mouth lists), code
// search and the pages. A list is made when its tab is shown and starts
// afresh; the satellite lists never ask for rows.
import { ref } from 'vue'
import { GetNotPassList, GetSpeckleList } from '@/api/catalogue'
import { answerRows } from '@/api/read'
import { getSession } from '@/common/util/session'
import type { PatchRecord } from '@/records/patches'
import { usePagedList } from '@/components/frames/PagedListScreen'
import { useRegionFilter } from '@/components/frames/RegionFilterPicker'
import { listKeys, PATCH_PAGE_SIZE, TREE_STATUS, type PatchTab } from './tabs'

export interface PatchListOptions {
  tab: PatchTab
  /** Satellite lists: plain tree, no rows. */
  satellite?: boolean
}

export const LOAD_FAILED_TOAST = '服务异常'

export function usePatchList({ tab, satellite = false }: PatchListOptions) {
  const code = ref('')
  const parentId = getSession()?.RegionId ?? ''

  const filter = useRegionFilter({
    villages: true,
    ...(satellite ? {} : { type: 4 as const }),
    extraKeys: satellite ? { parentId } : { parentId, status: TREE_STATUS[tab] },
    treeOn: [],
    onApply: () => restart(),
  })

  async function load(page: number, signal: AbortSignal): Promise<{ rows: PatchRecord[]; total: number | null }> {
    const keys = listKeys(tab, { page, Count: list.total.value ?? 0, code: code.value, regionId: filter.value.value })
    const operation = tab === 'failed' ? GetNotPassList : GetSpeckleList
    return answerRows<PatchRecord>(await operation(keys, { signal }), { rows: 'Data', total: 'Count' })
  }

  const list = usePagedList<PatchRecord>({
    load: (page, _size, signal) => load(page, signal),
    pageSize: PATCH_PAGE_SIZE,
    reloadOn: 'manual',
    pullDown: false,
    loading: 'text',
    reachBottom: satellite ? false : { untilTotal: { whenMissing: 'ask' } },
    failToast: LOAD_FAILED_TOAST,
    key: (row) => row.ID,
  })

  function restart(): void {
    if (satellite) list.reset()
    else void list.reload()
  }

  /** The search field's confirm and its clear icon. */
  function search(text?: string): void {
    if (text !== undefined) code.value = text
    restart()
  }

  /** Back to the user's region with an empty search, page 1. */
  function refreshList(): void {
    const own = getSession()?.RegionId
    if (own !== undefined && own !== null) {
      filter.value.value = String(own)
      filter.tempValue.value = String(own)
    }
    code.value = ''
    restart()
  }

  // Made when its tab is shown: tree and page 1 at once.
  void filter.loadTree()
  restart()

  return { filter, code, list, search, refreshList }
}

// The state of a statistics table page: the region filter (tree below the
// user's region, no counts), the rows of page 1 and the loads. Only the
// latest load's answer counts: one for a filter left meanwhile is dropped.
import { shallowRef, type Ref } from 'vue'
import { recordOf, rowsOf } from '@/api/read'
import type { HttpAnswer, RequestOptions } from '@/api/types'
import { getSession } from '@/common/util/session'
import { onLoad, onPullDownRefresh, usePageHooks } from '@/platform/page'
import { usePageLife } from '@/platform/pageLife'
import { useRegionFilter, type RegionFilter } from '@/components/frames/RegionFilterPicker'

export type StatOperation = (args: object, opts?: RequestOptions) => Promise<HttpAnswer>

export const STAT_PAGE_SIZE = 50

export interface StatTableOptions {
  operation: StatOperation
  /** The page's own request keys, read at every load. */
  keys?: () => Record<string, unknown>
}

export interface StatTable {
  filter: RegionFilter
  tableData: Ref<Record<string, unknown>[]>
  /** Empties the table and asks page 1 again. */
  reload(): Promise<void>
}

export function useStatTable(options: StatTableOptions): StatTable {
  const life = usePageLife()
  const hooks = usePageHooks()
  const tableData = shallowRef<Record<string, unknown>[]>([])
  const ask = life.latestAsker()

  const filter = useRegionFilter({
    // The tree below the user's own region, plain names.
    extraKeys: () => ({ parentId: getSession()?.RegionId ?? '' }),
    untappedClose: 'nothing',
    onApply: () => void reload(),
  })

  async function load(): Promise<void> {
    const args = { page: 1, pageSize: STAT_PAGE_SIZE, regionId: filter.value.value, ...(options.keys?.() ?? {}) }
    const got = await ask((signal) => options.operation(args, { signal }))
    if (!got) return
    const answer = got.answer
    // No answer at all: the client has said so, the rows stay.
    if (answer.statusCode === undefined && answer.data === undefined) return
    tableData.value = rowsOf(recordOf(answer.data)?.Data)
  }

  function reload(): Promise<void> {
    tableData.value = []
    return load()
  }

  onLoad(() => void load())
  onPullDownRefresh(() => {
    void load().finally(() => hooks.controls.stopPullDownRefresh())
  })

  return { filter, tableData, reload }
}

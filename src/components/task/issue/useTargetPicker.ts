// A target picker page: pages of 10 targets of a region, a search, and
// either a selection kept across pages and searches (multi-choice, answered
// by `hiddenPoints`) or one pick with its details (single choice, answered
// by `hiddenPointId`).
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { emitPickerEvent } from '@/common/util/pickerEvents'
import { usePagedList, type ScreenList } from '@/components/frames/PagedListScreen'
import { onLoad } from '@/platform/page'
import { usePageLife } from '@/platform/pageLife'
import { toast } from '@/platform/ui'
import { emptyPickedTarget, type PickedTarget, type SelectAllFlag, type TargetPickerRow } from '@/records/taskIssue'
import type { TargetPickerConfig } from './types'

export const PICKER_PAGE_SIZE = 10
/** "确定" while the pick's record could not be read: nothing is sent. */
export const PICK_FAILED_TEXT = '所选对象信息获取失败，请重新选择'

export const SELECT_ALL_OPTIONS: readonly { text: string; value: SelectAllFlag }[] = [
  { text: '自由组合', value: 0 },
  { text: '全选', value: 1 },
]

/** "selection" for multi-choice; "" for single choice. */
export type ChoseType = 'selection' | ''

export interface TargetPicker {
  regionId: Ref<string>
  chosetype: Ref<ChoseType>
  searchVal: Ref<string>
  /** The page on view as the table draws it: rows, state (loading, failed: the retry row) and the retry. */
  list: ScreenList<TargetPickerRow>
  tableData: Ref<TargetPickerRow[]>
  pageSize: number
  /** The page on view in the pager, from 1. */
  pageCurrent: Ref<number>
  /** The total the last answered page reported. */
  total: Ref<number>
  loading: Readonly<Ref<boolean>>
  /** The kept selection, in the order entries were added. */
  mapArr: Map<string, TargetPickerRow>
  isSelectAll: Ref<SelectAllFlag>
  /** The single choice as it stands. */
  picked: PickedTarget
  getList(): Promise<void>
  selectionChange(positions: readonly number[]): void
  change(page: number): void
  search(): void
  cancelSearch(): void
  changeSelect(value: SelectAllFlag): void
  changePoint(id: string): void
  confirmOpt(): void
}

export function useTargetPicker(config: TargetPickerConfig): TargetPicker {
  const regionId = ref('')
  const chosetype = ref<ChoseType>(config.singleOnly ? '' : 'selection')
  const searchVal = ref('')
  const pageCurrent = ref(1)
  const total = ref(0)
  const mapArr = reactive(new Map<string, TargetPickerRow>()) as Map<string, TargetPickerRow>
  const isSelectAll = ref<SelectAllFlag>(0)
  const picked = reactive(emptyPickedTarget())
  const life = usePageLife()

  // Pages

  // One page on view at a time: a page change or a search starts the list
  // afresh (the older request aborted, its answer dropped), a failed page
  // shows the retry row. A row comes selected when the kept selection has it.
  const list = usePagedList<TargetPickerRow>({
    load: (page, pageSize, signal) => config.loadPage({ page, pageSize, regionId: regionId.value, search: searchVal.value }, { signal }),
    map: (row) => reactive({ ...row, selected: mapArr.has(row.ID) }),
    pageSize: PICKER_PAGE_SIZE,
    reloadOn: 'manual',
    pullDown: false,
    reachBottom: false,
    key: (row) => row.ID,
  })
  const tableData = list.rows
  const loading = computed(() => list.status.value === 'loading')
  // The pager keeps the last total while the next page is on its way.
  watch(list.total, (t) => {
    if (t !== null) total.value = t
  })

  function getList(): Promise<void> {
    return list.reload(pageCurrent.value)
  }

  // Selection

  /** The page's selection changed to these positions: mark the rows and bring the kept selection in line. */
  function selectionChange(positions: readonly number[]): void {
    const rows = tableData.value
    for (const row of rows) row.selected = false
    for (const p of positions) {
      const row = rows[p]
      if (!row) continue
      row.selected = true
      if (!mapArr.has(row.ID)) mapArr.set(row.ID, row)
    }
    for (const row of rows) if (!row.selected && mapArr.has(row.ID)) mapArr.delete(row.ID)
  }

  /** The rows go before the page is asked, so the kept selection keeps every entry. */
  function change(page: number): void {
    pageCurrent.value = page
    void getList()
  }

  function search(): void {
    pageCurrent.value = 1
    // Cleared while the page's rows are still there: their picks go.
    selectionChange([])
    void getList()
  }

  function cancelSearch(): void {
    searchVal.value = ''
    search()
  }

  function changeSelect(value: SelectAllFlag): void {
    isSelectAll.value = value
    mapArr.clear()
    for (const row of tableData.value) row.selected = false
  }

  // Single choice

  // The details always belong to the pick: a new pick clears them at once,
  // and only its own record fills them in (the asker drops an older pick's).
  // `pickRecord` settles true when the record of the pick as it stands has
  // come; `pickPending` while it is on its way.
  const askPicked = life.latestAsker()
  let pickRecord: Promise<boolean> = Promise.resolve(true)
  let pickPending = false

  function changePoint(id: string): void {
    Object.assign(picked, emptyPickedTarget(), { hiddenPointId: id })
    pickPending = true
    pickRecord = askPicked((signal) => config.loadPicked(id, { signal })).then(
      (got) => {
        // Null: a newer pick (or the page's end) overtook it.
        if (got === null) return false
        pickPending = false
        if (got.answer) Object.assign(picked, got.answer)
        return got.answer !== null
      },
      () => {
        pickPending = false
        return false
      },
    )
  }

  // Answer

  let confirming = false

  async function confirmSingle(): Promise<void> {
    if (confirming) return
    confirming = true
    const mine = pickRecord
    // Waiting for the pick's record under the indicator, which also keeps a new pick out meanwhile.
    const waiting = pickPending
    const release = waiting ? life.showLoading('加载中...', true) : null
    let ok: boolean
    try {
      ok = await mine
    } finally {
      release?.()
      confirming = false
    }
    if (!life.alive() || mine !== pickRecord) return
    if (!ok) {
      void toast({ title: PICK_FAILED_TEXT, icon: 'none' })
      return
    }
    emitPickerEvent('hiddenPointId', { ...picked })
    void life.navigateBack()
  }

  function confirmOpt(): void {
    if (chosetype.value === 'selection') {
      emitPickerEvent('hiddenPoints', { hiddenPoints: [...mapArr.values()], isSelectAll: isSelectAll.value })
      void life.navigateBack()
    } else {
      void confirmSingle()
    }
  }

  onLoad((query) => {
    regionId.value = query.regionId || config.defaultRegionId?.() || ''
    if (!config.singleOnly) chosetype.value = query.type === 'radio' ? '' : 'selection'
    void getList()
  })

  return {
    regionId,
    chosetype,
    searchVal,
    list,
    tableData,
    pageSize: PICKER_PAGE_SIZE,
    pageCurrent,
    total,
    loading,
    mapArr,
    isSelectAll,
    picked,
    getList,
    selectionChange,
    change,
    search,
    cancelSearch,
    changeSelect,
    changePoint,
    confirmOpt,
  }
}


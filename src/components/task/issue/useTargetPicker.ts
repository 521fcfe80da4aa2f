// A target picker page: pages of 10 targets of a region, a search, and
// either a selection kept across pages and searches (multi-choice, answered
// by `hiddenPoints`) or one pick with its details (single choice, answered
// by `hiddenPointId`).
import { nextTick, reactive, ref, type Ref } from 'vue'
import { emitPickerEvent } from '@/common/util/pickerEvents'
import { onLoad } from '@/platform/page'
import { usePageLife } from '@/platform/pageLife'
import { toast } from '@/platform/ui'
import { emptyPickedTarget, type PickedTarget, type SelectAllFlag, type TargetPickerRow } from '@/records/taskIssue'
import type { TargetPickerConfig, TargetPage } from './types'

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
  tableData: Ref<TargetPickerRow[]>
  pageSize: number
  pageCurrent: Ref<number>
  total: Ref<number>
  loading: Ref<boolean>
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
  const tableData = ref<TargetPickerRow[]>([])
  const pageCurrent = ref(1)
  const total = ref(0)
  const loading = ref(false)
  const mapArr = reactive(new Map<string, TargetPickerRow>()) as Map<string, TargetPickerRow>
  const isSelectAll = ref<SelectAllFlag>(0)
  const picked = reactive(emptyPickedTarget())
  const life = usePageLife()
  const opts = { signal: life.signal }

  // Pages

  // A page asked before the last page change or search is dropped when it
  // comes late, so rows of two pages never mix on the table.
  let asked = 0

  async function getList(): Promise<void> {
    const mine = ++asked
    loading.value = true
    let answer: TargetPage | null
    try {
      answer = await config.loadPage({ page: pageCurrent.value, pageSize: PICKER_PAGE_SIZE, regionId: regionId.value, search: searchVal.value }, opts)
    } catch {
      answer = null
    }
    if (mine !== asked || !life.alive()) return
    // Without a body the table stays in its loading state until asked again.
    if (answer === null) return
    const rows = answer.rows.map((r) => ({ ...r, selected: false }))
    tableData.value = tableData.value.concat(rows)
    total.value = answer.total
    if (rows.length === 0) {
      loading.value = false
      return
    }
    await nextTick()
    if (mine !== asked) return
    const kept = tableData.value.flatMap((r, i) => (mapArr.has(r.ID) ? [i] : []))
    if (kept.length > 0) selectionChange(kept)
    loading.value = false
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

  function change(page: number): void {
    tableData.value = []
    selectionChange([])
    pageCurrent.value = page
    void getList()
  }

  function search(): void {
    pageCurrent.value = 1
    // Cleared while the page's rows are still there: their picks go.
    selectionChange([])
    tableData.value = []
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
  // and only its own record fills them in. `pickRecord` settles true when
  // the record of the pick as it stands has come; `pickPending` while it is
  // on its way.
  let pickSeq = 0
  let pickRecord: Promise<boolean> = Promise.resolve(true)
  let pickPending = false

  function changePoint(id: string): void {
    const mine = ++pickSeq
    Object.assign(picked, emptyPickedTarget(), { hiddenPointId: id })
    pickPending = true
    pickRecord = config.loadPicked(id, opts).then(
      (details) => {
        if (mine !== pickSeq) return false
        pickPending = false
        if (details) Object.assign(picked, details)
        return details !== null
      },
      () => {
        if (mine === pickSeq) pickPending = false
        return false
      },
    )
  }

  // Answer

  let confirming = false

  async function confirmSingle(): Promise<void> {
    if (confirming) return
    confirming = true
    const mine = pickSeq
    // Waiting for the pick's record under the indicator, which also keeps a new pick out meanwhile.
    const waiting = pickPending
    const release = waiting ? life.showLoading('加载中...', true) : null
    let ok: boolean
    try {
      ok = await pickRecord
    } finally {
      release?.()
      confirming = false
    }
    if (!life.alive() || mine !== pickSeq) return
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
    tableData: tableData as Ref<TargetPickerRow[]>,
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


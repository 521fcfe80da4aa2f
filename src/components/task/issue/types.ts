import type { RequestOptions } from '@/api/types'
import type { PickedTarget, TargetPickerRow } from '@/records/taskIssue'

/** Checkboxes in front of the rows (multi-choice) or radio buttons (single choice). */
export type TargetTableMode = 'selection' | 'radio'

/** A column of the picker table: its heading and the row field it shows. */
export interface TargetColumn {
  label: string
  key: keyof Omit<TargetPickerRow, 'selected'>
  /** "未巡查" in red, "已巡查" in green. */
  status?: boolean
}

/** One page of targets as a picker's list request answers it. */
export interface TargetPage {
  rows: TargetPickerRow[]
  total: number
}

/** What a picker page says of itself; the frame does the rest. */
export interface TargetPickerConfig {
  /** Search bar placeholder: "名称", "统一编号" or "统一编码". */
  searchPlaceholder: string
  /** Pickers without the multi-choice mode (the patch picker). */
  singleOnly?: boolean
  /** Columns in multi-choice mode. */
  columns: readonly TargetColumn[]
  /** Columns after the radio column in single-choice mode. */
  radioColumns: readonly TargetColumn[]
  /** The region when the query has none. */
  defaultRegionId?: () => string
  /** One page; throws (`answerRows` does) when the page got no answer or a failed one. */
  loadPage(args: { page: number; pageSize: number; regionId: string; search: string }, opts?: RequestOptions): Promise<TargetPage>
  /** The picked target's details from its record; null when the answer is not status 200. */
  loadPicked(id: string, opts?: RequestOptions): Promise<Partial<Omit<PickedTarget, 'hiddenPointId'>> | null>
}

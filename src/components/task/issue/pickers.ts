// What each target picker lists, how its rows are read and what its pick
// fills in. The frame (useTargetPicker) does the rest.
import {
  GetHiddenTroubleList,
  GetHiddenTroubleModel,
  GetRiskAreaList,
  GetRiskAreaModel,
  GetSpeckleDetail,
  GetSpeckleList,
  GetTaskRiskList,
} from '@/api/catalogue'
import { answerRows, fieldAt, firstOf, recordOf } from '@/api/read'
import type { HttpAnswer, RequestOptions } from '@/api/types'
import { getSession } from '@/common/util/session'
import type { HazardPointModel, HazardPointRow, PatchRow, PickedTarget, RiskAreaRow, TargetPickerKind, TargetPickerRow } from '@/records/taskIssue'
import { fieldText } from '@/records/text'
import type { TargetColumn, TargetPage, TargetPickerConfig } from './types'

// Utils

/** The rows (`Data`) and total (`Count`) of a page; throws `PageNotLoaded` when the page did not come. */
function pageOf<Raw extends object>(answer: HttpAnswer<unknown> | undefined, toRow: (raw: Raw) => TargetPickerRow): TargetPage {
  // A failed page leaves here as an exception, while a failed pick comes back from `pickedRecord`
  // as null.
  const { rows, total } = answerRows<Raw>(answer, { rows: 'Data', total: 'Count' })
  // A missing or negative total becomes 0, so `total` is a number even when the answer has rows
  // but no usable count.
  return { rows: rows.map(toRow), total: total !== null && total > 0 ? total : 0 }
}

/** The record of a pick, from an answer of status 200 only. */
function pickedRecord<T extends object>(answer: HttpAnswer<unknown> | undefined, pickFrom: (data: unknown) => unknown): T | null {
  // A missing answer also fails this test, because `undefined` is not 200. The null travels
  // through `loadPicked` to `changePoint` in useTargetPicker, and confirming then shows the
  // failure toast and sends nothing.
  if (answer?.statusCode !== 200) return null
  // `pickFrom` says where the record sits in the body, since the detail requests are not all read
  // the same way.
  return recordOf<T>(pickFrom(answer.data))
}

/**
 * The detail bodies are read under lower-case `data`, the list pages under `Data`.
 */
const dataOf = (d: unknown) => fieldAt(d, 'data')

/**
 * Used for details only; list rows keep an empty text empty.
 */
const orNone = (v: unknown) => fieldText(v) || '无'

/**
 * The id is left out because `changePoint` sets it before the record is asked for. The details are
 * then merged over an emptied pick, so a field a picker omits keeps its empty value.
 */
type Details = Partial<Omit<PickedTarget, 'hiddenPointId'>>

// Rows

function hazardPointRow(r: HazardPointRow): TargetPickerRow {
  // `selected` is only a start value: useTargetPicker overwrites it by looking up `ID` in the kept
  // selection.
  return { ID: fieldText(r.ID), hiddenPointName: fieldText(r.DisasterPointName), address: fieldText(r.Address), selected: false }
}

/**
 * The same `FQBM` value is stored under the key that the calling picker's columns show, so
 * `numberKey` and those columns must change together.
 */
function riskAreaRow(r: RiskAreaRow, numberKey: 'name' | 'FQBM'): TargetPickerRow {
  return {
    ID: fieldText(r.ID),
    hiddenPointName: fieldText(r.RiskAreaName),
    address: fieldText(r.DLWZ),
    [numberKey]: fieldText(r.FQBM),
    FXDJ: fieldText(r.FXDJ),
    Status: fieldText(r.Status),
    Latitude: r.Latitude,
    Longitude: r.Longitude,
    selected: false,
  }
}

/**
 * Patches have no name of their own here: the table shows `Code` through `name`, and
 * `hiddenPointName` stays empty until a pick fills it.
 */
function patchRow(r: PatchRow): TargetPickerRow {
  return { ID: fieldText(r.ID), name: fieldText(r.Code), address: fieldText(r.Location), FXDJ: fieldText(r.RiskZoneLevel), hiddenPointName: '', selected: false }
}

// Details of a pick

function riskAreaDetails(area: RiskAreaRow, withNumber: boolean): Details {
  // Without `withNumber` the `FQBM` key is absent rather than empty, so merging leaves the pick's
  // own value alone. Coordinates skip `orNone`, so a missing one never turns into the word "无".
  return {
    hiddenPointName: orNone(area.RiskAreaName),
    ...(withNumber ? { FQBM: fieldText(area.FQBM) } : {}),
    DLWZ: orNone(area.DLWZ),
    FXDJ: orNone(area.FXDJ),
    Latitude: fieldText(area.Latitude),
    Longitude: fieldText(area.Longitude),
  }
}

/**
 * A rejected request is not caught here; `changePoint` handles it and ends in the same failed pick
 * as a null.
 */
async function riskAreaModel(id: string, opts?: RequestOptions): Promise<RiskAreaRow | null> {
  return pickedRecord<RiskAreaRow>(await GetRiskAreaModel({ id }, opts), dataOf)
}

// Columns

const col = (label: string, key: TargetColumn['key'], status = false): TargetColumn => (status ? { label, key, status } : { label, key })

/**
 * Both modes of the hazard point picker share this array, so an edit changes both tables.
 */
const NAME_ADDRESS = [col('名称', 'hiddenPointName'), col('地址', 'address')]

// Pickers

export const TARGET_PICKERS: Record<TargetPickerKind, TargetPickerConfig> = {
  choseHiddenPoint: {
    searchPlaceholder: '名称',
    columns: NAME_ADDRESS,
    radioColumns: NAME_ADDRESS,
    async loadPage({ page, pageSize, regionId, search }, opts) {
      // The search text goes out as `name` here, as `fqdm` for risk areas and as `code` for
      // patches, in line with each picker's placeholder.
      const answer = await GetHiddenTroubleList({ pageSize, page, regionId, name: search, isSubduction: 0, hiddenTroubleSource: '0' }, opts)
      return pageOf<HazardPointRow>(answer, hazardPointRow)
    },
    async loadPicked(id, opts) {
      const point = pickedRecord<HazardPointModel>(await GetHiddenTroubleModel({ id }, opts), dataOf)
      return point ? { hiddenPointName: fieldText(point.DisasterPointName) } : null
    },
  },
  choseAiskAreaFilter: {
    searchPlaceholder: '统一编号',
    columns: [col('统一编号', 'name'), col('风险区名称', 'hiddenPointName'), col('村组', 'address')],
    radioColumns: [col('统一编号', 'name'), col('风险区名称', 'hiddenPointName'), col('风险等级', 'FXDJ'), col('村组', 'address'), col('是否巡查', 'Status', true)],
    async loadPage({ page, pageSize, regionId, search }, opts) {
      const answer = await GetTaskRiskList({ pageSize, page, regionId, fqdm: search }, opts)
      return pageOf<RiskAreaRow>(answer, (r) => riskAreaRow(r, 'name'))
    },
    async loadPicked(id, opts) {
      const area = await riskAreaModel(id, opts)
      return area ? riskAreaDetails(area, false) : null
    },
  },
  choseAiskArea: {
    searchPlaceholder: '统一编号',
    columns: [col('统一编号', 'FQBM'), col('风险区名称', 'hiddenPointName'), col('村组', 'address')],
    radioColumns: [col('是否巡查', 'Status', true), col('统一编号', 'FQBM'), col('风险区名称', 'hiddenPointName'), col('风险等级', 'FXDJ')],
    async loadPage({ page, pageSize, regionId, search }, opts) {
      const answer = await GetRiskAreaList({ pageSize, page, regionId, fqdm: search }, opts)
      return pageOf<RiskAreaRow>(answer, (r) => riskAreaRow(r, 'FQBM'))
    },
    async loadPicked(id, opts) {
      const area = await riskAreaModel(id, opts)
      return area ? riskAreaDetails(area, true) : null
    },
  },
  choseTuBan: {
    searchPlaceholder: '统一编码',
    singleOnly: true,
    columns: [col('统一编码', 'name'), col('详细地址', 'address')],
    radioColumns: [col('统一编码', 'name'), col('详细地址', 'address')],
    // Called when the page loads, not when this table is built, so it reads the session of that
    // moment. It counts only if the query brings no region.
    defaultRegionId: () => fieldText(getSession()?.RegionId),
    async loadPage({ page, pageSize, regionId, search }, opts) {
      const answer = await GetSpeckleList({ pageSize, page, code: search, regionId }, opts)
      return pageOf<PatchRow>(answer, patchRow)
    },
    async loadPicked(id, opts) {
      // The whole body goes to `firstOf`, not its `data` field as in the other pickers.
      const patch = pickedRecord<PatchRow>(await GetSpeckleDetail({ id }, opts), (d) => firstOf(d))
      return patch
        ? {
            hiddenPointName: orNone(patch.Code),
            DLWZ: orNone(patch.Location),
            FXDJ: orNone(patch.RiskZoneLevel),
            Latitude: fieldText(patch.Latitude),
            Longitude: fieldText(patch.Longitude),
          }
        : null
    },
  },
}

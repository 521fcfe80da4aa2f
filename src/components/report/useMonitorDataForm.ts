// The monitoring data form: a risk area or a hazard point, the way of
// monitoring and the instrument, what was seen and the photos; once the
// server has stored them the form goes back, and after a failure it keeps
// them, to send again.
import dayjs from '@/common/util/day'
import { computed, ref } from 'vue'
import { GetGoodsList, GetHiddenTroubleList, GetRiskAreaList } from '@/api/catalogue'
import { fieldAt } from '@/api/read'
import { getSession } from '@/common/util/session'
import { sendFile } from '@/common/util/upload/photoUpload'
import { useSend } from '@/components/frames/send'
import type { PhotoItem } from '@/common/util/upload/types'
import { onLoad } from '@/platform/page'
import { usePageLife } from '@/platform/pageLife'
import { toast } from '@/platform/ui'
import {
  MONITOR_DATA_SUBMIT_PATH,
  MONITOR_TARGET_TYPES,
  MONITOR_WAYS,
  OTHER_INSTRUMENT,
  type MonitorDataReport,
  type MonitorTargetType,
  type MonitorWay,
} from '@/records/monitorData'
import { fieldText } from '@/records/text'
import { askRegions } from './addressRegion'
import { pagedRows, type HazardPointRecord, type RiskAreaRecord } from './places'

/**
 * record() tests in this order and shows only the first text that applies.
 */
export const MONITOR_CHECK_TEXTS = {
  noTarget: '请选择隐患点/风险区',
  noContent: '请输入监测内容',
  noPhotos: '请上传现场图片',
} as const

/** A target the form offers: a risk area (by its unified number) or a hazard point (by its name). */
export interface MonitorTarget {
  title: string
  address: string
  /**
   * Sent as RiskAreaId or HiddenTroubleId, depending on the category shown at submit.
   */
  id: string | number
  /** A hazard point's region id. */
  regionId?: string
  /** A risk area's region name, looked up when it is chosen. */
  regionName?: string
}

/**
 * A finite number keeps its type, so 12 is sent as 12 and not as text; everything else, NaN
 * included, goes through fieldText.
 */
const idOf = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : fieldText(v))

export function riskAreaTarget(a: RiskAreaRecord): MonitorTarget {
  return { title: fieldText(a.FQBM), address: fieldText(a.DLWZ), regionName: fieldText(a.RegionName), id: idOf(a.ID) }
}

export function hazardPointTarget(p: HazardPointRecord): MonitorTarget {
  return { title: fieldText(p.DisasterPointName), address: fieldText(p.Address), regionId: fieldText(p.RegionId), id: idOf(p.ID) }
}

/**
 * Turns each way a list request can fail into null: a rejection, a status other than 200, or a
 * body that read cannot use. It does not reject, so the callers on load need no catch and simply
 * keep their empty list.
 */
async function settledRows<T>(request: () => Promise<{ statusCode?: number; data?: unknown }>, read: (body: unknown) => T[] | null): Promise<T[] | null> {
  try {
    const answer = await request()
    return answer.statusCode === 200 ? read(answer.data) : null
  } catch {
    return null
  }
}

export function useMonitorDataForm() {
  const hiddenType = ref<MonitorTargetType>(MONITOR_TARGET_TYPES[0])
  const riskAreas = ref<MonitorTarget[]>([])
  const hazardPoints = ref<MonitorTarget[]>([])
  // The list offered always follows the category shown.
  const targetList = computed(() => (hiddenType.value === '风险区' ? riskAreas.value : hazardPoints.value))
  // Same order as targetList, so a row picked among the titles is also the index of its target.
  const targetTitles = computed(() => targetList.value.map((t) => t.title))
  const target = ref<MonitorTarget | null>(null)
  const disasPlace = computed(() => target.value?.title ?? '')
  // Also 0 while nothing is chosen; whether there is a choice is told by target, not by this row.
  const placeRow = ref(0)
  const region = ref('')

  const inspectWay = ref<MonitorWay>(MONITOR_WAYS[0])
  const instruments = ref<string[]>([])
  // -1 until an instrument is picked.
  const instrumentRow = ref(-1)
  const instrumentShown = computed(() => inspectWay.value === '简易监测设备')
  const instrumentNameShown = ref(false)
  const monitorEquip = ref('')
  const monitorStatus = ref('')
  const sitePic = ref<PhotoItem[]>([])

  // Answers, timers and navigation end with the page.
  const life = usePageLife()
  const opts = { signal: life.signal }
  // Only the region answer of the target chosen last may set the region.
  const askRegion = life.latestAsker()

  // The three lists load side by side and independently: a failure of one leaves the others
  // usable.
  onLoad(() => {
    const userId = fieldText(getSession()?.userId)
    void settledRows(() => GetRiskAreaList({ surveyors: userId, page: 1, pageSize: 20 }, opts), pagedRows<RiskAreaRecord>).then((rows) => {
      if (rows) riskAreas.value = rows.map(riskAreaTarget)
    })
    void settledRows(() => GetHiddenTroubleList({ isSubduction: '0' }, opts), pagedRows<HazardPointRecord>).then((rows) => {
      if (rows) hazardPoints.value = rows.map(hazardPointTarget)
    })
    // This body is read as a bare array, unlike the two lists above, which go through pagedRows.
    void settledRows(
      () => GetGoodsList({}, opts),
      (body) => (Array.isArray(body) ? body : null),
    ).then((rows) => {
      // The "other" entry must stay last, because bindMonitorEquip recognises it by position. With
      // three goods it sits at row 3.
      if (rows) instruments.value = [...rows.map((g) => fieldText(fieldAt(g, 'GoodsName'))), OTHER_INSTRUMENT]
    })
  })

  function bindHiddenType(row: number): void {
    const type = MONITOR_TARGET_TYPES[row]
    if (!type) return
    hiddenType.value = type
    // A target kept from the other category would have its id sent in the wrong field, since
    // record() picks the field by the category shown.
    target.value = null
    placeRow.value = 0
  }

  async function bindDisasPlace(row: number): Promise<void> {
    const chosen = targetList.value[row]
    if (!chosen) return
    target.value = chosen
    placeRow.value = row
    if (hiddenType.value === '隐患点') {
      // A lookup still running for a risk area chosen earlier would otherwise overwrite this
      // point's region when it answers.
      askRegion.drop()
      region.value = chosen.regionId ?? ''
      return
    }
    // A risk area carries only a region name, so its id has to be asked; of several ids the first
    // is used.
    const got = await askRegion((signal) => askRegions(chosen.regionName ?? '', { signal }))
    const ids = got?.answer
    if (ids && ids.length > 0) region.value = ids[0]
  }

  function bindInspectWay(row: number): void {
    const way = MONITOR_WAYS[row]
    if (way) inspectWay.value = way
  }

  function bindMonitorEquip(row: number): void {
    const name = instruments.value[row]
    // Compared with undefined because an instrument's name may be an empty text and its row is
    // still valid.
    if (name === undefined) return
    instrumentRow.value = row
    if (row === instruments.value.length - 1) {
      // Cleared so that the name of an instrument picked before is not sent as DeviceName.
      monitorEquip.value = ''
      instrumentNameShown.value = true
    } else {
      monitorEquip.value = name
      instrumentNameShown.value = false
    }
  }

  // Returns null so that record() can show the text and stop in one statement.
  function refuse(title: string): null {
    void toast({ title, icon: 'none' })
    return null
  }

  function record(): MonitorDataReport | null {
    const chosen = target.value
    if (!chosen) return refuse(MONITOR_CHECK_TEXTS.noTarget)
    // Trimmed for the check only: blanks alone are refused, but accepted text is sent as typed.
    if (monitorStatus.value.trim() === '') return refuse(MONITOR_CHECK_TEXTS.noContent)
    if (sitePic.value.length === 0) return refuse(MONITOR_CHECK_TEXTS.noPhotos)
    // Exactly one of the two ids is filled: a hazard point with id 7 gives HiddenTroubleId 7 and
    // RiskAreaId null.
    const isArea = hiddenType.value === '风险区'
    return {
      DeviceName: monitorEquip.value,
      MonitorType: inspectWay.value,
      MonitoringData: monitorStatus.value,
      HiddenTroubleId: isArea ? null : chosen.id,
      RiskAreaId: isArea ? chosen.id : null,
      RegionId: region.value,
      Address: chosen.address,
      UpDate: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    }
  }

  const { submit } = useSend({
    clickGuard: true,
    post(s) {
      const report = record()
      // The photo list is copied, so adding or removing photos during the upload does not change
      // the list being sent. A refused form resolves to null and reaches no upload.
      return report ? sendFile(s, [...sitePic.value], MONITOR_DATA_SUBMIT_PATH, report) : Promise.resolve(null)
    },
    successToast: '提交成功',
    // Goes through the page's life, so a page already left does not navigate back a second time.
    onSuccess: () => life.navigateBack(),
  })

  return {
    hiddenType,
    targetList,
    targetTitles,
    disasPlace,
    placeRow,
    region,
    inspectWay,
    instruments,
    instrumentRow,
    instrumentShown,
    instrumentNameShown,
    monitorEquip,
    monitorStatus,
    sitePic,
    bindHiddenType,
    bindDisasPlace,
    bindInspectWay,
    bindMonitorEquip,
    submit,
  }
}

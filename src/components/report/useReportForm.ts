// The state and steps of the danger and disaster report forms: linking a
// hazard point or taking the address from the map or the keyboard, the
// region of the address, the pickers, the photos, and the submit that checks,
// waits 1000 ms, hands the report to the upload routine and leaves for the
// success page once the report is stored. The disaster form adds its type and its own grades.
import dayjs from '@/common/util/day'
import { computed, reactive, ref } from 'vue'
import { GetHiddenTroubleList } from '@/api/catalogue'
import { handleLocationFailure } from '@/common/util/checkPermission'
import { getSession } from '@/common/util/session'
import type { EnumEntry } from '@/common/util/signIn'
import { sendFile } from '@/common/util/upload/photoUpload'
import { useSend } from '@/components/frames/send'
import type { PhotoItem } from '@/common/util/upload/types'
import { chooseLocation, getLocation } from '@/platform/location'
import { onLoad } from '@/platform/page'
import { usePageLife } from '@/platform/pageLife'
import { getStoredList } from '@/platform/storage'
import { toast } from '@/platform/ui'
import {
  DEFAULT_DISASTER_TYPE,
  DEFAULT_TREND,
  INDUCING_FACTORS,
  MEASURES,
  REPORT_SUBMIT_PATH,
  buildDangerReport,
  buildDisasterReport,
  gradeCode,
  reportName,
  type DisasterDangerReport,
  type ReportValues,
} from '@/records/dangerReport'
import { fieldText } from '@/records/text'
import { INVALID_ADDRESS_TEXT, askRegions, regionOfAddress } from './addressRegion'
import { hazardPointEntry, hazardPointIdByName, pagedRows, type HazardPointEntry, type HazardPointRecord } from './places'

export type ReportKind = 'danger' | 'disaster'

export const SUCCESS_PAGE = '/pages/reportSuccess/reportSuccess'
export const HAND_OVER_DELAY_MS = 1000
export const CHECK_TEXTS = {
  noPoint: '请选择隐患点',
  noAddress: '请填写发生地址',
  noPhotos: '请上传现场图片',
} as const
export const OTHER_TYPE = '其他'

const codesOf = (key: string): string[] => getStoredList<EnumEntry>(key).map((e) => fieldText(e?.code))

/** A picker's row and the value it gave; the value may differ from the row's text until the user picks. */
function choice(value: string) {
  return reactive({ row: 0, value })
}

export function useReportForm(kind: ReportKind) {
  // The link to a hazard point
  const isDisas = ref(true)
  const disasPlace = ref('')
  const placeRow = ref(0)
  const hiddenTroubleList = ref<HazardPointEntry[]>([])
  const placeTitles = computed(() => hiddenTroubleList.value.map((p) => p.title))

  // Place
  const locationAddress = ref('')
  const region = ref('')
  const location = reactive({ longitude: '', latitude: '' })

  // Pickers: the two grades (rows only), the inducing factor, trend, measures and suggestion
  const grades = reactive({ first: 0, second: 0 })
  const youFa = choice(INDUCING_FACTORS[0])
  const quShi = choice(DEFAULT_TREND)
  const cuoShi = choice(MEASURES[0])
  const jianYi = choice(MEASURES[0])
  const quShis = ref<string[]>([])

  // The disaster form's type
  const disasTypes = ref<string[]>([])
  const disasType = ref(DEFAULT_DISASTER_TYPE)
  const disasTypeValue = ref(0)
  const disasTypeInput = ref('')
  const otherTypeShown = ref(false)

  const disasPic = ref<PhotoItem[]>([])

  // Answers, timers and navigation end with the page.
  const life = usePageLife()
  // Only the newest lookup of the address's region may set it; a change that
  // sets the region otherwise drops the lookup on its way.
  const askRegion = life.latestAsker()

  // Load

  async function getHiddenTroubleList(regionId: string): Promise<void> {
    const got = await life.askWhileOpen((signal) => GetHiddenTroubleList({ regionId, isSubduction: '0' }, { signal }))
    const rows = got?.answer.statusCode === 200 ? pagedRows<HazardPointRecord>(got.answer.data) : null
    if (rows) hiddenTroubleList.value = rows.map(hazardPointEntry)
  }

  onLoad(() => {
    quShis.value = codesOf('QuShis')
    if (kind === 'disaster') disasTypes.value = codesOf('disasTypes')
    void getHiddenTroubleList(fieldText(getSession()?.RegionId))
  })

  // The link

  function bindDisasPlace(row: number): void {
    const point = hiddenTroubleList.value[row]
    if (!point) return
    askRegion.drop()
    placeRow.value = row
    disasPlace.value = point.title
    locationAddress.value = point.Address
    region.value = point.RegionId
    location.longitude = point.Longitude
    location.latitude = point.Latitude
    if (kind === 'disaster') {
      const typeRow = disasTypes.value.indexOf(point.DisasterType)
      if (point.DisasterType !== '' && typeRow >= 0) {
        disasTypeValue.value = typeRow
        disasType.value = point.DisasterType
      }
      disasTypeInput.value = ''
      otherTypeShown.value = false
    }
  }

  function switch1Change(on: boolean): void {
    isDisas.value = on
    if (on) return
    askRegion.drop()
    disasPlace.value = ''
    placeRow.value = 0
    locationAddress.value = ''
    region.value = ''
    youFa.row = 0
    youFa.value = INDUCING_FACTORS[0]
    if (kind === 'disaster') {
      disasType.value = DEFAULT_DISASTER_TYPE
      disasTypeValue.value = 0
    }
  }

  // Region of the address

  async function getRegionId(address: string): Promise<void> {
    const got = await askRegion((signal) => regionOfAddress(address, (name) => askRegions(name, { signal })))
    const found = got?.answer
    if (!found) return
    if (found.kind === 'found') region.value = found.regionId
    else if (found.kind === 'invalid') void toast({ title: INVALID_ADDRESS_TEXT, icon: 'none' })
  }

  /** The address field lost focus: the typed address gives the region. */
  function confirmLocation(): void {
    if (isDisas.value) return
    void getRegionId(locationAddress.value)
  }

  /** The location icon: a position fix, then the map chooser; only while no point is to be linked. */
  async function toChoosePosition(): Promise<void> {
    if (isDisas.value) return
    try {
      await getLocation()
    } catch (e) {
      void handleLocationFailure(fieldText((e as { errMsg?: unknown } | null)?.errMsg))
      return
    }
    const chosen = await chooseLocation()
    if (!chosen || !life.alive() || isDisas.value) return
    location.longitude = String(chosen.longitude)
    location.latitude = String(chosen.latitude)
    locationAddress.value = fieldText(chosen.address)
    void getRegionId(locationAddress.value)
  }

  // Pickers

  function pick(target: { row: number; value: string }, columns: readonly string[], row: number): void {
    target.row = row
    target.value = columns[row] ?? ''
  }

  function bindDisasType(row: number): void {
    const code = disasTypes.value[row]
    if (code === undefined) return
    disasTypeValue.value = row
    disasType.value = code
    if (code === OTHER_TYPE) {
      otherTypeShown.value = true
    } else {
      disasTypeInput.value = ''
      otherTypeShown.value = false
    }
  }

  // Submit

  const { submit } = useSend({
    clickGuard: true,
    async post(s) {
      const session = getSession()
      const fixed = {
        upDate: dayjs().format('YYYY-MM-DD HH:mm:ss'),
        upUser: fieldText(session?.userName),
        upTel: fieldText(session?.tel),
        name: reportName(locationAddress.value, kind === 'disaster' ? (disasTypes.value[disasTypeValue.value] ?? '') : ''),
        hiddenTroubleId: disasPlace.value ? hazardPointIdByName(hiddenTroubleList.value, disasPlace.value) : null,
      }
      const refused =
        isDisas.value && fixed.hiddenTroubleId === null
          ? CHECK_TEXTS.noPoint
          : locationAddress.value.trim() === ''
            ? CHECK_TEXTS.noAddress
            : disasPic.value.length === 0
              ? CHECK_TEXTS.noPhotos
              : ''
      if (refused) {
        void toast({ title: refused, icon: 'none' })
        return null
      }
      const first = gradeCode(grades.first)
      const second = gradeCode(grades.second)
      await life.delay(HAND_OVER_DELAY_MS)
      const values: ReportValues = {
        ...fixed,
        linked: isDisas.value,
        quShi: quShi.value,
        cuoShi: cuoShi.value,
        jianYi: jianYi.value,
        region: region.value,
        longitude: location.longitude,
        latitude: location.latitude,
        address: locationAddress.value,
        youFa: youFa.value,
      }
      const record: DisasterDangerReport =
        kind === 'danger'
          ? buildDangerReport(values, { Population2: first, Property2: second })
          : buildDisasterReport(values, { DeathPeople: first, ZhiJieSunShi: second }, { disasType: disasType.value, disasTypeInput: disasTypeInput.value })
      // After a failure the form keeps every value and photo, to send again.
      return sendFile(s, [...disasPic.value], REPORT_SUBMIT_PATH, record)
    },
    successToast: '提交成功',
    onSuccess: () => life.redirectTo(SUCCESS_PAGE),
  })


  return {
    isDisas,
    disasPlace,
    placeRow,
    placeTitles,
    hiddenTroubleList,
    locationAddress,
    region,
    location,
    grades,
    youFa,
    quShi,
    cuoShi,
    jianYi,
    quShis,
    disasTypes,
    disasType,
    disasTypeValue,
    disasTypeInput,
    otherTypeShown,
    disasPic,
    bindDisasPlace,
    switch1Change,
    confirmLocation,
    toChoosePosition,
    pick,
    bindDisasType,
    submit,
  }
}

export type ReportForm = ReturnType<typeof useReportForm>

// City video cameras: how a row shows its state, the detail's rows, and the
// camera controls: a move runs for about a second, a start then a stop.
import { PresetsAdditions, Readditions, VideoControlling } from '@/api/catalogue'
import { fieldAt } from '@/api/read'
import type { Sending } from '@/api/sending'
import type { SendAnswer } from '@/api/types'
import type { CardLine } from '@/components/frames/PagedListScreen'
import type { FieldSpec } from '@/components/frames/DetailScreen'
import type { VideoDeviceRecord } from '@/records/video'
import { fieldText } from '@/records/text'

export const DETAIL_PAGE = '/pages/cityVideo/videoDetail/videoDetail'
export const PAGE_SIZE = 15

export type PtzCommand = 'UP' | 'DOWN' | 'LEFT' | 'RIGHT' | 'ZOOM_IN' | 'ZOOM_OUT'

/** How long a pan, tilt or zoom runs before its stop is sent. */
export const MOVE_MS = 1000

export interface OnlineMark {
  text: '在线' | '离线'
  /** "" for a state the server did not name. */
  color: '' | 'green' | 'red'
}

export function onlineMark(online: unknown): OnlineMark {
  const v = fieldText(online)
  if (v === 'true') return { text: '在线', color: 'green' }
  return { text: '离线', color: v === 'false' ? 'red' : '' }
}

export function deviceLines(d: VideoDeviceRecord): CardLine[] {
  return [
    { label: '设备名称：', value: fieldText(d.Name) },
    { label: '厂商：', value: fieldText(d.ManufacturerName) },
    { label: '行政区划：', value: fieldText(d.RegionName) },
    { label: '国际编号：', value: fieldText(d.GBCode) },
  ]
}

export const DEVICE_FIELDS: readonly FieldSpec<VideoDeviceRecord>[] = [
  { label: '隐患点名称:', value: 'HiddenTroubleName' },
  { label: '行政区划:', value: 'RegionName' },
  { label: '设备名称:', value: 'Name' },
  { label: '设备ID:', value: 'DeviceID' },
  { label: '厂商名称:', value: 'ManufacturerName' },
  { label: '安装位置:', value: 'LOCATION' },
]

/**
 * Starts the move and sends its stop `MOVE_MS` later. The stop is not tied
 * to the page: a camera told to move must also be told to stop when the user
 * leaves within that second. Answers are not read.
 */
export function moveCamera(id: string, command: PtzCommand, schedule: (fn: () => void, ms: number) => unknown = setTimeout): void {
  VideoControlling({ id, command, startOrEnd: 0 }).catch(() => undefined)
  schedule(() => {
    VideoControlling({ id, command, startOrEnd: 1 }).catch(() => undefined)
  }, MOVE_MS)
}

export type PresetAction = 'reset' | 'preset'

/** What the camera is told by "复位" and "设置预置点位", and what a taken one says. */
export const PRESET_ACTIONS: Record<PresetAction, { send: typeof Readditions; success: string }> = {
  reset: { send: Readditions, success: '复位成功' },
  preset: { send: PresetsAdditions, success: '设置预置点位成功' },
}

/** The camera took it: `Code` 200, as a number or a text. */
export function presetTaken(body: unknown): boolean {
  const code = fieldAt(body, 'Code')
  return code === 200 || code === '200'
}

/** What the camera's refusal says (`Msg`), or null when it says nothing. */
export function presetRefusal(body: unknown): string | null {
  return fieldText(fieldAt(body, 'Msg')) || null
}

export function sendPreset(sending: Sending, action: PresetAction, id: string): Promise<SendAnswer> {
  return PRESET_ACTIONS[action].send(sending, { id })
}

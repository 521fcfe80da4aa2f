// The monitoring point detail's table of fields.
import type { FieldSpec } from '@/components/frames/DetailScreen'
import type { MonitorLabel, MonitorPointRecord } from '@/records/monitor'
import { fieldText } from '@/records/text'
import { lngLatText } from './points'

/** The point record with what the page adds to it: the device counts and the tag. */
export interface PointView extends MonitorPointRecord {
  counts: { online: string; offline: string }
  tag: string
}

const PHONE_COLOUR = '#df5069'

const phone = (label: string, field: keyof MonitorPointRecord & string): FieldSpec<PointView> => ({
  label,
  value: field,
  phone: field,
  color: () => PHONE_COLOUR,
})

export const POINT_FIELDS: readonly FieldSpec<PointView>[] = [
  { label: '监测点名称:', value: 'MonitorPointName' },
  { label: '监测点编号:', value: 'MonitorPointCode' },
  { label: '监测点类型:', value: 'MonitorType' },
  { label: '地理位置:', value: 'Location' },
  { label: '经纬度:', value: (r) => lngLatText(r.Longitude, r.Latitude) },
  { label: '设备状态:', value: (r) => '在线' + r.counts.online + '台,离线' + r.counts.offline + '台' },
  { label: '高程(m):', value: 'ELEVATION' },
  { label: '监测建设单位:', value: 'BuildUnit' },
  { label: '监测责任部门:', value: 'MonitorUnit' },
  { label: '监测运维单位:', value: 'YWUNIT' },
  { label: '是否核销:', value: 'ISHXTEXT' },
  { label: '模型配置人:', value: 'MONITORWRANINGMAN' },
  phone('电话:', 'MONITORWRANINGPHONE'),
  { label: '监测预警员:', value: 'YJXYPEOPLE' },
  phone('电话:', 'YJXYPEOPLEPHONE'),
  { label: '群测群防员:', value: 'SurveyPeople' },
  phone('电话:', 'SurveyPeoplePhone'),
  { label: '防灾责任人:', value: 'FZZRR' },
  phone('电话:', 'FZZRRDH'),
  { label: '标签:', value: 'tag' },
]

/** The tag of a point: its first label's type and content; "" without one. */
export function tagText(label: MonitorLabel | null): string {
  return label ? fieldText(label.LABELTYPE) + '/' + fieldText(label.LABELCONTENT) : ''
}

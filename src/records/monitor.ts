// Server records of the monitoring area: points, devices, sensors, warnings
// and their disposals. Fields are optional: the server may leave any out.
import type { ServerValue } from './text'

/** A monitoring point: as a list row gives it, and as `GetMonitorPointEntiy` decodes to. */
export interface MonitorPointRecord {
  MonitorPointCode?: ServerValue
  MonitorPointName?: ServerValue
  Location?: ServerValue
  HazardType?: ServerValue
  MonitorPersonName?: ServerValue
  MonitorType?: ServerValue
  Longitude?: ServerValue
  Latitude?: ServerValue
  ELEVATION?: ServerValue
  BuildUnit?: ServerValue
  MonitorUnit?: ServerValue
  YWUNIT?: ServerValue
  ISHXTEXT?: ServerValue
  MONITORWRANINGMAN?: ServerValue
  MONITORWRANINGPHONE?: ServerValue
  YJXYPEOPLE?: ServerValue
  YJXYPEOPLEPHONE?: ServerValue
  SurveyPeople?: ServerValue
  SurveyPeoplePhone?: ServerValue
  FZZRR?: ServerValue
  FZZRRDH?: ServerValue
}

/** One label of a point (`GetMonitorLabel`). */
export interface MonitorLabel {
  LABELTYPE?: ServerValue
  LABELCONTENT?: ServerValue
}

/** A device: as a list row (`GetListByRtu_sx`) and as its record (`GetDeviceDetail`). */
export interface MonitorDeviceRecord {
  GUID?: ServerValue
  DEVICETYPENAME?: ServerValue
  STATUSSTR?: ServerValue
  DEVICETYPECN?: ServerValue
  NAME?: ServerValue
  MONITORPOINTNAME?: ServerValue
  TYPECODE?: ServerValue
  LOCATION?: ServerValue
  MANUFACTURER?: ServerValue
  LONGITUDE?: ServerValue
  LATITUDE?: ServerValue
}

/** One sensor of a device (an entry of `Childs`). */
export interface SensorRecord {
  Field?: ServerValue
  DeviceCode?: ServerValue
  DeviceId?: ServerValue
  No?: ServerValue
  DEVICENO?: ServerValue
  SENSORNO?: ServerValue
  TypeName?: ServerValue
}

/** A row of `GetMonitorWaringResultForManagement`. */
export interface MonitorWarningRow {
  WarnId?: ServerValue
  MonitorPointName?: ServerValue
  WarningLevel?: ServerValue
  WaringTime?: ServerValue
  StatusText?: ServerValue
  WarningDescription?: ServerValue
}

/** The decoded `GetMonitorWarningSult` record: the warning and both disposals. */
export interface WarningDisposalRecord {
  MONITORPOINTNAME?: ServerValue
  WARNINGTIME?: ServerValue
  DEVICETYPE?: ServerValue
  LOCATION?: ServerValue
  DESCRIPTION?: ServerValue
  LEVELID?: ServerValue
  STATUS?: ServerValue
  ISPOSTIVE?: ServerValue
  ISSLID?: ServerValue
  TYPE?: ServerValue
  CONTENT?: ServerValue
  DEALPEOPEL?: ServerValue
  DEALTIME?: ServerValue
  ISXC?: ServerValue
  ISBX?: ServerValue
  QCQFPEOPLE?: ServerValue
  QCQFPETIME?: ServerValue
}

/** 1 saved for later, 2 submitted. */
export const DISPOSAL_SAVED = 1
export const DISPOSAL_SUBMITTED = 2

/** A file of a disposal (`GetListFileByGuid`). */
export interface DisposalAttachment {
  filetype?: ServerValue
  originalFileAddress?: ServerValue
  filename?: ServerValue
  bussinessGuid?: ServerValue
}

/** The false-alarm classes by code. */
export const FALSE_ALARM_CLASSES: readonly { code: number; text: string }[] = [
  { code: 0, text: '数据异常导致误报' },
  { code: 1, text: '设备维护导致误报' },
  { code: 2, text: '设备遭到破坏' },
  { code: 3, text: '正常预警' },
  { code: 4, text: '预警模型待优化' },
]

export const NORMAL_WARNING_CODE = 3

/** Level texts by `WarningLevelCode`. */
export const WARNING_LEVELS: readonly { code: string; text: string; color: string }[] = [
  { code: '1', text: '红色预警', color: '#df5069' },
  { code: '2', text: '橙色预警', color: '#ec6009' },
  { code: '3', text: '黄色预警', color: '#e9bd1a' },
  { code: '4', text: '蓝色预警', color: '#0384da' },
]

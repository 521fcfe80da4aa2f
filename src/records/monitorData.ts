// Monitoring data that a person reports on a risk area or a hazard point: the
// record the form posts, and the rows and models the server gives back.
import type { PhotoRef } from './files'
import { fieldText } from './text'

/** The target of a report: "风险区" (a risk area) or "隐患点" (a hazard point). */
export type MonitorTargetType = '风险区' | '隐患点'
export const MONITOR_TARGET_TYPES: readonly MonitorTargetType[] = ['风险区', '隐患点']

/** The way of monitoring. */
export type MonitorWay = '目测' | '简易监测设备'
export const MONITOR_WAYS: readonly MonitorWay[] = ['目测', '简易监测设备']

/** The last row of the instrument picker: the user writes the name. */
export const OTHER_INSTRUMENT = '其他'

export const MONITOR_DATA_SUBMIT_PATH = '/api/_MonitorData/AddDisasterByAppUser'

/** What the form posts, fields in the order they are sent; `sendFile` adds `Photos`. */
export interface MonitorDataReport {
  DeviceName: string
  MonitorType: MonitorWay
  MonitoringData: string
  HiddenTroubleId: string | number | null
  RiskAreaId: string | number | null
  RegionId: string
  Address: string
  UpDate: string
}

/** A record as the server gives it back: a row of `GetMonitorDataList` or the first entry of `GetMonitorDataModel`. */
export interface MonitorDataRecord {
  ID?: string | number | null
  /** Set for a hazard point. */
  DisasterPointName?: string | null
  /** Set for a risk area. */
  RiskAreaManagementName?: string | null
  Address?: string | null
  MonitorType?: string | null
  /** The instrument. */
  MonitorName?: string | null
  /** What was observed. */
  MonitorData?: string | null
  CreateTime?: string | null
  Photos?: PhotoRef[] | null
}

/** The target's name: the hazard point's, else the risk area's. */
export function monitorTargetName(r: Pick<MonitorDataRecord, 'DisasterPointName' | 'RiskAreaManagementName'> | null | undefined): string {
  return fieldText(r?.DisasterPointName) || fieldText(r?.RiskAreaManagementName)
}

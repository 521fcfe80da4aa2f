// The unregistered hazard point's record as the page shows it, and its four sections.
import { fieldAt, recordOf } from '@/api/read'
import type { UnregisteredPointRecord } from '@/records/registry'
import { fieldText } from '@/records/text'
import type { RegistrySectionSpec } from './types'

/**
 * Each field is a text, empty when the record has no value, so a reader needs no null checks. The
 * keys mostly follow the record's, but some values are derived, so this is not simply a narrower
 * record.
 */
export interface UnregisteredPointView {
  DisasterPointName: string
  Longitude: string
  Latitude: string
  /**
   * Comes from `region.RegionName` in the body, outside `data`, so it can be filled even when the
   * record itself is missing.
   */
  AreaName_view: string
  Address: string
  FZC_DisasterType: string
  ReportPersonName: string
  DangerLevel: string
  /**
   * The first ten characters of the stored time: "2026-03-18 08:45:00" becomes "2026-03-18", and
   * an empty text stays empty.
   */
  InStorageDate: string
  FZC_XXLY: string
  /**
   * Holds FZC_Qita when that is not empty, otherwise the record's own FZC_ZRBM. Code that needs
   * the stored department must read the record, not this view.
   */
  FZC_ZRBM: string
  FZC_BMLB: string
  FZC_ZRR: string
  /**
   * Shown as plain text: its row in the sections has no `phone`, unlike the two village numbers
   * below.
   */
  FZC_ZRRphone: string
  FZC_WXDX: string
  FZC_ControlMeasures: string
  FZC_Remark: string
  VillageMonitorPeopleName: string
  VillageMonitorPeopleTel: string
  VillageResponsibleName: string
  VillageResponsibleTel: string
}

/** What the page shows from a `FZCGetHiddenTroubleModel` body: `data` and the region's own name. */
export function unregisteredPointView(body: unknown): UnregisteredPointView {
  // The body is of unknown shape, so a missing `data` falls back to an empty record and each read
  // below gives an empty text instead of throwing.
  const d = recordOf<UnregisteredPointRecord>(fieldAt(body, 'data')) ?? {}
  const t = (v: unknown) => fieldText(v)
  // Values become text before they are tested or cut. That lets `||` pass over an empty FZC_Qita,
  // and lets slice run on a missing date, which is already '' by then.
  return {
    DisasterPointName: t(d.DisasterPointName),
    Longitude: t(d.Longitude),
    Latitude: t(d.Latitude),
    AreaName_view: t(fieldAt(body, 'region', 'RegionName')),
    Address: t(d.Address),
    FZC_DisasterType: t(d.FZC_DisasterType),
    ReportPersonName: t(d.ReportPersonName),
    DangerLevel: t(d.DangerLevel),
    InStorageDate: t(d.InStorageDate).slice(0, 10),
    FZC_XXLY: t(d.FZC_XXLY),
    FZC_ZRBM: t(d.FZC_Qita) || t(d.FZC_ZRBM),
    FZC_BMLB: t(d.FZC_BMLB),
    FZC_ZRR: t(d.FZC_ZRR),
    FZC_ZRRphone: t(d.FZC_ZRRphone),
    FZC_WXDX: t(d.FZC_WXDX),
    FZC_ControlMeasures: t(d.FZC_ControlMeasures),
    FZC_Remark: t(d.FZC_Remark),
    VillageMonitorPeopleName: t(d.VillageMonitorPeopleName),
    VillageMonitorPeopleTel: t(d.VillageMonitorPeopleTel),
    VillageResponsibleName: t(d.VillageResponsibleName),
    VillageResponsibleTel: t(d.VillageResponsibleTel),
  }
}

/**
 * The names in `value` and `phone` are keys of the view, not of the server's record, so the table
 * must be given the result of unregisteredPointView. Longitude and latitude share one row through
 * `second`. Where `phone` is set it repeats the key of `value`, and registryRows drops it again
 * when the number is empty, so a blank row gets no call icon.
 */
export const UNREGISTERED_POINT_SECTIONS: RegistrySectionSpec<UnregisteredPointView>[] = [
  {
    title: '基本信息',
    fields: [
      { label: '隐患名称/风险区编号:', value: 'DisasterPointName' },
      { label: '行政区划:', value: 'AreaName_view' },
      { label: '新增时间:', value: 'InStorageDate' },
      { label: '经度:', value: 'Longitude', second: { label: '纬度:', value: 'Latitude' } },
      { label: '地理位置:', value: 'Address' },
      { label: '隐患类型:', value: 'FZC_DisasterType' },
      { label: '险情等级:', value: 'DangerLevel' },
      { label: '威胁对象:', value: 'FZC_WXDX' },
      { label: '填报人:', value: 'ReportPersonName' },
    ],
  },
  {
    title: '责任部门',
    fields: [
      { label: '部门类别:', value: 'FZC_BMLB' },
      { label: '责任部门:', value: 'FZC_ZRBM' },
      { label: '责任人:', value: 'FZC_ZRR' },
      { label: '联系电话:', value: 'FZC_ZRRphone' },
    ],
  },
  {
    title: '其他',
    fields: [
      { label: '信息来源:', value: 'FZC_XXLY' },
      { label: '已采取防治措施:', value: 'FZC_ControlMeasures' },
      { label: '备注:', value: 'FZC_Remark' },
    ],
  },
  {
    title: '监测',
    fields: [
      { label: '村级监测员:', value: 'VillageMonitorPeopleName' },
      { label: '村级监测员电话:', value: 'VillageMonitorPeopleTel', phone: 'VillageMonitorPeopleTel' },
      { label: '村级责任人:', value: 'VillageResponsibleName' },
      { label: '村级责任人电话:', value: 'VillageResponsibleTel', phone: 'VillageResponsibleTel' },
    ],
  },
]

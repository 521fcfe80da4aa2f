// Records of the emergency resources, duty registers, evacuation reports and
// address books, as the server sends them. Every field may be missing.
import type { ServerValue } from './text'

/** A document of the emergency lists (plans, schemes, reports). */
export interface EmergencyDocumentRecord {
  ID?: ServerValue
  DocumentName?: ServerValue
  DocumentNo?: ServerValue
  Years?: ServerValue
  RegionId?: ServerValue
  CreateByName?: ServerValue
  CreateTime?: ServerValue
  UpdateTime?: ServerValue
  Remark?: ServerValue
  FileAttachmentId?: ServerValue
  /** Prevention schemes only: the scheme's number. */
  annualreportCode?: ServerValue
  Content?: ServerValue
}

/** A store of emergency supplies. */
export interface EmergencySupplyRecord {
  ID?: ServerValue
  DocumentName?: ServerValue
  RegionName?: ServerValue
  Count?: ServerValue
  Unit?: ServerValue
  RegionId?: ServerValue
  CreateByName?: ServerValue
  CreateTime?: ServerValue
  UpdateTime?: ServerValue
  Remark?: ServerValue
}

/** A member of a rescue team, an investigation team or a support unit. */
export interface EmergencyPersonRecord {
  ID?: ServerValue
  EmergencyName?: ServerValue
  Duty?: ServerValue
  TechnicalPost?: ServerValue
  EmergencyPhone?: ServerValue
  RegionId?: ServerValue
  RegionName?: ServerValue
  CreateByName?: ServerValue
  CreateTime?: ServerValue
  /** Support-unit members: "shi", "xian", "zhen" or "cun". */
  RegionLevel?: ServerValue
  EmergencyUnit?: ServerValue
}

export interface ExpertRecord {
  ID?: ServerValue
  Name?: ServerValue
  JobTitle?: ServerValue
  /** "Male" for a man. */
  Gender?: ServerValue
  PhotoId?: ServerValue
  Email?: ServerValue
  Tel?: ServerValue
  Edu?: ServerValue
  /** A date-time text. */
  Birthday?: ServerValue
  Adept?: ServerValue
  Grade?: ServerValue
  RegionId?: ServerValue
  RegionName?: ServerValue
  HuJi?: ServerValue
  Dep?: ServerValue
  Adress?: ServerValue
  About?: ServerValue
}

/** A hazard point with its two cards and its plan. */
export interface PlanCardRecord {
  ID?: ServerValue
  HiddenName?: ServerValue
  HiddenTroubleCode?: ServerValue
  GeographicalPosition?: ServerValue
  DisasterType?: ServerValue
  HazardLevel?: ServerValue
  ScaleLevel?: ServerValue
  FileAttachmentId?: ServerValue
  CreateByName?: ServerValue
  CreateTime?: ServerValue
  UpdateTime?: ServerValue
}

// Duty registers

export interface DutySignInRow {
  ID?: ServerValue
  RegionName?: ServerValue
  UserName?: ServerValue
  SignInDate?: ServerValue
  LeadName?: ServerValue
}

export interface DutyRecordRow {
  ID?: ServerValue
  RegionName?: ServerValue
  UpUser?: ServerValue
  CreateTime?: ServerValue
}

export interface DutySignInRecord {
  LeadName?: ServerValue
  DutyUserStr?: ServerValue
  Tel?: ServerValue
  Disaster?: ServerValue
  Fax?: ServerValue
  SignInDate?: ServerValue
  Remark?: ServerValue
}

export interface DutyRecordRecord {
  UpUser?: ServerValue
  DisasterRemark?: ServerValue
  WeatherRemark?: ServerValue
  DutyDate?: ServerValue
}

// Personnel evacuation

/** The ten counts of a daily evacuation report. */
export const EVACUATION_COUNTS = [
  'PCRY',
  'PCXC_YHD1',
  'PCXC_YHD2',
  'FXXQ_YHD1',
  'FXXQ_YHD2',
  'XYHD',
  'RYCL_YHD_Hu1',
  'RYCL_YHD_Ren1',
  'RYCL_YHD_Hu2',
  'RYCL_YHD_Ren2',
] as const

export type EvacuationCount = (typeof EVACUATION_COUNTS)[number]

export type EvacuationReport = { [K in EvacuationCount]?: ServerValue } & {
  ID?: ServerValue
  RegionId?: ServerValue
  RegionName?: ServerValue
  CreateByName?: ServerValue
  CreateTime?: ServerValue
}

export interface EvacuationRow {
  ID?: ServerValue
  RegionName?: ServerValue
  CreateByName?: ServerValue
  CreateTime?: ServerValue
}

// Address books

export interface AddressBookEntry {
  ID?: ServerValue
  Name?: ServerValue
}

export interface InternalContactRecord {
  Name?: ServerValue
  Birthday?: ServerValue
  Gender?: ServerValue
  PhotoId?: ServerValue
  FrameworkGroup?: { GroupName?: ServerValue } | null
  OrgName_view?: ServerValue
  CellPhone?: ServerValue
  RegionId?: ServerValue
  HiddenTroubles?: { DisasterPointName?: ServerValue }[] | null
  RiskAreas?: { FQDM?: ServerValue }[] | null
}

export interface ExternalContactRecord {
  Name?: ServerValue
  RegionName?: ServerValue
  GeographicLocation?: ServerValue
  PersonResponsible?: ServerValue
  Duties?: ServerValue
  Phone?: ServerValue
  Remark?: ServerValue
}

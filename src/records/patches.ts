// Map patches (图斑) and their field checks as the server sends them.
import type { PhotoRef } from './files'

/** One patch; list rows carry some fields, the detail all of them. */
export interface PatchRecord {
  ID?: string | number
  /** Unified code (统一编号). */
  Code?: string
  County?: string
  RegionId?: string
  Village?: string
  /** Detailed address; posted back as `Adress`. */
  Location?: string
  Longitude?: string | number
  Latitude?: string | number
  /** Square metres. */
  Area?: string | number
  /** "是" or "否". */
  IsDanger?: string | null
  /** "低", "中", "高" or "极高". */
  RiskLevel?: string | null
  RiskZoneLevel?: string
  /** Reasons given for "否", joined by ",". */
  Remark?: string | null
  Verifier?: string | null
  /** "YYYY-MM-DD HH:mm:ss". */
  UpdateTime?: string | null
  AuditStatus?: string | null
  AuditRemarks?: string | null
  Auditor?: string | null
  AuditTime?: string | null
  Photos?: PhotoRef[] | null
}

/** The body of a field check, in the order it is posted; `Photos` is added by the upload routine. */
export interface PatchCheck {
  ID: string
  /** The address; the key is spelt so. */
  Adress: string
  Area: string
  IsDanger: string
  RiskLevel?: string
  Remark: string
  Verifier: string
  UpdateTime: string
}

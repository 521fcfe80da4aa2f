// The signed-in user's record as stored under `userCode`.
import { getStoredRecord } from '@/platform/storage'

export interface SessionRecord {
  userId: string
  tel: string
  userName: string
  roleId: string
  roleName: string
  hiddenPoint: string
  hiddenPointId: string
  riskArea: string
  riskAreaId: string
  FrameworkOrgType: string
  FrameworkOrgName: string
  RegionId: string
}

export const USER_CODE_KEY = 'userCode'

export function getSession(): SessionRecord | null {
  return getStoredRecord<SessionRecord>(USER_CODE_KEY)
}

/** A village monitor is a user whose role name ends in "监测员". */
export function isVillageMonitor(session: Pick<SessionRecord, 'roleName'> | null | undefined): boolean {
  const name = session?.roleName
  return typeof name === 'string' && name.endsWith('监测员')
}

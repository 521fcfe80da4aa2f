// Completing a sign-in: the token pair, the code lists, the signed-in user's
// record and avatar, then the restart at the home tab.
import { GetEnumList, GetFile } from '@/api/catalogue'
import { recordOf } from '@/api/read'
import { getUserInfo } from '@/api/account'
import { setAccessToken, setRefreshToken, type TokenPair } from '@/api/token'
import type { SendAnswer } from '@/api/types'
import { setStorage, setStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/router'
import { useAppStore } from '@/store'
import { USER_CODE_KEY, type SessionRecord } from './session'

import { HOME_PAGE } from '@/pages'
export const AVATAR_KEY = 'avatar'

/** One code of a stored code list. */
export interface EnumEntry {
  code: string
  value: string
}

/** The storage key of each code-list type; other types are not kept. */
export const ENUM_LIST_KEYS = {
  '1': 'warnLevels',
  '2': 'disasTypes',
  '3': 'QuShis',
  '4': 'regionXians',
} as const

export type EnumListKey = (typeof ENUM_LIST_KEYS)[keyof typeof ENUM_LIST_KEYS]

// Utils: the server's answers are read defensively, a field of the wrong
// kind counts as absent.

function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A text field of a record that may be missing, null or not a record. */
function textOf(record: unknown, field: string): string {
  return asText(recordOf(record)?.[field])
}

/** The token pair of a sign-in answer, or null when the body holds none. */
export function toTokenPair(body: unknown): TokenPair | null {
  const access = recordOf(body)?.access_token
  const refresh = recordOf(body)?.refresh_token
  if (typeof access !== 'string' || access === '') return null
  return { access_token: access, refresh_token: typeof refresh === 'string' ? refresh : '' }
}

/**
 * The four code lists of a `GetEnumList` answer, keyed by storage key, in
 * the answer's order. A type that the answer does not hold is left out, so
 * its stored list stays as it was.
 */
export function toEnumLists(groups: unknown): Partial<Record<EnumListKey, EnumEntry[]>> {
  const lists: Partial<Record<EnumListKey, EnumEntry[]>> = {}
  if (!Array.isArray(groups)) return lists
  for (const group of groups) {
    const type = textOf(group, 'type')
    if (!Object.hasOwn(ENUM_LIST_KEYS, type)) continue
    const key = ENUM_LIST_KEYS[type as keyof typeof ENUM_LIST_KEYS]
    const data = recordOf(group)?.data
    lists[key] = (Array.isArray(data) ? data : [])
      .filter((item) => recordOf(item) !== null)
      .map((item) => ({ code: textOf(item, 'Code'), value: textOf(item, 'Value') }))
  }
  return lists
}

/** The `SessionRecord` of a `getUserInfo` answer; every field a text, "" where the answer gives none. */
export function buildSessionRecord(user: unknown): SessionRecord {
  const u = recordOf(user)
  const roles = u?.Roles
  const firstRole: unknown = Array.isArray(roles) ? roles[0] : undefined
  return {
    userId: asText(u?.UserId),
    tel: asText(u?.CellPhone),
    userName: asText(u?.Name),
    roleId: textOf(firstRole, 'ID'),
    roleName: textOf(firstRole, 'RoleName'),
    hiddenPoint: textOf(u?.HiddenTrouble, 'DisasterPointName'),
    hiddenPointId: textOf(u?.HiddenTrouble, 'ID'),
    riskArea: textOf(u?.RiskArea, 'FQDM'),
    riskAreaId: textOf(u?.RiskArea, 'ID'),
    FrameworkOrgType: textOf(u?.FrameworkOrg, 'FrameworkOrgType'),
    FrameworkOrgName: textOf(u?.FrameworkOrg, 'OrgName'),
    RegionId: asText(u?.RegionId),
  }
}

/** The avatar address of a user answer, or "" when it names no photo. */
export function avatarAddress(user: unknown): string {
  const id = textOf(user, 'PhotoId')
  return id ? GetFile + encodeURIComponent(id) : ''
}

// Steps

/** Stores the code lists of a `GetEnumList` answer; a failed request keeps the stored lists. */
async function loadEnumLists(): Promise<void> {
  const answer = await GetEnumList()
  if (answer.statusCode !== 200) return
  const lists = toEnumLists(answer.data)
  await Promise.all(
    (Object.keys(lists) as EnumListKey[]).map((key) => setStorage(key, lists[key] ?? [])),
  )
}

/** What a sign-in that went through to the restart at the home tab answers. */
export const SIGNED_IN: SendAnswer = Object.freeze({ statusCode: 200, data: Object.freeze({ success: true }) })

/**
 * Completes a sign-in with its token pair. Resolves with `SIGNED_IN` once the
 * user record arrived and the app has restarted at the home tab; otherwise
 * with the user record's failed answer, and the sign-in page stays as it is
 * (the tokens stay stored until it shows again).
 */
export async function completeSignIn(tokens: TokenPair): Promise<SendAnswer> {
  setAccessToken(tokens.access_token)
  setRefreshToken(tokens.refresh_token)

  // Not waited for: the home page may open before the lists are stored.
  loadEnumLists().catch((e: unknown) => console.warn('code lists not stored', e))

  const answer = await getUserInfo()
  if (answer.statusCode !== 200) return answer

  const user: unknown = answer.data
  const session = buildSessionRecord(user)
  const avatar = avatarAddress(user)
  if (avatar) setStorageSync(AVATAR_KEY, avatar)
  useAppStore().SET_NAME({ userName: session.userName })
  setStorageSync(USER_CODE_KEY, session)
  await reLaunch(HOME_PAGE)
  return SIGNED_IN
}

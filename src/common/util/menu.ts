// The role's menu and button rights: how the home page stores them, which home
// blocks they switch on, what the menu and personal tabs show of them, and
// the address a menu item opens.
import { findRoute } from '@/pages'
import { parsePageUrl } from '@/platform/query'
import { fieldText } from '@/records/text'
import { recordOf } from '@/api/read'

// Records

/** One node of the role's menu tree as stored under `adminMenus`. */
export interface MenuNode {
  /** The text by which the app recognises an item. */
  label: string
  /** Names the icon. */
  Key: string
  /** Icon address; only the top-level nodes carry it. */
  pic?: string
  /** Page path the item opens. */
  url: string
  /** Icon glyph of a personal-tab row. */
  Level: string
  children: MenuNode[]
}

/** One button right as stored under `adminButtons`. */
export interface ButtonRight {
  label: string
  Key: string
}

export const ADMIN_MENUS_KEY = 'adminMenus'
export const ADMIN_BUTTONS_KEY = 'adminButtons'

export const PERSONAL_LABEL = '个人中心'
export const CITY_VIDEO_LABEL = '市级视频设备'

/** The labels of the top-level items that switch on the three home blocks. */
export const BLOCK_LABELS = {
  disasterMenuShow: '灾险情',
  urgentTaskMenuShow: '紧急任务反馈',
  inspectTaskMenuShow: '巡排查任务反馈',
} as const

export type BlockFlags = Record<keyof typeof BLOCK_LABELS, boolean>

// Utils

/** The icon of a menu key. */
export function menuPic(key: string): string {
  return '/static/img/menu/' + encodeURIComponent(key) + '.png'
}

/** A child node as the server sent it, read defensively: every field a text, `children` a list. */
function childNode(raw: unknown): MenuNode | null {
  const r = recordOf(raw)
  if (!r) return null
  return {
    label: fieldText(r.label),
    Key: fieldText(r.Key),
    url: fieldText(r.url),
    Level: fieldText(r.Level),
    children: childList(r.children),
  }
}

function childList(raw: unknown): MenuNode[] {
  if (!Array.isArray(raw)) return []
  return raw.map(childNode).filter((n): n is MenuNode => n !== null)
}

// The home page's side

/**
 * The menu to store from a `GetAuthorityInfo` ("菜单") answer body: each
 * top-level node in order, with its icon. Null when the body is no list, so
 * the stored menu stays as it was.
 */
export function buildStoredMenu(body: unknown): MenuNode[] | null {
  if (!Array.isArray(body)) return null
  return childList(body).map((n) => ({
    label: n.label,
    Key: n.Key,
    pic: menuPic(n.Key),
    Level: n.Level,
    url: n.url,
    children: n.children,
  }))
}

/** The button rights to store from a `GetAuthorityInfo` ("按钮") answer body, or null when it is no list. */
export function buildButtonRights(body: unknown): ButtonRight[] | null {
  if (!Array.isArray(body)) return null
  return body
    .map((v) => recordOf(v))
    .filter((r): r is Record<string, unknown> => r !== null)
    .map((r) => ({ label: fieldText(r.label), Key: fieldText(r.Key) }))
}

/** Which home blocks a menu switches on: a top-level label equal to the block's label. */
export function blockFlags(menu: readonly Pick<MenuNode, 'label'>[]): BlockFlags {
  const has = (label: string) => menu.some((n) => n.label === label)
  return {
    disasterMenuShow: has(BLOCK_LABELS.disasterMenuShow),
    urgentTaskMenuShow: has(BLOCK_LABELS.urgentTaskMenuShow),
    inspectTaskMenuShow: has(BLOCK_LABELS.inspectTaskMenuShow),
  }
}

/** The stored menu (`adminMenus`) read defensively; anything but a list reads as no menu. */
export function readStoredMenu(stored: unknown): MenuNode[] {
  if (!Array.isArray(stored)) return []
  return stored
    .map((raw): MenuNode | null => {
      const n = childNode(raw)
      if (!n) return null
      const pic = fieldText(recordOf(raw)?.pic)
      return { ...n, pic: pic || menuPic(n.Key) }
    })
    .filter((n): n is MenuNode => n !== null)
}

// The menu tab's side

/** Whether a `FrameWorkUserTempList` answer lists the phone number (a number equal to the text counts). */
export function isPhoneListed(rows: unknown, tel: string): boolean {
  if (!tel || !Array.isArray(rows)) return false
  return rows.some((row) => fieldText(recordOf(row)?.CellPhone) === tel)
}

/** The menu tab's cells: the top-level items but "个人中心", and without "市级视频设备" when it is hidden from the user. */
export function menuGridItems(menu: readonly MenuNode[], hideCityVideo: boolean): MenuNode[] {
  return menu.filter((n) => n.label !== PERSONAL_LABEL && !(hideCityVideo && n.label === CITY_VIDEO_LABEL))
}

/** Whether an address names a page of the route table. */
export function isKnownPage(url: string): boolean {
  if (!url) return false
  return findRoute(parsePageUrl(url).route) !== undefined
}

/**
 * The address that opens a menu item with its children as `child`. The JSON
 * text is URI-encoded so that a label holding "&", "#" or "%" survives; the
 * page stack decodes query values once, so the page reads the JSON itself.
 * Null when the route table does not know the item's page.
 */
export function childPageUrl(url: string, children: unknown): string | null {
  if (!isKnownPage(url)) return null
  const json = JSON.stringify(Array.isArray(children) ? children : [])
  return url + (url.includes('?') ? '&' : '?') + 'child=' + encodeURIComponent(json)
}

// The personal tab's side

/** One row of the personal tab. */
export interface PersonalRow {
  title: string
  url: string
  Key: string
  extraIcon: { type: string; color: string; size: number; customPrefix: string }
}

/** The rows of the personal tab: the children of the top-level item "个人中心", in order. */
export function personalRows(menu: readonly MenuNode[]): PersonalRow[] {
  const personal = menu.find((n) => n.label === PERSONAL_LABEL)
  return childList(personal?.children).map((c) => ({
    title: c.label,
    url: c.url,
    Key: c.Key,
    extraIcon: { type: c.Level, color: '#00b2bc', size: 22, customPrefix: 'iconfont' },
  }))
}

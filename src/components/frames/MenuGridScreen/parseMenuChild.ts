import { childPageUrl, menuPic } from '@/common/util/menu'
import { recordOf } from '@/api/read'
import { fieldText } from '@/records/text'
import type { MenuGridItem } from './types'

/**
 * The tiles of a `child` query value (JSON text of a menu node list) or of
 * nodes already parsed: label, Key, icon and url of each node in order, and
 * its children when `keepChildren`. Missing or unreadable input gives no tiles.
 */
export function parseMenuChild(child: string | readonly unknown[] | null | undefined, keepChildren = false): MenuGridItem[] {
  let nodes: unknown = child
  if (typeof child === 'string') {
    if (!child) return []
    try {
      nodes = JSON.parse(child)
    } catch {
      return []
    }
  }
  if (!Array.isArray(nodes)) return []
  return nodes
    .map((v) => recordOf(v))
    .filter((n): n is Record<string, unknown> => n !== null)
    .map((n) => {
      const Key = fieldText(n.Key)
      const item: MenuGridItem = { label: fieldText(n.label), Key, pic: menuPic(Key), url: fieldText(n.url) }
      if (keepChildren) item.children = Array.isArray(n.children) ? n.children : []
      return item
    })
}

/** The address a tile opens: its url, with its children as `child` when they are kept; null when there is none. */
export function menuTileUrl(item: MenuGridItem): string | null {
  if (!item.url) return null
  return item.children ? childPageUrl(item.url, item.children) : item.url
}

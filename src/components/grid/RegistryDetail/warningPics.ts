// The warning-sign photo form: the stored photos it starts from and what it needs to send.
import type { PhotoItem } from '@/records/files'

export const WARNING_PICS_SUBMIT_PATH = '/api/_Region/AddWarningImages'
export const MIN_WARNING_PICS = 2
export const TOO_FEW_PICS_TEXT = '请至少上传两张图片'
export const DEFAULT_WARNING_PICS_TITLE = '编辑警示牌安装完成图片'

export function warningPicsTitle(fqbm: string | undefined): string {
  return fqbm ? fqbm : DEFAULT_WARNING_PICS_TITLE
}

/**
 * The stored photos from the JSON list of their image addresses; each keeps
 * its address as name and url, so the upload reads its file id from it.
 * Anything that is not a list of texts gives no photos.
 */
export function storedWarningPics(json: string | undefined): PhotoItem[] {
  let list: unknown
  try {
    list = JSON.parse(json ?? '[]')
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.filter((u): u is string => typeof u === 'string' && u !== '').map((url) => ({ name: url, extname: 'png', url }))
}

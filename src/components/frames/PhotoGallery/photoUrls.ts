import { GetFile } from '@/api/catalogue'
import type { GalleryPhoto, PhotoRef } from './types'

/** The image addresses of a record's `Photos`, in order; entries without a `FileId` are left out. */
export function photoUrls(photos: readonly (PhotoRef | null | undefined)[] | null | undefined): string[] {
  if (!Array.isArray(photos)) return []
  return photos.flatMap((p) => {
    const id: unknown = p && typeof p === 'object' ? p.FileId : undefined
    const text = typeof id === 'string' || typeof id === 'number' ? String(id) : ''
    return text ? [GetFile + text] : []
  })
}

/** Addresses for the gallery: ready addresses stay, `PhotoRef` entries become `GetFile` + `FileId`. */
export function galleryUrls(photos: readonly (GalleryPhoto | null | undefined)[] | null | undefined): string[] {
  if (!Array.isArray(photos)) return []
  return photos.flatMap((p) => (typeof p === 'string' ? (p ? [p] : []) : photoUrls([p])))
}

/** The text of a photo for those who cannot see it: its block's label (or "图片") and its place among the photos. */
export function photoAlt(label: string, index: number, count: number): string {
  const name = label.replace(/[:：\s]+$/, '') || '图片'
  return `${name} ${index + 1}/${count}`
}

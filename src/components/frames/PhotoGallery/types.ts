import type { PhotoRef } from '@/records/files'

export type { PhotoRef }

/** What the gallery accepts: the server's entries or ready image addresses. */
export type GalleryPhoto = PhotoRef | string

/** Photos a form or a gallery holds at most. */
export const MAX_PHOTOS = 8

/** How many thumbnails stand above the collapsible section. */
export const VISIBLE_THUMBS = 3

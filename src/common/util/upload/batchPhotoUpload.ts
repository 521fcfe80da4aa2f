// Warning-sign photos: the leading stored photos keep their ids, all the
// others go up together in one request, and the bare id list is posted for
// the record id.
import type { SendAnswer } from '@/api/types'
import { checkSending, type Sending } from '@/api/sending'
import { field, runUpload, uploadPhotos, uploadedId, type UploadPlan } from './core'
import type { PhotoItem } from './types'

const UPLOAD_PATH = '/api/_Account/MultipleUpload'

/** Ids of the stored photos at the front of the list, and the photos from the first new one on. */
export function splitStored(photos: PhotoItem[]): { storedIds: string[]; rest: PhotoItem[] } {
  let i = 0
  while (i < photos.length && photos[i].url.includes('GetFile')) i++
  const storedIds = photos.slice(0, i).map((p) => p.url.slice(p.url.lastIndexOf('/') + 1))
  return { storedIds, rest: photos.slice(i) }
}

async function collectIds(photos: PhotoItem[]): Promise<string[]> {
  const { storedIds, rest } = splitStored(photos)
  // Those uploaded by an earlier try of this send keep their ids; the others go up together.
  const known = rest.map((p) => uploadedId(UPLOAD_PATH, p))
  const fresh = rest.filter((_p, i) => known[i] === undefined)
  const ids = fresh.length ? await uploadPhotos(UPLOAD_PATH, fresh, (p) => p.name, (a) => readIds(field(a, 'Data'))) : []
  let next = 0
  return [...storedIds, ...known.map((id) => id ?? ids[next++])]
}

const readIds = (data: unknown): unknown[] => (Array.isArray(data) ? data.map((d) => field(d, 'Id')) : [])

function plan(photos: PhotoItem[], path: string, arg: string | number): UploadPlan {
  return {
    photos,
    collectIds: () => collectIds(photos),
    finalPost: (ids) => ({ url: path + '?id=' + encodeURIComponent(String(arg)), body: ids }),
  }
}

/** Uploads the new photos together and posts the id list for the record; the post's answer. */
export function sendFile(sending: Sending, photos: PhotoItem[], path: string, arg: string | number): Promise<SendAnswer> {
  checkSending(sending)
  return runUpload(plan(photos, path, arg))
}

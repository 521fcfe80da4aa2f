// Warning-sign photos: the leading stored photos keep their ids, all the
// others go up together in one request, and the bare id list is posted for
// the record id.
import { apiUrl } from '@/config'
import { uploadFile } from '@/platform/transport'
import type { SendAnswer } from '@/api/types'
import { checkSending, type Sending } from '@/api/sending'
import { UploadFailure, authHeader, field, fileId, parseAnswer, runUpload, type UploadPlan } from './core'
import type { PhotoItem } from './types'

/** Ids of the stored photos at the front of the list, and the photos from the first new one on. */
export function splitStored(photos: PhotoItem[]): { storedIds: string[]; rest: PhotoItem[] } {
  let i = 0
  while (i < photos.length && photos[i].url.includes('GetFile')) i++
  const storedIds = photos.slice(0, i).map((p) => p.url.slice(p.url.lastIndexOf('/') + 1))
  return { storedIds, rest: photos.slice(i) }
}

async function collectIds(photos: PhotoItem[]): Promise<string[]> {
  const { storedIds, rest } = splitStored(photos)
  if (!rest.length) return storedIds
  const answer = await uploadFile({
    url: apiUrl + '/api/_Account/MultipleUpload',
    files: rest.map((p) => ({ name: p.name, uri: p.url })),
    header: authHeader(),
  })
  const data = field(parseAnswer(answer.data), 'Data')
  // One id per photo sent, or the upload lost a photo.
  if (!Array.isArray(data) || data.length !== rest.length) throw new UploadFailure('upload answer without all ids')
  return [...storedIds, ...data.map((d) => fileId(field(d, 'Id')))]
}

function plan(photos: PhotoItem[], path: string, arg: string | number): UploadPlan {
  return {
    photos,
    collectIds: () => collectIds(photos),
    finalPost: (ids) => ({ url: apiUrl + path + '?id=' + encodeURIComponent(String(arg)), body: ids }),
  }
}

/** Uploads the new photos together and posts the id list for the record; the post's answer. */
export function sendFile(sending: Sending, photos: PhotoItem[], path: string, arg: string | number): Promise<SendAnswer> {
  checkSending(sending)
  return runUpload(plan(photos, path, arg))
}

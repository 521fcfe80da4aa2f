// What the four photo routines share: uploads and the final post through the
// REST client (so an expired login is renewed for them as for every other
// request), the file ids of photos already uploaded, and the end of a stored
// send. Each routine only says where photos go, which ones keep their stored
// ids and what is posted.
//
// A routine hands back the final post's answer for the send that called it
// to read and tell. A photo that cannot be uploaded (no answer, or an answer
// without its id) ends the routine with no answer, and nothing is posted
// after it, so a report never goes out with a photo missing. A login that
// cannot be renewed rejects, as the REST client does.
import { http } from '@/api/http'
import { LoginExpiredError } from '@/api/loginExpired'
import { postSucceeded } from '@/api/read'
import type { HttpAnswer, SendAnswer } from '@/api/types'
import { releaseImage } from '@/platform/media'
import type { PhotoItem } from './types'

/** Raised inside a routine when a photo cannot be turned into a file id; `told` when the REST client has told the user why. */
export class UploadFailure extends Error {
  constructor(
    message: string,
    readonly told = false,
  ) {
    super(message)
  }
}

/** A file id as text; a failure when the answer holds none. */
export function fileId(value: unknown): string {
  if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value)
  throw new UploadFailure('upload answer without an id')
}

export function field(record: unknown, key: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined
}

// Uploaded photos. A send tapped again after a failure uploads only the
// photos that have no file id yet: the ids are kept per photo and upload
// address until the photos are freed after a stored send.

const uploaded = new Map<string, Map<string, string>>()

export function uploadedId(uploadPath: string, photo: PhotoItem): string | undefined {
  return uploaded.get(photo.url)?.get(uploadPath)
}

function remember(uploadPath: string, photo: PhotoItem, id: string): void {
  const ids = uploaded.get(photo.url) ?? new Map<string, string>()
  ids.set(uploadPath, id)
  uploaded.set(photo.url, ids)
}

/** Frees the photos of a stored send: nothing reads them, or their ids, again. */
export function forgetPhotos(photos: readonly PhotoItem[]): void {
  for (const p of photos) {
    uploaded.delete(p.url)
    releaseImage(p.url)
  }
}

/**
 * Uploads these photos in one request (each under `fieldOf` its field name)
 * and hands back their ids, read from the parsed answer, in photo order; the
 * ids are kept for a send tapped again.
 */
export async function uploadPhotos(
  uploadPath: string,
  photos: readonly PhotoItem[],
  fieldOf: (p: PhotoItem) => string,
  readIds: (answer: unknown) => unknown[],
): Promise<string[]> {
  const answer: HttpAnswer = await http.upload({ url: uploadPath, files: photos.map((p) => ({ name: fieldOf(p), uri: p.url })) })
  if (answer.statusCode !== 200) throw new UploadFailure('upload not taken', answer.told)
  const found = readIds(answer.data)
  // One id per photo sent, or the upload lost a photo.
  if (found.length !== photos.length) throw new UploadFailure('upload answer without all ids')
  const ids = found.map(fileId)
  photos.forEach((p, i) => remember(uploadPath, p, ids[i]))
  return ids
}

export interface OneByOne {
  /** Upload address of a single photo (field "file"), below the base address. */
  uploadPath: string
  /** The file id in a parsed upload answer. */
  readId(answer: unknown): unknown
  /** The id of a photo that is already stored, or undefined for a new one. */
  storedId?(photo: PhotoItem): string | undefined
}

/** The id list in photo order; each upload starts after the previous answer. */
export async function uploadOneByOne(photos: readonly PhotoItem[], how: OneByOne): Promise<string[]> {
  const ids: string[] = []
  for (const photo of photos) {
    const known = how.storedId?.(photo) ?? uploadedId(how.uploadPath, photo)
    ids.push(known ?? (await uploadPhotos(how.uploadPath, [photo], () => 'file', (a) => [how.readId(a)]))[0])
  }
  return ids
}

export interface UploadPlan {
  /** The photos the routine reads; freed once stored (after a failure the form keeps them, to send again). */
  photos: readonly PhotoItem[]
  /** Gathers the file ids; rejects when a photo cannot be uploaded. */
  collectIds(): Promise<string[]>
  /** The final post for the gathered ids: its path below the base address and its body. */
  finalPost(ids: string[]): { url: string; body: object }
}

/**
 * The answer of a send whose photos could not all be uploaded: no status, and
 * told when the REST client has told the user why. A login that has ended
 * goes on as the rejection it is.
 */
export function uploadFailed(e: unknown): SendAnswer {
  if (e instanceof LoginExpiredError) throw e
  return e instanceof UploadFailure && e.told ? { told: true } : {}
}

/**
 * Runs a plan: the final post's answer, or an answer without a status when a
 * photo could not be uploaded; rejects only when the login has ended.
 */
export async function runUpload(plan: UploadPlan): Promise<SendAnswer> {
  let ids: string[]
  try {
    ids = await plan.collectIds()
  } catch (e) {
    return uploadFailed(e)
  }
  const { url, body } = plan.finalPost(ids)
  const answer = await http.request({ url, method: 'POST', data: body })
  if (postSucceeded(answer)) forgetPhotos(plan.photos)
  return answer
}

/** The record with `Photos` added, or the record alone when the form had no photos. */
export function recordWithPhotos<A extends object>(photos: PhotoItem[], arg: A, ids: string[]): A | (A & { Photos: string[] }) {
  return photos.length ? { ...arg, Photos: ids } : arg
}

// What the four photo routines share: the bearer header, one-by-one uploads
// and the final post. Each routine only says where photos go, which ones keep
// their stored ids and what is posted.
//
// A routine hands back the final post's answer for the send that called it
// to read and tell. A photo that cannot be uploaded (no answer, or an answer
// without its id) ends the routine with no answer, and nothing is posted
// after it, so a report never goes out with a photo missing.
import { postSucceeded } from '@/api/read'
import { getTokenStorage } from '@/api/token'
import type { SendAnswer } from '@/api/types'
import { releaseImage } from '@/platform/media'
import { request, uploadFile } from '@/platform/transport'
import type { PhotoItem } from './types'

export function authHeader(): Record<string, string> {
  return { Authorization: 'Bearer ' + getTokenStorage() }
}

/** Raised inside a routine when a photo cannot be turned into a file id. */
export class UploadFailure extends Error {}

/** The upload answer as JSON, or a failure when it is not. */
export function parseAnswer(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    throw new UploadFailure('upload answer is not JSON')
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

export interface OneByOne {
  /** Upload address of a single photo (field "file"). */
  uploadUrl: string
  /** The file id in a parsed upload answer. */
  readId(answer: unknown): unknown
  /** The id of a photo that is already stored, or undefined for a new one. */
  storedId?(photo: PhotoItem): string | undefined
}

/** The id list in photo order; each upload starts after the previous answer. */
export async function uploadOneByOne(photos: PhotoItem[], how: OneByOne): Promise<string[]> {
  const ids: string[] = []
  for (const photo of photos) {
    const stored = how.storedId?.(photo)
    if (stored !== undefined) {
      ids.push(stored)
      continue
    }
    const answer = await uploadFile({ url: how.uploadUrl, filePath: photo.url, name: 'file', header: authHeader() })
    ids.push(fileId(how.readId(parseAnswer(answer.data))))
  }
  return ids
}

export interface UploadPlan {
  /** The photos the routine reads; freed once stored (after a failure the form keeps them, to send again). */
  photos: readonly PhotoItem[]
  /** Gathers the file ids; rejects when a photo cannot be uploaded. */
  collectIds(): Promise<string[]>
  /** The final post for the gathered ids. */
  finalPost(ids: string[]): { url: string; body: unknown }
}

/**
 * Runs a plan: the final post's answer, or an answer without a status when a
 * photo could not be uploaded or the post got no answer; never rejects.
 */
export async function runUpload(plan: UploadPlan): Promise<SendAnswer> {
  let answer: SendAnswer
  try {
    const { url, body } = plan.finalPost(await plan.collectIds())
    answer = await request({ url, method: 'POST', data: body, header: authHeader() })
  } catch {
    answer = {}
  }
  // Once stored nothing reads the photos again.
  if (postSucceeded(answer)) for (const p of plan.photos) releaseImage(p.url)
  return answer
}

/** The record with `Photos` added, or the record alone when the form had no photos. */
export function recordWithPhotos<A extends object>(photos: PhotoItem[], arg: A, ids: string[]): A | (A & { Photos: string[] }) {
  return photos.length ? { ...arg, Photos: ids } : arg
}

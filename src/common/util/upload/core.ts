// What the four photo routines share: the bearer header, one-by-one uploads,
// the final post and the closing toast. Each routine only says where photos
// go, which ones keep their stored ids and what is posted.
//
// A routine runs on behind the form that started it and reports only by its
// toast. Every failure (a photo not uploaded, an answer without its id, a post
// that gets no answer, a status other than 200 or a body that refuses) ends with "提交失败" and
// nothing is posted after a failed upload, so a report never goes out with a
// photo missing.
import { postSucceeded } from '@/api/read'
import { getTokenStorage } from '@/api/token'
import { releaseImage } from '@/platform/media'
import { request, uploadFile } from '@/platform/transport'
import { toast } from '@/platform/ui'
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
  /** The photos the routine reads; freed once it has ended. */
  photos?: readonly PhotoItem[]
  /** A form that waits keeps its photos after a failure, to send them again. */
  keepOnFailure?: boolean
  /** Gathers the file ids; rejects when a photo cannot be uploaded. */
  collectIds(): Promise<string[]>
  /** The final post for the gathered ids. */
  finalPost(ids: string[]): { url: string; body: unknown }
  /** Runs at every end, before the toast. */
  onEnd?(): void
}

/** Runs a plan to its toast; resolves once the toast is up (for tests), never rejects. */
export async function runUpload(plan: UploadPlan): Promise<boolean> {
  let ok = false
  try {
    const { url, body } = plan.finalPost(await plan.collectIds())
    const answer = await request({ url, method: 'POST', data: body, header: authHeader() })
    ok = postSucceeded(answer)
  } catch {
    ok = false
  }
  // Once sent (or failed, when the form has let them go) nothing reads the photos again.
  if (ok || !plan.keepOnFailure) for (const p of plan.photos ?? []) releaseImage(p.url)
  plan.onEnd?.()
  await toast(ok ? { title: '提交成功', icon: 'success' } : { title: '提交失败', icon: 'fail' })
  return ok
}

/** Starts a plan; the promise handed back never settles, nothing is meant to wait for it. */
export function startUpload(plan: UploadPlan): Promise<never> {
  void runUpload(plan)
  return new Promise<never>(() => {})
}

/** The record with `Photos` added, or the record alone when the form had no photos. */
export function recordWithPhotos<A extends object>(photos: PhotoItem[], arg: A, ids: string[]): A | (A & { Photos: string[] }) {
  return photos.length ? { ...arg, Photos: ids } : arg
}

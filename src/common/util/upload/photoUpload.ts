// Report, monitoring-data, patch-check and feedback photos: each uploaded on
// its own to the file service, then the record posted with their ids.
import type { SendAnswer } from '@/api/types'
import { checkSending, type Sending } from '@/api/sending'
import { field, recordWithPhotos, runUpload, uploadOneByOne, type UploadPlan } from './core'
import type { PhotoItem } from './types'

function plan<A extends object>(photos: PhotoItem[], path: string, arg: A): UploadPlan {
  return {
    photos,
    collectIds: () => uploadOneByOne(photos, { uploadPath: '/api/_file/Upload', readId: (a) => field(a, 'Id') }),
    finalPost: (ids) => ({ url: path, body: recordWithPhotos(photos, arg, ids) }),
  }
}

/** Uploads the photos and posts the record with their ids; the post's answer. */
export function sendFile<A extends object>(sending: Sending, photos: PhotoItem[], path: string, arg: A): Promise<SendAnswer> {
  checkSending(sending)
  return runUpload(plan(photos, path, arg))
}

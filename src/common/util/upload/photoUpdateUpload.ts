// As photoUpload, but a photo already stored on the server (its url an
// http address) keeps its id, held in `name`, without a new upload.
import type { SendAnswer } from '@/api/types'
import { checkSending, type Sending } from '@/api/sending'
import { field, recordWithPhotos, runUpload, uploadOneByOne, type UploadPlan } from './core'
import type { PhotoItem } from './types'

function plan<A extends object>(photos: PhotoItem[], path: string, arg: A): UploadPlan {
  return {
    photos,
    collectIds: () =>
      uploadOneByOne(photos, {
        uploadPath: '/api/_file/Upload',
        readId: (a) => field(a, 'Id'),
        storedId: (p) => (p.url.startsWith('http') ? p.name : undefined),
      }),
    finalPost: (ids) => ({ url: path, body: recordWithPhotos(photos, arg, ids) }),
  }
}

/** Uploads the new photos and posts the record with every id; the post's answer. */
export function sendFile<A extends object>(sending: Sending, photos: PhotoItem[], path: string, arg: A): Promise<SendAnswer> {
  checkSending(sending)
  return runUpload(plan(photos, path, arg))
}

// As photoUpload, but a photo already stored on the server (its url an
// http address) keeps its id, held in `name`, without a new upload.
import { apiUrl } from '@/config'
import { field, recordWithPhotos, runUpload, startUpload, uploadOneByOne, type UploadPlan } from './core'
import type { PhotoItem } from './types'

function plan<A extends object>(photos: PhotoItem[], path: string, arg: A): UploadPlan {
  return {
    collectIds: () =>
      uploadOneByOne(photos, {
        uploadUrl: apiUrl + '/api/_file/Upload',
        readId: (a) => field(a, 'Id'),
        storedId: (p) => (p.url.startsWith('http') ? p.name : undefined),
      }),
    finalPost: (ids) => ({ url: apiUrl + path, body: recordWithPhotos(photos, arg, ids) }),
  }
}

export function sendFile<A extends object>(photos: PhotoItem[], path: string, arg: A): Promise<never> {
  // The form has handed its photos over: they are freed once the routine ends.
  return startUpload({ ...plan(photos, path, arg), photos })
}

/**
 * The same, for a form that waits: true once the record was stored; the toast
 * is up by then. The photos are freed once stored; after a failure the form
 * keeps them to send again.
 */
export function sendFileAndWait<A extends object>(photos: PhotoItem[], path: string, arg: A): Promise<boolean> {
  return runUpload({ ...plan(photos, path, arg), photos, keepOnFailure: true })
}

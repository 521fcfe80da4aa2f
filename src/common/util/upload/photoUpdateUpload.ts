// As photoUpload, but a photo already stored on the server (its url an
// http address) keeps its id, held in `name`, without a new upload.
import { apiUrl } from '@/config'
import { field, recordWithPhotos, startUpload, uploadOneByOne } from './core'
import type { PhotoItem } from './types'

export function sendFile<A extends object>(photos: PhotoItem[], path: string, arg: A): Promise<never> {
  return startUpload({
    photos,
    collectIds: () =>
      uploadOneByOne(photos, {
        uploadUrl: apiUrl + '/api/_file/Upload',
        readId: (a) => field(a, 'Id'),
        storedId: (p) => (p.url.startsWith('http') ? p.name : undefined),
      }),
    finalPost: (ids) => ({ url: apiUrl + path, body: recordWithPhotos(photos, arg, ids) }),
  })
}

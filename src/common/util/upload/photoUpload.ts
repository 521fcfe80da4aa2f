// Report, monitoring-data, patch-check and feedback photos: each uploaded on
// its own to the file service, then the record posted with their ids.
import { apiUrl } from '@/config'
import { field, recordWithPhotos, startUpload, uploadOneByOne } from './core'
import type { PhotoItem } from './types'

export function sendFile<A extends object>(photos: PhotoItem[], path: string, arg: A): Promise<never> {
  return startUpload({
    photos,
    collectIds: () => uploadOneByOne(photos, { uploadUrl: apiUrl + '/api/_file/Upload', readId: (a) => field(a, 'Id') }),
    finalPost: (ids) => ({ url: apiUrl + path, body: recordWithPhotos(photos, arg, ids) }),
  })
}

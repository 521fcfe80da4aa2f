// Task feedback and self-inspection photos: each uploaded on its own to the
// watermark service with the grid and the user's name, then the report
// posted with their ids. The form leaves its loading indicator up; it is
// hidden at every end.
import { apiUrl } from '@/config'
import { hideLoading } from '@/platform/ui'
import { field, recordWithPhotos, startUpload, uploadOneByOne } from './core'
import type { PhotoItem } from './types'

/** What the watermark upload reads of the report. */
export interface WatermarkFields {
  gridId: string
  gridType: string
  userName: string
}

export function watermarkUrl({ gridId, gridType, userName }: WatermarkFields): string {
  const q = (v: string) => encodeURIComponent(v ?? '')
  return apiUrl + '/api/_Article/UploadWatermark?ID=' + q(gridId) + '&type=' + q(gridType) + '&Name=' + q(userName)
}

export function sendFile<A extends WatermarkFields>(photos: PhotoItem[], path: string, arg: A): Promise<never> {
  return startUpload({
    photos,
    collectIds: () =>
      uploadOneByOne(photos, { uploadUrl: watermarkUrl(arg), readId: (a) => field(field(a, 'Data'), 'Id') }),
    finalPost: (ids) => ({ url: apiUrl + path, body: recordWithPhotos(photos, arg, ids) }),
    onEnd: hideLoading,
  })
}

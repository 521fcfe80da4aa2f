// Task feedback and self-inspection photos: each uploaded on its own to the
// watermark service with the grid and the user's name, then the report
// posted with their ids. A form that goes on at once can have the routine
// hold the loading indicator over the next page until its end.
import { apiUrl } from '@/config'
import { showLoading } from '@/platform/ui'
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

/** With `holdIndicator`, "提交中..." with its mask stays up from the hand-over to the routine's end. */
export function sendFile<A extends WatermarkFields>(photos: PhotoItem[], path: string, arg: A, opts: { holdIndicator?: boolean } = {}): Promise<never> {
  const release = opts.holdIndicator ? showLoading('提交中...', true) : undefined
  return startUpload({
    photos,
    collectIds: () =>
      uploadOneByOne(photos, { uploadUrl: watermarkUrl(arg), readId: (a) => field(field(a, 'Data'), 'Id') }),
    finalPost: (ids) => ({ url: apiUrl + path, body: recordWithPhotos(photos, arg, ids) }),
    onEnd: release,
  })
}

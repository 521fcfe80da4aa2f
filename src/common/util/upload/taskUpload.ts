// Task feedback and self-inspection photos: each uploaded on its own to the
// watermark service with the grid and the user's name, then the report
// posted with their ids. A form that waits for the answer holds its own
// loading indicator meanwhile.
import { apiUrl } from '@/config'
import { field, recordWithPhotos, runUpload, startUpload, uploadOneByOne, type UploadPlan } from './core'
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

function plan<A extends WatermarkFields>(photos: PhotoItem[], path: string, arg: A): UploadPlan {
  return {
    collectIds: () =>
      uploadOneByOne(photos, { uploadUrl: watermarkUrl(arg), readId: (a) => field(field(a, 'Data'), 'Id') }),
    finalPost: (ids) => ({ url: apiUrl + path, body: recordWithPhotos(photos, arg, ids) }),
  }
}

export function sendFile<A extends WatermarkFields>(photos: PhotoItem[], path: string, arg: A): Promise<never> {
  return startUpload({ ...plan(photos, path, arg), photos })
}

/**
 * The same, for a form that waits: true once the report was stored; the
 * toast is up by then. The photos are freed once stored; after a failure the
 * form keeps them to send again.
 */
export function sendFileAndWait<A extends WatermarkFields>(photos: PhotoItem[], path: string, arg: A): Promise<boolean> {
  return runUpload({ ...plan(photos, path, arg), photos, keepOnFailure: true })
}

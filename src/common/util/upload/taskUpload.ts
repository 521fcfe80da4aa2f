// Task feedback and self-inspection photos: each uploaded on its own to the
// watermark service with the grid and the user's name, then the report
// posted with their ids.
import type { SendAnswer } from '@/api/types'
import { checkSending, type Sending } from '@/api/sending'
import { field, recordWithPhotos, runUpload, uploadOneByOne, type UploadPlan } from './core'
import type { PhotoItem } from './types'

/** What the watermark upload reads of the report. */
export interface WatermarkFields {
  gridId: string
  gridType: string
  userName: string
}

/** The watermark upload's path below the base address. */
export function watermarkPath({ gridId, gridType, userName }: WatermarkFields): string {
  const q = (v: string) => encodeURIComponent(v ?? '')
  return '/api/_Article/UploadWatermark?ID=' + q(gridId) + '&type=' + q(gridType) + '&Name=' + q(userName)
}

function plan<A extends WatermarkFields>(photos: PhotoItem[], path: string, arg: A): UploadPlan {
  return {
    photos,
    collectIds: () => uploadOneByOne(photos, { uploadPath: watermarkPath(arg), readId: (a) => field(field(a, 'Data'), 'Id') }),
    finalPost: (ids) => ({ url: path, body: recordWithPhotos(photos, arg, ids) }),
  }
}

/** Uploads the photos with their watermark and posts the report with their ids; the post's answer. */
export function sendFile<A extends WatermarkFields>(sending: Sending, photos: PhotoItem[], path: string, arg: A): Promise<SendAnswer> {
  checkSending(sending)
  return runUpload(plan(photos, path, arg))
}

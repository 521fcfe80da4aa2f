// The shared utilities in one place. Pages that need only one of them import
// its own module, so a page chunk does not carry the DES or HTML libraries.
export * as photoUpload from './upload/photoUpload'
export * as photoUpdateUpload from './upload/photoUpdateUpload'
export * as taskUpload from './upload/taskUpload'
export * as batchPhotoUpload from './upload/batchPhotoUpload'
export type { PhotoItem, PhotoRef } from './upload/types'
export { downloadFile } from './download'
export {
  checkOpenPermission,
  checkOpenService,
  checkCameraPermission,
  checkIOSPhotoPermission,
  checkAndroidPermission,
  openCheckDialog,
  handleLocationFailure,
} from './checkPermission'
export { makePhoneCall } from './makePhoneCall'
export { noMultipleClicks, useNoMultipleClicks, CLICK_GUARD_MS, type ClickGuard, type ClickGuardHolder } from './noMultipleClicks'
export { getRegionAllName, type RegionLineage, type RegionRecord } from './region'
export { formatRichText, safeRichText } from './richText'
export { dataDecode } from './dataDecode'
export { installUtilGlobals } from './globals'

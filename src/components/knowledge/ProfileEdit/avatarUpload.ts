// Picking the avatar: the permission checks after a refused pick.
import { checkAndroidPermission, checkCameraPermission, checkIOSPhotoPermission } from '@/common/util/checkPermission'
import type { ImageSource } from '@/platform/media'
import { getRuntimeInfo } from '@/platform/runtime'

export const NO_PERMISSION_TEXT = 'chooseImage:fail No Permission'
/** After a pick refused for lack of permission: the check of the platform and source. */
export function checkPickPermission(source: ImageSource): Promise<void> {
  const ios = getRuntimeInfo().os === 'ios'
  if (source === 'camera') return ios ? checkCameraPermission() : checkAndroidPermission('CAMERA', '相机')
  return ios ? checkIOSPhotoPermission() : checkAndroidPermission('GALLERY', '相册')
}

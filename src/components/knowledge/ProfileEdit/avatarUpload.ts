// The avatar's way to the server: the picked picture uploaded to the file
// service straight through the platform (no token refresh, no client
// messages), then its file id posted as the user's PhotoId.
import { ChangeUserInfo } from '@/api/catalogue'
import { getTokenStorage } from '@/api/token'
import { apiUrl } from '@/config'
import { checkAndroidPermission, checkCameraPermission, checkIOSPhotoPermission } from '@/common/util/checkPermission'
import type { ImageSource } from '@/platform/media'
import { getRuntimeInfo } from '@/platform/runtime'
import { uploadFile } from '@/platform/transport'
import { fieldText } from '@/records/text'

export const NO_PERMISSION_TEXT = 'chooseImage:fail No Permission'

/** The file id of a successful upload, or "" when it failed or its answer names none. */
export async function uploadAvatar(filePath: string): Promise<string> {
  try {
    const answer = await uploadFile({
      url: apiUrl + '/api/_file/Upload',
      filePath,
      name: 'file',
      header: { Authorization: 'Bearer ' + getTokenStorage() },
    })
    if (answer.statusCode !== 200) return ''
    const parsed: unknown = JSON.parse(fieldText(answer.data))
    return parsed && typeof parsed === 'object' ? fieldText((parsed as { Id?: unknown }).Id) : ''
  } catch {
    return ''
  }
}

/** Posts the new avatar; true when the server took it. */
export async function changeAvaInfo(photoId: string, signal?: AbortSignal): Promise<boolean> {
  try {
    return (await ChangeUserInfo({ PhotoId: photoId }, { signal })).statusCode === 200
  } catch {
    return false
  }
}

/** After a pick refused for lack of permission: the check of the platform and source. */
export function checkPickPermission(source: ImageSource): Promise<void> {
  const ios = getRuntimeInfo().os === 'ios'
  if (source === 'camera') return ios ? checkCameraPermission() : checkAndroidPermission('CAMERA', '相机')
  return ios ? checkIOSPhotoPermission() : checkAndroidPermission('GALLERY', '相册')
}

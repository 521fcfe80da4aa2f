// Checks run after a platform call failed for lack of a permission or of the
// location service: each explains what is missing and offers the settings
// screen. None retries the failed call, and callers do not wait for them.
import {
  isLocationServiceOn,
  iosPermissionGranted,
  openAppPermissionSettings,
  openLocationSourceSettings,
  requestAndroidPermission,
  requestPermission,
  type AndroidPermissionName,
  type PermissionShortName,
} from '@/platform/permission'
import { getRuntimeInfo } from '@/platform/runtime'
import { nativeAlert, showModal } from '@/platform/ui'

const ANDROID_PERMISSIONS: Record<PermissionShortName, { explanation: string; fullName: AndroidPermissionName }> = {
  CALL_PHONE: { explanation: '使用说明：需要拨打电话至系统用户', fullName: 'android.permission.CALL_PHONE' },
  CAMERA: { explanation: '使用说明：需要访问系统相机拍照上传图片至系统中', fullName: 'android.permission.CAMERA' },
  GALLERY: {
    explanation: '使用说明：当前需要访问系统相册上传图片至系统中',
    fullName: 'android.permission.READ_EXTERNAL_STORAGE',
  },
  LOCATION: { explanation: '使用说明：需要访问当前位置经纬度上传至系统中', fullName: 'android.permission.ACCESS_FINE_LOCATION' },
}

/** The one-button "提示" dialog; its confirm runs `onConfirm`. */
async function tip(content: string, onConfirm: () => void): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content, showCancel: false })
  if (confirm) onConfirm()
}

const accessText = (label: string) => '请打开' + label + '的访问权限'

/** Location permission missing (Android). Anything but "authorized" offers the app's permission settings at once. */
export async function checkOpenPermission(): Promise<void> {
  const state = await requestPermission('LOCATION')
  if (state === 'authorized') return
  await tip('请开启位置信息权限', openAppPermissionSettings)
}

/** Location service switched off (Android): explain, then offer the location source settings. */
export async function checkOpenService(): Promise<void> {
  if (await isLocationServiceOn()) return
  await nativeAlert('位置信息权限使用说明：需要访问当前位置经纬度上传至系统中')
  await tip('请打开定位服务功能', openLocationSourceSettings)
}

/** iOS camera access after a failed shot. */
export async function checkCameraPermission(): Promise<void> {
  if (await iosPermissionGranted('camera')) return
  await tip('请打开相机访问权限', openAppPermissionSettings)
}

/** iOS photo-library access after a failed album pick. */
export async function checkIOSPhotoPermission(): Promise<void> {
  if (await iosPermissionGranted('photoLibrary')) return
  await tip('请打开相册访问权限', openAppPermissionSettings)
}

/**
 * Asks for a permission by its full Android name; only a refusal for good
 * brings the dialog. The request starts before this returns; the promise
 * settles once any dialog is done.
 */
export function openCheckDialog(fullName: AndroidPermissionName, label = ''): Promise<void> {
  return requestAndroidPermission(fullName).then(async (answer) => {
    if (answer === -1) await tip(accessText(label), openAppPermissionSettings)
  })
}

/** Android permission after a failed camera or album pick (the avatar page). */
export async function checkAndroidPermission(name: PermissionShortName, label = ''): Promise<void> {
  const { explanation, fullName } = ANDROID_PERMISSIONS[name]
  const explain = async () => {
    await nativeAlert(label + explanation)
    await openCheckDialog(fullName, label)
  }
  const state = await requestPermission(name)
  switch (state) {
    case 'denied':
    case 'unknown':
      await tip(accessText(label), openAppPermissionSettings)
      return
    case 'undetermined':
      await explain()
      return
    default:
      if (name === 'CALL_PHONE') await explain()
      else await nativeAlert('无权限')
  }
}

/** A failed position fix: on Android its error text names the check to run; on iOS nothing is shown. */
export async function handleLocationFailure(errText: string): Promise<void> {
  if (getRuntimeInfo().os !== 'android') return
  const text = String(errText ?? '')
  if (text.includes('获取定位权限失败')) await checkOpenPermission()
  else if (text.includes('缺少定位权限')) await checkOpenService()
}

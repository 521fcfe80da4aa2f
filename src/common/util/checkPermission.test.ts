/*
 * Runs the permission checks with both dialogs mocked and the platform's answers set through its
 * test hook. A case sets the state, awaits one check, then compares the dialogs shown, the
 * permissions asked for and the settings screens opened. Mocks, hook and `runtimeState` are shared
 * by all cases, so they are put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { permissionTestHook, type AndroidPermissionName, type PermissionShortName, type PermissionState } from '@/platform/permission'
import { runtimeState, type OsName } from '@/platform/runtime'
import { nativeAlert, showModal } from '@/platform/ui'
import {
  checkAndroidPermission,
  checkCameraPermission,
  checkIOSPhotoPermission,
  handleLocationFailure,
} from './checkPermission'

// The modal confirms by default, so every check that shows one goes on to open its settings screen
// unless a test overrides the answer.
vi.mock('@/platform/ui', () => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  nativeAlert: vi.fn(async () => undefined),
}))

const modal = vi.mocked(showModal)
const alert = vi.mocked(nativeAlert)

/** Every dialog shown, in order, as "alert:text" or "modal:text". */
function dialogs(): string[] {
  // `invocationCallOrder` is one counter across all mocks, which lets two separate call lists be
  // merged: an alert at 1 and a modal at 2 come out in that order.
  const shown = [
    ...alert.mock.calls.map((c, i) => ({ at: alert.mock.invocationCallOrder[i], text: 'alert:' + c[0] })),
    ...modal.mock.calls.map((c, i) => ({ at: modal.mock.invocationCallOrder[i], text: 'modal:' + c[0].content })),
  ]
  return shown.sort((a, b) => a.at - b.at).map((d) => d.text)
}

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so the modal still confirms in the
  // next test.
  vi.clearAllMocks()
  permissionTestHook.reset()
})
afterEach(() => {
  runtimeState.os = 'web'
})

describe('handleLocationFailure', () => {
  // The error text picks the check. "缺少定位权限" asks about the location service, "获取定位权限失败" about the
  // permission; the timeout row contains neither, so nothing appears although both are off. The
  // iOS rows end before the text is looked at.
  it.each<{ os: OsName; err: string; state?: PermissionState; service?: boolean; shown: string[]; opened: string[] }>([
    { os: 'android', err: 'getLocation:fail 缺少定位权限', service: true, shown: [], opened: [] },
    {
      os: 'android',
      err: 'getLocation:fail 缺少定位权限',
      service: false,
      shown: ['alert:位置信息权限使用说明：需要访问当前位置经纬度上传至系统中', 'modal:请打开定位服务功能'],
      opened: ['locationSource'],
    },
    { os: 'android', err: '获取定位权限失败', state: 'authorized', shown: [], opened: [] },
    { os: 'android', err: '获取定位权限失败', state: 'denied', shown: ['modal:请开启位置信息权限'], opened: ['appPermissions'] },
    { os: 'android', err: '获取定位权限失败', state: 'undetermined', shown: ['modal:请开启位置信息权限'], opened: ['appPermissions'] },
    { os: 'android', err: 'getLocation:fail timeout', service: false, state: 'denied', shown: [], opened: [] },
    { os: 'ios', err: '缺少定位权限', service: false, shown: [], opened: [] },
    { os: 'ios', err: '获取定位权限失败', state: 'denied', shown: [], opened: [] },
  ])('$os "$err" (service $service, state $state)', async ({ os, err, state, service, shown, opened }) => {
    runtimeState.os = os
    if (state) permissionTestHook.states.LOCATION = state
    // Compared with undefined because `false` is a real setting here: the service switched off.
    if (service !== undefined) permissionTestHook.locationService = service
    await handleLocationFailure(err)
    expect(dialogs()).toEqual(shown)
    expect(permissionTestHook.opened).toEqual(opened)
    for (const call of modal.mock.calls) expect(call[0]).toMatchObject({ title: '提示', showCancel: false })
  })

  it('opens no settings screen when the dialog is closed without confirming', async () => {
    runtimeState.os = 'android'
    permissionTestHook.states.LOCATION = 'denied'
    // Holds for the next call only; the dialog is still shown, but without a confirm its action
    // does not run.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await handleLocationFailure('获取定位权限失败')
    expect(permissionTestHook.opened).toEqual([])
  })
})

describe('checkAndroidPermission', () => {
  // `asked` records the short name first, then the full Android name if a request follows. In the
  // first row "undetermined" brings the explanation, the request is answered -1, and only then
  // comes the modal; an answer of 0 ends without one. CALL_PHONE explains and asks even when
  // "authorized", where GALLERY merely alerts.
  it.each<{ name: PermissionShortName; label: string; state: PermissionState; answer?: -1 | 0 | 1; shown: string[]; asked: string[] }>([
    {
      name: 'CAMERA',
      label: '相机',
      state: 'undetermined',
      answer: -1,
      shown: ['alert:相机使用说明：需要访问系统相机拍照上传图片至系统中', 'modal:请打开相机的访问权限'],
      asked: ['CAMERA', 'android.permission.CAMERA'],
    },
    {
      name: 'CAMERA',
      label: '相机',
      state: 'undetermined',
      answer: 0,
      shown: ['alert:相机使用说明：需要访问系统相机拍照上传图片至系统中'],
      asked: ['CAMERA', 'android.permission.CAMERA'],
    },
    {
      name: 'GALLERY',
      label: '相册',
      state: 'undetermined',
      answer: -1,
      shown: ['alert:相册使用说明：当前需要访问系统相册上传图片至系统中', 'modal:请打开相册的访问权限'],
      asked: ['GALLERY', 'android.permission.READ_EXTERNAL_STORAGE'],
    },
    { name: 'GALLERY', label: '相册', state: 'authorized', shown: ['alert:无权限'], asked: ['GALLERY'] },
    { name: 'CAMERA', label: '相机', state: 'denied', shown: ['modal:请打开相机的访问权限'], asked: ['CAMERA'] },
    { name: 'GALLERY', label: '相册', state: 'unknown', shown: ['modal:请打开相册的访问权限'], asked: ['GALLERY'] },
    {
      name: 'CALL_PHONE',
      label: '拨打电话',
      state: 'authorized',
      answer: -1,
      shown: ['alert:拨打电话使用说明：需要拨打电话至系统用户', 'modal:请打开拨打电话的访问权限'],
      asked: ['CALL_PHONE', 'android.permission.CALL_PHONE'],
    },
    {
      name: 'LOCATION',
      label: '',
      state: 'undetermined',
      answer: 1,
      shown: ['alert:使用说明：需要访问当前位置经纬度上传至系统中'],
      asked: ['LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    },
  ])('$name "$state" then $answer', async ({ name, label, state, answer, shown, asked }) => {
    permissionTestHook.states[name] = state
    // The hook keeps its answers by full name, the second entry of `asked`; rows that give an
    // answer therefore need both entries.
    if (answer !== undefined) permissionTestHook.answers[asked[1] as AndroidPermissionName] = answer
    await checkAndroidPermission(name, label)
    expect(dialogs()).toEqual(shown)
    expect(permissionTestHook.requested).toEqual(asked)
    // Settings open exactly when a modal was shown, since the mocked modal confirms.
    expect(permissionTestHook.opened).toEqual(shown.some((s) => s.startsWith('modal:')) ? ['appPermissions'] : [])
  })
})

describe('iOS camera and album checks', () => {
  // `as const` keeps each kind a literal, so it can index the hook's `ios` record.
  it.each([
    ['camera', checkCameraPermission, '请打开相机访问权限'],
    ['photoLibrary', checkIOSPhotoPermission, '请打开相册访问权限'],
  ] as const)('%s: refused offers the settings, granted shows nothing', async (kind, check, text) => {
    permissionTestHook.ios[kind] = true
    await check()
    expect(dialogs()).toEqual([])

    // Nothing is reset between the two halves, so these lists also show that the granted half
    // added nothing.
    permissionTestHook.ios[kind] = false
    await check()
    expect(dialogs()).toEqual(['modal:' + text])
    expect(permissionTestHook.opened).toEqual(['appPermissions'])
  })
})

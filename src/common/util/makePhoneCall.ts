// Dials a number while asking for the call permission; a refusal for good
// brings the dialog that leads to the app's permission settings, over the dialler.
import { openDialler } from '@/platform/phone'
import { openCheckDialog } from './checkPermission'

export function makePhoneCall(phoneNumber: string | null | undefined): void {
  void openCheckDialog('android.permission.CALL_PHONE', '拨打电话')
  openDialler(phoneNumber ?? '')
}

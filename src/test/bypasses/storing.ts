// Ways around the send that must not compile: each storing call below is
// made without the send's sending. Should one of them ever type-check, its
// `@ts-expect-error` goes unused and the typecheck fails. (This file is
// checked, never run or bundled.)
import * as api from '@/api'
import * as catalogue from '@/api/catalogue'
import { ChangeUserInfo as renamed, PresetsAdditions, Readditions, SetMonitorWarningStatusNew } from '@/api/catalogue'
import { ChangePassword, userLogin } from '@/api/account'
import { sendFile as reportPhotos } from '@/common/util/upload/photoUpload'
import { sendFile as warningPhotos } from '@/common/util/upload/batchPhotoUpload'
import { sendAvatar } from '@/common/util/upload/avatarUpload'
import type { Sending } from '@/api/sending'

export function namespaceImports() {
  // @ts-expect-error the namespace of the api layer
  void api.ChangeUserInfo({ Name: '张三' })
  // @ts-expect-error the catalogue's own namespace
  void catalogue.AddPersonnelEvacuation({ PCRY: 1 })
}

export function renamedImport() {
  // @ts-expect-error a storing operation under another name
  void renamed({ Name: '张三' })
}

export function lookupTable(action: 'reset' | 'preset') {
  const table = { reset: Readditions, preset: PresetsAdditions }
  // @ts-expect-error an operation picked from a table
  void table[action]({ id: 'cam-1' })
}

export function fromSharedCode() {
  // What a store action or a shared utility would write.
  // @ts-expect-error the warning disposal posted with its id first
  void SetMonitorWarningStatusNew('warn-1', { STATUS: 2 })
  // @ts-expect-error an account operation
  void ChangePassword({ OldPassword: 'a', NewPassword: 'b', NewPasswordComfirm: 'b' })
  // @ts-expect-error the sign-in
  void userLogin({ account: '13800000001', password: 'x', Cid: '', Vendor: '', Version: '' })
}

export function uploadRoutines() {
  // @ts-expect-error the report photos
  void reportPhotos([], '/api/_Disaster/AddDisasterByAppUser', {})
  // @ts-expect-error the warning-sign photos
  void warningPhotos([], '/api/_Region/AddWarningImages', 'ra-1')
  // @ts-expect-error the avatar
  void sendAvatar('blob:avatar')
}

export function forgedSending() {
  // @ts-expect-error a sending cannot be made from a plain record
  const forged: Sending = {}
  return forged
}

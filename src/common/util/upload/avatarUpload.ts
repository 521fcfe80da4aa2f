// The avatar's way to the server: the picked picture uploaded to the file
// service as a report photo is, then its file id posted as the user's PhotoId.
import { ChangeUserInfo } from '@/api/catalogue'
import type { SendAnswer } from '@/api/types'
import { checkSending, type Sending } from '@/api/sending'
import { apiUrl } from '@/config'
import { field, uploadOneByOne } from './core'

export const AVATAR_UPLOAD_FAILED_TEXT = '头像上传失败'

/** What sending an avatar gave: the post's answer, and the file id it posted ("" when the upload failed and nothing was posted). */
export interface AvatarSent {
  photoId: string
  answer: SendAnswer
}

/** Uploads the picture, then posts its id; an upload that fails posts nothing. */
export async function sendAvatar(sending: Sending, filePath: string): Promise<AvatarSent> {
  checkSending(sending)
  let photoId: string
  try {
    const ids = await uploadOneByOne([{ name: 'avatar', extname: '', url: filePath }], { uploadUrl: apiUrl + '/api/_file/Upload', readId: (a) => field(a, 'Id') })
    photoId = ids[0] ?? ''
  } catch {
    return { photoId: '', answer: {} }
  }
  return { photoId, answer: await ChangeUserInfo(sending, { PhotoId: photoId }) }
}

// The avatar's way to the server: the picked picture uploaded to the file
// service as a report photo is, then its file id posted as the user's PhotoId.
import { ChangeUserInfo } from '@/api/catalogue'
import { postSucceeded } from '@/api/read'
import type { SendAnswer } from '@/api/types'
import { checkSending, type Sending } from '@/api/sending'
import { field, forgetPhotos, uploadFailed, uploadOneByOne } from './core'
import type { PhotoItem } from './types'

export const AVATAR_UPLOAD_FAILED_TEXT = '头像上传失败'

/** What sending an avatar gave: the post's answer, and the file id it posted ("" when the upload failed and nothing was posted). */
export interface AvatarSent {
  photoId: string
  answer: SendAnswer
}

/** Uploads the picture, then posts its id; an upload that fails posts nothing. */
export async function sendAvatar(sending: Sending, filePath: string): Promise<AvatarSent> {
  checkSending(sending)
  const picture: PhotoItem = { name: 'avatar', extname: '', url: filePath }
  let photoId: string
  try {
    const ids = await uploadOneByOne([picture], { uploadPath: '/api/_file/Upload', readId: (a) => field(a, 'Id') })
    photoId = ids[0] ?? ''
  } catch (e) {
    return { photoId: '', answer: uploadFailed(e) }
  }
  const answer = await ChangeUserInfo(sending, { PhotoId: photoId })
  if (postSucceeded(answer)) forgetPhotos([picture])
  return { photoId, answer }
}

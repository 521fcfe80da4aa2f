// The SMS-code button of the sign-in and password-reset forms: check the
// number, refuse a second tap while the countdown runs, start the countdown
// and ask the server to send the code. The countdown runs whatever the answer.
import { SendSMSCode } from '@/api/account'
import { postSucceeded } from '@/api/read'
import { failureToast } from '@/components/frames/send'
import { toast } from '@/platform/ui'
import { checkPhone } from './phoneCheck'
import type { SmsCountdown } from './smsCountdown'

export async function requestSmsCode(phone: string, countdown: SmsCountdown): Promise<void> {
  if (!checkPhone(phone)) return
  if (countdown.busy.value) {
    void toast({ title: '验证码发送中,请勿重复点击', icon: 'none' })
    return
  }
  countdown.start()
  let answer: Awaited<ReturnType<typeof SendSMSCode>>
  try {
    answer = await SendSMSCode({ tel: phone })
  } catch {
    return
  }
  if (postSucceeded(answer)) {
    void toast({ title: '验证码发送中...', icon: 'none' })
    return
  }
  const told = failureToast(answer, undefined)
  if (told) void toast(told)
}

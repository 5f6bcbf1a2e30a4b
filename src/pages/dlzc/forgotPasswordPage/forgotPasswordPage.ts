// Setting a new password with the account's phone number and an SMS code.
import { LOGIN_PAGE_URL } from '@/config'
import { apiUrls } from '@/config/apiUrls'
import { http } from '@/core/api'
import { t } from '@/core/i18n'
import { firstFailedCheck } from '@/core/login-sequence'
import { VerificationTemplate } from '@/core/send-code'
import { $message } from '@/runtime/message'
import { $urouter } from '@/runtime/router'
import { validate } from '@/runtime/validate'
import { isSuccess, type ReplyEnvelope } from '@/types/reply'

export const FORGET_TEMPLATE = VerificationTemplate.forget

export interface ResetPasswordForm {
  mobile: string
  code: string
  password: string
}

/** The first check the form fails, as its toast; null when it may be sent. */
export function resetFormError(form: ResetPasswordForm): string | null {
  return firstFailedCheck([
    [validate(form.mobile, 'require'), t('请输入手机号')],
    [validate(form.mobile, 'phone'), t('请输入正确的手机号')],
    [validate(form.code, 'require'), t('请输入验证码')],
    [validate(form.code, 'captcha'), t('请输入正确的验证码')],
    [validate(form.password, 'require'), t('请输入密码')],
    [validate(form.password, 'password'), t('密码格式错误')],
  ])
}

/** "确定": checks, the guarded post, then the server's text and the password login page in this one's place. */
export async function resetPassword(form: ResetPasswordForm): Promise<void> {
  const error = resetFormError(form)
  if (error) {
    $message(error)
    return
  }
  let body: ReplyEnvelope<unknown>
  try {
    const reply = await http.dbPost<ReplyEnvelope<unknown>>(apiUrls.resetpassword, {
      confirmPassword: form.password,
      mobile: form.mobile,
      password: form.password,
      templateCode: FORGET_TEMPLATE,
      validCode: form.code,
    })
    body = reply.data
  } catch {
    return
  }
  $message(body?.message)
  if (isSuccess(body)) $urouter.redirectTo(LOGIN_PAGE_URL)
}

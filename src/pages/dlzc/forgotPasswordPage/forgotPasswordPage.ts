// Setting a new password with the account's phone number and an SMS code.
import { codeChecks, phoneChecks } from '@/components/sign-in-form/sign-in-form'
import { apiUrls } from '@/config/apiUrls'
import { http } from '@/core/api'
import { t } from '@/core/i18n'
import { firstFailedCheck } from '@/core/login-sequence'
import { VerificationTemplate } from '@/core/send-code'
import { $message } from '@/runtime/message'
import { $urouter, LOGIN_PAGE_URL } from '@/runtime/router'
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
  const error = firstFailedCheck([
    ...phoneChecks(form.mobile),
    ...codeChecks(form.code),
    [validate(form.password, 'require'), '请输入密码'],
    [validate(form.password, 'password'), '密码格式错误'],
  ])
  return error && t(error)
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

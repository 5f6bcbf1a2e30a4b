// Setting a new password with the account's phone number and an SMS code.
import { codeChecks, phoneChecks } from '@/components/sign-in-form/sign-in-form'
import { createSubmitter, firstFailedCheck } from '@/core/form'
import { t } from '@/core/i18n'
import { resetPassword as resetPasswordRequest } from '@/core/requests/account'
import { VerificationTemplate } from '@/core/send-code'
import { $message } from '@/runtime/message'
import { $urouter, LOGIN_PAGE_URL } from '@/runtime/router'
import { validate } from '@/runtime/validate'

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

const resetSubmitter = createSubmitter<ResetPasswordForm, unknown>({
  checks: [resetFormError],
  send: (form) =>
    resetPasswordRequest({
      confirmPassword: form.password,
      mobile: form.mobile,
      password: form.password,
      templateCode: FORGET_TEMPLATE,
      validCode: form.code,
    }),
  onDone: (_data, _form, message) => {
    $message(message)
    $urouter.redirectTo(LOGIN_PAGE_URL)
  },
})

/** "确定": checks, one post in flight, then the server's text and the password login page in this one's place. */
export async function resetPassword(form: ResetPasswordForm): Promise<void> {
  await resetSubmitter.submit(form)
}

// What the sign-in form fields share: their lengths and the checks of the phone and code fields,
// in the order every form runs them. Messages are untranslated keys; a form translates the one it shows.
import { type FormCheck } from '@/core/form'
import { validate } from '@/runtime/validate'

/** The longest text each field takes. */
export const SIGN_IN_MAXLENGTH = { phone: 11, code: 6, password: 12 } as const

/** The phone number: given, then a mobile number. */
export function phoneChecks(mobile: string): FormCheck[] {
  return [
    [validate(mobile, 'require'), '请输入手机号'],
    [validate(mobile, 'phone'), '请输入正确的手机号'],
  ]
}

/** The SMS code: given, then six digits. */
export function codeChecks(code: string): FormCheck[] {
  return [
    [validate(code, 'require'), '请输入验证码'],
    [validate(code, 'captcha'), '请输入正确的验证码'],
  ]
}

// The older account template pages: binding a new phone and the code step of a payment-password
// change. Their requests answer in the /v1/ form.
import { firstError, type Check } from '@/core/form'
import { t } from '@/core/i18n'
import { validate } from '@/core/validate'

export interface PhoneCodeForm {
  mobile: string
  code: string
}

const NEW_PHONE_CHECKS: readonly Check<PhoneCodeForm>[] = [
  (f) => (!validate(f.mobile, 'require') ? t('请输入手机号') : null),
  (f) => (!validate(f.mobile, 'phone') ? t('请输入正确的手机号') : null),
  (f) => (!validate(f.code, 'require') ? t('请输入验证码') : null),
  (f) => (!validate(f.code, 'captcha') ? t('请输入正确的验证码') : null),
]

const CODE_CHECKS: readonly Check<PhoneCodeForm>[] = NEW_PHONE_CHECKS.slice(2)

export function newPhoneError(form: PhoneCodeForm): string | null {
  return firstError(form, NEW_PHONE_CHECKS)
}

export function payCodeError(form: PhoneCodeForm): string | null {
  return firstError(form, CODE_CHECKS)
}

/**
 * Where the payment-password change goes after the code check: this app has no page for it, so the
 * page stays and says so rather than opening an address that does not exist.
 */
export const PAY_PASSWORD_NEXT_MISSING = '修改支付密码暂未开放，请稍后再试'

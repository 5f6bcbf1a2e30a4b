// Binding a phone number to a WeChat account that has none, after a WeChat login.
import { codeChecks, phoneChecks } from '@/components/sign-in-form/sign-in-form'
import { createSubmitter, firstFailedCheck, type SubmitOutcome } from '@/core/form'
import { t } from '@/core/i18n'
import { loginSequence, readLoginResult } from '@/core/login-sequence'
import { bindPhone as bindPhoneRequest } from '@/core/requests/account'
import { VerificationTemplate } from '@/core/send-code'
import { BIND_PAGE_OPENID_PARAM, clearStoredOpenId } from '@/core/wechat-login'

export const BIND_TEMPLATE = VerificationTemplate.bindThird

export interface BindPhoneForm {
  mobile: string
  code: string
}

/** The first check the form fails, as its toast; null when it may be sent. */
export function bindFormError(form: BindPhoneForm): string | null {
  const error = firstFailedCheck([...phoneChecks(form.mobile), ...codeChecks(form.code)])
  return error && t(error)
}

/** The open id's JSON text that the WeChat login put into this page's route ("" when none). */
export function openIdOfQuery(query: Record<string, unknown> | undefined): string {
  const value = query?.[BIND_PAGE_OPENID_PARAM]
  return typeof value === 'string' ? value : ''
}

const bindSubmitter = createSubmitter<BindPhoneForm & { openid: string }, unknown>({
  checks: [bindFormError],
  send: async (form) => {
    const result = await bindPhoneRequest({
      templateCode: BIND_TEMPLATE,
      phone: form.mobile,
      validCode: form.code,
      socialBindMobile: true,
      openId: form.openid,
      source: 'APP',
    })
    if (!result.ok) return result
    clearStoredOpenId()
    // The login sequence runs inside the submission, so a tap meanwhile still sends nothing.
    const login = readLoginResult(result.data)
    if (login) await loginSequence(login)
    return result
  },
})

/**
 * "确定": checks, then the post (a second tap while it runs sends nothing), then the login sequence.
 * `openid` is the JSON text of the sign-in that opened the page.
 */
export function bindPhone(form: BindPhoneForm, openid: string): Promise<SubmitOutcome> {
  return bindSubmitter.submit({ ...form, openid })
}

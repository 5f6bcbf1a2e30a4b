// Binding a phone number to a WeChat account that has none, after a WeChat login.
import { codeChecks, phoneChecks } from '@/components/sign-in-form/sign-in-form'
import { apiUrls } from '@/config/apiUrls'
import { http } from '@/core/api'
import { t } from '@/core/i18n'
import { firstFailedCheck, loginSequence, readLoginResult } from '@/core/login-sequence'
import { VerificationTemplate } from '@/core/send-code'
import { BIND_PAGE_OPENID_PARAM, clearStoredOpenId } from '@/core/wechat-login'
import { $message } from '@/runtime/message'
import { isSuccess, type ReplyEnvelope } from '@/types/reply'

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

/**
 * "确定": checks, then the guarded post (a second tap while it runs, or just after, sends nothing), then
 * the login sequence. `openid` is the JSON text of the sign-in that opened the page.
 */
export async function bindPhone(form: BindPhoneForm, openid: string): Promise<void> {
  const error = bindFormError(form)
  if (error) {
    $message(error)
    return
  }
  let body: ReplyEnvelope<unknown>
  try {
    const reply = await http.dbPost<ReplyEnvelope<unknown>>(apiUrls.mobilechangebind, {
      templateCode: BIND_TEMPLATE,
      phone: form.mobile,
      validCode: form.code,
      socialBindMobile: true,
      openId: openid,
      source: 'APP',
    })
    body = reply.data
  } catch {
    // Refused by the guard, or an HTTP failure the client has already shown.
    return
  }
  if (!isSuccess(body)) {
    $message(body?.message)
    return
  }
  clearStoredOpenId()
  const result = readLoginResult(body.data)
  if (result) await loginSequence(result)
}

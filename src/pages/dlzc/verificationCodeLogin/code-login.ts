// Rules of the two code login pages (registered user and visitor): the same checks and body, each
// to its own path.
import { codeChecks, phoneChecks } from '@/components/sign-in-form/sign-in-form'
import { firstFailedCheck, translated, type SubmitOutcome } from '@/core/form'
import { createLoginSubmitter } from '@/core/login-sequence'
import { loginByCode, loginVisitor } from '@/core/requests/account'
import { VerificationTemplate } from '@/core/send-code'

export interface CodeLoginForm {
  mobile: string
  code: string
  /** The agreement tick. */
  id_tk: boolean
}

/** The first failed check's toast (phone, code, then the tick); null when the form may be sent. */
export function codeLoginError(form: CodeLoginForm): string | null {
  return firstFailedCheck([...phoneChecks(form.mobile), ...codeChecks(form.code), [form.id_tk, '请勾选协议']])
}

/** The number is `phone` here, inside `mobileValidCode` (the send request calls it `mobile`). */
export function codeLoginBody(form: CodeLoginForm) {
  return {
    mobileValidCode: { templateCode: VerificationTemplate.login, phone: form.mobile, validCode: form.code },
  }
}

export type CodeLoginKind = 'member' | 'visitor'

const REQUESTS = { member: loginByCode, visitor: loginVisitor }

/** The page's login handler (`codelogonFunc`); one login in flight at a time. */
export function createCodeLogin(kind: CodeLoginKind): (form: CodeLoginForm) => Promise<SubmitOutcome> {
  return createLoginSubmitter<CodeLoginForm>({
    checks: [(form) => translated(codeLoginError(form))],
    send: (form) => REQUESTS[kind](codeLoginBody(form)),
  })
}

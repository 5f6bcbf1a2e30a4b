// Rules of the two code login pages (registered user and visitor): the same checks and body, each
// to its own path.
import { codeChecks, phoneChecks } from '@/components/sign-in-form/sign-in-form'
import { apiUrls } from '@/config/apiUrls'
import { t } from '@/core/i18n'
import { createLoginSubmitter, firstFailedCheck, type LoginOutcome } from '@/core/login-sequence'
import { VerificationTemplate } from '@/core/send-code'
import { $message } from '@/runtime/message'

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
export type CodeLoginOutcome = LoginOutcome | 'invalid'

const PATHS: Record<CodeLoginKind, string | undefined> = {
  member: apiUrls.mobileValidCode,
  visitor: apiUrls.loginvisitor,
}

/** The page's login handler (`codelogonFunc`); one login in flight at a time. */
export function createCodeLogin(kind: CodeLoginKind): (form: CodeLoginForm) => Promise<CodeLoginOutcome> {
  const submit = createLoginSubmitter()
  return async (form) => {
    const error = codeLoginError(form)
    if (error) {
      $message(t(error))
      return 'invalid'
    }
    return submit(PATHS[kind], codeLoginBody(form))
  }
}

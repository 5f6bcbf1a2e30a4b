// Rules of the password login page: the form's checks, the login request and the visitor entry switch.
import { phoneChecks } from '@/components/sign-in-form/sign-in-form'
import { firstFailedCheck, translated, type SubmitOutcome } from '@/core/form'
import { createLoginSubmitter } from '@/core/login-sequence'
import { loginByPassword } from '@/core/requests/account'
import { ConfigKey, readConfig } from '@/core/server-config'
import { codeValue } from '@/core/user-record'
import { validate } from '@/runtime/validate'

export interface PasswordLoginForm {
  account: string
  password: string
  /** The agreement tick. */
  id_tk: boolean
}

/** The first failed check's toast, in the page's order (the tick last); null when the form may be sent. */
export function passwordLoginError(form: PasswordLoginForm): string | null {
  return firstFailedCheck([
    ...phoneChecks(form.account),
    [validate(form.password, 'require'), '请输入密码'],
    [validate(form.password, 'password'), '请输入正确的密码'],
    [form.id_tk, '请勾选协议'],
  ])
}

/** The page's login handler (`onlogonFunc`); one login in flight at a time. */
export function createPasswordLogin(): (form: PasswordLoginForm) => Promise<SubmitOutcome> {
  return createLoginSubmitter<PasswordLoginForm>({
    checks: [(form) => translated(passwordLoginError(form))],
    send: (form) => loginByPassword({ accountNo: form.account, device: 'APP', password: form.password }),
  })
}

/** "游客入口" shows while the server's "openVisitor" value is 1 (number or text). */
export function isVisitorEntryOpen(configValue: unknown): boolean {
  return codeValue(configValue) === 1
}

/** The "openVisitor" value; undefined when the read failed, and the page keeps what it had. */
export async function readOpenVisitor(): Promise<string | undefined> {
  const read = await readConfig(ConfigKey.openVisitor)
  return read.ok ? read.data.configValue : undefined
}

// Rules of the account security pages: which rows the hub shows, the checks of the password and phone
// forms, the code checks of the two code pages, and the two changes themselves.
//
// Every request here is a plain post: a second tap while one is under way sends a second request, and
// each reply is answered (the server checks the old password and the codes). After a change went
// through the form stays shut until the relaunch (the session it would be sent with is gone or has
// changed), and a passed code check leaves its page once.
import { endAppSession } from '@/core/api'
import { createSubmitter, firstFailedCheck, type Check, type SubmitOutcome } from '@/core/form'
import { t } from '@/core/i18n'
import type { ApiResult } from '@/core/request'
import { changeBoundPhone, checkPhoneCode, updatePassword } from '@/core/requests/account'
import { VerificationTemplate } from '@/core/send-code'
import { useAppStore } from '@/core/store'
import { codeValue, getByToken, type UserProfile } from '@/core/user-record'
import { $message } from '@/runtime/message'
import { $urouter, HOME_PAGE_URL, pageUrl, queryText, type Route } from '@/runtime/router'
import { validate } from '@/runtime/validate'

export const SecurityRoute = {
  oldPassword: pageUrl('pages/xtsz/changePwdOldCode/changePwdOldCode'),
  passwordCode: pageUrl('pages/xtsz/changePwdPhoneCode/changePwdPhoneCode'),
  boundPhoneCode: pageUrl('pages/xtsz/changeBingDingPhone/changeBingDingPhone'),
  newPhone: pageUrl('pages/xtsz/inputNewPhone/inputNewPhone'),
} as const

export const CODE_BOXES = 6
/** The change is done; the home tab opens this long after the reply. */
export const RELAUNCH_DELAY_MS = 500

// ---- the hub ----

export interface SecurityRow {
  key: 'oldPassword' | 'setPassword' | 'codePassword' | 'boundPhone'
  text: string
  route: Route
}

/** The rows for a record's `isSetPassword` (1 and "1" alike); a missing or odd value shows no password row. */
export function securityRows(isSetPassword: unknown): SecurityRow[] {
  const flag = codeValue(isSetPassword)
  const rows: SecurityRow[] = []
  if (flag === 1)
    rows.push({ key: 'oldPassword', text: t('旧密码修改密码'), route: SecurityRoute.oldPassword })
  if (flag === 0) {
    rows.push({
      key: 'setPassword',
      text: t('设置密码'),
      route: pageUrl('pages/xtsz/changePwdPhoneCode/changePwdPhoneCode', { type: 1 }),
    })
  }
  if (flag === 1)
    rows.push({ key: 'codePassword', text: t('手机号修改密码'), route: SecurityRoute.passwordCode })
  rows.push({ key: 'boundPhone', text: t('修改绑定手机号'), route: SecurityRoute.boundPhoneCode })
  return rows
}

/** The signed-in user's record; {} when it does not arrive (a refusal's text is toasted). */
export async function loadUserRecord(): Promise<UserProfile> {
  const read = await getByToken()
  if (read.ok) return read.data
  $message(read.message)
  return {}
}

/** The record's bound number as text ("" when absent). */
export function mobileOf(user: UserProfile): string {
  const mobile: unknown = user.mobile
  return typeof mobile === 'string' ? mobile : typeof mobile === 'number' ? String(mobile) : ''
}

export { queryText }

/** The title of the password change by phone code: "设置密码" when the page was opened with a `type`, else "修改密码". */
export function passwordTitle(type: string): string {
  return type === '' ? t('修改密码') : t('设置密码')
}

// ---- form checks (the first that fails is toasted) ----

export interface OldPasswordForm {
  oldPwd: string
  newPwd: string
  qrPwd: string
}

export function oldPasswordFormError(form: OldPasswordForm): string | null {
  return firstFailedCheck([
    [validate(form.oldPwd, 'require'), t('请输入旧密码')],
    [validate(form.oldPwd, 'password'), t('请输入密码（6~12位字母+数字）')],
    [validate(form.newPwd, 'require'), t('请输入新密码')],
    [validate(form.newPwd, 'password'), t('请输入新密码（6~12位字母+数字）')],
    [validate(form.qrPwd, 'require'), t('请输入确认密码')],
    [validate(form.qrPwd, 'password'), t('请输入确认密码（6~12位字母+数字）')],
    [form.newPwd === form.qrPwd, t('两次输入密码不一致')],
  ])
}

export interface NewPasswordForm {
  newPwd: string
  qrPwd: string
}

export function newPasswordFormError(form: NewPasswordForm): string | null {
  return firstFailedCheck([
    [validate(form.newPwd, 'require'), t('请输入新密码')],
    [validate(form.newPwd, 'password'), t('请输入新密码（6~12位字母+数字）')],
    [validate(form.qrPwd, 'require'), t('请输入确认密码')],
    // This page's text has no closing bracket.
    [validate(form.qrPwd, 'password'), t('请输入确认密码（6~12位字母+数字')],
    [form.newPwd === form.qrPwd, t('两次输入密码不一致')],
  ])
}

export function codeError(code: string): string | null {
  return firstFailedCheck([
    [validate(code, 'require'), t('请输入验证码')],
    [validate(code, 'captcha'), t('请输入正确的验证码')],
  ])
}

export interface NewPhoneForm {
  mobile: string
  code: string
}

export function newPhoneFormError(form: NewPhoneForm): string | null {
  return firstFailedCheck([
    [validate(form.mobile, 'require'), t('请输入手机号')],
    [validate(form.mobile, 'phone'), t('请输入正确的手机号')],
    [validate(form.code, 'require'), t('请输入验证码')],
    [validate(form.code, 'captcha'), t('请输入正确的验证码')],
  ])
}

// ---- requests ----

/** A form's submit handler, without a guard; after a success the form stays shut (see the top of this file). */
function formSubmitter<F>(
  check: Check<F>,
  send: (form: F) => Promise<ApiResult<unknown>>,
  onDone: (form: F) => void,
): (form: F) => Promise<SubmitOutcome> {
  const submitter = createSubmitter<F, unknown>({
    checks: [check],
    send,
    onDone: (_data, form) => onDone(form),
    once: true,
    guard: false,
  })
  return (form) => submitter.submit(form)
}

/** After a password change: the session ends (the IM session with it) and the home tab opens. */
function endSessionAfterPasswordChange(): void {
  useAppStore().logout()
  endAppSession()
  $urouter.leaveOnce(() => $urouter.reLaunch(HOME_PAGE_URL), RELAUNCH_DELAY_MS)
}

/** "完成" of the old-password page. */
export function createOldPasswordChange(): (form: OldPasswordForm) => Promise<SubmitOutcome> {
  return formSubmitter(
    oldPasswordFormError,
    (form) => updatePassword({ oldPassword: form.oldPwd, password: form.newPwd }),
    endSessionAfterPasswordChange,
  )
}

/** "完成" of the new-password page of the password change by phone code: the number was proved on the page before. */
export function createNewPasswordChange(): (form: NewPasswordForm) => Promise<SubmitOutcome> {
  return formSubmitter(
    newPasswordFormError,
    (form) => updatePassword({ password: form.qrPwd }),
    endSessionAfterPasswordChange,
  )
}

export interface CodeCheckForm {
  mobile: string
  code: string
}

/** "下一步" of a code page: the server checks the typed code for the bound number, then `onPassed`. */
export function createCodeCheck(
  templateCode: typeof VerificationTemplate.changePwd | typeof VerificationTemplate.changePhone,
  onPassed: (form: CodeCheckForm) => void,
): (form: CodeCheckForm) => Promise<SubmitOutcome> {
  return formSubmitter(
    (form) => codeError(form.code),
    (form) => checkPhoneCode({ mobile: form.mobile, validCode: form.code, templateCode }),
    onPassed,
  )
}

/** The phone-code page of the password change passed: its place goes to the new-password page, which keeps the title. */
export function openNewPasswordPage(mobile: string, type: string): void {
  $urouter.leaveOnce(() =>
    $urouter.redirectTo(pageUrl('pages/xtsz/changePwdPhone/changePwdPhone', { mobile, type })),
  )
}

export function openNewPhonePage(): void {
  $urouter.leaveOnce(() => $urouter.redirectTo(SecurityRoute.newPhone))
}

/** "完成" of the new-number page: the session stays; the home tab opens shortly after. */
export function createPhoneRebinding(): (form: NewPhoneForm) => Promise<SubmitOutcome> {
  return formSubmitter(
    newPhoneFormError,
    (form) =>
      changeBoundPhone({
        phone: form.mobile,
        validCode: form.code,
        templateCode: VerificationTemplate.checkPhone,
      }),
    () => $urouter.leaveOnce(() => $urouter.reLaunch(HOME_PAGE_URL), RELAUNCH_DELAY_MS),
  )
}

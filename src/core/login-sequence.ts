// What every successful sign-in shares (password, SMS code, visitor, WeChat and the phone binding):
// the session is stored, the IM session starts and its app-login form opens the home tab. Also the two
// access rules that pages of every subsystem apply before an action: `loginGate` (needs a session) and
// `visitorGate` (needs a verified resident).
import { createSubmitter, type Check, type SubmitOutcome } from '@/core/form'
import { t } from '@/core/i18n'
import { imSessionLogin } from '@/core/im-session'
import { STORAGE_USER, useAppStore } from '@/core/store'
import { isVisitor } from '@/core/user-record'
import { $message } from '@/core/message'
import { $urouter, LOGIN_PAGE_URL, navigateToLogin, pageUrl } from '@/core/router'
import type { ApiResult } from '@/core/request'
import type { UserRecord } from '@/types/user'

/** The screens the sign-in pages lead to. */
export const SignInRoute = {
  passwordLogin: LOGIN_PAGE_URL,
  codeLogin: pageUrl('pages/dlzc/verificationCodeLogin/verificationCodeLogin'),
  visitorLogin: pageUrl('pages/dlzc/verificationCodeLogin/fangkelogin'),
  contact: pageUrl('pages/xtsz/kefu/kefu'),
  identityChoice: pageUrl('pages/dlzc/shenfenxuanze/shenfenxuanze'),
  forgotPassword: pageUrl('pages/dlzc/forgotPasswordPage/forgotPasswordPage'),
  agreements: pageUrl('pages/dlzc/agreements/agreements'),
  privacyPolicy: pageUrl('pages/dlzc/privacyPolicy/privacyPolicy'),
} as const

/** The user record inside a login reply; the login pages read these three fields and store the rest as is. */
export interface LoginUserInfo extends UserRecord {
  /** The IM user id (used as text). */
  middleUserId?: number | string
  /** Capital N: becomes the IM profile nickname. */
  nickName?: string
  avatar?: string
}

/** `data` of a successful login, binding or account-creating registration. */
export interface LoginResult {
  token: string
  userInfo: LoginUserInfo
  /** WeChat login only: 0 (or "0") means no phone is bound yet. */
  bindMobile?: number | string
}

/** The reply's data as a login result, or null when it carries no token to store. */
export function readLoginResult(data: unknown): LoginResult | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const raw = data as { token?: unknown; userInfo?: unknown; bindMobile?: unknown }
  if (typeof raw.token !== 'string' || raw.token === '') return null
  const info = raw.userInfo
  const userInfo =
    info !== null && typeof info === 'object' && !Array.isArray(info) ? (info as LoginUserInfo) : {}
  const result: LoginResult = { token: raw.token, userInfo }
  if (typeof raw.bindMobile === 'number' || typeof raw.bindMobile === 'string')
    result.bindMobile = raw.bindMobile
  return result
}

/**
 * The login sequence: store the token and the user record, then the IM session's app-login form, which
 * sets the IM profile and relaunches the home tab. Resolves when that form is done.
 */
export function loginSequence(result: LoginResult): Promise<void> {
  const store = useAppStore()
  store.saveToken(result.token)
  store.updateUserInfo(result.userInfo)
  return imSessionLogin(result.userInfo, 'app-login')
}

/**
 * The login sequence for a reply's `data`. Resolves false, having stored nothing, when the data carries
 * no token (a malformed success reply must not leave an empty session behind).
 */
export async function runLoginSequence(data: unknown): Promise<boolean> {
  const result = readLoginResult(data)
  if (!result) return false
  await loginSequence(result)
  return true
}

/**
 * The submit handler of a login form: the form's checks, then its login request; on success the login
 * sequence runs before the outcome resolves, so a second tap meanwhile still sends nothing. A success
 * reply without a token counts as a refusal.
 */
export function createLoginSubmitter<F>(options: {
  checks?: readonly Check<F>[]
  send: (form: F) => Promise<ApiResult<unknown>>
}): (form: F) => Promise<SubmitOutcome> {
  const submitter = createSubmitter<F, unknown>({
    checks: options.checks,
    send: async (form) => {
      const result = await options.send(form)
      if (!result.ok || (await runLoginSequence(result.data))) return result
      return { ok: false, reason: 'refused', code: '', message: '' }
    },
  })
  return (form) => submitter.submit(form)
}

// ---- access rules ----

/** A session is held: the store's token is not empty. */
export function isLogin(): boolean {
  return useAppStore().token !== ''
}

export interface LoginGateOptions {
  /** Toast "请登录" before the login page opens (the staff list's panel). */
  toast?: boolean
  /** Relaunch the login page instead of pushing it (the 沐邻 page's publish item). */
  relaunch?: boolean
}

/** True when the user holds a session; otherwise opens the login page and the action ends. */
export function loginGate(options: LoginGateOptions = {}): boolean {
  if (isLogin()) return true
  if (options.toast) $message(t('请登录'))
  if (options.relaunch) $urouter.reLaunch(LOGIN_PAGE_URL)
  else navigateToLogin()
  return false
}

/** The refusal toast of each kind of action that needs a verified resident. */
export const VisitorRefusal = {
  /** Bottom-bar item 沐邻. */
  mulinTab: '访客身份，暂时无法访问',
  /** Bottom-bar publish item. */
  publishItem: '您还未认证身份，暂时无法发布文章帖子',
  /** Home entry panel: post bar, party hall, reception hall, report desk, notice board, staff list, ballot box. */
  homeEntry: '暂无权限，无法查看浏览',
  /** Reception hall: call a contact, chat, one-tap property reminder. */
  receptionHall: '访客身份，无操作权限',
  /** Commercial street, shop and stall details, search results: call, chat, write a review. */
  merchant: '访客身份暂无权限',
  /** Publish tab and the commercial-street applications. */
  apply: '暂无权限，无法申请',
} as const

export type VisitorAction = keyof typeof VisitorRefusal

/** The current user record as stored under USER_INFO; null when none is stored. */
export function storedUserRecord(): UserRecord | null {
  try {
    const value: unknown = uni.getStorageSync(STORAGE_USER)
    return value !== null && typeof value === 'object' ? (value as UserRecord) : null
  } catch {
    return null
  }
}

/**
 * True when a logged-in resident may go on. Runs `loginGate` first; a visitor (by the one identity
 * predicate) is refused with the action's toast. `user` is the page's own copy of the record; without
 * one the stored record is read.
 */
export function visitorGate(
  action: VisitorAction,
  user?: { type?: unknown } | null,
  loginOptions: LoginGateOptions = {},
): boolean {
  if (!loginGate(loginOptions)) return false
  const record = user === undefined ? storedUserRecord() : user
  if (isVisitor(record)) {
    $message(t(VisitorRefusal[action]))
    return false
  }
  return true
}

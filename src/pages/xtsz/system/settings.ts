// Rules of the settings screens: the teen-mode switch and its password, the cancellation entry and
// the logout. Teen mode is kept by the server (its password only as a salted hash) and mirrored in
// storage `qsnms`; "设置成功" is shown only once the setting was stored.
import { cancelEntryOf, CancelRoute, endSessions } from '@/core/account-cancel'
import { createSubmitter, firstError, type Check } from '@/core/form'
import { t } from '@/core/i18n'
import { userCancelDetail } from '@/core/requests/account-cancel'
import { setTeenMode, userSettingDetail } from '@/core/requests/settings'
import { useAppStore } from '@/core/store'
import { $message } from '@/runtime/message'
import { $urouter, HOME_PAGE_URL, LOGIN_PAGE_URL, navigateToLogin, pageUrl } from '@/runtime/router'
import { validate } from '@/runtime/validate'
import type { Ref } from 'vue'

export const STORAGE_TEEN_MODE = 'qsnms'
export const STORAGE_NOTIFY = 'temb'
/** After the teen-mode password is set the home tab opens this long after the toast. */
export const TEEN_DONE_RELAUNCH_MS = 800

export const SettingsRoute = {
  security: pageUrl('pages/xtsz/cardAndSafe/cardAndSafe'),
  agreement: pageUrl('pages/dlzc/agreements/agreements'),
  privacy: pageUrl('pages/dlzc/privacyPolicy/privacyPolicy'),
  help: pageUrl('pages/xtsz/helpFeedback/helpFeedback'),
} as const

/** A stored true (only true: a stored false or a missing key reads as off). */
export function storedFlag(key: string): boolean {
  try {
    return uni.getStorageSync(key) === true
  } catch {
    return false
  }
}

/** Writes a flag; false when storage refused it. */
export function storeFlag(key: string, value: boolean): boolean {
  try {
    uni.setStorageSync(key, value)
    return true
  } catch {
    return false
  }
}

/** The server's teen-mode state, mirrored into storage; null when it did not arrive. */
export async function refreshTeenMode(): Promise<boolean | null> {
  if (!useAppStore().isLoggedIn) return null
  const read = await userSettingDetail()
  if (!read.ok || typeof read.data?.teenMode !== 'boolean') return null
  storeFlag(STORAGE_TEEN_MODE, read.data.teenMode)
  return read.data.teenMode
}

/**
 * The switch: the new state goes to the server, then to storage; "设置成功" only when both kept it.
 * On any failure the switch shows the state that is still in force.
 */
export function createTeenSwitch(shown: Ref<boolean>) {
  const submitter = createSubmitter<{ teenMode: boolean }>({
    send: (body) => setTeenMode(body),
    onDone: (_data, form) => {
      if (storeFlag(STORAGE_TEEN_MODE, form.teenMode)) $message(t('设置成功'))
      else $message(t('设置失败，请重试'))
    },
  })
  return async function qsnchange(next: boolean): Promise<void> {
    if (!useAppStore().isLoggedIn) {
      shown.value = !next
      navigateToLogin()
      return
    }
    const outcome = await submitter.submit({ teenMode: next })
    if (outcome !== 'done') shown.value = !next
  }
}

/** "注销账号": the request-state screen when a request exists, the rules when none; nothing when the lookup failed. */
export function createCancelEntry() {
  let looking = false
  return async function gozhuxiaoFunc(): Promise<void> {
    if (looking) return
    looking = true
    try {
      const entry = cancelEntryOf(await userCancelDetail())
      if (entry.to === 'state') $urouter.navigateTo(CancelRoute.state)
      else if (entry.to === 'rules') $urouter.navigateTo(CancelRoute.rules)
      else $message(entry.message)
    } finally {
      looking = false
    }
  }
}

/** The confirmed logout: the app session and the IM session end, then the login page. */
export function tuichuFunc(): void {
  endSessions()
  $urouter.reLaunch(LOGIN_PAGE_URL)
}

// ---- the teen-mode password ----

export interface TeenPasswordForm {
  newPwd: string
  qrPwd: string
}

const TEEN_CHECKS: readonly Check<TeenPasswordForm>[] = [
  (f) => (!validate(f.newPwd, 'require') ? t('请输入密码') : null),
  (f) => (!validate(f.newPwd, 'password') ? t('请输入密码（6~12位字母+数字）') : null),
  (f) => (!validate(f.qrPwd, 'require') ? t('请输入确认密码') : null),
  (f) => (!validate(f.qrPwd, 'password') ? t('请输入确认密码（6~12位字母+数字）') : null),
  (f) => (f.newPwd !== f.qrPwd ? t('两次输入密码不一致') : null),
]

export function teenPasswordError(form: TeenPasswordForm): string | null {
  return firstError(form, TEEN_CHECKS)
}

/** "完成": the password goes to the server (kept hashed there), teen mode is on, then the home tab. */
export function createTeenPassword() {
  return createSubmitter<TeenPasswordForm>({
    checks: TEEN_CHECKS,
    send: (f) => setTeenMode({ teenMode: true, password: f.newPwd }),
    once: true,
    onDone: () => {
      storeFlag(STORAGE_TEEN_MODE, true)
      $message(t('设置成功'))
      $urouter.leaveOnce(() => $urouter.reLaunch(HOME_PAGE_URL), TEEN_DONE_RELAUNCH_MS)
    },
  })
}

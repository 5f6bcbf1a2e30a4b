// Rules of the settings screens: the teen-mode switch and its password, the cancellation entry and
// the logout. Teen mode lives on the phone alone (storage `qsnms`): nothing of it goes to the server,
// and the password is checked and then kept nowhere.
import { cancelEntryOf, CancelRoute, endSessions } from '@/core/account-cancel'
import { firstError, type Check } from '@/core/form'
import { t } from '@/core/i18n'
import { userCancelDetail } from '@/core/requests/account-cancel'
import { $message } from '@/runtime/message'
import { $urouter, HOME_PAGE_URL, LOGIN_PAGE_URL, pageUrl } from '@/runtime/router'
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

/**
 * The switch: the new state is written to storage `qsnms` and "设置成功" shown. Should storage refuse
 * the write, the switch goes back and says so rather than claim a state that was not kept.
 */
export function createTeenSwitch(shown: Ref<boolean>) {
  return function qsnchange(next: boolean): void {
    if (storeFlag(STORAGE_TEEN_MODE, next)) {
      $message(t('设置成功'))
    } else {
      shown.value = !next
      $message(t('设置失败，请重试'))
    }
  }
}

/**
 * "注销账号": the request-state screen when a request exists, the rules when none; nothing when the
 * lookup failed. No guard: each tap sends its own lookup and each reply leads on.
 */
export function createCancelEntry() {
  return async function gozhuxiaoFunc(): Promise<void> {
    const entry = cancelEntryOf(await userCancelDetail())
    if (entry.to === 'state') $urouter.navigateTo(CancelRoute.state)
    else if (entry.to === 'rules') $urouter.navigateTo(CancelRoute.rules)
    else $message(entry.message)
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

/**
 * "完成": the checks in order, then "设置成功" and the home tab 800 ms later. The password is
 * neither stored nor sent. Once it passed, further taps do nothing: the page is leaving.
 */
export function createTeenPassword() {
  return function checkPwdFunc(form: TeenPasswordForm): 'invalid' | 'done' | 'busy' {
    if ($urouter.isLeaving()) return 'busy'
    const error = teenPasswordError(form)
    if (error) {
      $message(error)
      return 'invalid'
    }
    $message(t('设置成功'))
    $urouter.leaveOnce(() => $urouter.reLaunch(HOME_PAGE_URL), TEEN_DONE_RELAUNCH_MS)
    return 'done'
  }
}

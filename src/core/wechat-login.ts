// WeChat login: the platform's WeChat sign-in yields an open id; the server either logs the user in or
// asks for a phone number first, which the binding page collects.
import { onAppSessionEnd } from '@/core/api'
import { t } from '@/core/i18n'
import { loginSequence, readLoginResult } from '@/core/login-sequence'
import {
  isWeChatInstalled,
  oauthLogin,
  oauthProviders,
  oauthUserInfo,
  WECHAT_PROVIDER,
} from '@/platform/wechat'
import { $message } from '@/core/message'
import { $urouter, pageUrl } from '@/core/router'
import { showRefusal, type ApiResult } from '@/core/request'
import { loginBySocial } from '@/core/requests/account'
import { hideBusy, showBusy } from '@/platform/dialogs'

/** Storage key of the open id's JSON text, from the sign-in until the login or binding that uses it. */
export const STORAGE_OPENID = 'openid'
/** The binding page's query parameter that carries the open id's JSON text. */
export const BIND_PAGE_OPENID_PARAM = 'openid'

/** The open id as it is stored and sent: its JSON text, the id in double quotes. */
export function openIdText(openId: string): string {
  return JSON.stringify(openId)
}

export function storeOpenId(text: string): void {
  try {
    uni.setStorageSync(STORAGE_OPENID, text)
  } catch {
    // The binding page gets the id by its route; storage is only the record of it.
  }
}

/** Drops the stored open id: the login or binding that used it is over. */
export function clearStoredOpenId(): void {
  try {
    uni.removeStorageSync(STORAGE_OPENID)
  } catch {
    // nothing stored
  }
}

/** A `bindMobile` of 0 or "0": no phone is bound to the WeChat account yet. */
export function needsPhoneBinding(data: { bindMobile?: unknown } | null | undefined): boolean {
  const v = data?.bindMobile
  return (typeof v === 'number' || typeof v === 'string') && String(v).trim() === '0'
}

export interface WeChatLoginOptions {
  /** The login page's agreement tick; false stops the login with "请勾选协议". */
  agreed?: boolean
}

// One WeChat login at a time: a second tap while one runs does nothing.
let running = false
// A session-expired reply leaves the request pending for good; the app session's end releases the flag.
onAppSessionEnd(() => {
  running = false
})

/** Hands the open id to the server and goes on as it answers. */
async function loginWithOpenId(openId: string): Promise<void> {
  showBusy(t('加载中...'))
  const openid = openIdText(openId)
  storeOpenId(openid)
  let result: ApiResult<unknown>
  try {
    result = await loginBySocial({ socialInfoLogin: { openid, source: 'APP' } })
  } finally {
    hideBusy()
  }
  if (!result.ok) {
    clearStoredOpenId()
    showRefusal(result)
    return
  }
  if (needsPhoneBinding(result.data as { bindMobile?: unknown } | null)) {
    // The binding page sends exactly this sign-in's open id, whatever storage holds by then.
    $urouter.navigateTo(
      pageUrl('pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage', { [BIND_PAGE_OPENID_PARAM]: openid }),
    )
    return
  }
  clearStoredOpenId()
  const login = readLoginResult(result.data)
  if (login) await loginSequence(login)
}

/** The login page's WeChat button. */
export async function startWeChatLogin(options: WeChatLoginOptions = {}): Promise<void> {
  if (options.agreed === false) {
    $message(t('请勾选协议'))
    return
  }
  if (running) return
  running = true
  try {
    if (!isWeChatInstalled()) {
      uni.showToast({ title: t('请安装微信后再使用此功能'), icon: 'none', duration: 1500, mask: true })
      return
    }
    let providers: string[]
    try {
      providers = await oauthProviders()
    } catch (e) {
      console.log('getProvider failed', e)
      return
    }
    if (!providers.includes(WECHAT_PROVIDER)) return

    try {
      await oauthLogin(WECHAT_PROVIDER)
    } catch (e) {
      console.log('WeChat login failed', e)
      return
    }
    let openId: unknown
    try {
      openId = (await oauthUserInfo(WECHAT_PROVIDER)).openId
    } catch {
      return
    }
    if (typeof openId !== 'string' || openId === '') return
    await loginWithOpenId(openId)
  } finally {
    running = false
  }
}

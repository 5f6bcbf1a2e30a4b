// WeChat sign-in. On the phone: the framework's OAuth calls and the runtime's check for the WeChat app.
// In a browser there is no WeChat: a stand-in served by our demo server offers its demo WeChat accounts
// in a small chooser and hands back the open id of the one picked.
import { API_BASE_URL } from '@/config'
import { chooseFromSheet } from '@/platform/action-sheet'

/** The framework's name of the WeChat OAuth provider. */
export const WECHAT_PROVIDER = 'weixin'

/** What the signed-in user's information carries; the app reads `openId`. */
export interface WeChatUserInfo {
  openId: string
  nickName: string
  avatarUrl: string
}

/** True when the WeChat app is on the device (Android package, iOS URL scheme). */
export function isWeChatInstalled(): boolean {
  // #ifdef APP-PLUS
  return plus.runtime.isApplicationExist({ pname: 'com.tencent.mm', action: 'weixin://' })
  // #endif
  // #ifdef H5
  return true
  // #endif
}

/** The platform's OAuth providers, e.g. ["weixin"]. */
export function oauthProviders(): Promise<string[]> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.getProvider({
      service: 'oauth',
      success: (res) => resolve((res.provider as string[]) ?? []),
      fail: reject,
    })
  })
  // #endif
  // #ifdef H5
  return Promise.resolve([WECHAT_PROVIDER])
  // #endif
}

// #ifdef H5
interface StandinAccount {
  key: string
  nickname: string
  bound: boolean
}

const standinBase = () => `${API_BASE_URL.replace(/\/+$/, '')}/wechat-standin`

function standinRequest<T>(path: string, method: 'GET' | 'POST', data?: Record<string, unknown>): Promise<T> {
  return new Promise((resolve, reject) => {
    uni.request({
      url: standinBase() + path,
      method,
      data,
      header: { 'Content-Type': 'application/json' },
      dataType: 'json',
      success: (res) => (res.statusCode === 200 ? resolve(res.data as T) : reject(res.data)),
      fail: reject,
    })
  })
}

/** The stand-in's sign-in: pick one of its accounts; a cancelled chooser fails like a cancelled WeChat. */
async function standinSignIn(): Promise<WeChatUserInfo> {
  const { accounts } = await standinRequest<{ accounts: StandinAccount[] }>('/accounts', 'GET')
  const tapIndex = await chooseFromSheet(
    accounts.map((a) => `${a.nickname}${a.bound ? '（已绑定手机号）' : '（未绑定手机号）'}`),
  )
  const account = accounts[tapIndex]
  if (!account) throw new Error('login:fail cancel')
  const info = await standinRequest<{ openid: string; nickName: string; avatarUrl: string }>(
    '/authorize',
    'POST',
    { account: account.key },
  )
  return { openId: info.openid, nickName: info.nickName, avatarUrl: info.avatarUrl }
}

let standinUser: WeChatUserInfo | null = null
// #endif

/** Signs in with the provider; rejects when the user cancels or the sign-in fails. */
export function oauthLogin(provider: string): Promise<void> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.login({
      provider: provider as UniNamespace.LoginOptions['provider'],
      success: () => resolve(),
      fail: reject,
    })
  })
  // #endif
  // #ifdef H5
  if (provider !== WECHAT_PROVIDER) return Promise.reject(new Error('login:fail provider'))
  return standinSignIn().then((user) => {
    standinUser = user
  })
  // #endif
}

/** The signed-in user's information, after `oauthLogin`. */
export function oauthUserInfo(provider: string): Promise<WeChatUserInfo> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.getUserInfo({
      provider: provider as UniNamespace.GetUserInfoOptions['provider'],
      success: (res) => {
        const u = res.userInfo
        resolve({ openId: u.openId, nickName: u.nickName, avatarUrl: u.avatarUrl })
      },
      fail: reject,
    })
  })
  // #endif
  // #ifdef H5
  // A sign-in's information is handed out once.
  const user: WeChatUserInfo | null = standinUser
  standinUser = null
  return user !== null && provider === WECHAT_PROVIDER
    ? Promise.resolve(user as WeChatUserInfo)
    : Promise.reject(new Error('getUserInfo:fail not signed in'))
  // #endif
}

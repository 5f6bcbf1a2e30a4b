// WeChat accounts known to the demo server: what the WeChat stand-in signs in as, and which app user
// (if any) each one is bound to.
import { DEMO_ACCOUNTS } from './seed'
import { defineResource, type Store } from './store'

export interface StoredWeChatAccount {
  /** The stand-in's handle for the account in its chooser. */
  key: string
  /** The open id WeChat gives this app for the account. */
  openid: string
  nickname: string
  avatar: string
  /** The app user the account is bound to; null until a phone number is bound. */
  userId: number | null
}

export interface SocialSeed {
  wechat: StoredWeChatAccount[]
}

/** The two demo WeChat accounts, listed in server/README.md. */
export const DEMO_WECHAT = {
  /** Bound to the tenant 王浩 (13800000003): WeChat login goes straight in. */
  bound: {
    key: 'bound',
    openid: 'oHLF5demoWxTenant7Kq2Zp',
    nickname: '浩子',
    boundMobile: DEMO_ACCOUNTS.tenant.mobile,
  },
  /** No phone yet: WeChat login leads to the phone binding page. */
  unbound: { key: 'unbound', openid: 'oHLF5demoWxNewcomer3Lp9', nickname: '林间小筑' },
} as const

const TENANT_ID = 10003

function buildSocialSeed(): SocialSeed {
  return {
    wechat: [
      {
        key: DEMO_WECHAT.bound.key,
        openid: DEMO_WECHAT.bound.openid,
        nickname: DEMO_WECHAT.bound.nickname,
        avatar: '',
        userId: TENANT_ID,
      },
      {
        key: DEMO_WECHAT.unbound.key,
        openid: DEMO_WECHAT.unbound.openid,
        nickname: DEMO_WECHAT.unbound.nickname,
        avatar: '',
        userId: null,
      },
    ],
  }
}

/** The WeChat accounts and their bindings. */
export const social = defineResource('social', buildSocialSeed)

/** The live WeChat accounts of a store. */
export function socialOf(store: Store): SocialSeed {
  return social.of(store)
}

// The identity a new account lives under, and the registration form each identity opens.
import type { Route } from '@/runtime/router'

export const OWNER_REGISTER_ROUTE = '/pages/dlzc/registerPage/registerPage'
export const MEMBER_REGISTER_ROUTE = '/pages/dlzc/zhuhuzhuce/zhuhuzhuce'

/** One card of the identity choice: its title, the note under it and the identity it registers. */
export interface IdentityCard {
  type: 1 | 2 | 3
  title: string
  note: string
}

const MEMBER_NOTE = '必须由业主先行注册登录后，由业主授权方可注册'

export const IDENTITY_CARDS: readonly IdentityCard[] = [
  { type: 1, title: '房产持有人（业主）', note: '手机号需被APP后台以业主身份录入方可注册' },
  { type: 2, title: '家庭成员', note: MEMBER_NOTE },
  { type: 3, title: '租户', note: MEMBER_NOTE },
]

/** The registration form of an identity: the owner's own form, or the one member form with its type. */
export function registrationRoute(type: IdentityCard['type']): Route {
  return { url: type === 1 ? OWNER_REGISTER_ROUTE : MEMBER_REGISTER_ROUTE, query: { type } }
}

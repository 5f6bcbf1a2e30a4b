// The identities an account can live under, as the identity choices (registration and a visitor's
// application) show them.

/** One card of the identity choice: its title, the note under it and the identity it stands for. */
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

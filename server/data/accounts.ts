// Creating user accounts: every road that makes a new account (visitor login, WeChat binding,
// registration) goes through here so new records all have the same shape.
import type { Store } from './store'
import type { StoredUser } from './types'

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The server's time text, "yyyy-MM-dd HH:mm:ss". */
export function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export interface NewVisitor {
  mobile: string
  nickname?: string
  avatar?: string
}

/** A new visitor account: no password (nothing verifies against an empty hash), no household. */
export function createVisitorAccount(store: Store, visitor: NewVisitor): StoredUser {
  const users = store.users
  const id = users.reduce((max, u) => Math.max(max, u.id), 10000) + 1
  const user: StoredUser = {
    id,
    middleUserId: id,
    mobile: visitor.mobile,
    passwordHash: '',
    nickname: visitor.nickname || `访客${visitor.mobile.slice(-4)}`,
    avatar: visitor.avatar ?? '',
    type: 0,
    submitStatus: 0,
    roomId: null,
    roomName: '',
    floorName: '',
    roomCode: '',
    userSign: '',
    gender: '0',
    bgUrl: '',
    createTime: nowText(),
    isEditNickname: 1,
    isEditRoomName: 0,
    roomNameEditDay: 30,
    roomNameEditTime: '',
    totalLikesNum: 0,
    todayLikesNum: 0,
    totalCommentNum: 0,
    todayCommentNum: 0,
    loginsNum: 0,
    visitPeopleNum: 0,
    isSetPassword: 0,
    isNotice: 1,
  }
  users.push(user)
  return user
}

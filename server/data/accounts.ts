// Creating user accounts: every road that makes a new account (visitor login, WeChat binding,
// registration) goes through here so new records all have the same shape.
import type { Store } from './store'
import type { IdentityType, Room, StoredUser } from './types'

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

/** What names an account; `userRecord` gives every other field its starting value. */
export type UserRecordFields = Pick<StoredUser, 'id' | 'mobile' | 'nickname'> & Partial<StoredUser>

/**
 * A whole user record: `fields` over the defaults of a new account (a visitor created now, no password
 * — nothing verifies against an empty hash —, no household, nickname still open to one change). The
 * seed builds its records here too, so every record has the same shape.
 */
export function userRecord(fields: UserRecordFields): StoredUser {
  const { id, mobile, nickname, ...rest } = fields
  return {
    id,
    middleUserId: id,
    mobile,
    passwordHash: '',
    nickname,
    avatar: '',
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
    ...rest,
  }
}

/** A new visitor account: no password, no household. */
export function createVisitorAccount(store: Store, visitor: NewVisitor): StoredUser {
  const users = store.users
  const id = users.reduce((max, u) => Math.max(max, u.id), 10000) + 1
  const user = userRecord({
    id,
    mobile: visitor.mobile,
    nickname: visitor.nickname || `访客${visitor.mobile.slice(-4)}`,
    avatar: visitor.avatar ?? '',
  })
  users.push(user)
  return user
}

export interface NewResident {
  mobile: string
  /** The password's hash (lib/password.ts). */
  passwordHash: string
  nickname: string
  /** 1 owner, 2 family member, 3 tenant. */
  type: Exclude<IdentityType, 0>
  /** The household's room. */
  room: Room
  /** The hut name (小屋昵称) of the household. */
  roomName: string
}

/**
 * A new resident account, verified (`submitStatus` 2) and living in its household's room from the start.
 * Built on the visitor record so every account has the same shape; only what makes a resident differs.
 */
export function createResidentAccount(store: Store, resident: NewResident): StoredUser {
  const user = createVisitorAccount(store, { mobile: resident.mobile, nickname: resident.nickname })
  Object.assign(user, {
    passwordHash: resident.passwordHash,
    isSetPassword: 1,
    type: resident.type,
    submitStatus: 2,
    roomId: resident.room.id,
    roomName: resident.roomName,
    floorName: resident.room.buildingName,
    roomCode: resident.room.roomName,
    // The owner names the household and may rename it; members take the owner's name.
    isEditRoomName: resident.type === 1 ? 1 : 0,
  } satisfies Partial<StoredUser>)
  return user
}

export interface NewApplicant {
  mobile: string
  /** The password's hash (lib/password.ts). */
  passwordHash: string
  nickname: string
}

/**
 * A family member's or tenant's own registration: a visitor account with a password. It joins the
 * household only when the owner approves its application (see `decideApplication` in identity.ts).
 */
export function createApplicantAccount(store: Store, applicant: NewApplicant): StoredUser {
  const user = createVisitorAccount(store, { mobile: applicant.mobile, nickname: applicant.nickname })
  Object.assign(user, {
    passwordHash: applicant.passwordHash,
    isSetPassword: 1,
  } satisfies Partial<StoredUser>)
  return user
}

/** The one resident test of the server: an owner, family member or tenant living in a room. */
export function isResident(u: Pick<StoredUser, 'type' | 'roomId'>): boolean {
  return u.roomId !== null && (u.type === 1 || u.type === 2 || u.type === 3)
}

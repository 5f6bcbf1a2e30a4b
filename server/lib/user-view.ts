import { nowText } from '../data/accounts'
import { assetUrl } from '../data/seed-content'
import type { StoredUser } from '../data/types'
import type { UserProfile as WireUserProfile, UserRecord } from '../../src/types/user'

/**
 * Whether the user may rename the hut now: the identity allows it (`isEditRoomName` as stored) and
 * the household's last rename is `roomNameEditDay` days past (`roomNameEditTime`, "" before any).
 */
export function roomNameEditable(u: StoredUser, now: Date = new Date()): boolean {
  return u.isEditRoomName === 1 && (u.roomNameEditTime === '' || nowText(now) >= u.roomNameEditTime)
}

/** The time from which the hut name may be changed: after the last rename's window, else since the account began. */
function roomNameEditFrom(u: StoredUser): string {
  return u.roomNameEditTime || u.createTime
}

/** After a rename the next one waits `roomNameEditDay` days. */
export function nextRoomNameEditTime(u: StoredUser, now: Date = new Date()): string {
  return nowText(new Date(now.getTime() + u.roomNameEditDay * 24 * 60 * 60 * 1000))
}

/**
 * The current user record as `getByToken` returns it: named fields only, never the password hash; a
 * seeded picture as an address on this server (`origin`).
 */
export function toUserProfile(u: StoredUser, origin: string) {
  return {
    id: u.id,
    middleUserId: u.middleUserId,
    type: u.type,
    nickname: u.nickname,
    avatar: assetUrl(origin, u.avatar),
    roomName: u.roomName,
    isEditNickname: u.isEditNickname,
    isEditRoomName: roomNameEditable(u) ? 1 : 0,
    roomNameEditDay: u.roomNameEditDay,
    roomNameEditTime: roomNameEditFrom(u),
    userSign: u.userSign,
    mobile: u.mobile,
    floorName: u.floorName,
    roomCode: u.roomCode,
    submitStatus: u.submitStatus,
    gender: u.gender,
    bgUrl: u.bgUrl,
    createTime: u.createTime,
    totalLikesNum: u.totalLikesNum,
    todayLikesNum: u.todayLikesNum,
    totalCommentNum: u.totalCommentNum,
    todayCommentNum: u.todayCommentNum,
    loginsNum: u.loginsNum,
    visitPeopleNum: u.visitPeopleNum,
    isSetPassword: u.isSetPassword,
    isNotice: u.isNotice,
  } satisfies Required<WireUserProfile>
}

export type UserProfile = ReturnType<typeof toUserProfile>

/** The `userInfo` of a login reply: the IM id, the IM profile (`nickName` with a capital N) and the identity. */
export function toLoginUserInfo(u: StoredUser, origin: string) {
  return {
    id: u.id,
    middleUserId: u.middleUserId,
    nickName: u.nickname,
    avatar: assetUrl(origin, u.avatar),
    type: u.type,
    mobile: u.mobile,
    submitStatus: u.submitStatus,
  } satisfies UserRecord
}

export type LoginUserInfo = ReturnType<typeof toLoginUserInfo>

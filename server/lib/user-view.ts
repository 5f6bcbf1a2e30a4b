import type { StoredUser } from '../data/types'
import type { UserProfile as WireUserProfile, UserRecord } from '../../src/types/user'

/** The current user record as `getByToken` returns it: named fields only, never the password hash. */
export function toUserProfile(u: StoredUser) {
  return {
    id: u.id,
    middleUserId: u.middleUserId,
    type: u.type,
    nickname: u.nickname,
    avatar: u.avatar,
    roomName: u.roomName,
    isEditNickname: u.isEditNickname,
    isEditRoomName: u.isEditRoomName,
    roomNameEditDay: u.roomNameEditDay,
    roomNameEditTime: u.roomNameEditTime,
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
export function toLoginUserInfo(u: StoredUser) {
  return {
    id: u.id,
    middleUserId: u.middleUserId,
    nickName: u.nickname,
    avatar: u.avatar,
    type: u.type,
    mobile: u.mobile,
    submitStatus: u.submitStatus,
  } satisfies UserRecord
}

export type LoginUserInfo = ReturnType<typeof toLoginUserInfo>

/** Identity codes of a user's `type` (and of member and audit records). Sent as a number or as text. */
export const IdentityType = {
  /** 0, or no `type` at all: logged in, not verified as a resident. */
  visitor: 0,
  owner: 1,
  family: 2,
  tenant: 3,
} as const
export type IdentityType = (typeof IdentityType)[keyof typeof IdentityType]

/** The state of an identity application (`submitStatus`). Sent as a number or as text. */
export const IdentityApplicationStatus = {
  none: 0,
  underReview: 1,
  approved: 2,
  rejected: 3,
} as const
export type IdentityApplicationStatus =
  (typeof IdentityApplicationStatus)[keyof typeof IdentityApplicationStatus]

/** A code as it arrives: number, decimal text, or missing. */
export type WireCode = number | string | null | undefined

/**
 * The logged-in user's record as `getByToken` sends it. Every field may be missing; pages show an
 * empty text or their own default then.
 */
export interface UserProfile {
  id?: number | string
  /** The IM user id; its text form is the IM login id. */
  middleUserId?: number | string
  /** Identity: 0 or missing visitor, 1 owner, 2 family member, 3 tenant (number or text). */
  type?: WireCode
  nickname?: string
  avatar?: string
  /** The hut name (小屋昵称) of the user's household. */
  roomName?: string
  /** 1: the nickname may be edited now. */
  isEditNickname?: WireCode
  /** 1: the hut name may be edited now. */
  isEditRoomName?: WireCode
  roomNameEditDay?: number | string
  roomNameEditTime?: string
  userSign?: string
  mobile?: string
  floorName?: string
  roomCode?: string
  /** `IdentityApplicationStatus`, number or text. */
  submitStatus?: WireCode
  /** "0" not said, "1" male, "2" female. */
  gender?: string
  bgUrl?: string
  createTime?: string
  totalLikesNum?: number
  todayLikesNum?: number
  totalCommentNum?: number
  todayCommentNum?: number
  loginsNum?: number
  visitPeopleNum?: number
  /** 1: the account has a password. */
  isSetPassword?: WireCode
  /** 1: notifications on. */
  isNotice?: WireCode
}

/**
 * The current user record as the store keeps it: a login reply's userInfo or the getByToken profile,
 * whichever came last. Its readers rely on `type` alone.
 */
export interface UserRecord extends UserProfile {
  userId?: number | string
  /** The login reply's spelling of the nickname. */
  nickName?: string
  [field: string]: unknown
}

/** Fields a user may save with `userEdit`. */
export interface UserEditFields {
  nickname?: string
  avatar?: string
  roomName?: string
  userSign?: string
  bgUrl?: string
}

/** Hint texts of the registration forms (and the community logo), asked by identity type. */
export interface AllocationHints {
  /** type 1: hint under the nickname field. */
  nickname?: string
  /** type 1: hint under the hut-name field. */
  roomname?: string
  /** type 1: the popup of the first tap on the nickname field. */
  tips?: string
  /** types 2 and 3: hint under the room field. */
  fanghao?: string
  /** types 2 and 3: hint under the nickname field. */
  zhuhunickname?: string
  /** type 3: the community logo's image address. */
  logo?: string
}

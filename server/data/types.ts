/** Identity of a user: 0 visitor, 1 owner, 2 family member, 3 tenant. */
export type IdentityType = 0 | 1 | 2 | 3
/** State of the user's identity application: 0 none, 1 under review, 2 approved, 3 rejected. */
export type SubmitStatus = 0 | 1 | 2 | 3

/** One node of the compound's four-level tree: partition, building, unit, room. */
export interface PartitionNode {
  id: number
  label: string
  children: PartitionNode[]
}

/** A room with the names of the levels above it. */
export interface Room {
  id: number
  partitionId: number
  partitionName: string
  buildingId: number
  buildingName: string
  unitId: number
  unitName: string
  /** The room's designation (房号). */
  roomName: string
}

/** A user as the server keeps it; only `toUserProfile` and `toLoginUserInfo` let it out. */
export interface StoredUser {
  id: number
  /** The IM user id; equals `id`. */
  middleUserId: number
  mobile: string
  passwordHash: string
  nickname: string
  avatar: string
  type: IdentityType
  submitStatus: SubmitStatus
  /** The household's room, null for a visitor. */
  roomId: number | null
  /** The hut name (小屋昵称) of the household. */
  roomName: string
  /** Building number of the room. */
  floorName: string
  /** Room number. */
  roomCode: string
  userSign: string
  /** "0" not said, "1" male, "2" female. */
  gender: '0' | '1' | '2'
  bgUrl: string
  createTime: string
  isEditNickname: 0 | 1
  isEditRoomName: 0 | 1
  roomNameEditDay: number
  roomNameEditTime: string
  totalLikesNum: number
  todayLikesNum: number
  totalCommentNum: number
  todayCommentNum: number
  loginsNum: number
  visitPeopleNum: number
  isSetPassword: 0 | 1
  isNotice: 0 | 1
}

/** A phone number that the property office recorded in advance as the owner of a room. */
export interface OwnerRecordEntry {
  mobile: string
  roomId: number
}

export interface SeedData {
  compoundName: string
  partitions: PartitionNode[]
  users: StoredUser[]
  ownerRecords: OwnerRecordEntry[]
}

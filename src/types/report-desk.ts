// The report desk: the property staff who publish reports, and their reports.
import type { Id } from './comment'
import type { Code } from './poster'

/** A staff contact of `usergetReceptionList` (type 0 reception hall, 1 report desk). */
export interface ReceptionStaff {
  id: Id
  /** The staff member's system user: names the reports and the comments on the staff member. */
  sysId: Id
  /** The IM user id (the reception hall chats with it). */
  userId?: Id
  avatar?: string
  /** Spelled `nickName` on staff records. */
  nickName?: string
  postName?: string
  jobDescription?: string
  phoneNumber?: string
  /** 1 puts the new-badge on the card. */
  isNew?: Code
}

/** A report written by a staff member (`tolvareportdesklist`, `reportdeskdetail`). */
export interface ReportDeskEntry {
  id: Id
  title?: string
  /** HTML. */
  content?: string
  createTime?: string
  isNew?: Code
  avatar?: string
  nickname?: string
  roomName?: string
  userType?: Code | null
  /** Square pictures. */
  urlList?: string[]
  /** Portrait pictures (3:4). */
  urlsList?: string[]
  visitNum?: number
  isLike?: Code
  likeNum?: number
  isBad?: Code
  badNum?: number
}

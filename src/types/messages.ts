// Records of the message centre, with the server's field names. Codes may arrive as numbers or as
// digit texts; readers compare them by value.
import type { WireCode } from '@/types/user'

/** The counts behind the messages tab's 评论 and 点赞 entries (and the 消息 badge). */
export interface MessageCounts {
  commentNum?: number | string
  likeNum?: number | string
  /** The server's total, which the bottom bar's 消息 badge adds to the IM unread counts. */
  totalNum?: number | string
}

/** One category row of the messages tab (`getLastMessage`). */
export interface MessageSummary {
  /** The row's `MessageCategory`. */
  type?: WireCode
  /** The row is shown only when it is 1. */
  isVisit?: WireCode
  num?: number | string
  title?: string
  /** Shown as sent. */
  time?: string
  content?: string
}

/** One row of the notices, likes-received and comments-received lists (`messagepage`). */
export interface MessageRecord {
  id?: number | string
  /** The notice's `NoticeSubtype` (notices list). */
  type?: WireCode
  /** The thing the message concerns: post, circle, shop, notice, building post ... */
  resourceId?: number | string
  /** The kind of that thing, in the numbers of `CommentTargetType` (likes and comments). */
  fromType?: WireCode
  /** The IM user id of the user who liked or commented. */
  targetId?: number | string
  title?: string
  /** The notice text (HTML for type 1) or the comment. */
  content?: string
  createTime?: string
  imgUrl?: string
  avatar?: string
  nickname?: string
  roomName?: string
  /** `PosterClass`: 1 plain, 0 highlighted. */
  userType?: WireCode
}

/** One message in full (`messagedetail`); identity-result notices also carry the application's state. */
export interface MessageDetail {
  title?: string
  createTime?: string
  /** HTML. */
  content?: string
  /** `IdentityApplicationStatus` of the application the notice reports on. */
  submitStatus?: WireCode
  /** The identity applied for: 1 owner, 2 family member, 3 tenant. */
  userRoomType?: WireCode
}

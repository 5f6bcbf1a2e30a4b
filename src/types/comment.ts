// Comments: two levels (first-level comments with their replies) on one target named by `type` and
// `goodsId`.

export type Id = number | string

/** What a comment's `goodsId` names. */
export const CommentTargetType = {
  post: 0,
  circle: 1,
  brandCategory: 2,
  shop: 3,
  stall: 4,
  notice: 5,
  staff: 6,
  reportEntry: 7,
  staffBoard: 8,
  buildingPost: 9,
} as const
export type CommentTargetType = (typeof CommentTargetType)[keyof typeof CommentTargetType]

/** One first-level comment or one reply, as `commentpage` lists it. */
export interface Comment {
  id: Id
  /** The commenter's IM user id. */
  userId: Id
  avatar?: string
  nickname?: string
  roomName?: string
  /** The commenter's display class: 1 plain, 0 highlighted. */
  userTypeValue?: number | string
  /** 1: the commenter is the author or owner of the target ("作者"). */
  userType?: number | string
  content?: string
  time?: string
  isLike?: number | string
  likeCount?: number
  /** 1: the current user's own comment. */
  isMyself?: number | string
  /** First level only: the number of replies. */
  commentNum?: number
  /** First level only: kept by the screen; on while every reply shows. */
  checked?: number | boolean
  /** First level only: the replies in the server's order. */
  children?: Comment[]
  /** Replies only: the comment answered. */
  replyCommentId?: Id
}

/** The body of `commentadd`. */
export interface CommentDraft {
  content: string
  goodsId: Id
  replyCommentId: Id | ''
  replyUserId: ''
  topCommentId: ''
  type: CommentTargetType
}

import type { Code, PosterInfo, Tag } from './poster'

/** A circle of the party hall; the owner's author fields are its `PosterInfo`. */
export interface Circle extends PosterInfo {
  id: Code
  name?: string
  cateId?: Code
  cateName?: string
  solicitation?: string
  content?: string
  /** The circle's images, comma-joined; the first is its picture. */
  url?: string
  /** Up to three keyword entries, joined by ",". */
  entrys?: string
  tagsList?: Tag[]
  /** 1: invite the residents whose keyword entries relate to the circle. */
  isInvitation?: Code
  /** `CircleVisibility`: 1 public, 0 private. */
  isVisit?: Code
  /** `CircleApproval`: 1 the owner approves each join, 0 anyone joins at once. */
  isJoin?: Code
  userNum?: number
  /** 0 to 3. */
  liveness?: Code
  isHot?: Code
  isNew?: Code
  /** The viewer's membership, `CircleJoinStatus`: 0 none, 1 joined, 2 applied, 3 rejected. */
  userJoinStatus?: Code
  /** 1 when the viewer owns the circle. */
  isCircleLeader?: Code
  /** 1 when the viewer is one of its administrators. */
  isAdministrators?: Code
  /** Detail reply only: the owner's pinned area. */
  circleLeaderOrDeputyCircleLeader?: CircleArticle[]
  /** Detail reply only: the members' posts. */
  circleFriend?: CircleArticle[]
}

/** A post written in a circle. */
export interface CircleArticle extends PosterInfo {
  id: Code
  circleId?: Code
  circleName?: string
  title?: string
  content?: string
  url?: string
  urlList?: string[]
  reminds?: Code
  remindsName?: string
  remindsRoomName?: string
  /** Detail reply: the reminded member (the first one is shown). */
  remindsList?: { remindsName?: string; remindsRoomName?: string }[]
  /** 1 pinned. */
  isTop?: Code
  /** The author's `CircleRole`. */
  type?: Code
  createTime?: string
  isLike?: Code
  likeNum?: number
  /** Detail reply only: the likers' avatars. */
  likeUserList?: string[]
  shareNum?: number
  tagsList?: Tag[]
}

/** One user's membership of a circle (also the join application while it waits). */
export interface CircleMember extends PosterInfo {
  id: Code
  circleId?: Code
  circleAvatar?: string
  /** `CircleRole`. */
  type?: Code
  /** `CircleReviewStatus`. */
  status?: Code
  remark?: string
  isWechat?: Code
}

/** A notice of a circle (`circleType` 0) or of a building group (1). */
export interface CircleNotice extends PosterInfo {
  id: Code
  circleId?: Code
  circleType?: Code
  content?: string
  url?: string
  urlList?: string[]
  createTime?: string
  /** The signed-in user's role where the notice belongs (2 plain member: no edit controls). */
  type?: Code
}

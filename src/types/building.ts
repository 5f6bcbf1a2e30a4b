import type { Code, PosterInfo } from './poster'

/**
 * A building group as the current user sees it: the entry of the user's group list carries `id` and
 * `name`; the detail carries the rest.
 */
export interface BuildingGroup {
  /** The group id. */
  id: Code
  name?: string
  /** The building id: the feed lists notices and posts by it and publishes with it. */
  buildingId?: Code
  /** The building's IM group; its conversation is "GROUP" + this id. */
  floorId?: Code
  /** URL of the group's QR code image. */
  code?: string
  /** The current user's `BuildingRole` in the group. */
  type?: Code
  /** 1 while only the owner and administrators may rename the group. */
  isEditName?: Code
}

/** One user's membership of one building group (also a room row of the room directory). */
export interface BuildingMember extends PosterInfo {
  /** The membership id: key of the member detail, of a post's mentions and of the administrators. */
  id: Code
  /** The member's `BuildingRole`. */
  type?: Code
  /** The member's photo, shown beside the avatar in the mention picker. */
  circleAvatar?: string
  /** The current user's remark name for this member. */
  remark?: string
  buildingId?: Code
}

/** A post of the building circle. */
export interface BuildingArticle extends PosterInfo {
  id: Code
  buildingId?: Code
  /** The author's `BuildingRole`. */
  type?: Code
  isTop?: Code
  createTime?: string
  /** Shown nowhere; an edit sends back the loaded value. */
  title?: string
  content?: string
  urlList?: string[]
  visitNum?: number
  isLike?: Code
  likeNum?: number
  commentNum?: number
  /** The named seat's id, when the server sends it back (an edit keeps it). */
  seats?: Code
  /** The mentioned memberships' ids joined by ",", when the server sends them back. */
  aiteUserIds?: string
}

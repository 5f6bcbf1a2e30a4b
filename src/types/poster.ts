/** A code as the server sends it: a number or its digit text (1 and "1" are the same code). */
export type Code = number | string

/** The author fields that posts, circles, shops, building posts and comments carry. */
export interface PosterInfo {
  /** The author's IM user id (equals the author's `middleUserId`): opens their home page and their chat. */
  userId?: Code
  avatar?: string
  nickname?: string
  /** The author's room (hut) name. */
  roomName?: string
  /** The display class, `PosterClass`. */
  userType?: Code | null
}

/** How an author is shown, by `userType`: 1 plain, 0 highlighted in gold. */
export const PosterClass = {
  highlighted: 0,
  plain: 1,
} as const
export type PosterClass = (typeof PosterClass)[keyof typeof PosterClass]

/** A tag of a post, circle or shop, shown by its `name`. */
export interface Tag {
  name: string
}

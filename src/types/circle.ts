import type { Code, PosterInfo, Tag } from './poster'

/** A circle of the party hall as its list replies carry it; the owner's author fields are its `PosterInfo`. */
export interface Circle extends PosterInfo {
  id: Code
  name?: string
  cateId?: Code
  cateName?: string
  solicitation?: string
  content?: string
  /** The circle's images, comma-joined; the first is its picture. */
  url?: string
  tagsList?: Tag[]
  /** 1 public, 0 private. */
  isVisit?: Code
  isJoin?: Code
  userNum?: number
  /** 0 to 3. */
  liveness?: Code
  isHot?: Code
  isNew?: Code
  /** The viewer's membership: 0 none, 1 joined, 2 applied, 3 rejected. */
  userJoinStatus?: Code
}

import type { Code, PosterInfo, Tag } from './poster'

/** Excerpt of the report-desk entry that a post forwards (`forwardType` 1). */
export interface ReportDeskExcerpt {
  userType?: Code | null
  nickname?: string
  roomName?: string
  title?: string
  /** HTML. */
  content?: string
  urlList?: string[]
}

/** The post of the community post bar as its list and detail replies carry it. */
export interface FunchatPost extends PosterInfo {
  id: Code
  /** The kind: 0 plain, 1 sign-up, 2 relay, 3 crowdfunding. */
  type?: Code
  isRecommend?: Code
  cateId?: Code
  oneCateName?: string
  cateName?: string
  title?: string
  content?: string
  /** The images, comma-joined (as written). */
  url?: string
  /** The same images as an array (as read). */
  urlList?: string[]
  tagsList?: Tag[]
  seats?: Code
  /** The mentioned Q&A seat's staff nickname; no mention while empty. */
  sysUserNickname?: string
  postName?: string
  /** 0 gold mention, 1 red mention. */
  isReplay?: Code
  /** 1 a report-desk entry, 2 a ballot; anything else forwards nothing. */
  forwardType?: Code | null
  forwardId?: Code | null
  reportDeskResult?: ReportDeskExcerpt | null
  visitNum?: number
  likeNum?: number
  isLike?: Code
  /** 1 to 4, by `likeLevelRule`. */
  likeLevel?: Code
  /** The `LikeType` code that a like of this post sends back as `type`. */
  likeType?: Code
  commentNum?: number
  isNew?: Code
  createTime?: string
}

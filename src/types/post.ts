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

  // ---- the block of its kind (detail reply) ----
  /** Sign-ups (type 1) or relay entries (type 2), in the server's order. */
  signRecordList?: SignRecord[]
  /** Shown in the count column's header of the sign-up table: "数量（" + value + "）". */
  quantitativeStatistics?: string | number
  /** The sign-up form is offered only while it is 0. */
  isReport?: Code
  /** The relay's title. */
  subtitle?: string
  /** The relay's format example. */
  exampleContent?: string
  /** The relay's first entry as the author wrote it (written by the publish form). */
  signContent?: string
  /** Further information under the relay. */
  moreInfo?: string
  /** Crowdfunding target, in yuan. */
  crowdFunding?: number | string
  /** Raised so far, in yuan. */
  alreadyRaised?: number | string
  /** `CrowdStatus`: 0 not started, 1 running, 2 ended. */
  crowdStatus?: Code
  /** Seconds left until the crowdfunding ends, as the countdown counts. */
  millis?: number | string
  /** Address of the picture that serves as the pay control. */
  code?: string
  /** The payments received. */
  crowdRecordResults?: CrowdfundingRecord[]
}

/** The kinds of post (`type`). */
export const PostKind = { plain: 0, signUp: 1, relay: 2, crowdfunding: 3 } as const

/** Crowdfunding states (`crowdStatus`). */
export const CrowdStatus = { notStarted: 0, running: 1, ended: 2 } as const

/** One entry of a post's sign-up table or relay. */
export interface SignRecord {
  /** The post's id (written). */
  resourceId?: Code
  /** Sign-up only: the number signed up for. */
  num?: string | number
  /** Sign-up: the note; relay: the whole entry line. */
  remark?: string
  /** The writer, filled by the server. */
  nickname?: string
  roomName?: string
  userType?: Code | null
}

/** The methods of a crowdfunding payment. */
export const PaymentType = { alipay: 'alipay_app', wechat: 'wx_app' } as const
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType]

/** One payment into a crowdfunding post. */
export interface CrowdfundingRecord {
  resourceId?: Code
  /** The amount in yuan, as typed. */
  payMoney?: string | number
  paymentType?: PaymentType | string
  /** Only in the reply to the creating request: the order for the payment service. */
  displayContent?: string
  nickname?: string
  roomName?: string
  payTime?: string
}

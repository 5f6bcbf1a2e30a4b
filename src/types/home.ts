import type { Code } from './poster'

/** A banner of a carousel (`bannerlist`). */
export interface Banner {
  id?: Code
  /** Picture or video address. */
  imgUrl: string
  /** 0 picture, anything else video. */
  carouselType?: Code
  /** 3: `href` is an outside link. */
  linkType?: Code
  href?: string
}

/** One notice of a ticker. */
export interface TickerNotice {
  id: Code
  title: string
}

/** The `data` of `getNoticeMessage`: the notices a ticker scrolls through and its count. */
export interface NoticeTicker {
  messageList?: TickerNotice[]
  num?: number
}

/** The ticker of each page: 9 home, 10 party hall, 11 ballot box, 12 post bar. */
export const TickerType = {
  home: 9,
  partyHall: 10,
  ballotBox: 11,
  postBar: 12,
} as const
export type TickerType = (typeof TickerType)[keyof typeof TickerType]

/** The `data` of `getMessageNum`. */
export interface MessageCounts {
  commentNum?: number
  likeNum?: number
  /** Added to the IM unread counts behind the 消息 badge. */
  totalNum?: number
}

/** The community logo of `getAllocation` type 3. */
export interface CommunityLogo {
  logo?: string
}

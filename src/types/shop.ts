import type { Code, PosterInfo, Tag } from './poster'

/** One goods item or service of a shop. */
export interface ShopGoods {
  id?: Code
  name?: string
  /** Price or description; cards show "暂无" when empty. */
  content?: string
  /** Images, comma-joined; cards show the first. */
  url?: string
  urlList?: string[]
  isLike?: Code
  likeNum?: number
}

/** A merchant's shop as its list replies carry it; the owner's author fields are its `PosterInfo`. */
export interface Shop extends PosterInfo {
  id: Code
  cateId?: Code
  twoId?: Code
  cateName?: string
  name?: string
  mobile?: string
  address?: string
  content?: string
  logo?: string
  isNew?: Code
  /** The user has collected the shop. */
  isLike?: Code
  likeNum?: number
  /** The `type` that a favourite toggle of this card sends back. */
  likeType?: Code
  popularityValue?: number
  commentScore?: number | string
  tagsList?: Tag[]
  /** Pages of goods, each page a list. */
  goodsList?: ShopGoods[][]
  /** The audit ("0" under review, "1" approved, "2" rejected) and the shelf (1 on, "0" off). */
  status?: Code
  shopStatus?: Code
}

/** The audit of a shop: "0" under review, "1" approved, "2" rejected. */
export const ShopAuditState = { review: '0', approved: '1', rejected: '2' } as const

/** The detail reply's extra fields, read by the shop detail and the edit form. */
export interface ShopDetail extends Shop {
  oneCateName?: string
  certificate?: string
  certificateList?: string[]
  url?: string
  paymentCode?: string
  commentLink?: string
  status?: Code
  /** 1 on the shelf, "0" off it. */
  shopStatus?: Code
  goodsDetailList?: ShopGoodsPost[]
}

/** A goods item as the detail page shows it: a post by the shop's owner. */
export interface ShopGoodsPost extends ShopGoods {
  createTime?: string
  nickname?: string
  roomName?: string
  avatar?: string
}

/** One goods item of a market stall. */
export interface MarketGoods {
  id?: Code
  name?: string
  content?: string
  price?: string
  url?: string
  urlList?: string[]
}

/** A resident's weekend-market stall, named after the owner's room. */
export interface MarketStall extends PosterInfo {
  id: Code
  name?: string
  content?: string
  logo?: string
  paymentCode?: string
  url?: string
  commentLink?: string
  marketStatus?: Code
  createTime?: string
  isNew?: Code
  isLike?: Code
  likeNum?: number
  isCollection?: Code
  commentScore?: number | string
  goodsList?: MarketGoods[][]
  marketGoodsList?: MarketGoods[]
}

/** Whether the user has a stall: -1 none yet, 1 one (with its `id`). */
export interface MyMarketState {
  id?: Code
  status: Code
}

/** A category of the two-level shop tree. */
export interface Category {
  id: Code
  name: string
  children?: { id: Code; name: string }[]
}

/** A review: a first-level comment on a shop (3) or a stall (4) with its score, pictures and anonymity. */
export interface ShopReview {
  id: Code
  userId?: Code
  avatar?: string
  nickname?: string
  roomName?: string
  userTypeValue?: Code
  /** On a reply: 1 when the owner of the shop or stall wrote it. */
  userType?: Code
  content?: string
  time?: string
  score?: number | string | null
  urlList?: string[]
  isAnons?: Code
  isLike?: Code
  likeCount?: number
  commentNum?: number
  isMyself?: Code
  checked?: Code | boolean
  children?: ShopReview[]
}

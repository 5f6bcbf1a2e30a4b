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
}

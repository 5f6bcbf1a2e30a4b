// Shops, weekend-market stalls and their reviews: the merchant side of the commercial street. Shops
// live with the feeds (data/seed-feed.ts, the home tab lists them too); stalls and reviews are
// resources of their own here.
import { assetUrls, poster } from '../data/feed-views'
import { SHOP_CATEGORIES } from '../data/shop-categories'
import { feedResource, type StoredShop } from '../data/seed-feed'
import { COMMENT_IDS, COMMENT_LIKE_KIND } from '../data/comments'
import { defineIdKind, highestId, nextId } from '../data/ids'
import { dropMarks, hasMark, markCount } from '../data/likes'
import { assetUrl } from '../data/seed-content'
import { defineResource, type Store } from '../data/store'
import type { StoredUser } from '../data/types'
import { isResident } from '../data/accounts'
import { ownPictures, SEEDED_PICTURES } from '../lib/origin'
import { ApiError, FieldRefusal } from '../lib/reply'
import type { Fields } from '../lib/validate'

/**
 * Messages for shops, stalls and reviews are kept together because the checks below are shared:
 * resident, for instance, is thrown by requireResident for a new shop, a new stall and a review
 * alike.
 */
export const SHOP_MESSAGES = {
  unknownShop: '店铺不存在',
  unknownStall: '摊位不存在',
  notOwner: '只能修改自己的店铺',
  notStallOwner: '只能修改自己的摊位',
  resident: '访客身份暂无权限',
  oneStall: '每位用户只能开一个摊位',
  unknownReview: '评价不存在',
  notYours: '只能删除自己的评价',
  unknownCategory: '请选择分类',
} as const

export { SHOP_CATEGORIES, type StoredCategory } from '../data/shop-categories'

/**
 * Resolves the two category names from ids, and doubles as the check on those ids: registerShop
 * and editShop call it before they change anything, so an unknown category leaves the store and
 * its counters untouched.
 */
export function categoryNames(
  cateId: number,
  twoId: number | null,
): { oneCateName: string; cateName: string } {
  const one = SHOP_CATEGORIES.find((c) => c.id === cateId)
  if (!one) throw new ApiError(SHOP_MESSAGES.unknownCategory)
  // With no second level chosen, the first-level name fills both fields, so cateName is set either
  // way.
  if (twoId === null) return { oneCateName: one.name, cateName: one.name }
  // The second level is searched only among the children of the chosen first level, so a valid id
  // from another branch is refused too.
  const two = one.children.find((c) => c.id === twoId)
  if (!two) throw new ApiError(SHOP_MESSAGES.unknownCategory)
  return { oneCateName: one.name, cateName: two.name }
}

// ---- stalls ----

export interface StoredMarketGoods {
  id: number
  name: string
  content: string
  price: string
  url: string
}

/**
 * A stall as kept in the store. Pictures are held as stored text, and stallView turns them into
 * full addresses for each request.
 */
export interface StoredStall {
  id: number
  ownerId: number
  name: string
  content: string
  logo: string
  paymentCode: string
  createTime: string
  isNew: 0 | 1
  baseLikes: number
  /**
   * On the shelf is the number 1 and off is the string '0', so compare through String() as
   * toggleStallShelf does; a bare truthiness test would read '0' as on.
   */
  marketStatus: 1 | '0'
  goods: StoredMarketGoods[]
}

/** A stored review: a first-level comment on a shop (3) or a stall (4), or a reply to one. */
export interface StoredReview {
  id: number
  type: 3 | 4
  /**
   * Despite its name this is the id of the reviewed shop or stall, chosen by type, and not of one
   * of its goods.
   */
  goodsId: number
  authorId: number
  content: string
  /** 2 to 10; null for a plain comment or a reply. */
  score: number | null
  urls: string
  isAnons: 0 | 1
  /**
   * Null marks a first-level review. A reply holds the id of its first-level review, never that of
   * another reply, because reviewsOf and deleteReview look only one level down.
   */
  replyCommentId: number | null
  time: string
}

/**
 * Mutable state of the street apart from the shops themselves, which sit in the feed resource; the
 * counters for shop ids and shop goods ids are nevertheless kept here.
 */
interface MarketData {
  nextStallId: number
  nextGoodsId: number
  stalls: StoredStall[]
  nextShopId: number
  nextShopGoodsId: number
  /**
   * Not advanced by addReview, which takes its ids from nextId; this value only feeds the id kind
   * registered below.
   */
  nextReviewId: number
  reviews: StoredReview[]
}

/**
 * Builds a path without a host. The views pass it through assetUrl or assetUrls with the request's
 * origin, so stored data does not depend on the address the server runs under.
 */
const pic = (name: string) => `/demo-assets/feed/${name}.svg`

/**
 * Builds fresh objects on each call, so two stores seeded from it share no arrays. Goods ids
 * derive from the stall id: stall 4001 gets 40010 and 40011, which stay below nextGoodsId at
 * 50001. A seeded stall can therefore hold at most ten goods before its ids run into those of the
 * next one.
 */
function seedMarket(): MarketData {
  const stall = (
    id: number,
    ownerId: number,
    name: string,
    content: string,
    logo: string,
    goods: [string, string, string, string][],
  ): StoredStall => ({
    id,
    ownerId,
    name,
    content,
    logo: pic(logo),
    paymentCode: pic('paycode'),
    createTime: '2026-12-26 09:30:00',
    isNew: 1,
    baseLikes: 3,
    marketStatus: 1,
    goods: goods.map(([n, c, price, image], i) => ({
      id: id * 10 + i,
      name: n,
      content: c,
      price,
      url: pic(image),
    })),
  })
  return {
    nextStallId: 4101,
    nextGoodsId: 50001,
    stalls: [
      stall(4001, 20002, '桂香小院', '自家种的花草，周末来挑', 'garden', [
        ['多肉拼盘', '三株一盆', '25', 'flowers'],
        ['薄荷', '一盆', '10', 'garden'],
      ]),
      stall(4002, 20004, '悦来居', '猫咪用品闲置转让', 'pet', [['猫爬架', '九成新', '80', 'cat']]),
      stall(4003, 20006, '梧桐里', '手作点心，现做现卖', 'food', []),
    ],
    nextShopId: 3901,
    nextShopGoodsId: 9001,
    nextReviewId: 7001,
    reviews: [
      {
        id: 6001,
        type: 3,
        goodsId: 3001,
        authorId: 20002,
        content: '送货很快，东西新鲜。',
        score: 10,
        urls: pic('market'),
        isAnons: 0,
        replyCommentId: null,
        time: '2026-12-27 18:20:00',
      },
      {
        id: 6002,
        type: 3,
        goodsId: 3001,
        authorId: 10005,
        content: '谢谢支持，欢迎再来！',
        score: null,
        urls: '',
        isAnons: 0,
        replyCommentId: 6001,
        time: '2026-12-27 19:00:00',
      },
      {
        id: 6003,
        type: 3,
        goodsId: 3001,
        authorId: 20003,
        content: '价格公道。',
        score: 8,
        urls: '',
        isAnons: 1,
        replyCommentId: null,
        time: '2026-12-28 08:05:00',
      },
      {
        id: 6004,
        type: 4,
        goodsId: 4001,
        authorId: 10002,
        content: '多肉很精神，摊主很热情。',
        score: 10,
        urls: '',
        isAnons: 0,
        replyCommentId: null,
        time: '2026-12-27 10:00:00',
      },
    ],
  }
}

/**
 * The functions below change the object that of(store) hands back in place; there is no separate
 * save step in this module.
 */
export const market = defineResource<MarketData>('market', () => seedMarket())

// Reviews are comments to the delete and the like: one id space with them (data/comments.ts).
defineIdKind(COMMENT_IDS, (store) => {
  // Reports the review ids to the shared id kind. With the seeded counter the second argument is
  // 7000, one below nextReviewId, which lies above the seeded reviews 6001 to 6004.
  const data = market.of(store)
  return highestId(data.reviews, data.nextReviewId - 1)
})

const marketOf = (store: Store) => market.of(store)
/**
 * Returns the feed's own shop list, so a push or splice here also changes what other readers of
 * the feed resource see.
 */
const shopsOf = (store: Store) => feedResource.of(store).shops

/**
 * Formats the server's local time with every part padded, as in "2026-12-27 09:05:00". The fixed
 * width matters: reviewsOf sorts these strings directly, and without the zeros "9:05" would sort
 * after "18:20".
 */
export function nowText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

// ---- views ----

/** The review score of a shop or stall: the mean of its reviews' scores, out of 10, or the seeded one. */
function scoreOf(store: Store, type: 3 | 4, goodsId: number, seeded: number): number {
  // Null scores are dropped before averaging, so replies and plain comments neither count in the
  // divisor nor pull the mean down.
  const scores = marketOf(store)
    .reviews.filter((r) => r.type === type && r.goodsId === goodsId && r.score !== null)
    .map((r) => r.score as number)
  if (scores.length === 0) return seeded
  // Stored scores run from 2 to 10 and are halved here, so the result is on a five-point scale
  // with one decimal. Shop 3001 has seeded scores 10 and 8: the mean is 9, half is 4.5, times ten
  // is 45, and dividing again gives 4.5.
  return Math.round((scores.reduce((a, b) => a + b, 0) / scores.length / 2) * 10) / 10
}

/** The one score of a shop, for its cards and its detail alike. */
export const shopScore = (store: Store, s: StoredShop): number => scoreOf(store, 3, s.id, s.commentScore)

/**
 * Assembles the detail page for one viewer. Likes combine the seeded base with the marks counted
 * in the store, and the score comes from shopScore, so both follow new activity without being
 * written back to the shop.
 */
export function shopDetailView(store: Store, s: StoredShop, viewer: number | null, origin: string) {
  // The shop stores only its own cateName, so the first-level name is looked up by id at read
  // time; if the category is no longer in the list, cateName stands in for it.
  const names = SHOP_CATEGORIES.find((c) => c.id === s.cateId)
  // Feed records do not declare the extra fields, so they are read through this cast and each
  // needs a fallback when it is undefined.
  const stored = s as StoredShop & ShopExtras
  // Seeded shops carry the demo licence, so an edit of one passes its certificate check.
  const certificateList = assetUrls(origin, stored.certificate ?? pic('certificate'))
  // A shop with no pictures of its own shows its logo in the gallery.
  const urlList = assetUrls(origin, stored.url ?? s.logo)
  return {
    id: s.id,
    ...poster(store, s.ownerId, origin),
    cateId: s.cateId,
    twoId: s.twoId ?? '',
    oneCateName: names?.name ?? s.cateName,
    cateName: s.cateName,
    name: s.name,
    mobile: s.mobile,
    address: s.address,
    content: s.content,
    logo: assetUrl(origin, s.logo),
    certificate: certificateList.join(','),
    certificateList,
    url: urlList.join(','),
    paymentCode: assetUrls(origin, stored.paymentCode ?? pic('paycode')).join(','),
    commentLink: assetUrl(origin, pic('reviewcode')),
    status: s.status,
    shopStatus: s.shopStatus,
    isNew: s.isNew,
    isLike: hasMark(store, viewer, '8', s.id) ? 1 : 0,
    likeNum: s.baseFavourites + markCount(store, '8', s.id),
    likeType: 8,
    popularityValue: s.popularityValue,
    commentScore: shopScore(store, s),
    tagsList: s.tags.map((name) => ({ name })),
    goodsDetailList: s.goods.map((g) => {
      const list = assetUrls(origin, g.url)
      return {
        id: g.id,
        name: g.name,
        content: g.content,
        url: list.join(','),
        urlList: list,
        isLike: hasMark(store, viewer, '10', g.id) ? 1 : 0,
        likeNum: markCount(store, '10', g.id),
        createTime: stored.createTime ?? '2026-12-01 10:00:00',
        ...poster(store, s.ownerId, origin),
      }
    }),
  }
}

/** Fields a registered shop keeps beyond the feed's record. */
export interface ShopExtras {
  certificate?: string
  url?: string
  paymentCode?: string
  createTime?: string
}

/**
 * Mark kind '9' is the like and '8' the favourite, the same favourite kind a shop uses. The score
 * falls back to 5 until a scored review exists.
 */
export function stallView(store: Store, s: StoredStall, viewer: number | null, origin: string) {
  const goods = s.goods.map((g) => {
    const urlList = assetUrls(origin, g.url)
    return { id: g.id, name: g.name, content: g.content, price: g.price, url: urlList.join(','), urlList }
  })
  // Splits the goods into pages of three for goodsList: seven goods give pages of 3, 3 and 1, and
  // an empty stall gives no page at all. The same rows go out unsplit as marketGoodsList.
  const pages: (typeof goods)[] = []
  for (let i = 0; i < goods.length; i += 3) pages.push(goods.slice(i, i + 3))
  return {
    id: s.id,
    ...poster(store, s.ownerId, origin),
    name: s.name,
    content: s.content,
    logo: assetUrl(origin, s.logo),
    paymentCode: assetUrls(origin, s.paymentCode).join(','),
    commentLink: assetUrl(origin, pic('reviewcode')),
    marketStatus: s.marketStatus,
    createTime: s.createTime,
    isNew: s.isNew,
    isLike: hasMark(store, viewer, '9', s.id) ? 1 : 0,
    likeNum: s.baseLikes + markCount(store, '9', s.id),
    isCollection: hasMark(store, viewer, '8', s.id) ? 1 : 0,
    commentScore: scoreOf(store, 4, s.id, 5),
    goodsList: pages,
    marketGoodsList: goods,
  }
}

// ---- reads ----

export function listedShops(store: Store): StoredShop[] {
  // Both conditions must hold: status is the approval and shopStatus the owner's shelf switch. The
  // latter may be the number 1 or a string, hence the String() conversion.
  return shopsOf(store).filter((s) => s.status === '1' && String(s.shopStatus) === '1')
}

/**
 * Applies no status filter, so owners also see shops that are under review or off the shelf.
 */
export function ownShops(store: Store, userId: number): StoredShop[] {
  return shopsOf(store).filter((s) => s.ownerId === userId)
}

/**
 * Returns the stored record itself, which ownShop and approveShop rely on to change it in place.
 * Throws for an unknown id, where the "exists" helpers answer false.
 */
export function findShop(store: Store, id: number): StoredShop {
  const shop = shopsOf(store).find((s) => s.id === id)
  if (!shop) throw new ApiError(SHOP_MESSAGES.unknownShop)
  return shop
}

export function stalls(store: Store): StoredStall[] {
  // Hands out the live list, newest stall first after the seeded ones; copy it before sorting or
  // filtering in place.
  return marketOf(store).stalls
}

export function findStall(store: Store, id: number): StoredStall {
  const stall = marketOf(store).stalls.find((s) => s.id === id)
  if (!stall) throw new ApiError(SHOP_MESSAGES.unknownStall)
  return stall
}

export function stallOf(store: Store, userId: number): StoredStall | undefined {
  // The first match is enough because publishStall refuses a second stall and the seeded stalls
  // each have a different owner.
  return marketOf(store).stalls.find((s) => s.ownerId === userId)
}

/** Whether a favourite (8) names a shop or a stall this server holds. */
export function favouriteTargetExists(store: Store, id: number): boolean {
  return shopsOf(store).some((s) => s.id === id) || marketOf(store).stalls.some((s) => s.id === id)
}

export function stallExists(store: Store, id: number): boolean {
  return marketOf(store).stalls.some((s) => s.id === id)
}

export function shopGoodsExists(store: Store, id: number): boolean {
  // Goods live inside their shops, so the search goes through every shop's list, whatever the
  // shop's status.
  return shopsOf(store).some((s) => s.goods.some((g) => g.id === id))
}

// ---- shop writes ----

export interface GoodsInput {
  /**
   * Honoured only by editShop, and only when it names a row the shop already has; registerShop and
   * addShopGoods give new ids regardless.
   */
  id?: number
  name: string
  content: string
  url: string
}

export interface ShopInput {
  cateId: number
  twoId: number | null
  name: string
  mobile: string
  address: string
  content: string
  logo: string
  certificate: string
  url: string
  paymentCode: string
  goods: GoodsInput[]
}

/**
 * Guards the creation of shops and stalls, and reviews through requireReviewer. Edits, deletions
 * and shelf switches check ownership instead.
 */
function requireResident(user: StoredUser): void {
  if (!isResident(user)) throw new ApiError(SHOP_MESSAGES.resident)
}

/** A new shop starts under review ("0") and off the street until the back office approves it. */
export function registerShop(store: Store, user: StoredUser, input: ShopInput): number {
  requireResident(user)
  const names = categoryNames(input.cateId, input.twoId)
  // The counter moves only after the resident and category checks have passed, so a refused
  // request uses up no id.
  const data = marketOf(store)
  const id = data.nextShopId++
  const shop: StoredShop & ShopExtras = {
    id,
    ownerId: user.id,
    cateId: input.cateId,
    twoId: input.twoId,
    cateName: names.cateName,
    name: input.name,
    mobile: input.mobile,
    address: input.address,
    content: input.content,
    logo: input.logo,
    tags: [],
    isNew: 1,
    baseFavourites: 0,
    popularityValue: 0,
    commentScore: 5,
    goods: input.goods.map((g) => ({
      id: data.nextShopGoodsId++,
      name: g.name,
      content: g.content,
      url: g.url,
    })),
    status: '0',
    shopStatus: 1,
    certificate: input.certificate,
    url: input.url,
    paymentCode: input.paymentCode,
    createTime: nowText(),
  }
  shopsOf(store).push(shop)
  return id
}

/**
 * The gate for every owner's write to a shop. An unknown id fails first with unknownShop, and only
 * then is the owner compared; the live record comes back so callers can change it directly.
 */
function ownShop(store: Store, user: StoredUser, id: number): StoredShop & ShopExtras {
  const shop = findShop(store, id)
  if (shop.ownerId !== user.id) throw new ApiError(SHOP_MESSAGES.notOwner)
  return shop
}

/** `addShop` with an id: only its goods rows are added; the shop fields the form copies are ignored. */
export function addShopGoods(store: Store, user: StoredUser, id: number, goods: GoodsInput[]): void {
  const shop = ownShop(store, user, id)
  const data = marketOf(store)
  for (const g of goods)
    shop.goods.push({ id: data.nextShopGoodsId++, name: g.name, content: g.content, url: g.url })
}

/** An edit replaces the shop's fields and its whole goods list; rows that name one of its goods keep their id. */
export function editShop(store: Store, user: StoredUser, id: number, input: ShopInput): void {
  const shop = ownShop(store, user, id)
  const names = categoryNames(input.cateId, input.twoId)
  const data = marketOf(store)
  // Collected before the goods list is replaced. A row keeps its id only if this very shop already
  // had it; an id from another shop, or none, gets a fresh number, so the marks stored under a
  // kept goods id still match it.
  const known = new Set(shop.goods.map((g) => g.id))
  // Copies onto the existing object instead of replacing it, so fields not listed here, such as
  // ownerId, createTime and baseFavourites, keep their values.
  Object.assign(shop, {
    cateId: input.cateId,
    twoId: input.twoId,
    cateName: names.cateName,
    name: input.name,
    mobile: input.mobile,
    address: input.address,
    content: input.content,
    logo: input.logo,
    certificate: input.certificate,
    url: input.url,
    paymentCode: input.paymentCode,
    goods: input.goods.map((g) => ({
      id: g.id !== undefined && known.has(g.id) ? g.id : data.nextShopGoodsId++,
      name: g.name,
      content: g.content,
      url: g.url,
    })),
  })
}

export function deleteShop(store: Store, user: StoredUser, id: number): void {
  // Called for its checks only. Since it throws for an unknown id, findIndex below cannot return
  // -1, with which splice would remove the last shop in the list.
  ownShop(store, user, id)
  const list = shopsOf(store)
  list.splice(
    list.findIndex((s) => s.id === id),
    1,
  )
}

export function toggleShopShelf(store: Store, user: StoredUser, id: number): void {
  const shop = ownShop(store, user, id)
  // Writes back the mixed form the types use: on becomes the string '0', and anything else becomes
  // the number 1.
  shop.shopStatus = String(shop.shopStatus) === '1' ? '0' : 1
}

/** The back office's approval (a test control). */
export function approveShop(store: Store, id: number): void {
  // Sets only the approval. A new shop already starts with shopStatus 1, so it is listed at once
  // unless its owner has taken it off the shelf.
  findShop(store, id).status = '1'
}

// ---- stall writes ----

export interface MarketGoodsInput {
  id?: number
  name: string
  content: string
  price: string
  url: string
}

export interface StallInput {
  name: string
  content: string
  logo: string
  paymentCode: string
  goods: MarketGoodsInput[]
}

/**
 * Adds the stall at the front of the list, unlike registerShop, which appends. All checks come
 * before the counter is touched, and the goods rows get new ids because id is written after the
 * spread and so overrides any that was sent.
 */
export function publishStall(store: Store, user: StoredUser, input: StallInput): number {
  requireResident(user)
  if (stallOf(store, user.id)) throw new ApiError(SHOP_MESSAGES.oneStall)
  const data = marketOf(store)
  const id = data.nextStallId++
  data.stalls.unshift({
    id,
    ownerId: user.id,
    // The stall is named after the owner's hut; an empty name never stands.
    name: input.name || user.roomName || user.nickname,
    content: input.content,
    logo: input.logo,
    paymentCode: input.paymentCode,
    createTime: nowText(),
    isNew: 1,
    baseLikes: 0,
    marketStatus: 1,
    goods: input.goods.map((g) => ({ ...g, id: data.nextGoodsId++ })),
  })
  return id
}

function ownStall(store: Store, user: StoredUser, id: number): StoredStall {
  const stall = findStall(store, id)
  if (stall.ownerId !== user.id) throw new ApiError(SHOP_MESSAGES.notStallOwner)
  return stall
}

export function addStallGoods(store: Store, user: StoredUser, id: number, goods: MarketGoodsInput[]): void {
  const stall = ownStall(store, user, id)
  const data = marketOf(store)
  // The order inside the literal matters: id after the spread replaces an id carried by the input
  // row.
  for (const g of goods) stall.goods.push({ ...g, id: data.nextGoodsId++ })
}

export function editStall(store: Store, user: StoredUser, id: number, input: StallInput): void {
  const stall = ownStall(store, user, id)
  const data = marketOf(store)
  const known = new Set(stall.goods.map((g) => g.id))
  // An empty name keeps the current one, whereas the other fields are overwritten with whatever
  // the input holds.
  stall.name = input.name || stall.name
  stall.content = input.content
  stall.logo = input.logo
  stall.paymentCode = input.paymentCode
  // The whole list is replaced, so a row left out of the input is gone. As in editShop, only ids
  // this stall already had survive; others are numbered anew.
  stall.goods = input.goods.map((g) => ({
    ...g,
    id: g.id !== undefined && known.has(g.id) ? g.id : data.nextGoodsId++,
  }))
}

export function deleteStall(store: Store, user: StoredUser, id: number): void {
  // Throws unless the stall exists and belongs to the user, which guarantees that the index used
  // by splice is valid.
  ownStall(store, user, id)
  const list = marketOf(store).stalls
  list.splice(
    list.findIndex((s) => s.id === id),
    1,
  )
}

export function toggleStallShelf(store: Store, user: StoredUser, id: number): void {
  const stall = ownStall(store, user, id)
  stall.marketStatus = String(stall.marketStatus) === '1' ? '0' : 1
}

// ---- reviews ----

export function reviewTargetExists(store: Store, type: 3 | 4, goodsId: number): boolean {
  return type === 3 ? shopsOf(store).some((s) => s.id === goodsId) : stallExists(store, goodsId)
}

/**
 * Gives null when the target is gone, which equals no author id, so reviewsOf then marks nobody as
 * the owner.
 */
function targetOwner(store: Store, type: 3 | 4, goodsId: number): number | null {
  if (type === 3) return shopsOf(store).find((s) => s.id === goodsId)?.ownerId ?? null
  return marketOf(store).stalls.find((s) => s.id === goodsId)?.ownerId ?? null
}

/**
 * A page of first-level reviews with their replies. An anonymous review's author is withheld: no
 * avatar, no id and no name leave the server; `isMyself` still tells its writer it is theirs.
 */
export function reviewsOf(store: Store, type: 3 | 4, goodsId: number, viewer: number | null, origin: string) {
  // Filtering makes a new array, so the sort further down leaves the stored order alone. Replies
  // keep that stored order, which is the order they were added in.
  const all = marketOf(store).reviews.filter((r) => r.type === type && r.goodsId === goodsId)
  const owner = targetOwner(store, type, goodsId)
  // Shared by reviews and replies so that both apply the same anonymity rule; the stored authorId
  // itself is never put in the row.
  const row = (r: StoredReview) => {
    // Anonymity also forces userType to 0 below, since an owner badge would reveal who wrote the
    // review.
    const anonymous = r.isAnons === 1
    const who = anonymous
      ? { userId: '', avatar: '', nickname: '', roomName: '', userType: 1 }
      : poster(store, r.authorId, origin)
    const urlList = assetUrls(origin, r.urls)
    return {
      id: r.id,
      userId: who.userId,
      avatar: who.avatar,
      nickname: who.nickname,
      roomName: who.roomName,
      userTypeValue: who.userType,
      userType: !anonymous && r.authorId === owner ? 1 : 0,
      content: r.content,
      time: r.time,
      score: r.score,
      urls: urlList.join(','),
      urlList,
      isAnons: r.isAnons,
      isLike: hasMark(store, viewer, '7', r.id) ? 1 : 0,
      likeCount: markCount(store, '7', r.id),
      isMyself: viewer !== null && r.authorId === viewer ? 1 : 0,
    }
  }
  // Newest first, with the higher id winning when two share a second. For shop 3001 the seed gives
  // 6003 from 28 December, then 6001 with reply 6002 nested in it and a commentNum of 1.
  return all
    .filter((r) => r.replyCommentId === null)
    .sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id)
    .map((top) => {
      const children = all.filter((r) => r.replyCommentId === top.id).map(row)
      return { ...row(top), commentNum: children.length, checked: 0, children }
    })
}

export interface ReviewInput {
  type: 3 | 4
  goodsId: number
  content: string
  replyCommentId: number | null
  score: number | null
  urls: string
  isAnons: 0 | 1
}

/**
 * Stores a review or a reply after checking its target. It does not check residency itself, so
 * requireReviewer has to run before it.
 */
export function addReview(store: Store, user: StoredUser, input: ReviewInput): number {
  if (!reviewTargetExists(store, input.type, input.goodsId)) throw new ApiError('评价对象不存在')
  const data = marketOf(store)
  if (input.replyCommentId !== null) {
    const top = data.reviews.find((r) => r.id === input.replyCommentId)
    // The comment replied to must belong to the same shop or stall; otherwise the reply would be
    // stored under a target where reviewsOf finds no parent to show it under.
    if (!top || top.type !== input.type || top.goodsId !== input.goodsId)
      throw new ApiError('回复的评论不存在')
  }
  // Ids come from the kind shared with comments, not from a market counter, so a like or delete
  // that carries only an id points to one entry.
  const id = nextId(store, COMMENT_IDS)
  const reply = input.replyCommentId !== null
  data.reviews.push({
    id,
    type: input.type,
    goodsId: input.goodsId,
    authorId: user.id,
    content: input.content,
    // A reply is no review: it carries no score, pictures or anonymity.
    score: reply ? null : input.score,
    urls: reply ? '' : input.urls,
    isAnons: reply ? 0 : input.isAnons,
    replyCommentId: reply
      ? (data.reviews.find((r) => r.id === input.replyCommentId)!.replyCommentId ?? input.replyCommentId)
      : null,
    time: nowText(),
  })
  return id
}

export function reviewExists(store: Store, id: number): boolean {
  return marketOf(store).reviews.some((r) => r.id === id)
}

/**
 * Only the author may delete, and a first-level review takes its replies with it, including those
 * by other users. One level is enough because addReview attaches a reply to a reply to the
 * first-level review.
 */
export function deleteReview(store: Store, user: StoredUser, id: number): void {
  const data = marketOf(store)
  const review = data.reviews.find((r) => r.id === id)
  if (!review) throw new ApiError(SHOP_MESSAGES.unknownReview)
  if (review.authorId !== user.id) throw new ApiError(SHOP_MESSAGES.notYours)
  // The ids must be gathered before the list is replaced, or there would be nothing left to drop
  // marks for. Deleting 6001 gives 6001 and 6002.
  const gone = data.reviews.filter((r) => r.id === id || r.replyCommentId === id).map((r) => r.id)
  // Assigns a new array, so a reference to data.reviews taken earlier still shows the deleted
  // rows.
  data.reviews = data.reviews.filter((r) => r.id !== id && r.replyCommentId !== id)
  dropMarks(store, COMMENT_LIKE_KIND, gone)
}

// ---- what the forms send ----

export interface ImageRule {
  min: number
  max: number
  label: string
}

/**
 * An image list as the forms send it: addresses joined by ",". Only our own pictures pass (the object
 * store, or the demo's own assets), stored in the server's own form, so no page fetches a foreign host.
 */
export function imageListText(src: Fields, field: string, rule: ImageRule, host: string): string {
  const raw = src[field]
  // Anything that is not a string counts as an empty list, so a required field then answers with
  // the upload prompt and not with a wrong-address message.
  const value = typeof raw === 'string' ? raw.trim() : ''
  const list = value === '' ? [] : value.split(',').map((u) => u.trim())
  // Counts are checked before addresses, and empty entries count: "a,,b" has three entries, so it
  // passes a max of 3 and is then refused for the gap.
  if (list.length < rule.min) throw new ApiError(`请上传${rule.label}`)
  if (list.length > rule.max) throw new ApiError(`${rule.label}最多${rule.max}张`)
  const refused = `图片地址不正确: ${field}`
  if (list.includes('')) throw new ApiError(refused)
  return ownPictures(value, host, SEEDED_PICTURES, refused).join(',')
}

/** The review fields of a comment body on a shop or stall: score (2 to 10), pictures and anonymity. */
export function reviewExtras(b: Fields, host: string) {
  // Stays null when no score is sent, which stores a plain comment that scoreOf leaves out of the
  // mean.
  let score: number | null = null
  if (b.score !== undefined && b.score !== null && b.score !== '') {
    score = Number(b.score)
    // Only even values pass, so halving in scoreOf yields whole points from 1 to 5. "8" becomes 8
    // and is accepted, 7 is refused, and text that is no number becomes NaN, which is not in the
    // list.
    if (![2, 4, 6, 8, 10].includes(score)) throw new FieldRefusal('score', 'value')
  }
  // Accepts the flag as a number or as text and treats a missing or null one as '0'; any other
  // value, such as true, is refused instead of being read as anonymous.
  const anons = String(b.isAnons ?? '0').trim()
  if (anons !== '0' && anons !== '1') throw new FieldRefusal('isAnons', 'value')
  const urls = imageListText(b, 'urls', { min: 0, max: 9, label: '图片' }, host)
  return { score, urls, isAnons: anons === '1' ? (1 as const) : (0 as const) }
}

/** Reviews are for residents, as every other write of the street. */
export function requireReviewer(user: StoredUser): void {
  requireResident(user)
}

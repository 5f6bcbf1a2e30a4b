// The rules of the shop and stall screens: review bodies, goods rows, the edit-after-failed-load
// refusal, image lists and the gates of phone, chat and comments.
import { isVisitor } from '@/core/user-record'
import { isNormalMode, type ReviewValue } from '@/core/review-mode'
import type { MarketGoods, ShopGoods } from '@/types/shop'

/** Splits an image text on ","; an array field beside it wins when given. */
export function imageListOf(text: unknown, list?: unknown): string[] {
  if (Array.isArray(list)) return list.filter((u): u is string => typeof u === 'string' && u !== '')
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
}

export const joinImages = (list: readonly string[]) => list.join(',')

// ---- reviews ----

export interface ReviewForm {
  id: string
  stars: number
  content: string
  img: string[]
  anonymous: boolean
  /** Pictures chosen but still uploading. */
  uploading: boolean
}

/** The body of a review of a shop (3) or a stall (4): score is twice the stars. */
export function reviewBody(form: ReviewForm, type: 3 | 4) {
  return {
    goodsId: form.id,
    content: form.content,
    urls: joinImages(form.img),
    score: 2 * Math.min(5, Math.max(1, Math.round(form.stars) || 5)),
    type,
    isAnons: form.anonymous ? 1 : 0,
  }
}

export const REVIEW_CHECKS = [
  (f: ReviewForm) => (f.content.trim() === '' ? '请输入内容' : null),
  // Pictures still uploading would be dropped from the review without a word.
  (f: ReviewForm) => (f.uploading ? '图片上传中，请稍后发布' : null),
]

/** "评分8.0"; nothing for a comment without a score. */
export function scoreText(score: unknown): string {
  if (score === null || score === undefined || score === '') return ''
  const n = Number(score)
  return Number.isFinite(n) ? `评分${n}.0` : ''
}

/** An anonymous review shows no avatar, no link and no name of its writer. */
export const isAnonymous = (review: { isAnons?: unknown }) => String(review.isAnons ?? '0').trim() === '1'

// ---- gates ----

export type ContactGate = 'login' | 'visitor' | 'silent' | 'go'

/**
 * Phone and chat of a shop or stall: the login page when logged out, the visitor toast for a visitor;
 * the chat opens only in normal mode (review mode lets the tap do nothing), the phone always dials.
 */
export function contactGate(
  action: 'phone' | 'chat' | 'comment',
  loggedIn: boolean,
  user: { type?: unknown } | null | undefined,
  review: ReviewValue,
): ContactGate {
  if (!loggedIn) return 'login'
  if (isVisitor(user ?? {})) return 'visitor'
  if (action === 'chat' && !isNormalMode(review)) return 'silent'
  return 'go'
}

// ---- goods rows ----

export interface ShopGoodsRow extends Omit<ShopGoods, 'url'> {
  url: string[]
  [field: string]: unknown
}
export interface MarketGoodsRow extends Omit<MarketGoods, 'url'> {
  url: string[]
  [field: string]: unknown
}

const filled = (v: unknown) =>
  typeof v === 'string' ? v.trim() !== '' : v !== undefined && v !== null && v !== ''

export const emptyShopRow = (): ShopGoodsRow => ({ name: '', content: '', url: [] })
export const emptyMarketRow = (): MarketGoodsRow => ({ name: '', content: '', price: '', url: [] })

export const isCompleteShopRow = (r: ShopGoodsRow) => filled(r.name) && filled(r.content) && r.url.length > 0
export const isEmptyShopRow = (r: ShopGoodsRow) => !filled(r.name) && !filled(r.content) && r.url.length === 0
export const isCompleteMarketRow = (r: MarketGoodsRow) =>
  filled(r.name) && filled(r.content) && filled(r.price) && r.url.length > 0

/** Rows read from the server: every field kept, the images split into a list. */
export function rowsFromServer<R extends { url?: unknown; urlList?: unknown }>(
  rows: readonly R[] | undefined,
) {
  return (rows ?? []).map((r) => ({ ...r, url: imageListOf(r.url, r.urlList) }))
}

/** Deep copies of the rows with each image list joined by ",". */
export function rowsToSend<R extends { url: string[] }>(rows: readonly R[]) {
  return rows.map((r) => {
    const copy: Record<string, unknown> = JSON.parse(JSON.stringify(r))
    copy.url = joinImages(r.url)
    return copy
  })
}

/** The registration form's rows: a last row left entirely empty is not sent. */
export function shopRowsForSave(rows: readonly ShopGoodsRow[]) {
  const kept = rows.length > 0 && isEmptyShopRow(rows[rows.length - 1]) ? rows.slice(0, -1) : rows
  return rowsToSend(kept)
}

/** The stall form's rows: a last row that is not complete is not sent. */
export function marketRowsForSave(rows: readonly MarketGoodsRow[]) {
  const kept = rows.length > 0 && !isCompleteMarketRow(rows[rows.length - 1]) ? rows.slice(0, -1) : rows
  return rowsToSend(kept)
}

/** Preview pages of 3 rows (the last may hold fewer). */
export function previewPages<R>(rows: readonly R[]): R[][] {
  const pages: R[][] = []
  for (let i = 0; i < rows.length; i += 3) pages.push(rows.slice(i, i + 3))
  return pages
}

// ---- edit forms ----

/** The load state of an edit form's record. */
export type EditLoad = 'new' | 'loading' | 'loaded' | 'failed'

/**
 * An edit replaces the whole record, goods included: saving a form whose record never arrived would
 * empty the shop or stall, so it is refused until the record is there.
 */
export function editLoadCheck(load: EditLoad): string | null {
  if (load === 'loading') return '正在加载，请稍后'
  if (load === 'failed') return '信息加载失败，请返回重试'
  return null
}

/** The stall form's name: the owner's room, which must have arrived. */
export function stallNameCheck(roomName: string | undefined | null): string | null {
  return roomName ? null : '用户信息加载失败，请返回重试'
}

/** After a successful toggle: 1 becomes "0", anything else 1. */
export const flippedShelf = (state: unknown) => (String(state ?? '').trim() === '1' ? '0' : 1)

// ---- the registration form ----

export interface ShopForm {
  id: string
  load: EditLoad
  cateId: string
  twoId: string
  fenleitxt: string
  name: string
  mobile: string
  address: string
  content: string
  logo: string[]
  logoIds: string
  certificate: string[]
  certificateIds: string
  url: string[]
  urlIds: string
  paymentCode: string[]
  paymentCodeIds: string
  rows: ShopGoodsRow[]
}

const PHONE = /^1[3-9]\d{9}$/

export const SHOP_FORM_CHECKS = [
  (f: ShopForm) => editLoadCheck(f.load),
  (f: ShopForm) => (f.cateId === '' ? '请选择分类' : null),
  (f: ShopForm) => (f.name.trim() === '' ? '请输入店铺名称' : null),
  // A number keyboard's field may hand over a number.
  (f: ShopForm) => (String(f.mobile).trim() === '' ? '请输入联系方式' : null),
  (f: ShopForm) => (!PHONE.test(String(f.mobile).trim()) ? '请输入正确的联系方式' : null),
  (f: ShopForm) => (f.address.trim() === '' ? '请输入地址' : null),
  (f: ShopForm) => (f.content.trim() === '' ? (f.id ? '请输入产品服务及价格说明' : '请输入基础说明') : null),
  (f: ShopForm) => (f.logoIds === '' ? '请上传头像' : null),
  (f: ShopForm) => (f.certificateIds === '' ? '请上传证照情况' : null),
  (f: ShopForm) => (f.urlIds === '' ? '请上传商铺图片' : null),
  (f: ShopForm) => (f.paymentCodeIds === '' ? '请上传收款码' : null),
]

export function shopBody(f: ShopForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    cateId: f.cateId,
    name: f.name,
    mobile: f.mobile,
    address: f.address,
    content: f.content,
    logo: joinImages(f.logo),
    certificate: joinImages(f.certificate),
    url: joinImages(f.url),
    paymentCode: joinImages(f.paymentCode),
    appGoodsAddParams: shopRowsForSave(f.rows),
  }
  if (f.twoId !== '') body.twoId = f.twoId
  if (f.id !== '') body.id = f.id
  return body
}

// ---- goods publishing ----

/** The goods form's body: the chosen shop's fields as the picker listed them, and the new rows. */
export function goodsBody(shop: Record<string, unknown>, rows: readonly ShopGoodsRow[]) {
  const text = (v: unknown) =>
    Array.isArray(v) ? v.join(',') : v === undefined || v === null ? '' : String(v)
  return {
    id: shop.id,
    twoId: shop.twoId,
    cateId: shop.cateId,
    name: shop.name,
    mobile: shop.mobile,
    content: shop.content,
    logo: text(shop.logo),
    certificate: text(shop.certificate),
    url: text(shop.url),
    paymentCode: text(shop.paymentCode),
    appGoodsAddParams: rows.map((r) => ({ name: r.name, content: r.content, url: joinImages(r.url) })),
  }
}

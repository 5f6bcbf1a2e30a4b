// The one like toggle of the app: every like, dislike and favourite is one request that the server
// treats as a toggle, and the page flips its own copy of the record when the server says yes.
import { apiPost, type ApiResult } from '@/core/request'
import { codeValue } from '@/core/user-record'
import type { Code } from '@/types/poster'

/**
 * The `type` codes of the toggle, each with the JSON type the server expects: text where it is
 * quoted here, a number where it is bare. Posts and shops on cards send their record's own
 * `likeType` instead.
 */
export const LikeType = {
  /** Like of a post-bar post (the board's cards). */
  funchatPost: '0',
  /** Like of a circle post. */
  circlePost: '1',
  /** Like of a comment, first or second level. */
  comment: 7,
  /** Favourite of a shop or a market stall. */
  favourite: 8,
  /** Like of a market stall. */
  stall: 9,
  /** Like of a shop's goods post. */
  goodsPost: 10,
  /** Like of a building post. */
  buildingPost: '11',
  /** Like ("0") or dislike ("1") of a report-desk entry. */
  reportEntry: '12',
  /** Like (0) or dislike (1) of a brand of the brand pavilion. */
  brand: '14',
  /** Like ("0") or dislike ("1") of a staff member. */
  staff: '15',
  /** Like ("0") or dislike ("1") of a notice-board notice. */
  boardNotice: '16',
} as const
export type LikeTypeCode = (typeof LikeType)[keyof typeof LikeType]

/** The `isBad` of the kinds with a dislike: text "0"/"1", but the numbers 0/1 for brands. */
export function isBadValue(type: Code, dislike: boolean): '0' | '1' | 0 | 1 {
  if (String(type) === LikeType.brand) return dislike ? 1 : 0
  return dislike ? '1' : '0'
}

export interface LikeBody {
  /** The id of the thing, as its record has it. */
  doLikeId: Code
  /** A `LikeType` code or the record's own `likeType`, sent unchanged. */
  type: Code
  /** Only for kinds with a dislike. */
  isBad?: '0' | '1' | 0 | 1
}

export interface LikeOptions {
  /** The guarded post (the circle pages and the building post detail use it). */
  guarded?: boolean
}

/** Sends the toggle. The reply carries nothing the page reads; success means the mark flipped. */
export function likeToggle(body: LikeBody, options: LikeOptions = {}): Promise<ApiResult<unknown>> {
  const payload: Record<string, unknown> = { doLikeId: body.doLikeId, type: body.type }
  if (body.isBad !== undefined) payload.isBad = body.isBad
  return apiPost('userlikesaddOrCancel', payload, { mode: options.guarded ? 'guarded' : 'plain' })
}

/** 1 by value: the mark is on. */
export function isMarked(flag: unknown): boolean {
  return codeValue(flag) === 1
}

/**
 * Flips a record's mark after a successful toggle, the direction read from the flag as it is now:
 * on becomes 0 with one less, anything else becomes 1 with one more. Without a count field (a
 * favourite on the shop detail) only the flag moves.
 */
export function flipMark<R extends object>(record: R, flag: keyof R, count?: keyof R): void {
  const target = record as Record<keyof R, unknown>
  const wasOn = isMarked(target[flag])
  target[flag] = wasOn ? 0 : 1
  if (count !== undefined) {
    const n = Number(target[count]) || 0
    // A count never drops below zero, whatever the record said before.
    target[count] = Math.max(0, n + (wasOn ? -1 : 1))
  }
}

/** Like level of a post from its like count: 1 up to 2 likes, 2 at 3, 3 at 4, 4 from 5. */
export function likeLevelRule(likeNum: unknown): 1 | 2 | 3 | 4 {
  const n = Number(likeNum) || 0
  if (n >= 5) return 4
  if (n === 4) return 3
  if (n === 3) return 2
  return 1
}

/** The fields of a post that a like changes. */
export interface LikeablePost {
  isLike?: Code
  likeNum?: number
  likeLevel?: Code
}

/** After a successful like of a post: flag and count flipped, level recomputed from the new count. */
export function applyPostLike(post: LikeablePost): void {
  flipMark(post, 'isLike', 'likeNum')
  post.likeLevel = likeLevelRule(post.likeNum)
}

/** A like icon: the picture number, and whether it is drawn large (64 by 64 layout units). */
export interface LikeIcon {
  image: number
  large: boolean
}

const LEVEL_ICONS: Record<1 | 2 | 3 | 4, { off: number; on: number }> = {
  1: { off: 321, on: 450 },
  2: { off: 320, on: 451 },
  3: { off: 319, on: 452 },
  4: { off: 322, on: 453 },
}

/**
 * The like icon of a post (cards and detail) from its level, the user's mark and the count: at
 * level 1 without the user's like, 177 while nobody likes it. A level outside 1 to 4 has no icon.
 */
export function postLikeIcon(post: LikeablePost): LikeIcon | null {
  const level = codeValue(post.likeLevel)
  if (level !== 1 && level !== 2 && level !== 3 && level !== 4) return null
  const on = isMarked(post.isLike)
  const image = on
    ? LEVEL_ICONS[level].on
    : level === 1 && !(Number(post.likeNum) > 0)
      ? 177
      : LEVEL_ICONS[level].off
  return { image, large: level === 4 }
}

/** The icons of the plain controls. */
export type PlainControl = 'like' | 'dislike' | 'favourite'

/** A plain control's icon; the dislike's "on" is the like picture turned upside down. */
export function plainLikeIcon(control: PlainControl, on: unknown): { image: number; flipped: boolean } {
  const marked = isMarked(on)
  switch (control) {
    case 'like':
      return { image: marked ? 321 : 177, flipped: false }
    case 'dislike':
      return marked ? { image: 321, flipped: true } : { image: 196, flipped: false }
    case 'favourite':
      return { image: marked ? 250 : 429, flipped: false }
  }
}

/**
 * One control's toggle with the mark flipped on success. Every tap sends its own toggle: two quick
 * taps send two, and as each reply flips the mark it finds, the page ends where the server does. Only
 * a `guarded` like (the pages whose like is the guarded post) refuses a tap while one is under way.
 */
export function createLikeControl() {
  return async function toggle(
    body: LikeBody,
    onDone: () => void,
    options: LikeOptions = {},
  ): Promise<ApiResult<unknown>> {
    const result = await likeToggle(body, options)
    if (result.ok) onDone()
    return result
  }
}

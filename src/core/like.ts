// The one like toggle of the app: likes, dislikes and favourites of every kind go through
// `userlikesaddOrCancel`, which the server treats as a switch. The page flips its own copy on success.
// (The same names and request as the home tab's toggle, which replaces this file when both meet.)
import { apiPost, type ApiResult } from '@/core/request'

type Code = number | string

/** The kinds sent as `type`, with the JSON type each kind is sent in (text or number). */
export const LikeType = {
  funchatPost: '0',
  circlePost: '1',
  comment: 7,
  favourite: 8,
  stall: 9,
  goodsPost: 10,
  buildingPost: '11',
  reportEntry: '12',
  brand: '14',
  staff: '15',
  boardNotice: '16',
} as const
export type LikeTypeCode = (typeof LikeType)[keyof typeof LikeType]

export interface LikeBody {
  doLikeId: Code
  /** A `LikeType` code or the record's own `likeType`, sent unchanged. */
  type: Code
  /** Only for kinds with a dislike: "0"/"1", the numbers 0/1 for brands. */
  isBad?: '0' | '1' | 0 | 1
}

export interface LikeOptions {
  /** The guarded post (the circle pages and the building post detail use it). */
  guarded?: boolean
}

/** Sends one toggle; `ok` means the mark flipped on the server. */
export function likeToggle(body: LikeBody, options: LikeOptions = {}): Promise<ApiResult<unknown>> {
  const payload: Record<string, unknown> = { doLikeId: body.doLikeId, type: body.type }
  if (body.isBad !== undefined) payload.isBad = body.isBad
  return apiPost('userlikesaddOrCancel', payload, { mode: options.guarded ? 'guarded' : 'plain' })
}

/** 1 by value: the mark is on. */
export function isMarked(flag: unknown): boolean {
  return String(flag).trim() === '1'
}

/**
 * Flips a mark on the page's copy after an accepted toggle: on becomes 0 with one less, anything else
 * 1 with one more; the direction is read now, when the reply has arrived. A count never drops below 0.
 */
export function flipMark<R extends object>(record: R, flag: keyof R, count?: keyof R): void {
  const target = record as Record<keyof R, unknown>
  const wasOn = isMarked(target[flag])
  target[flag] = wasOn ? 0 : 1
  if (count !== undefined) {
    const n = Number(target[count]) || 0
    target[count] = Math.max(0, n + (wasOn ? -1 : 1))
  }
}

/** The like level of a post from its like count: 1 up to 2, 2 at 3, 3 at 4, 4 from 5. */
export function likeLevelRule(likeNum: unknown): 1 | 2 | 3 | 4 {
  const n = Number(likeNum) || 0
  if (n >= 5) return 4
  if (n === 4) return 3
  if (n === 3) return 2
  return 1
}

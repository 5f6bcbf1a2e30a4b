// The one like toggle of the app: likes, dislikes and favourites of every kind go through
// `userlikesaddOrCancel`, which the server treats as a switch. The page flips its own copy on success.
import { apiPost, type ApiResult } from '@/core/request'

type Id = number | string

/** The kinds sent as `type`, with the JSON type each kind is sent in (text or number). */
export const LikeType = {
  post: '0',
  circlePost: '1',
  comment: 7,
  favourite: 8,
  stall: 9,
  goodsPost: 10,
  buildingPost: '11',
  reportEntry: '12',
  brand: '14',
  staff: '15',
  notice: '16',
} as const
export type LikeType = (typeof LikeType)[keyof typeof LikeType] | number | string

export interface LikeToggleOptions {
  /** "0" toggles the like, "1" the dislike (the number 0 or 1 for brands). */
  isBad?: '0' | '1' | 0 | 1
  /** The guarded post: one toggle per path in flight (circle and building post pages). */
  guarded?: boolean
}

/** Sends one toggle; `ok` means the mark flipped on the server. */
export function likeToggle(
  doLikeId: Id,
  type: LikeType,
  options: LikeToggleOptions = {},
): Promise<ApiResult<unknown>> {
  const body: Record<string, unknown> = { doLikeId, type }
  if (options.isBad !== undefined) body.isBad = options.isBad
  return apiPost('userlikesaddOrCancel', body, options.guarded ? { mode: 'guarded' } : {})
}

/** The like level of a post from its like count: 1 up to 2, 2 at 3, 3 at 4, 4 from 5. */
export function likeLevelRule(likeNum: number): 1 | 2 | 3 | 4 {
  if (likeNum >= 5) return 4
  if (likeNum === 4) return 3
  if (likeNum === 3) return 2
  return 1
}

/**
 * Flips a mark on the page's copy after an accepted toggle: a flag of 1 (by value) goes to 0 and its
 * count down by one, anything else to 1 and the count up by one. The direction is read now, when the
 * reply has arrived.
 */
export function flipMark<R extends object>(record: R, flag: keyof R, count?: keyof R): void {
  const on = String(record[flag]) === '1' || record[flag] === (true as unknown)
  ;(record as Record<keyof R, unknown>)[flag] = on ? 0 : 1
  if (count !== undefined) {
    const n = Number(record[count]) || 0
    ;(record as Record<keyof R, unknown>)[count] = on ? Math.max(0, n - 1) : n + 1
  }
}

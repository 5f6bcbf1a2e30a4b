// Likes, dislikes and favourites: one toggle per (kind, mark, target, user). A target's count is its
// seeded base count plus the marks users set here.
import { defineResource, type Store } from './store'

/** "0" the like (or favourite), "1" the dislike. */
export type Mark = '0' | '1'

export interface LikesState {
  /** `${kind}|${mark}|${targetId}|${userId}` of every mark that is on. */
  marks: string[]
}

export const likesResource = defineResource<LikesState>('likes', () => ({ marks: [] }))

function key(kind: string, mark: Mark, targetId: number, userId: number): string {
  return `${kind}|${mark}|${targetId}|${userId}`
}

/** Switches the user's mark; true when it is now on. */
export function toggleMark(
  store: Store,
  kind: string,
  mark: Mark,
  targetId: number,
  userId: number,
): boolean {
  const state = likesResource.of(store)
  const k = key(kind, mark, targetId, userId)
  const at = state.marks.indexOf(k)
  if (at >= 0) {
    state.marks.splice(at, 1)
    return false
  }
  state.marks.push(k)
  return true
}

/** 1 when the user holds the mark, else 0 (always 0 for nobody). */
export function hasMark(
  store: Store,
  kind: string,
  mark: Mark,
  targetId: number,
  userId: number | null,
): 0 | 1 {
  if (userId === null) return 0
  return likesResource.of(store).marks.includes(key(kind, mark, targetId, userId)) ? 1 : 0
}

/** How many users hold the mark. */
export function markCount(store: Store, kind: string, mark: Mark, targetId: number): number {
  const prefix = `${kind}|${mark}|${targetId}|`
  return likesResource.of(store).marks.filter((m) => m.startsWith(prefix)).length
}

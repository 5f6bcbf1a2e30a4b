// Likes, dislikes and favourites of every kind: one mark per user, thing and kind, switched on and
// off by the same toggle. Counts shown on records are their seeded count plus these marks, read from
// the plain data (every card of a feed asks).
import { defineResource, type Store } from './store'

/** The like kinds the app sends (`LikeType`), by value. */
export const LIKE_TYPES = ['0', '1', '7', '8', '9', '10', '11', '12', '14', '15', '16'] as const
export type LikeKind = (typeof LIKE_TYPES)[number]
/** Kinds whose toggle names the like ("0") or the dislike ("1") with `isBad`. */
export const KINDS_WITH_DISLIKE: readonly LikeKind[] = ['12', '14', '15', '16']

interface LikeData {
  /** "kind:isBad:id" → the users whose mark is on. */
  marks: Record<string, number[]>
}

const likesResource = defineResource<LikeData>('likes', () => ({ marks: {} }))

const keyOf = (kind: LikeKind, id: number, dislike: boolean) => `${kind}:${dislike ? 1 : 0}:${id}`

/** Marks that a seed sets: `users` like the thing, in that order (used while a resource is seeded). */
export function seedMarks(store: Store, kind: LikeKind, id: number, users: readonly number[]): void {
  likesResource.of(store).marks[keyOf(kind, id, false)] = [...users]
}

/** Switches the user's mark; returns whether it is on now. */
export function toggleMark(
  store: Store,
  userId: number,
  kind: LikeKind,
  id: number,
  dislike = false,
): boolean {
  const marks = likesResource.of(store).marks
  const key = keyOf(kind, id, dislike)
  const users = marks[key] ?? []
  const on = !users.includes(userId)
  marks[key] = on ? [...users, userId] : users.filter((u) => u !== userId)
  return on
}

/** Removes every mark on these records of one kind: a deleted record takes its likes with it. */
export function dropMarks(store: Store, kind: LikeKind, ids: Iterable<number>): void {
  const marks = likesResource.of(store).marks
  for (const id of ids) for (const dislike of [false, true]) delete marks[keyOf(kind, id, dislike)]
}

export function hasMark(
  store: Store,
  userId: number | null,
  kind: LikeKind,
  id: number,
  dislike = false,
): boolean {
  if (userId === null) return false
  return (likesResource.read(store).marks[keyOf(kind, id, dislike)] ?? []).includes(userId)
}

/** The users whose mark is on, in the order they set it. */
export function markers(store: Store, kind: LikeKind, id: number, dislike = false): number[] {
  return [...(likesResource.read(store).marks[keyOf(kind, id, dislike)] ?? [])]
}

export function markCount(store: Store, kind: LikeKind, id: number, dislike = false): number {
  return (likesResource.read(store).marks[keyOf(kind, id, dislike)] ?? []).length
}

/** A post's like level from its like count: 1 up to 2, 2 at 3, 3 at 4, 4 from 5. */
export function likeLevel(likeNum: number): 1 | 2 | 3 | 4 {
  return likeNum >= 5 ? 4 : likeNum === 4 ? 3 : likeNum === 3 ? 2 : 1
}

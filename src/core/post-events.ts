// The events the post detail sends back to the lists that show post cards. Each list patches every
// record whose id equals the event's id (by value) and leaves the like level as it was.
import { onMounted, onUnmounted } from 'vue'
import type { FunchatPost } from '@/types/post'

export interface LikeEvent {
  id: unknown
  /** 1 liked, anything else unliked. */
  type: unknown
}
export interface CommentCountEvent {
  id: unknown
  commentotal: unknown
}
export interface VisitEvent {
  id: unknown
  visitNum: unknown
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

type Patchable = Pick<FunchatPost, 'id' | 'isLike' | 'likeNum' | 'commentNum' | 'visitNum'>

export function applyLikeEvent(list: readonly Patchable[], e: LikeEvent): void {
  for (const r of list) {
    if (!sameId(r.id, e?.id)) continue
    const liked = String(e.type) === '1'
    r.likeNum = Math.max(0, (Number(r.likeNum) || 0) + (liked ? 1 : -1))
    r.isLike = liked ? 1 : 0
  }
}

export function applyCommentCountEvent(list: readonly Patchable[], e: CommentCountEvent): void {
  for (const r of list) if (sameId(r.id, e?.id)) r.commentNum = Number(e.commentotal) || 0
}

export function applyVisitEvent(list: readonly Patchable[], e: VisitEvent): void {
  for (const r of list) if (sameId(r.id, e?.id)) r.visitNum = Number(e.visitNum) || 0
}

export const POST_EVENTS = { like: 'tzdianzan', commentCount: 'tzcommentnum', visit: 'visitNum' } as const

/**
 * Listens from mount to unmount and patches the list `records()` returns at the time of the event;
 * removes exactly its own handlers (other pages listen to the same names).
 */
export function usePostEvents(records: () => readonly Patchable[]): void {
  const onLike = (e: LikeEvent) => applyLikeEvent(records(), e)
  const onComment = (e: CommentCountEvent) => applyCommentCountEvent(records(), e)
  const onVisit = (e: VisitEvent) => applyVisitEvent(records(), e)
  onMounted(() => {
    uni.$on(POST_EVENTS.like, onLike)
    uni.$on(POST_EVENTS.commentCount, onComment)
    uni.$on(POST_EVENTS.visit, onVisit)
  })
  onUnmounted(() => {
    uni.$off(POST_EVENTS.like, onLike)
    uni.$off(POST_EVENTS.commentCount, onComment)
    uni.$off(POST_EVENTS.visit, onVisit)
  })
}

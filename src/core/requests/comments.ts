// Comments of any target (the pages of a thread come through the paged-list helper).
import { apiPost } from '@/core/request'
import type { CommentDraft, Id } from '@/types/comment'

export const COMMENT_PAGE_SIZE = 10

/** Guarded: a second send while one is held is refused before it leaves the phone. */
export function commentAdd(draft: CommentDraft) {
  return apiPost<unknown>('commentadd', { ...draft }, { mode: 'guarded' })
}

export function commentDelete(id: Id) {
  return apiPost<unknown>('commentdelete', { id }, { mode: 'guarded' })
}

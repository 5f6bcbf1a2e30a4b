// Comments of any target.
import { apiGet, apiPost } from '@/core/request'
import type { Comment, CommentDraft, CommentTargetType, Id } from '@/types/comment'
import type { PageResult } from '@/types/reply'

export const COMMENT_PAGE_SIZE = 10

export function commentPage(query: { pageNum: number; goodsId: Id | ''; type: CommentTargetType }) {
  return apiGet<PageResult<Comment>>('commentpage', { ...query, pageSize: COMMENT_PAGE_SIZE })
}

/** Guarded: a second send while one is held is refused before it leaves the phone. */
export function commentAdd(draft: CommentDraft) {
  return apiPost<unknown>('commentadd', { ...draft }, { mode: 'guarded' })
}

export function commentDelete(id: Id) {
  return apiPost<unknown>('commentdelete', { id }, { mode: 'guarded' })
}

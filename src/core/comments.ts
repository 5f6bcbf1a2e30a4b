// The comment thread that every commented screen carries: the paged first-level comments of one
// target (`type` + `goodsId`) with their replies, the reply target, the send, the delete and the like
// of a comment. A screen creates one thread and hands it to `components/comment-thread`.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { createSubmitter, type Submitter } from '@/core/form'
import { t } from '@/core/i18n'
import { createLikeControl, flipMark, LikeType } from '@/core/like'
import { apiPageFetcher, pagedListLoading, type PagedList } from '@/core/paging'
import { showRefusal } from '@/core/request'
import { commentAdd, commentDelete, COMMENT_PAGE_SIZE } from '@/core/requests/comments'
import { reportLink } from '@/core/review-mode'
import type { Comment, CommentDraft, CommentTargetType, Id } from '@/types/comment'

export { CommentTargetType } from '@/types/comment'
export type { Comment } from '@/types/comment'

/** The hint of the input bar on most screens. */
export const DEFAULT_COMMENT_HINT = '说点什么...'

export interface CommentThreadOptions {
  type: CommentTargetType
  /** The target, read at every request. Empty: no target yet, so the list stays empty and nothing is asked. */
  goodsId: () => Id | '' | null | undefined
  /** The target sent with a new comment, where it differs from the one read (the staff board sends 0). */
  sendGoodsId?: () => Id
  /** Targets that are read without an id (the staff board) set this. */
  readsWithoutTarget?: boolean
  defaultHint?: string
  /** After a comment was sent or deleted (the post detail re-reads its count). */
  onChanged?: () => void
  /** The "举报" link of a row; the report stub by default. */
  report?: () => unknown
}

export interface CommentThread {
  readonly type: CommentTargetType
  list: PagedList<Comment>
  commentotal: ComputedRef<number>
  contenttext: Ref<string>
  replyCommentId: Ref<Id | ''>
  placeholdertext: Ref<string>
  sending: Ref<boolean>
  /** Page 1 again (load, pull-down, a new target). */
  reload(): Promise<void>
  /** Reach-bottom: the next page while fewer comments are held than the total. */
  loadMore(): Promise<void>
  /** The input bar's text as typed. */
  setText(value: string): void
  gethuifu(comment: Comment): void
  moreclick(comment: Comment): void
  /** Like of a first-level comment or a reply. */
  like(comment: Comment): Promise<void>
  delatecomment(comment: Comment): Promise<void>
  commentadd(): Promise<void>
  jubaoclick(): void
}

function toast(title: string): void {
  uni.showToast({ title, icon: 'none' })
}

function hasTarget(id: Id | '' | null | undefined): id is Id {
  return id !== '' && id !== null && id !== undefined
}

export function createCommentThread(options: CommentThreadOptions): CommentThread {
  const defaultHint = options.defaultHint ?? DEFAULT_COMMENT_HINT
  const contenttext = ref('')
  const replyCommentId = ref<Id | ''>('')
  const placeholdertext = ref(t(defaultHint))

  const fetchPage = apiPageFetcher<Comment>('commentpage', () => {
    const goodsId = options.goodsId()
    // A board read without a target (the staff board) asks without `goodsId` at all.
    return hasTarget(goodsId) ? { goodsId, type: options.type } : { type: options.type }
  })
  const list = pagedListLoading<Comment>(
    async (pageNum, pageSize) => {
      if (!hasTarget(options.goodsId()) && !options.readsWithoutTarget) return { records: [], total: 0 }
      return fetchPage(pageNum, pageSize)
    },
    { pageSize: COMMENT_PAGE_SIZE },
  )

  const sender: Submitter<CommentDraft> = createSubmitter<CommentDraft>({
    checks: [(draft) => (draft.content.trim() === '' ? t('请输入评价内容') : null)],
    send: (draft) => commentAdd(draft),
    onDone: () => {
      replyCommentId.value = ''
      placeholdertext.value = t(defaultHint)
      contenttext.value = ''
      toast(t('评论成功'))
      void list.refresh()
      options.onChanged?.()
    },
  })

  // A delete goes out on the guarded post alone, which refuses a second one on its path while one is
  // under way and for a moment after: the thread keeps no lock of its own over its rows.
  async function removeComment(id: Id): Promise<void> {
    const result = await commentDelete(id)
    if (!result.ok) {
      showRefusal(result)
      return
    }
    toast(t('删除成功'))
    void list.refresh()
    options.onChanged?.()
  }

  // The like toggle: every tap sends its own (two quick taps on one comment send two), and each reply
  // flips the record it was sent for, whatever list it now sits in: never a position.
  const likeControl = createLikeControl()
  async function likeComment(comment: Comment): Promise<void> {
    const result = await likeControl({ doLikeId: comment.id, type: LikeType.comment }, () =>
      flipMark(comment, 'isLike', 'likeCount'),
    )
    if (!result.ok) showRefusal(result)
  }

  return {
    type: options.type,
    list,
    commentotal: computed(() => list.total),
    contenttext,
    replyCommentId,
    placeholdertext,
    sending: sender.busy,
    reload: () => list.refresh(),
    loadMore: () => list.loadMore(),
    setText(value) {
      contenttext.value = value
    },
    gethuifu(comment) {
      replyCommentId.value = comment.id
      placeholdertext.value = t('@回复') + (comment.nickname ?? '')
    },
    moreclick(comment) {
      comment.checked = !isExpanded(comment)
    },
    like: likeComment,
    delatecomment: (comment) => removeComment(comment.id),
    async commentadd() {
      const goodsId = options.sendGoodsId ? options.sendGoodsId() : options.goodsId()
      await sender.submit({
        content: contenttext.value,
        goodsId: hasTarget(goodsId) ? goodsId : '',
        replyCommentId: replyCommentId.value,
        replyUserId: '',
        topCommentId: '',
        type: options.type,
      })
    },
    jubaoclick() {
      if (options.report) options.report()
      else void reportLink()
    },
  }
}

// ---- display rules of the rows ----

/** All replies show while `checked` is on (1 or true); otherwise only the first. */
export function isExpanded(comment: Comment): boolean {
  return comment.checked === true || String(comment.checked) === '1'
}

export function repliesOf(comment: Comment): Comment[] {
  return Array.isArray(comment.children) ? comment.children : []
}

/** The replies drawn under a comment: the first always, the rest while it is expanded. */
export function shownReplies(comment: Comment): Comment[] {
  const replies = repliesOf(comment)
  return isExpanded(comment) ? replies : replies.slice(0, 1)
}

/** The fold line under a comment with more than one reply; null when it has none. */
export function replyToggleText(comment: Comment): string | null {
  const n = repliesOf(comment).length
  if (n <= 1) return null
  return (isExpanded(comment) ? t('收起') : t('展开')) + (n - 1) + t('条回复')
}

export type AuthorStyle = 'plain' | 'gold' | 'none'

/**
 * How a commenter is shown, by `userTypeValue`: 1 plain, 0 gold; any other value shows no name line on
 * a first-level comment and the gold style on a reply.
 */
export function authorStyle(comment: Comment, isReply: boolean): AuthorStyle {
  const v = String(comment.userTypeValue)
  if (v === '1') return 'plain'
  if (v === '0' || isReply) return 'gold'
  return 'none'
}

/** The dash and the room name stand only when there is a room name. */
export function showsRoom(comment: Comment): boolean {
  return typeof comment.roomName === 'string' ? comment.roomName.trim() !== '' : false
}

/** 1 (by value): the commenter wrote or owns the target. */
export function isAuthor(comment: Comment): boolean {
  return String(comment.userType) === '1'
}

export function isOwnComment(comment: Comment): boolean {
  return String(comment.isMyself) === '1'
}

export function isLiked(comment: Comment): boolean {
  return String(comment.isLike) === '1'
}

// The circle home's state: the circle read on every show with its notices, the two post lists, the
// join (a plain post: every tap sends, and a success reads the circle again), the post likes (the
// guarded post, whose lock is the client's) and the members' comment board.
import { reactive } from 'vue'
import { is } from '@/core/circles'
import { createCommentThread, CommentTargetType } from '@/core/comments'
import { flipMark, isMarked, likeToggle, LikeType } from '@/core/like'
import { $message } from '@/core/message'
import { showRefusal } from '@/core/request'
import { circleDetail, circleNotices, joinCircle } from '@/core/requests/circles'
import { Generation } from '@/core/paging'
import { circleHeaderRow } from '@/core/review-mode'
import type { Circle, CircleArticle, CircleNotice } from '@/types/circle'

/** The `circleType` of a circle's notices. */
export const CIRCLE_NOTICES = 0
/** Pinned posts shown before "更多". */
export const PINNED_SHOWN = 3

export function createCircleHome() {
  let id = ''
  const state = reactive({
    circle: { id: '' } as Circle,
    notices: [] as CircleNotice[],
    pinned: [] as CircleArticle[],
    salon: [] as CircleArticle[],
    pinnedExpanded: false,
    joinPopup: false,
  })
  const reads = new Generation()
  // The board of the circle; a comment's "举报" asks as the header's "举报" does.
  const board = createCommentThread({
    type: CommentTargetType.circle,
    goodsId: () => id,
    report: () => circleHeaderRow(1),
  })

  async function load(): Promise<void> {
    const current = reads.begin()
    const [detail, notices] = await Promise.all([circleDetail(id), circleNotices(id, CIRCLE_NOTICES)])
    if (!current()) return
    if (detail.ok && detail.data) {
      state.circle = detail.data
      state.pinned = detail.data.circleLeaderOrDeputyCircleLeader ?? []
      state.salon = detail.data.circleFriend ?? []
    }
    if (notices.ok && Array.isArray(notices.data)) state.notices = notices.data
  }

  async function join(): Promise<void> {
    const result = await joinCircle(id)
    if (!result.ok) {
      showRefusal(result)
      return
    }
    if (is(state.circle.isJoin, 1)) state.joinPopup = true
    void load()
  }

  // Only the tapped list's copy of the post flips, found by the record the tap named.
  async function like(post: CircleArticle): Promise<void> {
    const result = await likeToggle({ doLikeId: post.id, type: LikeType.circlePost }, { guarded: true })
    if (!result.ok) {
      showRefusal(result)
      return
    }
    const wasOn = isMarked(post.isLike)
    flipMark(post, 'isLike', 'likeNum')
    $message(wasOn ? '取消点赞' : '点赞成功')
  }

  return {
    state,
    /** The routed circle id, read once at load. */
    open(circleId: string) {
      id = circleId
      state.circle = { id: circleId }
    },
    load,
    board,
    /** The board shows to members only. */
    showsBoard: () => is(state.circle.userJoinStatus, 1),
    join,
    like,
  }
}

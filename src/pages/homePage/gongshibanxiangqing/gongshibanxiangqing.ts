// One public notice: publisher and period, text and pictures, the tally of a notice put to the
// residents, its like and dislike (independent marks), and its comment thread (target type 5).
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { createCommentThread, CommentTargetType, type CommentThread } from '@/core/comments'
import { t } from '@/core/i18n'
import { createLikeControl, flipMark, LikeType } from '@/core/like'
import { showRefusal } from '@/core/request'
import { publicBoardDetail } from '@/core/requests/notice-board'
import { multiImagePreview } from '@/runtime/preview'
import type { BallotResult } from '@/types/ballot'
import type { Id } from '@/types/comment'
import type { PublicBoardNotice } from '@/types/notice-board'

export const NOTICE_COMMENT_HINT = '友善评论，文明发言'

/** The tally shows only on a notice of `type` 1. */
export function hasTally(notice: PublicBoardNotice | null): boolean {
  return notice !== null && String(notice.type) === '1'
}

export interface TallyBar {
  label: '支持' | '反对'
  /** Per cent of the tally row the bar takes (its fill covers the whole bar). */
  percent: number
}

function percentOf(result: BallotResult | undefined): number {
  const n = Number(result?.percentageValue)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

/** The two bars take their labels from their place: the first result supports, the second opposes. */
export function tallyBars(results: readonly BallotResult[]): TallyBar[] {
  const labels = ['支持', '反对'] as const
  return results.slice(0, 2).map((r, i) => ({ label: labels[i], percent: percentOf(r) }))
}

export function isOn(flag: unknown): boolean {
  return String(flag) === '1'
}

export interface NoticeDetailPage {
  id: Ref<Id | ''>
  detail: Ref<PublicBoardNotice | null>
  appResultBallotRecordResultList: Ref<BallotResult[]>
  bars: ComputedRef<TallyBar[]>
  thread: CommentThread
  load(query?: Record<string, unknown>): Promise<void>
  likeCancel(): Promise<void>
  badCancel(): Promise<void>
  lookimgs(index: number, list: string[] | undefined): void
}

type Mark = 'like' | 'bad'

export function createNoticeDetailPage(): NoticeDetailPage {
  const id = ref<Id | ''>('')
  const detail = ref<PublicBoardNotice | null>(null)
  const appResultBallotRecordResultList = ref<BallotResult[]>([])
  const thread = createCommentThread({
    type: CommentTargetType.notice,
    goodsId: () => id.value,
    defaultHint: NOTICE_COMMENT_HINT,
  })

  // The like and the dislike are plain toggles: every tap sends, each reply flips the mark it finds,
  // and a refusal toasts the server's text.
  const likeControl = createLikeControl()
  async function toggle(mark: Mark): Promise<void> {
    if (id.value === '') return
    const isBad = mark === 'bad' ? '1' : '0'
    const result = await likeControl({ doLikeId: id.value, type: LikeType.boardNotice, isBad }, () =>
      mark === 'bad' ? flipNotice('isBad', 'badNum') : flipNotice('isLike', 'likeNum'),
    )
    if (!result.ok) showRefusal(result)
  }

  function flipNotice(flag: 'isLike' | 'isBad', count: 'likeNum' | 'badNum'): void {
    if (detail.value) flipMark(detail.value, flag, count)
    uni.showToast({ title: t('操作成功'), icon: 'none' })
  }

  async function publicboarddetail(): Promise<void> {
    const result = await publicBoardDetail(id.value)
    if (!result.ok || !result.data) return
    detail.value = result.data
    const tally = result.data.appResultBallotRecordResultList
    appResultBallotRecordResultList.value = Array.isArray(tally) ? tally : []
  }

  return {
    id,
    detail,
    appResultBallotRecordResultList,
    bars: computed(() => tallyBars(appResultBallotRecordResultList.value)),
    thread,
    async load(query) {
      const raw = query?.id
      if (typeof raw === 'string' || typeof raw === 'number') id.value = raw
      if (id.value === '') return
      await Promise.all([publicboarddetail(), thread.reload()])
    },
    likeCancel: () => toggle('like'),
    badCancel: () => toggle('bad'),
    lookimgs(index, list) {
      if (Array.isArray(list) && list.length > 0) multiImagePreview(index, list)
    },
  }
}

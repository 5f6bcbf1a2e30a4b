// The join review: two tabs of one paged list ("已审核" first), and a decision per pending request.
// Each tap on "同意" or "拒绝" sends its decision, on any row while others are still under way; a
// refused decision shows nothing and leaves the row, so the owner may tap again.
import { reactive } from 'vue'
import { REVIEW_TABS, type ReviewTab } from '@/core/circle-members'
import { $message } from '@/core/message'
import { pagedListLoading } from '@/core/paging'
import { decideJoinRequest, joinRequestPages } from '@/core/requests/circle-members'
import type { CircleMember } from '@/types/circle'

export function createJoinReview() {
  const state = reactive({ circleId: '', tab: REVIEW_TABS[0].value as ReviewTab })
  const list = pagedListLoading<CircleMember>(
    joinRequestPages(() => ({ circleId: state.circleId, status: state.tab })),
  )

  async function decide(request: CircleMember, status: 1 | 2): Promise<void> {
    const result = await decideJoinRequest(request.id, status)
    if (!result.ok) return
    void list.refresh()
    $message(result.message ?? '')
  }

  return {
    state,
    list,
    open(circleId: string) {
      state.circleId = circleId
      void list.refresh()
    },
    chooseTab(tab: ReviewTab) {
      if (tab === state.tab) return
      state.tab = tab
      void list.refresh()
    },
    approve: (request: CircleMember) => decide(request, 1),
    reject: (request: CircleMember) => decide(request, 2),
  }
}

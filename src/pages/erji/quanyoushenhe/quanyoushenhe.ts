// The join review: two tabs of one paged list ("已审核" first), and a decision per pending request.
// A decision goes out once however often it is tapped; a refused one shows the server's text.
import { reactive } from 'vue'
import { REVIEW_TABS, type ReviewTab } from '@/core/circle-members'
import { createSubmitter } from '@/core/form'
import { $message } from '@/core/message'
import { pagedListLoading } from '@/core/paging'
import { decideJoinRequest, joinRequestPages } from '@/core/requests/circle-members'
import type { CircleMember } from '@/types/circle'

export function createJoinReview() {
  const state = reactive({ circleId: '', tab: REVIEW_TABS[0].value as ReviewTab })
  const list = pagedListLoading<CircleMember>(
    joinRequestPages(() => ({ circleId: state.circleId, status: state.tab })),
  )

  const decider = createSubmitter<{ request: CircleMember; status: 1 | 2 }>({
    send: ({ request, status }) => decideJoinRequest(request.id, status),
    onDone: (_data, _form, message) => {
      void list.refresh()
      $message(message)
    },
  })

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
    approve: (request: CircleMember) => decider.submit({ request, status: 1 }),
    reject: (request: CircleMember) => decider.submit({ request, status: 2 }),
  }
}

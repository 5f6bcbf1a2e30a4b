// What the shop detail, the stall detail and the two review lists share: the review thread of one shop
// (3) or stall (4) on the one comment thread, the page hooks that reload it, and, on the details, the
// login and visitor gates of phone, chat and sending with the likes that toast a refusal.
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow } from '@dcloudio/uni-app'
import { createCommentThread, type CommentThread } from '@/core/comments'
import { openConversation } from '@/core/im-session'
import { createLikeControl, flipMark, type LikeBody } from '@/core/like'
import { loginGate } from '@/core/login-sequence'
import { $message } from '@/core/message'
import { showRefusal } from '@/core/request'
import { reportLink, useReviewMode, type ReviewMode } from '@/core/review-mode'
import { contactGate } from '@/core/shops'
import { useAppStore } from '@/core/store'
import { getByToken } from '@/core/user-record'
import { queryText } from '@/core/router'

export type ReviewTarget = 3 | 4

interface Viewer {
  type?: unknown
  middleUserId?: unknown
}

function reviewThread(type: ReviewTarget, id: () => string): CommentThread {
  return createCommentThread({
    type,
    goodsId: id,
    // The shop detail words its report toast its own way.
    report: type === 3 ? () => void reportLink('shop') : undefined,
  })
}

/** A review list (all reviews of one shop or stall): page 1 on load, not again on show. */
export function useReviewList(type: ReviewTarget): { id: () => string; thread: CommentThread } & ReviewMode {
  const id = ref('')
  const thread = reviewThread(type, () => id.value)
  const mode = useReviewMode()
  onLoad((query) => {
    id.value = queryText(query?.id)
    void thread.reload()
  })
  onPullDownRefresh(() => void thread.reload())
  onReachBottom(() => void thread.loadMore())
  return { id: () => id.value, thread, ...mode }
}

/**
 * A shop or stall detail: the reviews start again on every show (back from the review form or the
 * list), the viewer's record is read on show when logged in.
 */
export function useDetailReviews(type: ReviewTarget) {
  const store = useAppStore()
  const id = ref('')
  const viewer = ref<Viewer | null>(null)
  const thread = reviewThread(type, () => id.value)
  const mode = useReviewMode()
  const toggle = createLikeControl()

  onShow(async () => {
    void thread.reload()
    if (store.token === '') return
    const me = await getByToken()
    if (me.ok) viewer.value = me.data as Viewer
  })
  onPullDownRefresh(() => void thread.reload())
  onReachBottom(() => void thread.loadMore())

  /** Phone, chat and sending: the login page, the visitor toast, then (chat only) normal mode. */
  function gate(action: 'phone' | 'chat' | 'comment'): boolean {
    const g = contactGate(action, store.token !== '', viewer.value, mode.sjconfigValue.value)
    if (g === 'login') loginGate()
    if (g === 'visitor') $message('访客身份暂无权限')
    return g === 'go'
  }

  return {
    ...mode,
    id,
    viewer,
    thread,
    gate,
    chat(userId: unknown) {
      if (gate('chat')) openConversation(`C2C${String(userId ?? '')}`)
    },
    send() {
      if (gate('comment')) void thread.commentadd()
    },
    /** A favourite or like of the detail: flips on success, toasts the server's text otherwise. */
    async like<R extends object>(record: R, body: LikeBody, flag: keyof R, count?: keyof R) {
      const result = await toggle(body, () => flipMark(record, flag, count))
      if (!result.ok) showRefusal(result)
    },
  }
}

// What the three message lists share: the user's messages of one category page by page (loaded once,
// grown on reach-bottom), and the taps that open the thing a message concerns or its user's home.
import { onLoad, onReachBottom, onUnload } from '@dcloudio/uni-app'
import {
  noticeTarget,
  posterTarget,
  receivedTarget,
  type MessageCategory,
  type MessageTarget,
} from '@/core/message-routing'
import { pagedListLoading } from '@/core/paging'
import { messagePageFetcher } from '@/core/requests/messages'
import { $urouter } from '@/runtime/router'
import type { MessageRecord } from '@/types/messages'

function open(target: MessageTarget | null): void {
  if (target) $urouter.navigateTo(target)
}

export function useMessageList(category: MessageCategory) {
  const list = pagedListLoading(messagePageFetcher(category))
  onLoad(() => void list.refresh())
  // A second reach-bottom while a page is in flight asks for nothing more.
  onReachBottom(() => void list.loadMore())
  onUnload(() => list.cancel())
  return {
    list,
    /** A notice row: by the notice's type. */
    openNotice: (record: MessageRecord) => open(noticeTarget(record)),
    /** A like or comment row: by what was liked or commented on. */
    openReceived: (record: MessageRecord) => open(receivedTarget(record)),
    /** The avatar of a like or comment row: that user's home page only. */
    usercenter: (record: MessageRecord) => open(posterTarget(record)),
  }
}

/** How the name line of a like or comment row shows its user (`userType`): plain, gold, or not at all. */
export function posterStyle(userType: unknown): 'plain' | 'gold' | null {
  const n = Number(userType)
  if (userType === null || userType === undefined || userType === '') return null
  return n === 1 ? 'plain' : n === 0 ? 'gold' : null
}

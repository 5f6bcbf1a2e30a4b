// The count behind the 消息 item of the bottom bar: the unread counts of every IM conversation plus the
// server's message total, computed once per show of a bar page. The conversation list comes first
// (once the IM session is ready) and the server's count is asked only after it arrived; when the list
// cannot be read, or the server refuses its count, the badge stays 0 for that show.
import { Generation } from '@/core/paging'
import { shellGlobals } from '@/core/globals'
import { messageCounts } from '@/core/requests/home'
import { IM_READY_WAIT_MS, imSessionReady } from '@/core/im-session'

/** The unread counts of the IM conversations, in list order; null when the list cannot be read. */
export async function conversationUnreadCounts(waitMs = IM_READY_WAIT_MS): Promise<number[] | null> {
  const chat = shellGlobals.$chat
  try {
    if (!chat) throw new Error('no IM client')
    if (!(await imSessionReady(waitMs))) throw new Error('IM not ready')
    const { data } = await chat.getConversationList()
    return data.conversationList.map((c) => Number(c.unreadCount) || 0)
  } catch (e) {
    console.log('getConversationList error:', e)
    return null
  }
}

/**
 * One page's badge. `reset()` (on show) makes a computation still running stale; `compute(onSum)`
 * reports the sum once the chain's last reply arrived and resolves it, or null when it was overtaken
 * or a link of the chain failed. Only the latest computation counts, so two overlapping shows never
 * add up twice.
 */
export function createMessageBadge(waitMs = IM_READY_WAIT_MS) {
  const generation = new Generation()
  return {
    reset(): void {
      generation.invalidate()
    },
    async compute(onSum?: (sum: number) => void): Promise<number | null> {
      const isCurrent = generation.begin()
      const counts = await conversationUnreadCounts(waitMs)
      if (!counts || !isCurrent()) return null
      const reply = await messageCounts()
      if (!reply.ok || !isCurrent()) return null
      const sum = [...counts, Number(reply.data?.totalNum) || 0].reduce((a, n) => a + n, 0)
      onSum?.(sum)
      return sum
    },
  }
}

// The count behind the 消息 item of the bottom bar: the unread counts of every IM conversation plus
// the server's message total, computed once per show of a bar page.
import { Generation } from '@/core/paging'
import { shellGlobals } from '@/core/globals'
import { messageCounts } from '@/core/requests/home'

/** The unread counts of the IM conversations, in list order; null when the list cannot be read. */
export async function conversationUnreadCounts(): Promise<number[] | null> {
  const chat = shellGlobals.$chat
  try {
    if (!chat) throw new Error('no IM client')
    const { data } = await chat.getConversationList()
    return data.conversationList.map((c) => Number(c.unreadCount) || 0)
  } catch (e) {
    console.log('getConversationList error:', e)
    return null
  }
}

/**
 * One page's badge. `reset()` (on show) sets it to 0 and makes a computation still running stale;
 * `compute()` resolves the new sum, or null when it was overtaken or a part failed (the badge stays 0).
 * So two overlapping computations never add up twice.
 */
export function createMessageBadge() {
  const generation = new Generation()
  return {
    reset(): void {
      generation.invalidate()
    },
    async compute(): Promise<number | null> {
      const isCurrent = generation.begin()
      const counts = await conversationUnreadCounts()
      if (counts === null || !isCurrent()) return null
      const reply = await messageCounts()
      if (!reply.ok || !isCurrent()) return null
      counts.push(Number(reply.data?.totalNum) || 0)
      return counts.reduce((sum, n) => sum + n, 0)
    },
  }
}

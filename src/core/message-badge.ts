// The count behind the 消息 item of the bottom bar: the server's message total plus the unread counts
// of every IM conversation, computed once per show of a bar page. The server's count is asked at
// once, whatever the IM session is doing; the IM counts are added once the session is ready.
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
 * reports each new sum as its parts arrive (the server's first, then with the IM counts) and resolves
 * the last one, or null when it was overtaken or neither part arrived. Only the latest computation
 * counts, so two overlapping shows never add up twice.
 */
export function createMessageBadge(waitMs = IM_READY_WAIT_MS) {
  const generation = new Generation()
  return {
    reset(): void {
      generation.invalidate()
    },
    async compute(onSum?: (sum: number) => void): Promise<number | null> {
      const isCurrent = generation.begin()
      let server: number | null = null
      let im: number | null = null
      const report = () => {
        if (isCurrent() && (server !== null || im !== null)) onSum?.((server ?? 0) + (im ?? 0))
      }
      await Promise.all([
        messageCounts().then((reply) => {
          if (reply.ok) server = Number(reply.data?.totalNum) || 0
          report()
        }),
        conversationUnreadCounts(waitMs).then((counts) => {
          if (counts) im = counts.reduce((sum, n) => sum + n, 0)
          report()
        }),
      ])
      if (!isCurrent() || (server === null && im === null)) return null
      return (server ?? 0) + (im ?? 0)
    },
  }
}

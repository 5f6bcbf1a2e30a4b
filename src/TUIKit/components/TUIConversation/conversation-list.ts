// The conversation list: one row per conversation, newest first, with its unread badge.
import type { ImConversation, ImMessage } from '@/platform/im'
import { avatarLetter, displayName, listTimeLabel, messageSummary, unreadBadge } from '../kit-format'

export interface ConversationRow {
  conversationID: string
  name: string
  avatar: string
  letter: string
  isGroup: boolean
  summary: string
  time: string
  badge: string
}

/** A conversation as the list reads it (its last message's `lastTime` is not needed here). */
type ListedConversation = Omit<ImConversation, 'lastMessage'> & { lastMessage: ImMessage | null }

export function conversationRows(
  list: readonly ListedConversation[],
  now: Date = new Date(),
): ConversationRow[] {
  return list.map((c) => {
    const name = c.showName || c.conversationID.replace(/^(C2C|GROUP)/, '')
    const last = c.lastMessage
    let summary = last ? messageSummary(last) : ''
    // In a group the summary names who wrote it.
    if (last && c.type === 'GROUP') summary = `${displayName(last.nick, last.from)}: ${summary}`
    return {
      conversationID: c.conversationID,
      name,
      avatar: c.avatar,
      letter: avatarLetter(name),
      isGroup: c.type === 'GROUP',
      summary,
      time: last ? listTimeLabel(last.time, now) : '',
      badge: unreadBadge(c.unreadCount),
    }
  })
}

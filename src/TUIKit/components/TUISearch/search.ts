// Search of the messages loaded in the current conversation, by the text they show.
import type { ImMessage } from '@/platform/im'
import { chatTimeLabel, displayName, messageText } from '../kit-format'

export interface SearchHit {
  ID: string
  name: string
  time: string
  text: string
}

/** Messages whose text holds the keyword (ignoring case), newest first; none for a blank keyword. */
export function searchMessages(
  messages: readonly ImMessage[],
  keyword: string,
  now: Date = new Date(),
): SearchHit[] {
  const needle = keyword.trim().toLowerCase()
  if (!needle) return []
  return messages
    .filter((m) => messageText(m).toLowerCase().includes(needle))
    .sort((a, b) => b.sequence - a.sequence)
    .map((m) => ({
      ID: m.ID,
      name: displayName(m.nick, m.from),
      time: chatTimeLabel(m.time, now),
      text: messageText(m),
    }))
}

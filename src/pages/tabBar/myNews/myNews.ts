// The rules of the messages tab: which rows show, the abstract and relative time of an IM
// conversation, and the counts beside the two entries.
import { codeValue, isVisitor } from '@/core/user-record'
import type { ImConversation } from '@/platform/im'
import type { MessageSummary } from '@/types/messages'
import type { UserProfile } from '@/types/user'

/**
 * The 评论 and 点赞 entries are hidden only for a loaded record that says visitor (`type` 0); they
 * show while no record is loaded and for a record without a `type`.
 */
export function showsReceivedEntries(user: UserProfile | null): boolean {
  if (!user) return true
  const type = user.type
  if (type === undefined || type === null || type === '') return true
  return !isVisitor(user)
}

/** A count beside an entry: only when above 0. */
export function entryCount(n: unknown): string {
  const value = Number(n)
  return Number.isFinite(value) && value > 0 ? String(n) : ''
}

/** The category rows the tab shows, in the order of the reply. */
export function visibleSummaries(list: readonly MessageSummary[]): MessageSummary[] {
  return list.filter((row) => codeValue(row.isVisit) === 1)
}

/** The abstract line of a conversation: its last message as a short text ("" for none). */
export function conversationAbstract(conversation: Pick<ImConversation, 'lastMessage'>): string {
  const last = conversation.lastMessage
  if (!last) return ''
  switch (last.type as string) {
    case 'TIMCustomElem': {
      const data = (last.payload as { data?: unknown }).data
      let parsed: unknown
      try {
        parsed = typeof data === 'string' ? JSON.parse(data) : undefined
      } catch {
        // A custom message whose data is not JSON shows no abstract; the list goes on.
        return ''
      }
      if (!parsed || typeof parsed !== 'object') return ''
      const { describe2, title } = parsed as { describe2?: unknown; title?: unknown }
      if (typeof describe2 === 'string' && describe2 !== '') return describe2
      return typeof title === 'string' ? title : ''
    }
    case 'TIMTextElem':
      return String((last.payload as { text?: unknown }).text ?? '')
    case 'TIMImageElem':
      return '[图片]'
    case 'TIMVideoFileElem':
      return '[视频]'
    default:
      return ''
  }
}

export interface ConversationFace {
  avatar: string
  name: string
}

/** Avatar and name of a conversation row: the peer's for one-to-one, the group's for a group. */
export function conversationFace(conversation: ImConversation): ConversationFace {
  if (conversation.type === 'C2C') {
    const p = conversation.userProfile
    return { avatar: p?.avatar ?? '', name: p?.nick ?? '' }
  }
  if (conversation.type === 'GROUP') {
    const g = conversation.groupProfile
    return { avatar: g?.avatar ?? '', name: g?.name ?? '' }
  }
  return { avatar: '', name: '' }
}

const pad = (n: number) => String(n).padStart(2, '0')
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** The relative time of a conversation row; `lastTime` in seconds, dates local to the phone. */
export function timestampFormat(lastTime: number, nowMs: number = Date.now()): string {
  const now = Math.floor(nowMs / 1000)
  const d = now - lastTime
  if (d < 60) return '刚刚'
  if (d < 3600) return `${Math.floor(d / 60)}分钟前`
  const at = new Date(lastTime * 1000)
  const hm = `${pad(at.getHours())}:${pad(at.getMinutes())}`
  if (sameDay(at, new Date(now * 1000))) return `今天${hm}`
  if (sameDay(at, new Date((now - 86400) * 1000))) return `昨天${hm}`
  const md = `${pad(at.getMonth() + 1)}月${pad(at.getDate())}日 ${hm}`
  if (at.getFullYear() === new Date(now * 1000).getFullYear()) return md
  return `${at.getFullYear()}年${md}`
}

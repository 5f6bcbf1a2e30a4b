// How the kit's screens show messages, times and names.
import { API_BASE_URL } from '@/config'
import type { CustomPayload, ImagePayload, ImMessage, TextPayload } from '@/platform/im'

const pad = (n: number) => String(n).padStart(2, '0')

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** A message time in a chat: "14:05", "昨天 14:05", "3月8日 14:05" or "2023年3月8日 14:05". */
export function chatTimeLabel(seconds: number, now: Date = new Date()): string {
  const d = new Date(seconds * 1000)
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (sameDay(d, now)) return hm
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (sameDay(d, yesterday)) return `昨天 ${hm}`
  const md = `${d.getMonth() + 1}月${d.getDate()}日`
  return d.getFullYear() === now.getFullYear() ? `${md} ${hm}` : `${d.getFullYear()}年${md} ${hm}`
}

/** A time in the conversation list: "14:05", "昨天", "3/8" or "2023/3/8". */
export function listTimeLabel(seconds: number, now: Date = new Date()): string {
  const d = new Date(seconds * 1000)
  if (sameDay(d, now)) return `${pad(d.getHours())}:${pad(d.getMinutes())}`
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (sameDay(d, yesterday)) return '昨天'
  const md = `${d.getMonth() + 1}/${d.getDate()}`
  return d.getFullYear() === now.getFullYear() ? md : `${d.getFullYear()}/${md}`
}

export interface CustomCard {
  title: string
  lines: string[]
}

const CARD_LINES = 6

/** A custom message as a plain card: its description, then the text fields of its data. */
export function customCard(payload: Partial<CustomPayload>): CustomCard {
  const data = typeof payload.data === 'string' ? payload.data : ''
  let parsed: unknown
  try {
    parsed = data ? JSON.parse(data) : undefined
  } catch {
    parsed = undefined
  }
  const lines: string[] = []
  let title = typeof payload.description === 'string' ? payload.description.trim() : ''
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
    for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
      if (typeof value !== 'string' && typeof value !== 'number') continue
      const text = String(value).trim()
      if (!text) continue
      if (!title && key === 'title') title = text
      else if (text !== title) lines.push(text)
    }
  } else if (data.trim()) {
    lines.push(data.trim())
  }
  return { title: title || '自定义消息', lines: lines.slice(0, CARD_LINES) }
}

/**
 * Where a picture message's image loads from: an http(s) address as it is, a path of our server on
 * the API host; "" for anything else, which then shows no image.
 */
export function pictureUrl(payload: Partial<ImagePayload>, apiBase: string = API_BASE_URL): string {
  const url = typeof payload.url === 'string' ? payload.url.trim() : ''
  if (/^https?:\/\/[^\s/]/i.test(url)) return url
  if (url.startsWith('/') && !url.startsWith('//')) return `${apiBase.replace(/\/+$/, '')}${url}`
  return ''
}

/** All the text a message shows, for summaries and search (a picture has none). */
export function messageText(m: Pick<ImMessage, 'type' | 'payload'>): string {
  if (m.type === 'TIMTextElem') return (m.payload as TextPayload).text ?? ''
  if (m.type === 'TIMImageElem') return ''
  const card = customCard(m.payload as CustomPayload)
  return [card.title, ...card.lines].join(' ')
}

/** The one-line summary of a message in a list. */
export function messageSummary(m: Pick<ImMessage, 'type' | 'payload'>): string {
  if (m.type === 'TIMTextElem') return ((m.payload as TextPayload).text ?? '').replace(/\s+/g, ' ')
  if (m.type === 'TIMImageElem') return '[图片]'
  const description = (m.payload as CustomPayload).description?.trim()
  return description ? `[${description}]` : '[自定义消息]'
}

/** The name a sender shows: the nick, else the IM user id. */
export function displayName(nick: string | undefined, userID: string): string {
  return nick?.trim() || userID
}

/** The letter an avatar without a picture shows. */
export function avatarLetter(name: string): string {
  return [...name.trim()][0] ?? '?'
}

/** Merges messages into a list by ID, oldest first. */
export function mergeMessages(list: readonly ImMessage[], incoming: readonly ImMessage[]): ImMessage[] {
  const byId = new Map(list.map((m) => [m.ID, m]))
  for (const m of incoming) byId.set(m.ID, m)
  return [...byId.values()].sort((a, b) => a.sequence - b.sequence)
}

/** The unread badge: "" for none, "99+" above 99. */
export function unreadBadge(n: number): string {
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

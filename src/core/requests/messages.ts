// Requests of the message centre: the counts and category rows of the messages tab, the three
// message lists page by page, and one message in full.
import type { PageFetcher } from '@/core/paging'
import { apiGet, type ApiResult } from '@/core/request'
import type { MessageCategory } from '@/core/message-routing'
import type { MessageCounts, MessageDetail, MessageRecord, MessageSummary } from '@/types/messages'

const asObject = <T>(data: unknown): T => (data && typeof data === 'object' ? (data as T) : ({} as T))

/** The comments and likes received, with their total. */
export async function getMessageNum(): Promise<ApiResult<MessageCounts>> {
  const result = await apiGet<unknown>('getMessageNum')
  return result.ok ? { ok: true, data: asObject<MessageCounts>(result.data) } : result
}

/** The category rows of the messages tab, one per category, as a plain list. */
export async function getLastMessage(): Promise<ApiResult<MessageSummary[]>> {
  const result = await apiGet<unknown>('getLastMessage')
  return result.ok
    ? { ok: true, data: Array.isArray(result.data) ? (result.data as MessageSummary[]) : [] }
    : result
}

/** Whether a keyword entry waits for the user: the dot on the bottom bar's 沐邻 item. */
export async function getEntryRemind(): Promise<ApiResult<unknown>> {
  return apiGet<unknown>('entrygetEntryRemind')
}

/** The pages of one list's messages, for `pagedListLoading`; a refused or failed page is null. */
export function messagePageFetcher(type: MessageCategory): PageFetcher<MessageRecord> {
  return async (pageNum, pageSize) => {
    const result = await apiGet<unknown>('messagepage', { type, pageNum, pageSize })
    if (!result.ok) return null
    const data = asObject<{ records?: unknown; total?: unknown }>(result.data)
    const records = Array.isArray(data.records) ? (data.records as MessageRecord[]) : []
    const total = Number(data.total)
    return { records, total: Number.isFinite(total) && total >= 0 ? total : records.length }
  }
}

/** One message in full; `type` is the notice's type as the list passed it ("" when none). */
export async function getMessageDetail(id: string, type: string): Promise<ApiResult<MessageDetail>> {
  const query: Record<string, string> = { id }
  if (type !== '') query.type = type
  const result = await apiGet<unknown>('messagedetail', query)
  return result.ok ? { ok: true, data: asObject<MessageDetail>(result.data) } : result
}

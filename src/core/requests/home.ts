// The home tab's requests beside the shared ones (banners and the logo are content and user
// requests): the ticker, the flags behind its alert and bottom bar, the message counts and the feeds.
import { apiGet, type ApiResult } from '@/core/request'
import type { PageChunk } from '@/core/paging'
import type { Circle } from '@/types/circle'
import type { MessageCounts, NoticeTicker, TickerType } from '@/types/home'
import type { FunchatPost } from '@/types/post'
import type { PageResult } from '@/types/reply'
import type { Shop } from '@/types/shop'

export function noticeTicker(type: TickerType): Promise<ApiResult<NoticeTicker>> {
  return apiGet<NoticeTicker>('getNoticeMessage', { type })
}

/** Truthy while an owner has household applications waiting for them. */
export function ownerRoomFlag(): Promise<ApiResult<unknown>> {
  return apiGet('messagegetOwnerRoom')
}

/** Truthy while the user's keyword entries have a reminder: the red dot of the 沐邻 bar item. */
export function entryRemind(): Promise<ApiResult<unknown>> {
  return apiGet('entrygetEntryRemind')
}

export function messageCounts(): Promise<ApiResult<MessageCounts>> {
  return apiGet<MessageCounts>('getMessageNum')
}

/** A feed of the home tab: 1 posts, 2 circles, 3 shops (any other value is the shops). */
export type FeedTab = 1 | 2 | 3
export type FeedRecord = FunchatPost | Circle | Shop

/** The home feeds are one page of 50, never paged. */
export const HOME_FEED_SIZE = 50

/** The chunk of a paged reply; null unless the server said yes. */
export function chunkOf<T>(result: ApiResult<PageResult<T> | null>): PageChunk<T> | null {
  if (!result.ok) return null
  const data = result.data
  const records = Array.isArray(data?.records) ? data.records : []
  const total = Number(data?.total)
  return { records, total: Number.isFinite(total) && total >= 0 ? total : records.length }
}

/** One page of the recommended posts, recommended circles or all shops. */
export async function homeFeed(tab: FeedTab): Promise<PageChunk<FeedRecord> | null> {
  const page = { pageNum: 1, pageSize: HOME_FEED_SIZE }
  if (tab === 1)
    return chunkOf(await apiGet<PageResult<FunchatPost>>('userfunchatpage', { type: 2, ...page }))
  if (tab === 2) return chunkOf(await apiGet<PageResult<Circle>>('usercirclepage', { type: 2, ...page }))
  return chunkOf(await apiGet<PageResult<Shop>>('shoppage', { type: 0, ...page }))
}

// A paged reply as the paged-list helper takes it.
import type { PageChunk } from '@/core/paging'
import type { ApiResult } from '@/core/request'
import type { PageResult } from '@/types/reply'

/** The page of an accepted reply (a reply without a list reads as an empty page); null otherwise. */
export function chunkOf<T>(result: ApiResult<PageResult<T> | null | undefined>): PageChunk<T> | null {
  if (!result.ok) return null
  const data = result.data
  const records = Array.isArray(data?.records) ? data.records : []
  const total = Number(data?.total)
  return { records, total: Number.isFinite(total) && total >= 0 ? total : records.length }
}

// The search results' lists: posts by title, circles and shops by name, 10 a page.
import { apiGet } from '@/core/request'
import type { PageFetcher } from '@/core/paging'
import { chunkOf, type FeedRecord } from '@/core/requests/home'
import type { PageResult } from '@/types/reply'

/** The tabs of the results: "1" posts, "2" circles, "3" shops. */
export type SearchTab = '1' | '2' | '3'

export const SEARCH_PAGE_SIZE = 10

/** A fetcher for the paging helper; `tab` and `keyword` are read at every request. */
export function searchFetcher(tab: () => SearchTab, keyword: () => string): PageFetcher<FeedRecord> {
  return async (pageNum, pageSize) => {
    const term = keyword()
    const page = { type: 0, pageNum, pageSize }
    switch (tab()) {
      case '1':
        return chunkOf(await apiGet<PageResult<FeedRecord>>('userfunchatpage', { ...page, title: term }))
      case '2':
        return chunkOf(await apiGet<PageResult<FeedRecord>>('usercirclepage', { ...page, name: term }))
      default:
        return chunkOf(await apiGet<PageResult<FeedRecord>>('shoppage', { ...page, name: term }))
    }
  }
}

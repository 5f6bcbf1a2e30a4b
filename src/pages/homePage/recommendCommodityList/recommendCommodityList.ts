// Rules of the search results: one paged list per tab and term. A new term, a tab change or a
// pull-down starts again from page 1; a reply for an earlier term or tab is dropped, and the page
// number moves on only when a page arrived (the shared paging helper).
import { computed, reactive, ref } from 'vue'
import { pagedListLoading } from '@/core/paging'
import { searchFetcher, SEARCH_PAGE_SIZE, type SearchTab } from '@/core/requests/search'
import { queryText } from '@/runtime/router'

/** The term as the route hands it over: taken once, as it is (the route encoded it once). */
export function keywordFromQuery(query: Record<string, unknown> | undefined): string {
  return queryText(query?.keyword)
}

export function createSearchResults(initialKeyword = '') {
  const state = reactive({ keyword: initialKeyword, tab: '1' as SearchTab })
  const list = pagedListLoading(
    searchFetcher(
      () => state.tab,
      () => state.keyword,
    ),
    { pageSize: SEARCH_PAGE_SIZE },
  )
  // A pull-down keeps the count until its reply, so the empty picture does not flash.
  const pulling = ref(false)
  const showEmpty = computed(() => list.total === 0 && !(pulling.value && list.loading))

  return {
    state,
    list,
    showEmpty,
    /** Every change of the box's text: page 1 of the selected tab with the new term (an empty one too). */
    newSearch(keyword: string): Promise<void> {
      state.keyword = keyword
      pulling.value = false
      return list.refresh()
    },
    tabChange(tab: SearchTab): Promise<void> {
      if (tab === state.tab) return Promise.resolve()
      state.tab = tab
      pulling.value = false
      return list.refresh()
    },
    async pullDown(): Promise<void> {
      pulling.value = true
      await list.refresh()
      pulling.value = false
    },
    reachBottom: () => list.loadMore(),
  }
}

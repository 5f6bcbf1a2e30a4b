/*
 * Follows a search term from the search page, through the URL, into the result lists. The first
 * half checks encoding and the stored history, the second half the paging, tab filters and late
 * replies of the results object. The fake server either answers at once or holds a reply until the
 * test lets it go.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'
import { resultsUrl, search } from '@/pages/homePage/searchye/searchye'
import {
  createSearchResults,
  keywordFromQuery,
} from '@/pages/homePage/recommendCommodityList/recommendCommodityList'

/**
 * total is given separately from the records because paging depends on it: 10 records with a total
 * of 25 mean there is more to fetch.
 */
const page = (records: unknown[], total: number) => ({
  statusCode: 200,
  data: { code: 20001, message: '', data: { records, total } },
})

beforeEach(() => setActivePinia(createPinia()))

describe('the search page', () => {
  it('carries the term URL-encoded once; the results read it back as handed over', () => {
    // Unencoded, the & would end the keyword early. Here it becomes %26, the space %20 and the
    // percent sign %25.
    expect(resultsUrl('二手&闲置 100%')).toBe(
      '/pages/homePage/recommendCommodityList/recommendCommodityList?keyword=%E4%BA%8C%E6%89%8B%26%E9%97%B2%E7%BD%AE%20100%25',
    )
    // The query value is already decoded at this point. Decoding it again would throw on the bare
    // % at the end.
    expect(keywordFromQuery({ keyword: '二手&闲置 100%' })).toBe('二手&闲置 100%')
    expect(keywordFromQuery({})).toBe('')
  })

  it('keeps a searched term in the history; an empty term opens the results but is not kept', () => {
    search('桂花')
    search('')
    expect(useAppStore().appSearchHistory).toEqual([{ name: '桂花' }])
    expect(fakeUni.callsOf('navigateTo').map((a) => (a[0] as { url: string }).url)).toEqual([
      resultsUrl('桂花'),
      '/pages/homePage/recommendCommodityList/recommendCommodityList?keyword=',
    ])
  })
})

describe('the search results', () => {
  it('sends each tab with its filter; a reply for an earlier term is dropped', async () => {
    const pending: ((r: unknown) => void)[] = []
    fakeUni.onRequest = () => new Promise((resolve) => pending.push(resolve as (r: unknown) => void))
    const results = createSearchResults()
    const older = results.newSearch('桂')
    const newer = results.newSearch('桂花')
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    // The newer search is answered first, so the older reply comes last and would overwrite the
    // list if it were accepted.
    pending[1](page([{ id: 1001 }], 1))
    pending[0](page([{ id: 9 }, { id: 8 }], 2))
    await Promise.all([older, newer])
    expect(results.list.records).toEqual([{ id: 1001 }])
    expect(fakeUni.requests[1].data).toEqual({ type: 0, pageNum: 1, pageSize: 10, title: '桂花' })

    fakeUni.onRequest = () => page([], 0)
    await results.tabChange('2')
    await results.tabChange('3')
    // Skips the two searches above. These tabs send the term as name, whereas the first tab sends
    // it as title.
    expect(fakeUni.requests.slice(2).map((r) => [new URL(r.url, 'http://x').pathname, r.data])).toEqual([
      ['/app-api/tolva/user-circle/page', { type: 0, pageNum: 1, pageSize: 10, name: '桂花' }],
      ['/app-api/tolva/shop/page', { type: 0, pageNum: 1, pageSize: 10, name: '桂花' }],
    ])
  })

  it('pages on reaching the bottom only after a page arrived, and asks a failed page again', async () => {
    const replies = [
      page(
        Array.from({ length: 10 }, (_, i) => ({ id: i })),
        25,
      ),
      { statusCode: 500, data: '' },
    ]
    // The queue gives page 1, then a failure; once it is empty, the fallback answers with ids 10
    // to 19.
    fakeUni.onRequest = () =>
      replies.shift() ??
      page(
        Array.from({ length: 10 }, (_, i) => ({ id: 10 + i })),
        25,
      )
    const results = createSearchResults('x')
    await results.newSearch('x')
    await results.reachBottom()
    await results.reachBottom()
    // The failed page 2 does not move the page number on, so the next scroll asks for 2 again. The
    // list ends at 20 of 25.
    expect(fakeUni.requests.map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(results.list.records).toHaveLength(20)
  })

  it('a pull-down keeps the empty picture away until its reply', async () => {
    let release: ((r: unknown) => void) | undefined
    fakeUni.onRequest = () => page([{ id: 1 }], 1)
    const results = createSearchResults('x')
    await results.newSearch('x')
    // Swapped only after the first search is done, so just the pull-down's request is held open.
    fakeUni.onRequest = () => new Promise((resolve) => (release = resolve as (r: unknown) => void))
    const pull = results.pullDown()
    await vi.waitFor(() => expect(release).toBeDefined())
    // The reply is still open here; the picture may appear only once that reply says there is
    // nothing.
    expect(results.showEmpty.value).toBe(false)
    release!(page([], 0))
    await pull
    expect(results.showEmpty.value).toBe(true)
  })
})

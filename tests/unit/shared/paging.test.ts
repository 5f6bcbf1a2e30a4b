/*
 * Tests the paged list loader, its API fetcher and the guard against outdated loads. Most tests
 * pass the list a fetcher whose replies they release by hand, so they can look at the state while
 * a page is in flight and answer requests out of order. The short-list tests use a fetcher that
 * answers by itself, plus queued answers on whether the list's end is on screen. The last suites
 * check that a Vue render follows the list and that replies turn into page chunks.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Generation, apiPageFetcher, pagedListLoading, type PageChunk } from '@/core/paging'
import { pageEndInView } from '@/platform/measure'

/** A fetcher whose replies the test releases one by one. */
function controlledFetcher<T>() {
  // Kept in request order, each with its own settle functions, so a test can answer a later
  // request before an earlier one.
  const calls: {
    pageNum: number
    pageSize: number
    resolve: (c: PageChunk<T> | null) => void
    reject: (e: unknown) => void
  }[] = []
  // A promise executor runs synchronously, so the call is recorded the moment `fetch` is invoked.
  // That is why tests can read `f.calls[0]` right after `refresh()` without waiting.
  const fetch = (pageNum: number, pageSize: number) =>
    new Promise<PageChunk<T> | null>((resolve, reject) => calls.push({ pageNum, pageSize, resolve, reject }))
  return { calls, fetch }
}

/**
 * Consecutive numbers make a gap, a repeat or a wrong order visible: page(11, 5, 15) holds 11 to
 * 15 with a total of 15.
 */
const page = (from: number, n: number, total: number) => ({
  records: Array.from({ length: n }, (_, i) => from + i),
  total,
})

describe('pagedListLoading', () => {
  it('appends page after page while fewer records are shown than total, then asks for nothing', async () => {
    const f = controlledFetcher<number>()
    const list = pagedListLoading(f.fetch)
    // Not awaited yet: the promise settles when the test answers the call, so awaiting here would
    // hang.
    const first = list.refresh()
    expect(list.loading).toBe(true)
    f.calls[0].resolve(page(1, 10, 15))
    await first
    expect(list.records).toHaveLength(10)
    expect([list.total, list.pageNum, list.finished]).toEqual([15, 1, false])

    const second = list.loadMore()
    void list.loadMore() // a second reach-bottom while the page is in flight sends nothing
    expect(f.calls.map((c) => [c.pageNum, c.pageSize])).toEqual([
      [1, 10],
      [2, 10],
    ])
    f.calls[1].resolve(page(11, 5, 15))
    await second
    // 10 and 5 records reach the total of 15, which finishes the list. Comparing with one run from
    // 1 to 15 also proves the order and that nothing was added twice.
    expect(list.records).toEqual(page(1, 15, 15).records)
    expect(list.finished).toBe(true)

    // Can be awaited directly because nothing is fetched. If it did ask for a page, no one would
    // answer and the test would time out.
    await list.loadMore()
    expect(f.calls).toHaveLength(2)
  })

  it.each([
    ['a failure code', (c: { resolve: (v: null) => void }) => c.resolve(null)],
    ['a failed request', (c: { reject: (e: unknown) => void }) => c.reject({ statusCode: 500 })],
  ])('asks for a page again after %s, keeping the records shown', async (_, failPage) => {
    const f = controlledFetcher<number>()
    const list = pagedListLoading(f.fetch)
    const first = list.refresh()
    f.calls[0].resolve(page(1, 10, 30))
    await first

    const failed = list.loadMore()
    // `failPage` is one of two functions with different parameter types, and `never` is accepted
    // by both.
    failPage(f.calls[1] as never)
    await failed
    // `pageNum` is the last page that arrived, not the last one asked for. It stays at 1, so the
    // retry asks for page 2 again instead of skipping to 3.
    expect([list.records.length, list.pageNum, list.loading]).toEqual([10, 1, false])

    const retry = list.loadMore()
    expect(f.calls[2].pageNum).toBe(2)
    f.calls[2].resolve(page(11, 10, 30))
    await retry
    expect(list.records).toHaveLength(20)
    expect(list.pageNum).toBe(2)
  })

  it('retries a failed first page on the next reach-bottom', async () => {
    const f = controlledFetcher<number>()
    const list = pagedListLoading(f.fetch)
    const first = list.refresh()
    f.calls[0].resolve(null)
    await first
    // No page has arrived yet, so the next one is still page 1. Reach-bottom therefore doubles as
    // the retry, with no separate call for it.
    const again = list.loadMore()
    expect(f.calls[1].pageNum).toBe(1)
    f.calls[1].resolve(page(1, 3, 3))
    await again
    expect(list.records).toEqual([1, 2, 3])
  })

  it('drops a reply that belongs to the load before a refresh (tab or category change)', async () => {
    let category = 'a'
    const f = controlledFetcher<string>()
    // The prefix is read when a reply arrives, not when it is requested, so a late reply of the
    // old load would be labelled 'b' as well. The word 'stale' in its records is what would give
    // it away. A null chunk passes through unchanged.
    const list = pagedListLoading((n, s) =>
      f.fetch(n, s).then((c) => c && { ...c, records: c.records.map((r) => `${category}:${r}`) }),
    )
    const first = list.refresh()
    const loadA = f.calls[0]
    category = 'b'
    const second = list.refresh()
    expect(list.records).toEqual([])
    // The newer load is answered first and the older one last, the order in which a list that
    // takes replies as they come would overwrite the new records.
    f.calls[1].resolve({ records: ['1'], total: 1 })
    await second
    loadA.resolve({ records: ['stale', 'stale'], total: 20 }) // the old category answers last
    await first
    expect(list.records).toEqual(['b:1'])
    // The old reply must leave the total at 1 and not 20, and it must not switch `loading` back
    // on.
    expect([list.total, list.finished, list.loading]).toEqual([1, true, false])
  })

  it.each([
    ['a failure code', (c: { resolve: (v: null) => void }) => c.resolve(null)],
    ['a failed request', (c: { reject: (e: unknown) => void }) => c.reject({ statusCode: 500 })],
  ])(
    'a reload keeps the cards and the total until its page 1 replaces them; after %s it keeps them and asks page 1 again',
    async (_, failPage) => {
      const f = controlledFetcher<number>()
      const list = pagedListLoading(f.fetch)
      let p = list.refresh()
      f.calls[0].resolve(page(1, 10, 20))
      await p
      p = list.loadMore()
      f.calls[1].resolve(page(11, 10, 20))
      await p
      expect(list.finished).toBe(true)

      // Held: what was shown stays, total with it (no empty picture in between).
      p = list.refresh()
      // The list was finished with 20 of 20, yet a refresh still asks, because it starts over
      // instead of continuing.
      expect(f.calls[2].pageNum).toBe(1)
      expect([list.records.length, list.total, list.loading]).toEqual([20, 20, true])
      failPage(f.calls[2] as never)
      await p
      // By the counts alone, 20 of 20, nothing would be left to fetch. The failed reload has to be
      // remembered apart from them, or the next reach-bottom would stay silent.
      expect([list.records, list.total, list.loading]).toEqual([page(1, 20, 20).records, 20, false])

      // The next reach-bottom asks for the reload's page 1 again (not page 3 of the old load),
      // and its reply replaces the cards.
      p = list.loadMore()
      expect(f.calls[3].pageNum).toBe(1)
      f.calls[3].resolve(page(101, 3, 3))
      await p
      expect([list.records, list.total, list.pageNum]).toEqual([[101, 102, 103], 3, 1])
    },
  )

  it('a one-page list (home feeds) never asks for a second page, whatever total says', async () => {
    const f = controlledFetcher<number>()
    const list = pagedListLoading(f.fetch, { pageSize: 50, singlePage: true })
    const p = list.refresh()
    // 50 of 400 records are shown, so the total by itself would call for page 2. `singlePage`
    // overrides it.
    f.calls[0].resolve(page(1, 50, 400))
    await p
    await list.loadMore()
    expect(f.calls.map((c) => [c.pageNum, c.pageSize])).toEqual([[1, 50]])
  })
})

describe('a list too short to scroll', () => {
  // Queues one answer per check, used up in order. Queue as many as the load will take: a leftover
  // would be the first answer in the next load.
  const endOnScreen = (...answers: boolean[]) => {
    const probe = vi.mocked(pageEndInView)
    answers.forEach((a) => probe.mockResolvedValueOnce(a))
  }
  // Serves `total` consecutive numbers and notes each page asked for, including those that fail.
  // With 25 records and a page size of 10, page 3 starts after 20 and holds min(10, 5) = 5
  // records. The lower bound of 0 makes a page past the end empty.
  const served = (total: number, failing: number[] = []) => {
    const asked: number[] = []
    const list = pagedListLoading<number>(async (pageNum, pageSize) => {
      asked.push(pageNum)
      if (failing.includes(pageNum)) return null
      const from = (pageNum - 1) * pageSize
      return page(from + 1, Math.max(0, Math.min(pageSize, total - from)), total)
    })
    return { list, asked }
  }

  it('asks for the next page while its end is on screen and records remain, and stops where the screen fills', async () => {
    endOnScreen(true, true)
    const all = served(25)
    await all.list.refresh()
    // After 10 and 20 records the end is still on screen, so pages 2 and 3 follow. At 25 of 25
    // nothing remains, and two answers are enough for three pages.
    expect(all.asked).toEqual([1, 2, 3])
    expect(all.list.records).toHaveLength(25)

    // Page 2 is asked for because the end is visible after page 1. The second answer then stops
    // the chain at 20 of 45, and the rest is left to scrolling.
    endOnScreen(true, false)
    const filled = served(45)
    await filled.list.refresh()
    expect(filled.asked).toEqual([1, 2])
  })

  it('a failed page is not asked for again by itself', async () => {
    endOnScreen(true)
    const s = served(30, [2])
    await s.list.refresh()
    // Page 2 is noted once although its end is still wanted on screen. Repeating it automatically
    // would loop for as long as the server fails.
    expect(s.asked).toEqual([1, 2])
    expect(s.list.records).toHaveLength(10)
  })

  it('an edit opened over the list reloads it on the next show only', async () => {
    const s = served(5)
    await s.list.refresh()
    // A show with nothing pending loads nothing. After `reloadOnNextShow` the first show loads
    // page 1 and clears the request, so the second adds nothing and the log ends as [1, 1].
    await s.list.shown()
    expect(s.asked).toEqual([1])
    s.list.reloadOnNextShow()
    await s.list.shown()
    await s.list.shown()
    expect(s.asked).toEqual([1, 1])
  })
})

describe('pagedListLoading in a page', () => {
  it('re-renders as pages arrive and as a record changes in place', async () => {
    const f = controlledFetcher<{ id: number; liked: number }>()
    const list = pagedListLoading(f.fetch)
    const wrapper = mount(
      defineComponent({
        // The render function reads the list's fields directly, so the text can follow only if
        // those fields are reactive.
        setup: () => () => h('p', list.records.map((r) => `${r.id}:${r.liked}`).join(',') + `/${list.total}`),
      }),
    )
    const p = list.refresh()
    f.calls[0].resolve({ records: [{ id: 1, liked: 0 }], total: 2 })
    await p
    await nextTick()
    expect(wrapper.text()).toBe('1:0/2')
    // Changed through `list.records`, the same path the render reads, so Vue sees the write and no
    // new array is needed.
    list.records[0].liked = 1
    await nextTick()
    expect(wrapper.text()).toBe('1:1/2')
  })
})

describe('apiPageFetcher', () => {
  it('sends the filter with pageNum and pageSize and reads the envelope; another code is a failed page', async () => {
    let cateId = 7
    // Page 1 answers with its code and total as strings, and the expected chunk has the number 3,
    // so reading the envelope has to convert. Any other page gets a different code, which must
    // come back as null with its message handed to `onFailure`.
    fakeUni.onRequest = (req) =>
      (req.data as { pageNum: number }).pageNum === 1
        ? {
            statusCode: 200,
            data: { code: '20001', message: '', data: { records: [{ id: 1 }], total: '3' } },
          }
        : { statusCode: 200, data: { code: 40001, message: '失败了', data: null } }
    const failures: string[] = []
    const fetch = apiPageFetcher('roomUserPage', () => ({ cateId }), { onFailure: (m) => failures.push(m) })
    expect(await fetch(1, 10)).toEqual({ records: [{ id: 1 }], total: 3 })
    // The filter is a function called for each fetch, so this change shows up in the second
    // request while the first keeps 7.
    cateId = 8
    expect(await fetch(2, 10)).toBeNull()
    expect(fakeUni.requests.map((r) => r.data)).toEqual([
      { cateId: 7, pageNum: 1, pageSize: 10 },
      { cateId: 8, pageNum: 2, pageSize: 10 },
    ])
    expect(failures).toEqual(['失败了'])
  })
})

describe('Generation (search-as-you-type)', () => {
  it('only the latest load is current', () => {
    const gen = new Generation()
    // `begin` returns a check that tells whether its own load is still the latest. Starting the
    // second turns the first false, and `invalidate` turns the latest false without starting a new
    // one.
    const first = gen.begin()
    const second = gen.begin()
    expect([first(), second()]).toEqual([false, true])
    gen.invalidate()
    expect(second()).toBe(false)
  })
})

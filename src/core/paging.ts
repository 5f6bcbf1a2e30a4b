// Page-by-page lists, and the generation check that keeps an older reply out of a newer load.
import { nextTick, reactive } from 'vue'
import { apiGet, apiPost, refusalText, type ApiKey } from '@/core/request'
import { pageEndInView } from '@/platform/measure'

/**
 * Numbers the loads of one list or search box. A reply is used only while its load is still the
 * latest: starting another load (a refresh, a new tab, the next keystroke) makes the older one stale.
 */
export class Generation {
  private current = 0

  /** Starts a load; the returned check stays true until another load starts or `invalidate` runs. */
  begin(): () => boolean {
    const mine = ++this.current
    return () => mine === this.current
  }

  /** Makes every load in flight stale without starting a new one (the page is leaving, the box was cleared). */
  invalidate(): void {
    this.current++
  }
}

/** One page as the list needs it; null when the page did not arrive (failure code or failed request). */
export interface PageChunk<T> {
  records: T[]
  total: number
}

export type PageFetcher<T> = (pageNum: number, pageSize: number) => Promise<PageChunk<T> | null>

export interface PagedListOptions {
  /** 10 for every list that pages. */
  pageSize?: number
  /** Lists that show one page only (the home feeds): reaching the bottom asks for nothing more. */
  singlePage?: boolean
}

interface ListState<T> {
  records: T[]
  total: number
  loading: boolean
  finished: boolean
  /** The last page that arrived in this load; 0 before the first. */
  pageNum: number
}

/**
 * A list that loads page after page. The page number moves on only when a page arrived, so a failed
 * page is asked for again on the next reach-bottom; a reply from before the last `refresh` is dropped;
 * one request at a time per load.
 */
export class PagedList<T> {
  readonly pageSize: number
  private readonly singlePage: boolean
  private readonly generation = new Generation()
  private isCurrent: () => boolean = () => false
  private readonly state: ListState<T>
  private reloadOnShow = false
  /**
   * A refresh whose page 1 has not arrived: the records and total shown are the previous load's,
   * kept until the reply replaces them (a failed reload keeps them), and the next reach-bottom asks
   * for page 1 again.
   */
  private replacing = false

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    options: PagedListOptions = {},
  ) {
    this.pageSize = options.pageSize ?? 10
    this.singlePage = options.singlePage ?? false
    this.state = reactive({
      records: [],
      total: 0,
      loading: false,
      finished: false,
      pageNum: 0,
    }) as ListState<T>
  }

  /** The records shown, page after page (reactive: pages may change a record's fields in place). */
  get records(): T[] {
    return this.state.records
  }
  /** The record count that the server reported with the last page. */
  get total(): number {
    return this.state.total
  }
  /** A page of the current load is in flight. */
  get loading(): boolean {
    return this.state.loading
  }
  /** Every record the server reported is shown (or the list shows one page only). */
  get finished(): boolean {
    return this.state.finished
  }
  /** The last page that arrived; 0 before the first. */
  get pageNum(): number {
    return this.state.pageNum
  }

  /**
   * Starts again from page 1. The records and total shown stay until page 1 arrives and replaces
   * them, so a reload neither flashes the empty picture nor leaves an empty list when it fails;
   * `'empty'` clears them first instead, for a list whose screen says so (the audit tabs). Any reply
   * still in flight is dropped.
   */
  refresh(shown: 'keep' | 'empty' = 'keep'): Promise<void> {
    this.isCurrent = this.generation.begin()
    this.replacing = true
    this.state.loading = false
    if (shown === 'empty') Object.assign(this.state, { records: [], total: 0, finished: false, pageNum: 0 })
    return this.request(1)
  }

  /**
   * Reach-bottom: the next page while fewer records are shown than `total`. Before any page of the
   * current load arrived it asks for page 1 again, so a failed first page is retried too.
   */
  loadMore(): Promise<void> {
    const s = this.state
    if (s.loading) return Promise.resolve()
    if (this.replacing || s.pageNum === 0) return this.request(1)
    if (s.finished) return Promise.resolve()
    if (this.singlePage || s.records.length >= s.total) return Promise.resolve()
    return this.request(s.pageNum + 1)
  }

  /** Takes the records that match out of the list (a deleted or uncollected card), `total` with them. */
  removeWhere(match: (record: T) => boolean): void {
    const s = this.state as ListState<T>
    const before = s.records.length
    s.records = s.records.filter((r) => !match(r as T))
    s.total = Math.max(0, s.total - (before - s.records.length))
  }

  /**
   * An edit form opens over the list and goes back after saving: the next `shown()` loads page 1
   * again, so the list shows the edit (a list that loads once would keep the old card).
   */
  reloadOnNextShow(): void {
    this.reloadOnShow = true
  }

  /** The page shows again: page 1 once more after an edit form was opened over it. */
  shown(): Promise<void> {
    if (!this.reloadOnShow) return Promise.resolve()
    this.reloadOnShow = false
    return this.refresh()
  }

  /** Drops whatever is in flight without loading again (the page is leaving). */
  cancel(): void {
    this.generation.invalidate()
    this.state.loading = false
  }

  private async request(pageNum: number): Promise<void> {
    const isCurrent = this.isCurrent
    // loadMore before any refresh: this becomes the first load.
    if (!isCurrent()) {
      this.isCurrent = this.generation.begin()
      return this.request(pageNum)
    }
    this.state.loading = true
    let chunk: PageChunk<T> | null
    try {
      chunk = await this.fetchPage(pageNum, this.pageSize)
    } catch {
      chunk = null
    }
    if (!isCurrent()) return
    this.state.loading = false
    if (!chunk) return
    const s = this.state
    if (this.replacing) {
      this.replacing = false
      s.records = chunk.records
    } else s.records.push(...chunk.records)
    s.total = chunk.total
    s.pageNum = pageNum
    // An empty page while the total claims more would be asked for forever.
    s.finished = this.singlePage || s.records.length >= s.total || chunk.records.length === 0
    if (!s.finished) await this.fillScreen(isCurrent)
  }

  /**
   * A page too short to scroll never reaches its bottom: while the list's end is on screen and records
   * remain, the next page is asked for without a reach-bottom.
   */
  private async fillScreen(isCurrent: () => boolean): Promise<void> {
    await nextTick()
    let endInView = false
    try {
      endInView = await pageEndInView()
    } catch {
      endInView = false
    }
    if (endInView && isCurrent()) await this.loadMore()
  }
}

/** A list of the app: `refresh()` on load/show/tab change/pull-down, `loadMore()` on reach-bottom. */
export function pagedListLoading<T>(fetchPage: PageFetcher<T>, options?: PagedListOptions): PagedList<T> {
  return new PagedList(fetchPage, options)
}

/** The chunk of an accepted reply's `PageResult` data. */
export function pageOf<T>(data: unknown): PageChunk<T> {
  if (data === null || typeof data !== 'object') return { records: [], total: 0 }
  const d = data as { records?: unknown; total?: unknown }
  const records = Array.isArray(d.records) ? (d.records as T[]) : []
  const total = Number(d.total)
  return { records, total: Number.isFinite(total) && total >= 0 ? total : records.length }
}

export interface HttpPageOptions {
  method?: 'GET' | 'POST'
  /** The query name of the page number ("page" on the help-question list). */
  pageParam?: string
  /** Called with the server's text when it refuses a page. */
  onFailure?: (message: string) => void
}

/**
 * A fetcher for an endpoint of the API path table, by its key. `query` is read at every request, so a
 * tab or category change followed by `refresh()` asks with the new filter.
 */
export function apiPageFetcher<T>(
  key: ApiKey,
  query: () => Record<string, unknown> = () => ({}),
  options: HttpPageOptions = {},
): PageFetcher<T> {
  const pageParam = options.pageParam ?? 'pageNum'
  return async (pageNum, pageSize) => {
    const payload = { ...query(), [pageParam]: pageNum, pageSize }
    const result = options.method === 'POST' ? await apiPost(key, payload) : await apiGet(key, payload)
    if (result.ok) return pageOf<T>(result.data)
    if (result.reason === 'refused') options.onFailure?.(refusalText(result))
    return null
  }
}

// The post bar board: the tabs (最新, 推荐, the categories with 楼栋圈 among them), the post list of the
// chosen tab, the post-bar ticker and the seats strip. The 楼栋圈 tab shows the building feed, which
// keeps its own list and total.
import { computed, reactive } from 'vue'
import { pagedListLoading } from '@/core/paging'
import { boardCategories, boardPages, seatsList, type BoardQuery } from '@/core/requests/post-bar'
import { noticeTicker } from '@/core/requests/home'
import { isReviewMode, type ReviewValue } from '@/core/review-mode'
import { firstSeats } from '@/core/seats'
import { afterNextPaint } from '@/platform/after-paint'
import type { Category } from '@/types/category'
import type { NoticeTicker } from '@/types/home'
import type { FunchatPost } from '@/types/post'
import type { AnswerSeat } from '@/types/seat'

export const NEWEST_TAB = '1'
export const RECOMMENDED_TAB = '2'
export const BUILDING_TAB = '3'
export const POST_BAR_TICKER = 12

/**
 * One title of the tab strip. `id` is the tab value the Parts name (1, 2, a category's id, "3"); a
 * category's id may equal 1, 2 or 3, so the strip tells tabs apart by `key`, which adds the kind.
 */
export interface BoardTab {
  key: string
  kind: 'newest' | 'recommended' | 'category' | 'building'
  id: string
  name: string
}

const NEWEST: BoardTab = { key: 'newest', kind: 'newest', id: NEWEST_TAB, name: '最新' }
const RECOMMENDED: BoardTab = { key: 'recommended', kind: 'recommended', id: RECOMMENDED_TAB, name: '推荐' }
const BUILDING: BoardTab = { key: 'building', kind: 'building', id: BUILDING_TAB, name: '楼栋圈' }

/** The category tabs: the reply's categories with 楼栋圈 after the first two (appended to fewer). */
export function categoryTabs(categories: readonly Category[]): BoardTab[] {
  const tabs: BoardTab[] = categories.map((c) => ({
    key: `category-${String(c.id)}`,
    kind: 'category',
    id: String(c.id),
    name: String(c.name ?? ''),
  }))
  tabs.splice(Math.min(2, tabs.length), 0, BUILDING)
  return tabs
}

/** Every tab title, left to right; 推荐 only outside review mode, the categories once they loaded. */
export function boardTabs(categories: readonly BoardTab[], review: ReviewValue): BoardTab[] {
  return [NEWEST, ...(isReviewMode(review) ? [] : [RECOMMENDED]), ...categories]
}

/** The list selector of a post tab. */
export function boardQuery(tab: BoardTab): BoardQuery {
  if (tab.kind === 'newest') return { type: 1, oneCateId: '' }
  if (tab.kind === 'recommended') return { type: 2, oneCateId: '' }
  return { type: '', oneCateId: tab.id }
}

export const showsSeatStrip = (tab: BoardTab) => tab.kind === 'newest' || tab.kind === 'recommended'

export function createBoard(review: () => ReviewValue) {
  const s = reactive({
    /** The board opens on 推荐, which loads even while its title is hidden. */
    tab: RECOMMENDED as BoardTab,
    /** The user chose a tab: from then on a title is marked even in review mode. */
    picked: false,
    categories: [] as BoardTab[],
    ticker: null as NoticeTicker | null,
    zuoxilist: [] as AnswerSeat[],
    /** The first page of cards is on screen (or its request ended without cards): pictures may load. */
    drawn: false,
  })
  const posts = pagedListLoading<FunchatPost>(boardPages(() => boardQuery(s.tab)))
  const tabs = computed(() => boardTabs(s.categories, review()))
  /** While in review mode no title is marked until the user picks one. */
  const marked = computed(() => (isReviewMode(review()) && !s.picked ? '' : s.tab.key))
  const onBuilding = computed(() => s.tab.kind === 'building')

  async function loadCategories(): Promise<void> {
    const reply = await boardCategories()
    if (reply.ok && Array.isArray(reply.data)) s.categories = categoryTabs(reply.data)
  }

  async function loadSeats(): Promise<void> {
    const reply = await seatsList()
    if (reply.ok) s.zuoxilist = firstSeats(reply.data)
  }

  async function loadTicker(): Promise<void> {
    const reply = await noticeTicker(POST_BAR_TICKER)
    if (reply.ok && reply.data) s.ticker = reply.data
  }

  /**
   * A tab chosen by the user. Returns true when it is the building tab (the page reloads that feed).
   * The tab already chosen changes nothing: its list (and the building feed's group) stays.
   */
  function chooseTab(tab: BoardTab): boolean {
    const again = tab.key === s.tab.key
    s.picked = true
    if (again) return false
    s.tab = tab
    if (onBuilding.value) {
      // The post list's replies still in flight must not land in the building tab's place.
      posts.cancel()
      return true
    }
    void posts.refresh()
    return false
  }

  return {
    s,
    posts,
    tabs,
    marked,
    onBuilding,
    /**
     * Load: the categories, the seats and page 1 of 推荐, in that order, none waiting for another. The
     * cards' pictures wait until the first cards are drawn (`drawn`), so on a slow network the cards'
     * text is what reaches the screen first.
     */
    load: async () => {
      const categories = loadCategories()
      const seats = loadSeats()
      await posts.refresh()
      await afterNextPaint()
      s.drawn = true
      await Promise.all([categories, seats])
    },
    loadTicker,
    loadSeats,
    chooseTab,
    /** Pull-down on a post tab: the seats and page 1 again (ticker, categories and switch stay). */
    refresh: () => Promise.all([loadSeats(), posts.refresh()]),
    loadMore: () => posts.loadMore(),
  }
}

export type Board = ReturnType<typeof createBoard>

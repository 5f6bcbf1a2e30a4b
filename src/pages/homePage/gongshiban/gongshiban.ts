// The notice board: tab "1" the public notices, tab "2" the brand pavilion (category chips, brand
// cards with a like and a dislike, and the chosen category's comment thread, target type 2).
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { createCommentThread, CommentTargetType, type CommentThread } from '@/core/comments'
import { createLikeControl, flipMark, LikeType } from '@/core/like'
import { storedUserRecord } from '@/core/login-sequence'
import { apiPageFetcher, Generation, pagedListLoading, type PagedList } from '@/core/paging'
import { showRefusal } from '@/core/request'
import { brandCategories } from '@/core/requests/notice-board'
import { useAppStore } from '@/core/store'
import { isResident } from '@/core/user-record'
import { $urouter, pageUrl } from '@/runtime/router'
import type { Id } from '@/types/comment'
import type { Category, PavilionBrand, PublicBoardNotice } from '@/types/notice-board'

export type BoardTab = '1' | '2'
export const BoardTab = { notices: '1', brands: '2' } as const

/** The screen's title by tab. */
export function boardTitle(tab: BoardTab): string {
  return tab === BoardTab.brands ? '品牌馆' : '公示板'
}

/** The tab a route opens: "2" the brand pavilion, anything else the notices. */
export function tabOf(type: unknown): BoardTab {
  return String(type ?? '').trim() === '2' ? BoardTab.brands : BoardTab.notices
}

export type BrandSection = 'applicationScopeSwitch' | 'wordOfMouthSwitch' | 'otherContentSwitch'
export const BRAND_SECTIONS: readonly {
  key: BrandSection
  title: string
  text: keyof PavilionBrand
  label: string
}[] = [
  { key: 'applicationScopeSwitch', title: '应用范围', text: 'applicationScope', label: '应用范围：' },
  { key: 'wordOfMouthSwitch', title: '口碑评价', text: 'wordOfMouth', label: '口碑评价：' },
  { key: 'otherContentSwitch', title: '其他', text: 'otherContent', label: '其他：' },
]

export function isOpenSection(brand: PavilionBrand, key: BrandSection): boolean {
  return brand[key] === true || String(brand[key]) === '1'
}

/** An open section closes; a closed one opens and closes the other two. */
export function toggleSection(brand: PavilionBrand, key: BrandSection): void {
  if (isOpenSection(brand, key)) {
    brand[key] = 0
    return
  }
  for (const s of BRAND_SECTIONS) brand[s.key] = s.key === key ? 1 : 0
}

export function isOn(flag: unknown): boolean {
  return String(flag) === '1'
}

type BoardItem = PublicBoardNotice | PavilionBrand

export interface NoticeBoardPage {
  tabsTypefd1_0_c0: Ref<BoardTab>
  list: PagedList<BoardItem>
  notices: ComputedRef<PublicBoardNotice[]>
  brands: ComputedRef<PavilionBrand[]>
  catelist: Ref<Category[]>
  cateid: Ref<Id | ''>
  usertype: Ref<unknown>
  thread: CommentThread
  /** The category comment area: brand tab, a category chosen, a verified resident. */
  showComments: ComputedRef<boolean>
  load(query?: Record<string, unknown>): Promise<void>
  show(): void
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  tabschange(tab: BoardTab): Promise<void>
  gsbdetail(notice: PublicBoardNotice): void
  cateclick(category: Category | ''): Promise<void>
  pinpaidianzan(brand: PavilionBrand, isBad: 0 | 1): Promise<void>
}

export function createNoticeBoardPage(): NoticeBoardPage {
  const tab = ref<BoardTab>(BoardTab.notices)
  const catelist = ref<Category[]>([])
  const cateid = ref<Id | ''>('')
  const usertype = ref<unknown>('')
  const categoryLoads = new Generation()

  // One list for the open tab; a tab or category change refreshes it, which drops older replies.
  const noticePages = apiPageFetcher<PublicBoardNotice>('tolvapublicboardpage')
  const brandPages = apiPageFetcher<PavilionBrand>('brandpavilionpage', () => ({ cateId: cateid.value }))
  const list = pagedListLoading<BoardItem>((pageNum, pageSize) =>
    tab.value === BoardTab.brands ? brandPages(pageNum, pageSize) : noticePages(pageNum, pageSize),
  )

  const thread = createCommentThread({ type: CommentTargetType.brandCategory, goodsId: () => cateid.value })

  // A brand's like and dislike are plain toggles: every tap sends, and each reply flips the card it
  // was sent for.
  const brandVote = createLikeControl()
  async function voteBrand(brand: PavilionBrand, isBad: 0 | 1): Promise<void> {
    const result = await brandVote({ doLikeId: brand.id, type: LikeType.brand, isBad }, () =>
      isBad === 1 ? flipMark(brand, 'isBadLike', 'badNum') : flipMark(brand, 'isGoodLike', 'goodNum'),
    )
    if (!result.ok) showRefusal(result)
  }

  /** The categories, then the comments of the chosen one. */
  async function categetOneList(): Promise<void> {
    const isCurrent = categoryLoads.begin()
    const result = await brandCategories()
    if (!isCurrent() || !result.ok) return
    catelist.value = Array.isArray(result.data) ? result.data : []
    await thread.reload()
  }

  async function openTab(next: BoardTab): Promise<void> {
    tab.value = next
    if (next === BoardTab.brands) await Promise.all([categetOneList(), list.refresh()])
    else {
      categoryLoads.invalidate()
      await list.refresh()
    }
  }

  return {
    tabsTypefd1_0_c0: tab,
    list,
    notices: computed(() => (tab.value === BoardTab.notices ? (list.records as PublicBoardNotice[]) : [])),
    brands: computed(() => (tab.value === BoardTab.brands ? (list.records as PavilionBrand[]) : [])),
    catelist,
    cateid,
    usertype,
    thread,
    showComments: computed(
      () => tab.value === BoardTab.brands && cateid.value !== '' && isResident({ type: usertype.value }),
    ),
    async load(query) {
      const raw = query?.id
      if (typeof raw === 'string' || typeof raw === 'number') cateid.value = raw
      await openTab(tabOf(query?.type))
    },
    show() {
      usertype.value = useAppStore().token !== '' ? (storedUserRecord()?.type ?? '') : 0
    },
    async pullDown() {
      // Without a category the thread asks nothing, so no reply would end the pull-down indicator.
      if (cateid.value === '') uni.stopPullDownRefresh()
      await thread.reload()
    },
    async reachBottom() {
      await Promise.all([list.loadMore(), thread.loadMore()])
    },
    async tabschange(next) {
      if (next === tab.value) return
      cateid.value = ''
      await openTab(next)
    },
    gsbdetail(notice) {
      $urouter.navigateTo(
        pageUrl('pages/homePage/gongshibanxiangqing/gongshibanxiangqing', { id: notice.id }),
      )
    },
    async cateclick(category) {
      cateid.value = category === '' ? '' : category.id
      await Promise.all([list.refresh(), thread.reload()])
    },
    async pinpaidianzan(brand, isBad) {
      await voteBrand(brand, isBad)
    },
  }
}

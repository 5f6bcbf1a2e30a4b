// My shop (the user's shops by category, sub-category and audit state, and their stall) or, with
// type 1, my collections: the tabs, the one list of the chosen tab, the card buttons and the one
// confirmed action at a time.
import { computed, reactive } from 'vue'
import { createSubmitter } from '@/core/form'
import { likeToggle, LikeType } from '@/core/like'
import { $message } from '@/core/message'
import { pagedListLoading, type PageFetcher } from '@/core/paging'
import { refusalText, type ApiResult } from '@/core/request'
import {
  collectedShops,
  collectedStalls,
  ownShopPages,
  ownStallPages,
  removeShop,
  removeStall,
  shelfShop,
  shelfStall,
  shopCategories,
} from '@/core/requests/shops'
import { flippedShelf } from '@/core/shops'
import { codeValue } from '@/core/user-record'
import type { Category, MarketStall, Shop } from '@/types/shop'

/** The last tab: the weekend-market stalls. */
export const MARKET_TAB = 'x'
export const AUDIT_TABS = [
  { id: '0', name: '审核中' },
  { id: '1', name: '审核通过' },
  { id: '2', name: '审核失败' },
] as const

/**
 * The card actions: 1 uncollect, 2 delete a shop, 3 shelve it off, 4 edit it, 5 shelve it on, 6 its
 * detail; 7 stall off, 8 stall on, 9 delete the stall, 10 edit it.
 */
export type CardAction = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10
export const ACTION_LABEL: Record<CardAction, string> = {
  1: '取消收藏',
  2: '删除',
  3: '下架',
  4: '编辑',
  5: '已下架',
  6: '付款及评价',
  7: '下架',
  8: '已下架',
  9: '删除',
  10: '编辑',
}
/** The question before an action that changes or removes a shop or stall; the others go at once. */
export const CONFIRM_TEXT: Partial<Record<CardAction, string>> = {
  2: '确定删除此店铺吗！',
  3: '确定下架此店铺吗！',
  5: '确定上架此店铺吗！',
  7: '确定下架此店铺吗！',
  8: '确定上架此店铺吗！',
  9: '确定删除此店铺吗！',
}

const onShelf = (state: unknown) => codeValue(state) === 1
const offShelf = (state: unknown) => codeValue(state) === 0

/** A shop card's buttons in their order: "删除", "下架", "编辑", "已下架", "付款及评价". */
export function shopButtons(shop: Shop, collections: boolean, audit: string): CardAction[] {
  if (collections) return [6]
  const approved = audit === '1'
  const out: CardAction[] = []
  if (offShelf(shop.shopStatus)) out.push(2)
  if (onShelf(shop.shopStatus) && approved) out.push(3)
  out.push(4)
  if (offShelf(shop.shopStatus) && approved) out.push(5)
  out.push(6)
  return out
}

/** A stall card's buttons in their order: "下架", "已下架", "删除", "编辑". */
export function stallButtons(stall: MarketStall, collections: boolean): CardAction[] {
  if (collections) return []
  if (onShelf(stall.marketStatus)) return [7, 10]
  if (offShelf(stall.marketStatus)) return [8, 9]
  return []
}

/** The tabs: the shop categories, then "社区集市". */
export function tabsOf(categories: readonly Category[]): Category[] {
  return [...categories, { id: MARKET_TAB, name: '社区集市', children: [] }]
}

/** The tab chosen on the first show: the second of the list (with one category that is the market). */
export function firstTab(tabs: readonly Category[]): Category | null {
  return tabs[1] ?? null
}

export type Card = Shop | MarketStall

interface Pending {
  action: CardAction
  card: Card
}

export function createMyShop() {
  const s = reactive({
    collections: false,
    tabs: [] as Category[],
    tab: '' as string,
    chips: [] as { id: unknown; name: string }[],
    chip: '' as string,
    audit: '0' as string,
    /** The stall whose goods area is drawn tall. */
    expanded: '' as string,
    pending: null as Pending | null,
    popup: false,
  })
  const onMarket = computed(() => s.tab === MARKET_TAB)
  const title = computed(() => (s.collections ? '我的收藏' : '我的小店'))

  const toast = (message: string) => message && $message(message)
  const fetcher = (): PageFetcher<Card> | null => {
    if (s.tab === '') return null
    if (s.collections)
      return onMarket.value
        ? collectedStalls(toast)
        : collectedShops(() => ({ type: '1', cateId: s.tab }), toast)
    if (onMarket.value) return ownStallPages(toast)
    return ownShopPages(
      () => ({ type: 1, cateId: s.tab, status: s.audit, ...(s.chip !== '' ? { twoId: s.chip } : {}) }),
      toast,
    )
  }
  // One list for the chosen tab; a reply for a tab left since is dropped by the list itself.
  const list = pagedListLoading<Card>(async (pageNum, pageSize) => {
    const fetch = fetcher()
    return fetch ? fetch(pageNum, pageSize) : { records: [], total: 0 }
  })

  function chooseTab(tab: Category) {
    s.tab = String(tab.id)
    s.chips = tab.children ?? []
    s.chip = ''
    void list.refresh()
  }

  /** Every show: the categories again, then page 1 with the tab, chip and audit tab kept. */
  async function show() {
    const reply = await shopCategories()
    if (!reply.ok) {
      if (reply.reason === 'refused') toast(refusalText(reply))
      return
    }
    s.tabs = tabsOf(Array.isArray(reply.data) ? reply.data : [])
    if (s.tab === '') {
      const first = firstTab(s.tabs)
      if (first) chooseTab(first)
      return
    }
    void list.refresh()
  }

  function chooseAudit(id: string) {
    s.audit = id
    void list.refresh()
  }
  function chooseChip(id: unknown) {
    s.chip = s.chip === String(id) ? '' : String(id)
    void list.refresh()
  }

  const sameCard = (card: Card) => (r: Card) => String(r.id) === String(card.id)
  // One action at a time, released on every outcome; a refusal leaves the popup open.
  const action = createSubmitter<Pending>({
    send: ({ action: code, card }): Promise<ApiResult<unknown>> => {
      if (code === 1) return likeToggle({ doLikeId: card.id, type: LikeType.favourite })
      if (code === 2) return removeShop(card.id)
      if (code === 9) return removeStall(card.id)
      if (code === 3 || code === 5) return shelfShop(card.id)
      return shelfStall(card.id)
    },
    onDone: (_, { action: code, card }) => {
      s.popup = false
      if (code === 1 || code === 2 || code === 9) list.removeWhere(sameCard(card))
      else if (code === 3 || code === 5) (card as Shop).shopStatus = flippedShelf((card as Shop).shopStatus)
      else (card as MarketStall).marketStatus = flippedShelf((card as MarketStall).marketStatus)
    },
  })

  /** A card button: a question first for the changing ones, uncollect at once. */
  function caozuo(code: CardAction, card: Card) {
    if (action.busy.value) return
    s.pending = { action: code, card }
    if (CONFIRM_TEXT[code]) s.popup = true
    else if (code === 1) void action.submit(s.pending)
  }
  /** "同意" of the popup. */
  function tongyi() {
    if (s.pending) void action.submit(s.pending)
  }
  function toggleExpanded(card: Card) {
    s.expanded = s.expanded === String(card.id) ? '' : String(card.id)
  }

  return {
    s,
    list,
    onMarket,
    title,
    busy: action.busy,
    confirmText: computed(() => (s.pending ? (CONFIRM_TEXT[s.pending.action] ?? '') : '')),
    show,
    chooseTab,
    chooseAudit,
    chooseChip,
    caozuo,
    tongyi,
    toggleExpanded,
  }
}

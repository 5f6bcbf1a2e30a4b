// The ballot box (民意站): its ticker, reloaded on every show, and the ballots, loaded once and paged.
// After a vote the list keeps the shares it had until the screen is opened anew.
import { ref, type Ref } from 'vue'
import { apiPageFetcher, Generation, pagedListLoading, type PagedList } from '@/core/paging'
import { ballotTicker } from '@/core/requests/ballot'
import { $urouter, pageUrl } from '@/runtime/router'
import type { Ballot, NoticeTicker } from '@/types/ballot'

export type TickerEntry = NonNullable<NoticeTicker['messageList']>[number]

/** Badge pictures by `boxStatus`: 1 open, 2 closed, none for any other value. */
export function statusBadge(ballot: Ballot): string | null {
  const s = String(ballot.boxStatus)
  if (s === '1') return '222'
  if (s === '2') return '224'
  return null
}

export function isOpen(ballot: Ballot): boolean {
  return String(ballot.boxStatus) === '1'
}

/** The first character of an option's title, for the badge on its bar. */
export function firstChar(title: string | undefined): string {
  return [...(title ?? '')][0] ?? ''
}

/** A bar's fill in per cent, kept between 0 and 100. */
export function barPercent(value: unknown): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

export interface BallotBoxPage {
  ballots: PagedList<Ballot>
  Messagelist: Ref<TickerEntry[]>
  load(): Promise<void>
  show(): Promise<void>
  reachBottom(): Promise<void>
  messagedetail(entry: TickerEntry): void
  godetail(ballot: Ballot): void
}

export function createBallotBoxPage(): BallotBoxPage {
  const ballots = pagedListLoading<Ballot>(apiPageFetcher('ballotboxpage'))
  const Messagelist = ref<TickerEntry[]>([])
  const tickerLoads = new Generation()

  async function getNoticeMessage(): Promise<void> {
    const isCurrent = tickerLoads.begin()
    const result = await ballotTicker()
    if (!result.ok || !isCurrent()) return
    const list = result.data?.messageList
    Messagelist.value = Array.isArray(list) ? list : []
  }

  return {
    ballots,
    Messagelist,
    load: () => ballots.refresh(),
    show: getNoticeMessage,
    reachBottom: () => ballots.loadMore(),
    messagedetail(entry) {
      $urouter.navigateTo(pageUrl('pages/homePage/newDetail/newDetail', { id: entry.id }))
    },
    godetail(ballot) {
      $urouter.navigateTo(pageUrl('pages/homePage/toupiaodetail/toupiaodetail', { id: ballot.id }))
    },
  }
}

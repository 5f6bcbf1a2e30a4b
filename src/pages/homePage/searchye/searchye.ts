// Rules of the search page: the history chips and their delete mark, and where a search leads.
import { useAppStore } from '@/core/store'
import { pageUrl, $urouter } from '@/runtime/router'

/** The results of one term; the term travels URL-encoded and is read back once. */
export function resultsUrl(keyword: string): string {
  return pageUrl('pages/homePage/recommendCommodityList/recommendCommodityList', { keyword })
}

/** The confirm key: the term goes into the history (an empty term is not kept), then its results open. */
export function search(keyword: string): void {
  useAppStore().appSearchHistoryAdd({ name: keyword })
  $urouter.navigateTo(resultsUrl(keyword))
}

/** A tap on a chip opens its results and commits nothing. */
export function openChip(name: string): void {
  $urouter.navigateTo(resultsUrl(name))
}

/** The delete mark belongs to a position: after a deletion the chip that moves up shows it. */
export function deleteChipAt(index: number): void {
  const store = useAppStore()
  const chip = store.appSearchHistory[index]
  if (chip) store.appSearchHistoryDel({ name: chip.name })
}

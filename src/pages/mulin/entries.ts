// What the 沐邻 group's screens share: the storage keys, the marks' pictures, the circle search.
import { $urouter, pageUrl } from '@/runtime/router'
import type { UserEntry } from '@/types/community'
import { codeValue } from '@/core/user-record'

/** The entry ids the circle search sends as `entrys`. */
export const ENTRY_SEARCH_KEY = 'citiaoid'
/** The danmaku item whose mark was tapped. */
export const DANMAKU_TAP_KEY = 'lbld'
export const WISH_CATEGORY = '愿望与呼吁'

/** Bell (420) wins over speaker (421); none when neither mark is 1. */
export function markPicture(entry: Pick<UserEntry, 'isShowBell' | 'isShowSpeaker'>): number | null {
  if (codeValue(entry.isShowBell) === 1) return 420
  if (codeValue(entry.isShowSpeaker) === 1) return 421
  return null
}

export function openCircleSearch(ids: string): void {
  uni.setStorageSync(ENTRY_SEARCH_KEY, ids)
  $urouter.navigateTo(pageUrl('pages/mulin/sousuojieguo/sousuojieguo'))
}

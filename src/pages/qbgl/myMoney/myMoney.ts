// The earnings screen: the referral counts of the user record (read at every show), the month chips
// and the commissions of the chosen month, page by page.
import { reactive } from 'vue'
import { $message } from '@/core/message'
import { pagedListLoading } from '@/core/paging'
import { showRefusal } from '@/core/request'
import { commissionMonths, commissionPages } from '@/core/requests/personal'
import { getByToken } from '@/core/requests/user'
import { codeValue } from '@/core/user-record'
import type { CommissionRecord } from '@/types/personal'
import type { UserProfile } from '@/types/user'

export const ALL_MONTHS = '全部'

/** The label sent as `dateTime`: none for no choice and for "全部". */
export function monthFilter(chosen: string): string {
  return chosen === ALL_MONTHS ? '' : chosen
}

/** A tap on a chip: the chosen one again clears the choice. */
export function toggledMonth(chosen: string, tapped: string): string {
  return chosen === tapped ? '' : tapped
}

/** The header's name: the room only for an owner that has one. */
export function earningsName(user: UserProfile | null): string {
  if (!user) return ''
  const nickname = user.nickname ?? ''
  return user.roomName && codeValue(user.type) === 1 ? `${nickname}-${user.roomName}` : nickname
}

/** One record's line. */
export function recordLine(r: CommissionRecord): string {
  return `${r.dateTime ?? ''}佣金${r.price ?? ''}元`
}

export function createEarnings() {
  const state = reactive({
    userinfo: null as UserProfile | null,
    month_list: [] as string[],
    month_id: '',
    xia_type: false,
    /** No reply yet: neither the list nor the empty picture shows. */
    answered: false,
  })
  const list = pagedListLoading<CommissionRecord>(
    commissionPages(
      () => monthFilter(state.month_id),
      (message) => $message(message),
    ),
  )

  function load(): void {
    void list.refresh().then(() => {
      if (list.pageNum > 0) state.answered = true
    })
    void commissionMonths().then((r) => {
      if (r.ok) state.month_list = [ALL_MONTHS, ...(Array.isArray(r.data) ? r.data.map(String) : [])]
      else showRefusal(r)
    })
  }

  function show(): void {
    void getByToken().then((r) => {
      if (r.ok) state.userinfo = r.data
      else showRefusal(r)
    })
  }

  function qiehuan(label: string): void {
    state.month_id = toggledMonth(state.month_id, label)
    void list.refresh().then(() => {
      if (list.pageNum > 0) state.answered = true
    })
  }

  return { state, list, load, show, qiehuan, more: () => list.loadMore() }
}

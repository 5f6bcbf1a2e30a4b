// The rent/sell island's rules: the paged lists, the owner test, visit counts from the detail, and
// my listings' delete.
import { ref } from 'vue'
import { isLogin } from '@/core/login-sequence'
import { apiPageFetcher, pagedListLoading, type PagedList } from '@/core/paging'
import { showRefusal } from '@/core/request'
import { listingDelete } from '@/core/requests/community'
import { getByToken } from '@/core/requests/user'
import { isOwner } from '@/core/user-record'
import type { IslandListing } from '@/types/community'
import type { Code } from '@/types/poster'

/** The detail's event: the read count of one listing after an opening. */
export const VISIT_EVENT = 'zsdvisitNum'

export function listingList(mine: boolean): PagedList<IslandListing> {
  return pagedListLoading<IslandListing>(
    apiPageFetcher('userislandspage', () => (mine ? { requestType: 1 } : {})),
  )
}

// An edit form was opened from my listings since the island last loaded (edits are made only there).
let listingEditOpened = false

/** My listings opens the edit form: the island loads again when it shows next. */
export function noteListingEdit(): void {
  listingEditOpened = true
}

/** Whether an edit form was opened since the last call (the island asks on load and on show). */
export function takeListingEdit(): boolean {
  const opened = listingEditOpened
  listingEditOpened = false
  return opened
}

/** Every loaded listing with the payload's id (by value) takes its visit count. */
export function applyVisit(records: IslandListing[], payload: { id?: Code; visitNum?: number }): void {
  for (const r of records)
    if (String(r.id) === String(payload?.id)) r.visitNum = Number(payload.visitNum) || 0
}

/** Passes only once a user record of an owner has arrived after the page opened. */
export function useOwnerTest() {
  const owner = ref(false)
  async function check(): Promise<void> {
    if (!isLogin()) return
    const reply = await getByToken()
    if (reply.ok) owner.value = isOwner(reply.data as { type?: unknown })
    else if (reply.reason === 'refused') showRefusal(reply)
  }
  return { owner, check }
}

/**
 * My listings' delete: guarded, the card leaves by its id and `total` drops with it (so the empty
 * picture shows after the last one); a refusal shows nothing and keeps the dialog open.
 */
export function listingRemover(list: PagedList<IslandListing>, onDone: () => void) {
  return {
    // The guarded post holds a second "确定" while one is under way.
    async submit(id: Code): Promise<void> {
      const result = await listingDelete(id)
      if (result.ok) {
        list.removeWhere((r) => String(r.id) === String(id))
        onDone()
      }
    },
  }
}

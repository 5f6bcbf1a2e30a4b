// Loading a kit list screen: one read when the page opens, and the one line it shows when there is
// nothing to list.
import { ref, type Ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { ensureImSession } from '@/core/bar-refresh'
import type { ImClient } from '@/platform/im'

export type KitListState = 'loading' | 'ready' | 'failed'

export interface KitList<T> {
  items: Ref<T[]>
  state: Ref<KitListState>
}

/**
 * Reads the list once on load, after starting the IM session when there is none yet; no session, or a
 * failed read, leaves it `failed`. Call it in the page's setup.
 */
export function useKitList<T>(read: (chat: ImClient) => Promise<T[]>): KitList<T> {
  const items = ref<T[]>([]) as Ref<T[]>
  const state = ref<KitListState>('loading')
  onLoad(async () => {
    const chat = await ensureImSession()
    if (!chat) {
      state.value = 'failed'
      return
    }
    read(chat)
      .then((list) => {
        items.value = list
        state.value = 'ready'
      })
      .catch(() => {
        state.value = 'failed'
      })
  })
  return { items, state }
}

/** The notice of a list: the failure text once it failed, the empty text once it arrived empty, else none. */
export function listNotice(
  state: KitListState,
  count: number,
  texts: { failed: string; empty: string },
): string {
  if (state === 'failed') return texts.failed
  return state === 'ready' && count === 0 ? texts.empty : ''
}

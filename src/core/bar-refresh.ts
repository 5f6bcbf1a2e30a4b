// The refresh the four bottom-bar pages run when they show: the user record and the IM login that
// goes with it. The 消息 badge is `core/message-badge.ts`: it waits for the IM session, reads the
// conversation list and then asks the server's count.
import { shellGlobals } from '@/core/globals'
import { IM_READY_WAIT_MS, imSessionLogin, imSessionReady } from '@/core/im-session'
import type { ImClient } from '@/platform/im'
import { useAppStore } from '@/core/store'
import { refusalText } from '@/core/request'
import { getByToken } from '@/core/requests/user'
import type { UserRecord } from '@/types/user'

export interface BarRefreshOptions {
  /** Only the home tab replaces the stored user record with the fresh one. */
  commitUserInfo?: boolean
}

export type BarRefreshResult =
  /** No session: nothing was read. */
  | { status: 'logged-out' }
  /** The user record was refused; `message` is the server's text (the my tab shows it). */
  | { status: 'refused'; message: string }
  | { status: 'done'; user: UserRecord }

/** One refresh. An HTTP failure rejects (the client has shown its text); an expired session never settles. */
export async function refreshBarPage(options: BarRefreshOptions = {}): Promise<BarRefreshResult> {
  const store = useAppStore()
  if (!store.token) return { status: 'logged-out' }
  const result = await getByToken()
  if (!result.ok && result.reason !== 'refused') throw new Error('getByToken failed')
  if (!result.ok || !result.data || typeof result.data !== 'object') {
    return { status: 'refused', message: refusalText(result) }
  }
  const user = result.data
  if (options.commitUserInfo) store.updateUserInfo(user)
  void imSessionLogin(user, 'refresh')
  return { status: 'done', user }
}

/**
 * A page's refresh that keeps only the latest call's result: a show that was overtaken by a newer
 * one resolves null, so an old count never overwrites a newer one.
 */
export function createBarRefresh(options: BarRefreshOptions = {}): () => Promise<BarRefreshResult | null> {
  let latest = 0
  return async () => {
    const mine = ++latest
    const result = await refreshBarPage(options)
    return mine === latest ? result : null
  }
}

/**
 * The IM client with a session, for the chat kit's screens. One opened cold (no bar page has run, so
 * no IM session yet) starts the session as the bar pages do (the user record, then the IM login) and
 * waits for it. Null without an app session, or when the IM login does not come.
 */
export async function ensureImSession(waitMs = IM_READY_WAIT_MS): Promise<ImClient | null> {
  const running = shellGlobals.$chat
  if (running && (running.isReady || running.loggedInUser)) return running
  const result = await refreshBarPage().catch(() => null)
  if (result?.status !== 'done') return null
  return (await imSessionReady(waitMs)) ? shellGlobals.$chat : null
}

// The 沐邻 tab's rules: the ball's entries, the user record and the badge at each show, and the
// one-time tips popup.
import { reactive } from 'vue'
import { createBarRefresh } from '@/core/bar-refresh'
import { createMessageBadge } from '@/core/message-badge'
import { isLogin } from '@/core/login-sequence'
import { communityEntries } from '@/core/requests/community'
import { queryByGroupAndName } from '@/core/requests/config'
import type { UserRecord } from '@/types/user'

export const TIPS_KEY = 'mltext'
/** The ball is first drawn with this many nameless tags; their number fixes the ball's slots. */
export const PLACEHOLDER_COUNT = 114

export function createMulinTab() {
  const state = reactive({
    texts: Array.from({ length: PLACEHOLDER_COUNT }, () => ({})) as { name?: string }[],
    speed: 1,
    userinfo: '' as UserRecord | '',
    newsnums: 0,
    tipsText: '',
    tipsShow: false,
  })
  const refresh = createBarRefresh()
  const badge = createMessageBadge()

  async function load(): Promise<void> {
    const reply = await communityEntries()
    if (reply.ok && Array.isArray(reply.data)) state.texts = reply.data
  }

  async function show(): Promise<void> {
    state.newsnums = 0
    badge.reset()
    if (!uni.getStorageSync(TIPS_KEY)) {
      void queryByGroupAndName('protocol', 'mulinTips').then((r) => {
        const value = r.ok ? (r.data as { configValue?: unknown } | null)?.configValue : undefined
        if (typeof value !== 'string') return
        state.tipsText = value
        state.tipsShow = true
      })
    }
    if (!isLogin()) return
    const result = await refresh().catch(() => null)
    if (result?.status !== 'done') return
    state.userinfo = result.user
    await badge.compute((sum) => {
      state.newsnums = sum
    })
  }

  function knowTips(): void {
    uni.setStorageSync(TIPS_KEY, 1)
    state.tipsShow = false
  }

  return { state, load, show, knowTips }
}

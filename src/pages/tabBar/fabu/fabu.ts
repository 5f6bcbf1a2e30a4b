// The publish tab: one group of entries at a time. Only the merchant entries test the identity again
// (the bar tested it before opening the tab).
import { reactive } from 'vue'
import { isResident } from '@/core/user-record'
import type { RoutePath } from '@/config/routes'

export type Group = 'first' | 'party' | 'commerce'

export interface Entry {
  label: string
  /** Where it leads, with its query. */
  route?: { path: RoutePath; query: Record<string, string | number> }
  /** redirect: the tab gives its place to the form. */
  redirect?: boolean
  /** Open only to owners, family members and tenants. */
  residentsOnly?: boolean
  /** Shows another group instead. */
  group?: Group
}

export const ENTRIES: Record<Group, Entry[]> = {
  first: [
    { label: '贴贴吧', route: { path: 'pages/fabu/fabuchangliao/fabuchangliao', query: { type: 1 } }, redirect: true },
    { label: '派对场', group: 'party' },
    { label: '商业街', group: 'commerce' },
  ],
  party: [
    { label: '创建圈子', route: { path: 'pages/fabu/chuangjianquanzi/chuangjianquanzi', query: { type: 1 } } },
    { label: '发帖', route: { path: 'pages/fabu/paiduifabutiezi/paiduifabutiezi', query: { type: 2 } } },
  ],
  commerce: [
    { label: '商家注册', route: { path: 'pages/fabu/shangjiazhuce/shangjiazhuce', query: { type: 1 } }, residentsOnly: true },
    { label: '商品发布', route: { path: 'pages/fabu/jishifabu/jishifabu', query: { type: 2 } }, residentsOnly: true },
    { label: '集市发布', route: { path: 'pages/fabu/zhoumojishitanwei/zhoumojishitanwei', query: { type: 3 } }, residentsOnly: true },
  ],
}

export const NO_MERCHANT_RIGHTS = '暂无权限，无法申请'

export type Outcome =
  | { kind: 'open'; path: RoutePath; query: Record<string, string | number>; redirect: boolean }
  | { kind: 'refuse'; text: string }
  | { kind: 'group' }
  | { kind: 'back' }

export function createPublishTab() {
  const state = reactive({
    group: 'first' as Group,
    highlight: { first: 1, party: 0, commerce: 0 } as Record<Group, number>,
    user: null as { type?: unknown } | null,
  })

  /** A tap on entry `n` (1-based) of the shown group; `n` past the entries is 取消. */
  function tap(n: number): Outcome {
    const entries = ENTRIES[state.group]
    const entry = entries[n - 1]
    if (!entry) {
      if (state.group === 'first') return { kind: 'back' }
      state.group = 'first'
      return { kind: 'group' }
    }
    state.highlight[state.group] = n
    if (entry.group) {
      state.group = entry.group
      state.highlight[entry.group] = 1
      return { kind: 'group' }
    }
    if (entry.residentsOnly && !isResident(state.user))
      return { kind: 'refuse', text: NO_MERCHANT_RIGHTS }
    const route = entry.route!
    return { kind: 'open', path: route.path, query: route.query, redirect: !!entry.redirect }
  }

  return { state, tap }
}

// The publish tab: one group of entries at a time. Only the merchant entries test the identity again
// (the bar tested it before opening the tab).
import { reactive } from 'vue'
import { isResident } from '@/core/user-record'
import { pageUrl } from '@/core/router'

export type Group = 'first' | 'party' | 'commerce'

export interface Entry {
  label: string
  /** Where it leads. */
  url?: () => string
  /** redirect: the tab gives its place to the form. */
  redirect?: boolean
  /** Open only to owners, family members and tenants. */
  residentsOnly?: boolean
  /** Shows another group instead. */
  group?: Group
}

export const ENTRIES: Record<Group, Entry[]> = {
  first: [
    {
      label: '贴贴吧',
      url: () => pageUrl('pages/fabu/fabuchangliao/fabuchangliao', { type: 1 }),
      redirect: true,
    },
    { label: '派对场', group: 'party' },
    { label: '商业街', group: 'commerce' },
  ],
  party: [
    { label: '创建圈子', url: () => pageUrl('pages/fabu/chuangjianquanzi/chuangjianquanzi', { type: 1 }) },
    { label: '发帖', url: () => pageUrl('pages/fabu/paiduifabutiezi/paiduifabutiezi', { type: 2 }) },
  ],
  commerce: [
    {
      label: '商家注册',
      url: () => pageUrl('pages/fabu/shangjiazhuce/shangjiazhuce', { type: 1 }),
      residentsOnly: true,
    },
    {
      label: '商品发布',
      url: () => pageUrl('pages/fabu/jishifabu/jishifabu', { type: 2 }),
      residentsOnly: true,
    },
    {
      label: '集市发布',
      url: () => pageUrl('pages/fabu/zhoumojishitanwei/zhoumojishitanwei', { type: 3 }),
      residentsOnly: true,
    },
  ],
}

export const NO_MERCHANT_RIGHTS = '暂无权限，无法申请'

export type Outcome =
  | { kind: 'open'; url: string; redirect: boolean }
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
    if (entry.residentsOnly && !isResident(state.user)) return { kind: 'refuse', text: NO_MERCHANT_RIGHTS }
    return { kind: 'open', url: entry.url!(), redirect: !!entry.redirect }
  }

  return { state, tap }
}

// The rules of a circle's membership screens: which settings controls a role gets, the
// administrator limit, the member search whose older replies are dropped, the remark page's
// two kinds of member, and the join review's labels.
import { reactive } from 'vue'
import { is } from '@/core/circles'
import { Generation } from '@/core/paging'
import { refusalText, type ApiResult } from '@/core/request'
import { codeValue } from '@/core/user-record'
import type { Circle, CircleMember } from '@/types/circle'
import type { Code } from '@/types/poster'

// ---- the settings by role ----

export interface SettingsControls {
  /** The remove tile after the avatars and the row "群公告". */
  manage: boolean
  /** The row "投诉" and the button "退出圈子". */
  leave: boolean
  /** The rows "群管理员", "圈主转让", "我的帖子" and the button "删除圈子". */
  own: boolean
}

/**
 * The controls of the viewer's role (`CircleRole`): every role but a member manages, every role but
 * the owner may leave or complain, the owner alone runs the rest. Until the role is known (or when it
 * cannot be read) none of them shows, so nobody taps a control that is not his.
 */
export function settingsControls(role: unknown): SettingsControls {
  const n = codeValue(role)
  if (n === null || ![0, 1, 2, 3].includes(n)) return { manage: false, leave: false, own: false }
  return { manage: n !== 2, leave: n !== 0, own: n === 0 }
}

// ---- administrators ----

/** At most this many administrators per circle. */
export const ADMIN_LIMIT = 3
export const ADMIN_LIMIT_TEXT = '管理员最多设置三个'

/** The picker's "完成": one to three members ticked, or the one text for none and too many. */
export function adminPickError(ticked: number): string | null {
  return ticked < 1 || ticked > ADMIN_LIMIT ? ADMIN_LIMIT_TEXT : null
}

/** The badge of the administrators' grid: "圈主", "管理员", or none. */
export function adminBadge(type: unknown): string {
  const n = codeValue(type)
  return n === 0 ? '圈主' : n === 1 ? '管理员' : ''
}

// ---- the member search ----

export interface MemberSearch<T> {
  readonly state: { list: T[]; text: string }
  /** Asks again with the text (each keystroke); a reply to an older text is dropped. */
  search(text: string): Promise<void>
  /** Asks again with the current text (after a removal). */
  reload(): Promise<void>
}

/**
 * A member list searched as the user types. Every keystroke sends a request and none is cancelled,
 * so replies may come back out of order: only the reply to the latest text replaces the list. A
 * refused reply toasts the server's text and keeps the list shown.
 */
export function createMemberSearch<R, T = R>(
  fetch: (nickname: string) => Promise<ApiResult<R[]>>,
  prepare: (records: R[]) => T[] = (records) => records as unknown as T[],
): MemberSearch<T> {
  const state = reactive({ list: [] as T[], text: '' }) as { list: T[]; text: string }
  const generation = new Generation()
  async function search(text: string): Promise<void> {
    state.text = text
    const current = generation.begin()
    const reply = await fetch(text)
    if (!current()) return
    if (reply.ok) state.list = prepare(Array.isArray(reply.data) ? reply.data : [])
    else {
      const message = refusalText(reply)
      if (message) uni.showToast({ title: message, icon: 'none' })
    }
  }
  return { state, search, reload: () => search(state.text) }
}

// ---- the members grid ----

/** The grid's "审核": the viewer owns a circle that approves each join. Hidden until the circle came. */
export function showsReviewLink(circle: Circle | null): boolean {
  return circle !== null && is(circle.isCircleLeader, 1) && is(circle.isJoin, 1)
}

// ---- the remark page ----

/** 0 a circle member, 1 a building-group member (any other routed value reads as 1). */
export type RemarkKind = 0 | 1
export function remarkKind(type: unknown): RemarkKind {
  return codeValue(type) === 0 ? 0 : 1
}

export interface RemarkTarget {
  avatar: string
  text: string
  /** The circle of a circle member, the building of a building-group member. */
  ownerId: Code
  userId: Code
}

/** A circle member opens with nickname-room; a building member with his current remark. */
export function remarkTargetOf(
  kind: RemarkKind,
  record: Partial<CircleMember> & { buildingId?: Code },
): RemarkTarget {
  return kind === 0
    ? {
        avatar: record.avatar ?? '',
        text: `${record.nickname ?? ''}-${record.roomName ?? ''}`,
        ownerId: record.circleId ?? '',
        userId: record.userId ?? '',
      }
    : {
        avatar: record.avatar ?? '',
        text: record.remark ?? '',
        ownerId: record.buildingId ?? '',
        userId: record.userId ?? '',
      }
}

export const REMARK_MAX = 30

// ---- the join review ----

/** The tabs' values as the list request sends them. */
export const REVIEW_TABS = [
  { value: '1', label: '已审核' },
  { value: '0', label: '未审核' },
] as const
export type ReviewTab = (typeof REVIEW_TABS)[number]['value']

/** The label of a decided request by its own `status`. */
export function reviewLabel(status: unknown): string {
  const n = codeValue(status)
  return n === 1 ? '已通过' : n === 2 ? '已拒绝' : ''
}

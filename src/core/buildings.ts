// Building groups: the role codes as the screens read them, which controls each role sees on the
// management page, and the hand-over of the mentioned members from the picker to the post form.
// Codes compare by value: 1 and "1" are the same code.
import { codeValue } from '@/core/user-record'
import type { BuildingMember } from '@/types/building'
import type { Code } from '@/types/poster'

/** `BuildingRole`: the current user's role in a group, a member's role, a post author's role. */
export const BuildingRole = { owner: 0, administrator: 1, member: 2 } as const

/** The badge on member tiles and the administrator list. */
export function memberBadge(type: unknown): string {
  const n = codeValue(type)
  return n === 0 ? '群主' : n === 1 ? '管理员' : ''
}

/** The badge on posts (feed and detail). */
export function postBadge(type: unknown): string {
  const n = codeValue(type)
  return n === 0 ? '圈主' : n === 1 ? '管理员' : ''
}

export interface ManageControls {
  /** The group name opens the rename screen. */
  rename: boolean
  notices: boolean
  settings: boolean
  leave: boolean
}

/**
 * What the group detail's role shows on the management page. Until the detail arrives (no role)
 * nothing beyond what every member sees; the owner cannot leave. The settings screen itself tests
 * no role for its rows: the server decides who may change the rule, hand over or set administrators.
 */
export function manageControls(role: unknown): ManageControls {
  const n = codeValue(role)
  const owner = n === BuildingRole.owner
  const runner = owner || n === BuildingRole.administrator
  return {
    rename: runner,
    notices: runner,
    settings: runner,
    leave: n !== null && !owner,
  }
}

// ---- the mention hand-over ----

/** The storage keys the picker writes and the form reads. */
export const MENTION_IDS_KEY = 'userid'
export const MENTION_NAMES_KEY = 'usertext'
/** The building whose members the stored choice names. */
export const MENTION_GROUP_KEY = 'usergroup'

export interface Mentions {
  ids: string
  names: string
}

/** The picker's "完成": the ticked members' ids and nicknames, each joined by ",", in list order. */
export function mentionsOf(members: readonly (BuildingMember & { ticked?: boolean })[]): Mentions {
  const ticked = members.filter((m) => m.ticked)
  return {
    ids: ticked.map((m) => String(m.id)).join(','),
    names: ticked.map((m) => m.nickname ?? '').join(','),
  }
}

/** The picker's "完成", for the form of `buildingId`. */
export function writeMentions(m: Mentions, buildingId: string): void {
  uni.setStorageSync(MENTION_IDS_KEY, m.ids)
  uni.setStorageSync(MENTION_NAMES_KEY, m.names)
  uni.setStorageSync(MENTION_GROUP_KEY, buildingId)
}

function readKey(key: string): string {
  const v: unknown = uni.getStorageSync(key)
  return typeof v === 'string' ? v : ''
}

/**
 * The form's show: a non-empty choice from the picker replaces the form's; an empty one (nobody
 * ticked) keeps what the form had.
 */
export function takeMentions(current: Mentions): Mentions {
  const ids = readKey(MENTION_IDS_KEY)
  return ids !== '' ? { ids, names: readKey(MENTION_NAMES_KEY) } : current
}

/** A published post: the next form opens with no members. */
export function clearMentions(): void {
  uni.removeStorageSync(MENTION_IDS_KEY)
  uni.removeStorageSync(MENTION_NAMES_KEY)
  uni.removeStorageSync(MENTION_GROUP_KEY)
}

/**
 * The form's load: a choice stays until a post succeeds (a form left without publishing, or an edit,
 * hands it to the next form of the same group), but one made among another group's members is
 * dropped: those are not this group's members to remind.
 */
export function keepMentionsOf(buildingId: string): void {
  if (readKey(MENTION_GROUP_KEY) !== buildingId) clearMentions()
}

// ---- administrators ----

export const MAX_ADMINISTRATORS = 3

/** The chosen ids in grid order, or the refusal text when more than three are chosen. */
export function administratorChoice(
  members: readonly (BuildingMember & { chosen?: boolean })[],
): { ids: string } | { error: string } {
  const ids = members.filter((m) => m.chosen).map((m) => String(m.id))
  if (ids.length > MAX_ADMINISTRATORS) return { error: '管理员最多设置三个' }
  return { ids: ids.join(',') }
}

/** A room row's "私信": only with someone to write to. */
export function canMessageRoom(userId: Code | undefined | null): boolean {
  return userId !== undefined && userId !== null && String(userId).trim() !== ''
}

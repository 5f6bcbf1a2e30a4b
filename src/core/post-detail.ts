// The rules of the post detail: which blocks a post shows, how the sign-up table and the relay fold,
// the checks of a sign-up and a relay entry, the mention, the complaint entry and the events the page
// sends back to the lists.
import { codeValue } from '@/core/user-record'
import { CrowdStatus, PostKind, type FunchatPost, type SignRecord } from '@/types/post'
import type { Code } from '@/types/poster'

/** The sign-up table shows this many rows before its toggle hides the rest. */
export const SIGN_UP_FOLD = 5
/** A relay of this many entries or more hides them all behind its toggle. */
export const RELAY_FOLD = 5

const isOn = (flag: unknown) => codeValue(flag) === 1

export function showsSignUp(post: FunchatPost | null): boolean {
  return post !== null && codeValue(post.type) === PostKind.signUp && isOn(post.isRecommend)
}

export function showsRelay(post: FunchatPost | null): boolean {
  return post !== null && codeValue(post.type) === PostKind.relay && isOn(post.isRecommend)
}

/** The crowdfunding block shows whatever `isRecommend` holds. */
export function showsCrowdfunding(post: FunchatPost | null): boolean {
  return post !== null && codeValue(post.type) === PostKind.crowdfunding
}

export function signRecordsOf(post: FunchatPost | null): SignRecord[] {
  return Array.isArray(post?.signRecordList) ? post.signRecordList : []
}

/** The sign-up rows shown: the first five always, the rest while expanded. */
export function signUpRows(list: readonly SignRecord[], expanded: boolean): SignRecord[] {
  return expanded ? [...list] : list.slice(0, SIGN_UP_FOLD)
}

/** The sign-up toggle's text, or null while the list holds fewer than five entries. */
export function signUpToggle(list: readonly SignRecord[], expanded: boolean): string | null {
  if (list.length < SIGN_UP_FOLD) return null
  return expanded ? '收起更多报名' : '查看更多报名'
}

/** The relay lines shown: all of a short relay; of a long one none until expanded. */
export function relayRows(list: readonly SignRecord[], expanded: boolean): SignRecord[] {
  if (list.length < RELAY_FOLD) return [...list]
  return expanded ? [...list] : []
}

export function relayToggle(list: readonly SignRecord[], expanded: boolean): string | null {
  if (list.length < RELAY_FOLD) return null
  return expanded ? '收起更多接龙' : '查看更多接龙'
}

/** The signer's name of the sign-up and relay fields: nickname-room of the user record. */
export function signerName(user: { nickname?: string; roomName?: string } | null): string {
  if (!user) return ''
  return `${user.nickname ?? ''}-${user.roomName ?? ''}`
}

export interface SignUpForm {
  bmbame: string
  bmnumber: string
  bmremark: string
}

export const signUpChecks = [
  (f: SignUpForm) => (f.bmbame.trim() === '' ? '请输入用户名称' : null),
  (f: SignUpForm) => (f.bmnumber.trim() === '' ? '请输入报名数量' : null),
  (f: SignUpForm) => (f.bmremark.trim() === '' ? '请输入报名备注' : null),
]

export interface RelayForm {
  jielongname: string
  jielongcontent: string
}

export const relayChecks = [(f: RelayForm) => (f.jielongcontent.trim() === '' ? '请输入接龙内容' : null)]

/** A relay entry's whole line: the writer's name, one blank and the line. */
export function relayRemark(f: RelayForm): string {
  return `${f.jielongname} ${f.jielongcontent}`
}

/** The sign-up form shows to a logged-in reader while the post's `isReport` is 0. */
export function offersSignUpForm(post: FunchatPost | null, loggedIn: boolean): boolean {
  return loggedIn && post !== null && codeValue(post.isReport ?? 0) === 0
}

/** The staff mention's colour, or null when there is no mention to show. */
export function mentionStyle(post: FunchatPost | null): 'gold' | 'red' | null {
  if (!post || !post.sysUserNickname) return null
  const replay = codeValue(post.isReplay)
  return replay === 0 ? 'gold' : replay === 1 ? 'red' : null
}

/** "投诉" shows on a post that is not the viewer's own (always while logged out). */
export function offersComplaint(post: FunchatPost | null, viewer: { middleUserId?: Code } | null): boolean {
  if (!post) return false
  const mine = viewer?.middleUserId
  if (mine === undefined || mine === null || String(mine) === '') return true
  return String(post.userId) !== String(mine)
}

export type CrowdStatusLine = { kind: 'text'; text: string } | { kind: 'countdown' } | null

/** The crowdfunding status line by `crowdStatus`; another value shows none. */
export function crowdStatusLine(status: unknown): CrowdStatusLine {
  switch (codeValue(status)) {
    case CrowdStatus.notStarted:
      return { kind: 'text', text: '众筹待开始' }
    case CrowdStatus.running:
      return { kind: 'countdown' }
    case CrowdStatus.ended:
      return { kind: 'text', text: '众筹已结束' }
    default:
      return null
  }
}

/** Seconds left for the countdown; anything unreadable is 0. */
export function countdownSeconds(millis: unknown): number {
  const n = Math.floor(Number(millis))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The reader count the `visitNum` event carries: the loaded count + 1. */
export function visitEventCount(post: FunchatPost): number {
  return (Number(post.visitNum) || 0) + 1
}

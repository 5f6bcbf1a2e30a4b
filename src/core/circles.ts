// Circles: the codes of their records as the screens read them, the rule that gates a circle's
// body, the circle form's body and checks, and the category hand-over between the picker and the
// form. Codes compare by value: 1 and "1" are the same code.
import { $message } from '@/core/message'
import { pageUrl, $urouter } from '@/core/router'
import { codeValue } from '@/core/user-record'
import type { Circle, CircleNotice } from '@/types/circle'
import type { Code } from '@/types/poster'

/** `CircleRole`: the member's role and the label shown after an author's name (none for members). */
export const CircleRole = { owner: 0, administrator: 1, member: 2, deputy: 3 } as const
const ROLE_LABELS: Record<number, string> = { 0: '圈主', 1: '管理员', 3: '副圈主' }

export function roleLabel(type: unknown): string {
  const n = codeValue(type)
  return n === null ? '' : (ROLE_LABELS[n] ?? '')
}

/** `CircleJoinStatus` of the viewer: 0 none, 1 joined, 2 applied, 3 rejected. */
export const CircleJoinStatus = { none: 0, joined: 1, applied: 2, rejected: 3 } as const

export const is = (code: unknown, value: number) => codeValue(code) === value

/** The viewer's join control in the circle home's header, or null when none shows. */
export type JoinControl = 'join' | 'pending' | 'rejected' | null
export function joinControlOf(circle: Circle): JoinControl {
  if (is(circle.isCircleLeader, 1)) return null
  const status = codeValue(circle.userJoinStatus)
  if (status === 0) return 'join'
  if (status === 2) return 'pending'
  if (status === 3) return 'rejected'
  return null
}
export const JOIN_CONTROL_TEXT: Record<Exclude<JoinControl, null>, string> = {
  join: '加入圈子',
  pending: '待审核',
  rejected: '审核驳回',
}

/** The owner, an administrator or a member: sees the members grid and the settings mark. */
export function isInsider(circle: Circle): boolean {
  return is(circle.userJoinStatus, 1) || is(circle.isCircleLeader, 1) || is(circle.isAdministrators, 1)
}

/**
 * Whether the circle home shows the circle's body (notices and posts): a public circle (`isVisit` 1)
 * or one that takes members by review (`isJoin` 1) to anyone, and every circle to its members, owner
 * and administrators (a private circle that takes members freely would otherwise hide its own posts
 * from them). What the body holds for others is the server's: a private circle's may come empty.
 */
export function showsBody(circle: Circle): boolean {
  return is(circle.isVisit, 1) || is(circle.isJoin, 1) || isInsider(circle)
}

/** Three marks, the first `liveness` of them full (0 draws three empty, 3 three full). */
export function livenessMarks(liveness: unknown): boolean[] {
  const n = Math.max(0, Math.min(3, codeValue(liveness) ?? 0))
  return [0, 1, 2].map((i) => i < n)
}

/** The visibility and join-approval options of the circle form, in the order shown. */
export const VISIBILITY_OPTIONS = [
  { value: '1', label: '公开' },
  { value: '0', label: '私密（入圈方能浏览）' },
] as const
export const APPROVAL_OPTIONS = [
  { value: '1', label: '需要我同意' },
  { value: '0', label: '不需要我同意' },
] as const

/** An option is chosen when its value equals the held one by value ("1" and 1 alike). */
export function isChosen(held: unknown, value: Code): boolean {
  return held !== undefined && held !== null && held !== '' && String(held) === String(value)
}

/** Labels by value, for the screens that show a circle's settings. */
export function visibilityLabel(code: unknown): string {
  return VISIBILITY_OPTIONS.find((o) => isChosen(code, o.value))?.label ?? ''
}
export function approvalLabel(code: unknown): string {
  return APPROVAL_OPTIONS.find((o) => isChosen(code, o.value))?.label ?? ''
}

// ---- the circle form ----

export interface CircleForm {
  editId: string
  category: { id: Code | ''; name: string }
  name: string
  solicitation: string
  content: string
  invite: boolean
  entries: [string, string, string]
  isVisit: Code
  isJoin: Code
  imgList: string[]
}

export function emptyCircleForm(): CircleForm {
  return {
    editId: '',
    category: { id: '', name: '' },
    name: '',
    solicitation: '',
    content: '',
    invite: false,
    entries: ['', '', ''],
    isVisit: '1',
    isJoin: '0',
    imgList: [],
  }
}

/** Choosing 私密 also asks for approval; approval stays choosable afterwards. */
export function chooseVisibility(form: CircleForm, value: Code): void {
  form.isVisit = value
  if (String(value) === '0') form.isJoin = 1
}

/** The non-empty entries as typed (blanks and all), in the order 1, 2, 3, joined by ",". */
export function joinEntries(entries: readonly string[]): string {
  return entries.filter((e) => e !== '').join(',')
}

/** A stored entry text into the three fields (the first three pieces; missing ones stay empty). */
export function splitEntries(text: unknown): [string, string, string] {
  const pieces = typeof text === 'string' && text !== '' ? text.split(',') : []
  return [pieces[0] ?? '', pieces[1] ?? '', pieces[2] ?? '']
}

/** The checks of 发布 / 保存, in order. The image check reads the image list itself. */
export const CIRCLE_FORM_CHECKS = [
  (f: CircleForm) => (f.category.id === '' || f.category.id === undefined ? '请选择圈子分类' : null),
  (f: CircleForm) => (f.name.trim() === '' ? '请输入为圈子起名' : null),
  (f: CircleForm) => (f.solicitation.trim() === '' ? '请输入广告招揽语' : null),
  (f: CircleForm) => (f.imgList.filter((u) => u !== '').length === 0 ? '请上传上传头像' : null),
]

/** The body of addUserCircle, or of usercircleedit with the id in front. */
export function circleBody(form: CircleForm): Record<string, unknown> {
  const body = {
    cateId: form.category.id,
    name: form.name,
    solicitation: form.solicitation,
    content: form.content,
    isInvitation: form.invite ? 1 : 0,
    entrys: joinEntries(form.entries),
    isVisit: form.isVisit,
    isJoin: form.isJoin,
    url: form.imgList.join(','),
  }
  return form.editId ? { id: form.editId, ...body } : body
}

/** A loaded circle into the edit form. */
export function fillCircleForm(form: CircleForm, circle: Circle): void {
  form.category = { id: circle.cateId ?? '', name: circle.cateName ?? '' }
  form.name = circle.name ?? ''
  form.solicitation = circle.solicitation ?? ''
  form.content = circle.content ?? ''
  form.invite = is(circle.isInvitation, 1)
  // The stored picture as it is: the form holds one, and saves what it shows.
  form.imgList = circle.url ? [circle.url] : []
  form.isVisit = circle.isVisit ?? '1'
  form.isJoin = circle.isJoin ?? '0'
  form.entries = splitEntries(circle.entrys)
}

// ---- the category hand-over ----

/** The event by which the circle category picker hands its choice to the circle form. */
export const CIRCLE_CATEGORY_EVENT = 'fenlei'

export interface PickedCategory {
  id: Code
  name: string
  children?: unknown
  checked?: boolean
  [field: string]: unknown
}

/**
 * Listens for the picker's choice until the returned function runs. It removes exactly this
 * handler: the goods form listens to the same event name.
 */
export function listenForCategory(onPick: (category: PickedCategory) => void): () => void {
  const handler = (category: PickedCategory) => {
    if (category && category.id !== undefined) onPick(category)
  }
  uni.$on(CIRCLE_CATEGORY_EVENT, handler)
  return () => uni.$off(CIRCLE_CATEGORY_EVENT, handler)
}

export function handOverCategory(category: PickedCategory): void {
  uni.$emit(CIRCLE_CATEGORY_EVENT, { ...category, checked: false })
}

// ---- notices ----

/**
 * The `circleType` of the notice screens from their route `type`: a routed value as the text it is
 * ("0" a circle), the number 1 (a building group) when none was routed.
 */
export function noticeCircleType(routeType: unknown): '0' | '1' | 1 {
  const text = routeType === undefined || routeType === null ? '' : String(routeType).trim()
  if (text === '0' || text === '1') return text
  return 1
}

/** A notice's 删除 and 编辑 show to its owner, deputy and administrators (any role but member). */
export function mayEditNotice(notice: CircleNotice): boolean {
  return codeValue(notice.type) !== CircleRole.member
}

export const NOTICE_MAX_IMAGES = 9
export const NOTICE_MAX_LENGTH = 240

/** The wait between "发布成功"/"编辑成功" and leaving a circle form. */
export const LEAVE_DELAY_MS = 800

/**
 * After a circle form (a circle, or a post into one) saved: its message, then, a moment later, back to
 * where an edit was opened from, or on to the party square after a new one.
 */
export function leaveCircleForm(editing: boolean): void {
  $message(editing ? '编辑成功' : '发布成功')
  $urouter.leaveOnce(() => {
    if (editing) $urouter.navigateBack(1)
    else $urouter.redirectTo(pageUrl('pages/erji/paiduichang/paiduichang'))
  }, LEAVE_DELAY_MS)
}

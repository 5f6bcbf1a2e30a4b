// Circle posts: the post form's fields, checks and body, the hand-over of the circle and member
// pickers (`selectCircle`, `selectUser`), and what the post detail shows.
import { is } from '@/core/circles'
import { codeValue } from '@/core/user-record'
import type { CirclePostBody } from '@/core/requests/circle-posts'
import type { Circle, CircleArticle, CircleMember } from '@/types/circle'
import type { Code } from '@/types/poster'

export const CIRCLE_PICKED_EVENT = 'selectCircle'
export const MEMBER_PICKED_EVENT = 'selectUser'
export const MAX_POST_IMAGES = 9
export const POST_CONTENT_MAX = 240

/** The circle the form writes into: a picker's whole record, or the id and name of a loaded post. */
export interface PickedCircle {
  id: Code | ''
  name?: string
  isCircleLeader?: Code
  [field: string]: unknown
}

/** The member a post reminds: the member's `userId` and `nickname`, both empty when none. */
export interface PickedMember {
  id: Code | ''
  name: string
}

export interface CirclePostForm {
  editId: string
  circle: PickedCircle
  reminded: PickedMember
  title: string
  content: string
  imgList: string[]
  pin: 0 | 1
}

export function emptyCirclePostForm(): CirclePostForm {
  return {
    editId: '',
    circle: { id: '', name: '' },
    reminded: { id: '', name: '' },
    title: '',
    content: '',
    imgList: [],
    pin: 0,
  }
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

const CREATE_CHECKS = [
  (f: CirclePostForm) => (blank(f.circle.id) ? '请选择圈子' : null),
  (f: CirclePostForm) => (blank(f.title) ? '请输入标题' : null),
  (f: CirclePostForm) => (blank(f.content) ? '请输入内容' : null),
]

/**
 * The checks of 发布, in order. Images are optional for a new post; an edited one keeps at least
 * one, and that check reads the image list itself.
 */
export function circlePostChecks(form: CirclePostForm) {
  if (!form.editId) return CREATE_CHECKS
  return [...CREATE_CHECKS, (f: CirclePostForm) => (f.imgList.some((u) => u !== '') ? null : '请上传图片')]
}

/** The reminded-member and pin rows: only for the owner of the chosen circle. */
export function showsOwnerRows(form: CirclePostForm): boolean {
  return is(form.circle.isCircleLeader, 1)
}

/** The single option "是": a tap selects it, a tap on the selected option clears it. */
export function togglePin(form: CirclePostForm): void {
  form.pin = form.pin === 1 ? 0 : 1
}

/** The body of postUserCircle, or of circlearticleedit with the id last. */
export function circlePostBody(form: CirclePostForm): CirclePostBody {
  const body: CirclePostBody = {
    circleId: form.circle.id,
    title: form.title,
    content: form.content,
    url: form.imgList.filter((u) => u !== '').join(','),
    reminds: form.reminded.id,
    isTop: form.pin === 1,
  }
  if (form.editId) body.id = form.editId
  return body
}

/** A loaded post into the edit form; the reminded member's name is not on the record. */
export function fillCirclePostForm(form: CirclePostForm, post: CircleArticle): void {
  form.title = post.title ?? ''
  form.content = post.content ?? ''
  form.imgList = Array.isArray(post.urlList) ? post.urlList.filter((u) => u !== '') : []
  form.circle = { id: post.circleId ?? '', name: post.circleName ?? '' }
  form.reminded = { id: post.reminds ?? '', name: '' }
  form.pin = isTruthyPin(post.isTop) ? 1 : 0
}

function isTruthyPin(v: unknown): boolean {
  return v === true || codeValue(v) === 1
}

/**
 * Listens for both pickers until the returned function runs; it removes exactly these two handlers
 * (other screens may listen to the same names).
 */
export function listenForPicks(form: CirclePostForm): () => void {
  const onCircle = (circle: Circle) => {
    if (circle && circle.id !== undefined) form.circle = { ...circle }
  }
  const onMember = (member: PickedMember) => {
    if (member) form.reminded = { id: member.id ?? '', name: member.name ?? '' }
  }
  uni.$on(CIRCLE_PICKED_EVENT, onCircle)
  uni.$on(MEMBER_PICKED_EVENT, onMember)
  return () => {
    uni.$off(CIRCLE_PICKED_EVENT, onCircle)
    uni.$off(MEMBER_PICKED_EVENT, onMember)
  }
}

export function handOverCircle(circle: Circle): void {
  uni.$emit(CIRCLE_PICKED_EVENT, circle)
}

/** The member picker's choice as the form reads it; no choice clears the reminded member. */
export function memberChoice(member: CircleMember | null): PickedMember {
  return member ? { id: member.userId ?? '', name: member.nickname ?? '' } : { id: '', name: '' }
}

export function handOverMember(member: CircleMember | null): void {
  uni.$emit(MEMBER_PICKED_EVENT, memberChoice(member))
}

/** The detail's "@" line: the first reminded member, or null. */
export function remindedLine(post: CircleArticle | null): string | null {
  const first = post?.remindsList?.[0]
  if (!first || blank(first.remindsName)) return null
  return `@${first.remindsName}-${first.remindsRoomName ?? ''}`
}

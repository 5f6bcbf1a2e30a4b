// The post bar's writes and the public Q&A seats: publishing, editing (the author alone) and forwarding
// a report into a post; the seats that posts may name. Posts live in the feed resource, the blocks of
// their kinds in the post-kinds resource; this module owns the seats.
import type { AnswerSeat } from '../../src/types/seat'
import { formatTime } from '../data/comments'
import { defineIdKind, highestId, nextId as nextOf } from '../data/ids'
import { feedOf, postById } from '../data/feed-views'
import { postKindsResource } from '../data/post-kinds'
import { findReport, staffBySysId } from '../data/report-desk'
import { ASSET_PREFIX, assetUrl } from '../data/seed-content'
import { AUTHORS, CATES, type StoredPost } from '../data/seed-feed'
import { STAFF_IM_ACCOUNTS } from '../data/seed-im'
import { defineResource, type Store } from '../data/store'
import type { StoredUser } from '../data/types'
import { ApiError, FieldRefusal } from '../lib/reply'
import type { Fields } from '../lib/validate'
import { imageListText } from './shops'

/**
 * The limits named in these texts repeat the numbers passed in readPostFields, so a changed limit
 * has to change in both places. The two FieldRefusal entries take their wording from the same
 * refusal that the readers throw, which keeps the texts identical.
 */
export const POST_BAR_MESSAGES = {
  visitor: '游客身份不能发帖，请先完成身份认证',
  category: '请选择分类',
  title: '请输入标题',
  titleLong: '标题最多100个字',
  content: '请输入内容',
  contentLong: '内容最多240个字',
  kind: '帖子类型不正确',
  crowd: '众筹帖子只能由物业发布',
  recommend: new FieldRefusal('isRecommend', 'value').message,
  subtitle: '请输入接龙标题',
  subtitleLong: '接龙标题最多240个字',
  example: '请输入接龙示例',
  exampleLong: '接龙示例最多30个字',
  moreInfoLong: '补充资讯最多240个字',
  signContentLong: '接龙信息最多240个字',
  seat: '所选坐席不存在',
  missing: '帖子不存在或已删除',
  notOwner: '只能编辑自己发布的帖子',
  report: '转发的报告不存在',
  forwardType: new FieldRefusal('forwardType', 'value').message,
} as const

/**
 * A seat as stored. Posts refer to it by `id` through their `seats` field and also keep their own
 * copy of its name and post title.
 */
export interface StoredSeat {
  id: number
  /** The staff member's IM user id; '' when the seat cannot chat. */
  userId: string
  /**
   * A path under ASSET_PREFIX; seatView turns it into an address with the request's origin.
   */
  avatar: string
  nickName: string
  postName: string
  remark: string
  isOnline: 0 | 1
  /** Questions waiting for the seat. */
  count: number
  /** 1 on duty: only these are offered to post forms (`status` 1). */
  status: 0 | 1
}

const avatar = (name: string) => `${ASSET_PREFIX}feed/${name}.svg`

/**
 * Each row reads: name, post title, remark, IM user id, online flag, waiting questions, on-duty
 * flag, picture name.
 */
function seedSeats(): StoredSeat[] {
  const rows: [string, string, string, string, 0 | 1, number, 0 | 1, string][] = [
    ['王静', '客服主管', '物业服务、投诉与回访', STAFF_IM_ACCOUNTS.wangJing.userID, 1, 3, 1, 'tea'],
    ['李强', '工程主管', '报修、设施维护', STAFF_IM_ACCOUNTS.liQiang.userID, 1, 0, 1, 'repair'],
    ['赵敏', '秩序主管', '门岗、停车与巡逻', '', 0, 1, 1, 'sport'],
    ['孙丽', '前台客服', '门禁卡、装修登记', STAFF_IM_ACCOUNTS.sunLi.userID, 0, 0, 1, 'flowers'],
    ['周涛', '维修师傅', '水电维修', '', 1, 2, 1, 'garden'],
    ['钱红', '报告员', '每周物业报告', '', 0, 0, 0, 'books'],
  ]
  // Ids follow the row order, 301 for the first row up to 306 for the sixth. A row inserted in the
  // middle would renumber the seats after it, and posts hold these numbers.
  return rows.map(([nickName, postName, remark, userId, isOnline, count, status, pic], i) => ({
    id: 301 + i,
    userId,
    avatar: avatar(pic),
    nickName,
    postName,
    remark,
    isOnline,
    count,
    status,
  }))
}

export const seatsResource = defineResource<StoredSeat[]>('seats', () => seedSeats())

/**
 * The outward shape of a seat: `status` stays behind, as it only decides which seats are listed.
 */
export function seatView(s: StoredSeat, origin: string): AnswerSeat {
  return {
    id: s.id,
    userId: s.userId,
    avatar: assetUrl(origin, s.avatar),
    nickName: s.nickName,
    postName: s.postName,
    remark: s.remark,
    isOnline: s.isOnline,
    count: s.count,
  }
}

/** Every seat for the board; the seats on duty (`status` 1) for the post forms. */
export function seatsOf(store: Store, status: 1 | undefined): StoredSeat[] {
  // With `undefined` all six seeded seats come back; with 1 the off-duty seat 306 drops out. The
  // array is new, but its elements are the stored seats themselves, so changing one changes the
  // store.
  return seatsResource.of(store).filter((s) => status === undefined || s.status === 1)
}

// ---- reading a post body ----

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Counts code points rather than UTF-16 units, so an emoji such as 😀 counts as 1 where `.length`
 * would give 2.
 */
const length = (t: string) => [...t].length

/**
 * Blank text counts as missing, but the value is returned untrimmed, and its outer spaces count
 * towards `max`.
 */
function required(b: Fields, field: string, missing: string, max: number, long: string): string {
  const value = asText(b[field])
  if (value.trim() === '') throw new ApiError(missing)
  if (length(value) > max) throw new ApiError(long)
  return value
}

/**
 * An absent field, or one that is neither text nor a number, becomes '' and passes.
 */
function optional(b: Fields, field: string, max: number, long: string): string {
  const value = asText(b[field])
  if (length(value) > max) throw new ApiError(long)
  return value
}

function categoryOf(b: Fields) {
  // Text that is no number gives NaN, which equals no id, so it ends at the refusal below. Only
  // second-level ids are matched; the first-level id and name are derived from the parent.
  const id = Number(asText(b.cateId).trim())
  for (const c of CATES) {
    const child = c.children.find((ch) => ch.id === id)
    if (child) return { cateId: id, oneCateId: c.oneCateId, oneCateName: c.oneCateName, cateName: child.name }
  }
  throw new ApiError(POST_BAR_MESSAGES.category)
}

function seatOf(store: Store, b: Fields): StoredSeat | null {
  // The comparison is between texts, so "301" finds seat 301 while "0301" is refused. A blank
  // field means a post without a seat.
  const raw = asText(b.seats).trim()
  if (raw === '') return null
  const seat = seatsResource.of(store).find((s) => String(s.id) === raw)
  if (!seat) throw new ApiError(POST_BAR_MESSAGES.seat)
  return seat
}

/**
 * The checked result of readPostFields, which applyFields writes onto a post without checking
 * again.
 */
export interface PostFields {
  category: ReturnType<typeof categoryOf>
  title: string
  content: string
  url: string
  type: 0 | 1 | 2 | 3
  isRecommend: 0 | 1
  seat: StoredSeat | null
  subtitle: string
  exampleContent: string
  signContent: string
  moreInfo: string
}

/**
 * The fields of a post form's body, checked. `keepType` is the kind of the post being edited: a
 * crowdfunding post keeps its kind, no form may make one.
 */
export function readPostFields(
  store: Store,
  b: Fields,
  host: string,
  keepType?: StoredPost['type'],
): PostFields {
  // The first failing check throws, so the order of these steps decides which message a body with
  // several mistakes gets.
  const category = categoryOf(b)
  const title = required(b, 'title', POST_BAR_MESSAGES.title, 100, POST_BAR_MESSAGES.titleLong)
  const content = required(b, 'content', POST_BAR_MESSAGES.content, 240, POST_BAR_MESSAGES.contentLong)
  const kind = asText(b.type).trim()
  // Checked as text before the conversion, because Number('') is 0 and a missing kind would
  // otherwise pass as a plain post.
  if (!['0', '1', '2', '3'].includes(kind)) throw new ApiError(POST_BAR_MESSAGES.kind)
  const type = Number(kind) as PostFields['type']
  // A new post has no `keepType`, so kind 3 is refused for it; the kind passes only when the
  // edited post already has it.
  if (type === 3 && keepType !== 3) throw new ApiError(POST_BAR_MESSAGES.crowd)
  const recommend = asText(b.isRecommend).trim()
  if (!['0', '1'].includes(recommend)) throw new FieldRefusal('isRecommend', 'value')
  const url = imageListText(b, 'url', { min: 0, max: 9, label: '图片' }, host)
  const subtitle = optional(b, 'subtitle', 240, POST_BAR_MESSAGES.subtitleLong)
  const exampleContent = optional(b, 'exampleContent', 30, POST_BAR_MESSAGES.exampleLong)
  // The relay's title and example are optional for the other kinds, so their presence is checked
  // here, after their lengths.
  if (type === 2 && subtitle.trim() === '') throw new ApiError(POST_BAR_MESSAGES.subtitle)
  if (type === 2 && exampleContent.trim() === '') throw new ApiError(POST_BAR_MESSAGES.example)
  return {
    category,
    title,
    content,
    url,
    type,
    isRecommend: Number(recommend) as 0 | 1,
    seat: seatOf(store, b),
    subtitle,
    exampleContent,
    signContent: optional(b, 'signContent', 240, POST_BAR_MESSAGES.signContentLong),
    moreInfo: optional(b, 'moreInfo', 240, POST_BAR_MESSAGES.moreInfoLong),
  }
}

// ---- writes ----

function mayPost(user: StoredUser): void {
  if (!user.type) throw new ApiError(POST_BAR_MESSAGES.visitor)
}

export const POST_IDS = 'post'
defineIdKind(POST_IDS, (store) => highestId(feedOf(store).posts, 1000))

function nextId(store: Store, count = 1): number {
  // Reserves `count` consecutive ids and returns the first; generatePosts counts up from it.
  return nextOf(store, POST_IDS, count)
}

/** A new post's time: now, and never before the newest post (a demo whose clock lags its seed). */
function publishTime(store: Store): string {
  const now = formatTime(new Date())
  // Times are compared as text, which follows time order because the year comes first and the
  // parts have fixed widths. If the newest post is from 2026-12-30 and the clock says 2026-06-01,
  // the new post takes the newest post's time. With no posts the start value '' lets the present
  // time win.
  const newest = feedOf(store).posts.reduce((max, p) => (p.createTime > max ? p.createTime : max), '')
  return now >= newest ? now : newest
}

/**
 * Takes an id and fills in the defaults, but does not add the post to the feed; the caller has to
 * push it.
 */
function blankPost(store: Store, user: StoredUser, f: Pick<PostFields, 'category' | 'title' | 'content'>) {
  const post: StoredPost = {
    id: nextId(store),
    authorId: user.id,
    type: 0,
    isRecommend: 0,
    recommended: true,
    ...f.category,
    title: f.title,
    content: f.content,
    url: '',
    tags: [],
    sysUserNickname: '',
    postName: '',
    isReplay: 0,
    forwardType: null,
    forwardId: null,
    reportDeskResult: null,
    visitNum: 0,
    baseLikes: 0,
    isNew: 1,
    createTime: publishTime(store),
  }
  return post
}

/** Writes the form's fields onto a post and the block of its kind. */
function applyFields(store: Store, user: StoredUser, post: StoredPost, f: PostFields): void {
  Object.assign(post, f.category, { title: f.title, content: f.content, url: f.url })
  post.type = f.type
  post.isRecommend = f.isRecommend
  // Saving without a seat clears the earlier one. The name and post title are copied, so a later
  // change to the seat does not reach the post until it is saved again.
  post.seats = f.seat?.id ?? null
  post.sysUserNickname = f.seat?.nickName ?? ''
  post.postName = f.seat?.postName ?? ''
  post.isReplay = 0
  const kinds = postKindsResource.of(store)
  // The existing block is spread first so that an edit keeps values the form does not carry. For
  // kinds 0 and 3 the block is left as it is.
  const block = kinds.blocks[post.id] ?? {}
  if (f.type === 1)
    kinds.blocks[post.id] = {
      ...block,
      quantitativeStatistics: block.quantitativeStatistics ?? '人',
      isReport: block.isReport ?? 0,
    }
  if (f.type === 2) {
    kinds.blocks[post.id] = {
      ...block,
      subtitle: f.subtitle,
      exampleContent: f.exampleContent,
      moreInfo: f.moreInfo,
    }
    // The relay's first entry is the author's own, as they wrote it.
    const first = kinds.signRecords.find((r) => r.postId === post.id)
    // The author's own first entry takes the new text, even an empty one. With no entries yet, one
    // is added only for non-blank text, dated with the post's creation time. A first entry by
    // someone else is left alone.
    if (first && first.userId === user.id) first.remark = f.signContent
    else if (!first && f.signContent.trim() !== '')
      kinds.signRecords.push({
        postId: post.id,
        userId: user.id,
        nickname: user.nickname,
        roomName: user.roomName,
        userType: 1,
        num: '',
        remark: f.signContent,
        createTime: post.createTime,
      })
  }
}

export function addPost(store: Store, user: StoredUser, f: PostFields): StoredPost {
  mayPost(user)
  const post = blankPost(store, user, f)
  // The feed holds this same object, so the fields applied next show up there too.
  feedOf(store).posts.push(post)
  applyFields(store, user, post, f)
  return post
}

/** The post a user may edit: their own. */
export function ownPost(store: Store, user: StoredUser, id: number): StoredPost {
  const post = postById(store, id)
  if (!post) throw new ApiError(POST_BAR_MESSAGES.missing)
  if (post.authorId !== user.id) throw new ApiError(POST_BAR_MESSAGES.notOwner)
  return post
}

/**
 * Checks neither ownership nor fields: the post should come from ownPost and the fields from
 * readPostFields, given the post's present kind. Id, author, creation time and visit count stay
 * unchanged.
 */
export function editPost(store: Store, user: StoredUser, post: StoredPost, f: PostFields): void {
  applyFields(store, user, post, f)
}

export interface ForwardFields {
  category: ReturnType<typeof categoryOf>
  title: string
  content: string
  reportId: number
}

export function readForwardFields(b: Fields): ForwardFields {
  const category = categoryOf(b)
  // A forwarded post's title is limited to 20 characters, against 100 for an ordinary post.
  const title = required(b, 'title', POST_BAR_MESSAGES.title, 20, '标题最多20个字')
  const content = required(b, 'content', POST_BAR_MESSAGES.content, 240, POST_BAR_MESSAGES.contentLong)
  if (asText(b.forwardType).trim() !== '1') throw new FieldRefusal('forwardType', 'value')
  // May be NaN or a fraction here; forwardReport turns those into the missing-report refusal.
  const reportId = Number(asText(b.forwardId).trim())
  return { category, title, content, reportId }
}

/** A report of the report desk forwarded into a plain post that quotes it. */
export function forwardReport(store: Store, user: StoredUser, f: ForwardFields): StoredPost {
  mayPost(user)
  const report = Number.isInteger(f.reportId) ? findReport(store, f.reportId) : undefined
  if (!report) throw new ApiError(POST_BAR_MESSAGES.report)
  const author = staffBySysId(store, report.sysId)
  const post = blankPost(store, user, f)
  post.forwardType = 1
  post.forwardId = report.id
  // A copy of the report as it is now, with its own picture array, so later changes to the report
  // do not alter the quote. A report whose staff member is not found is quoted with empty names.
  post.reportDeskResult = {
    userType: 0,
    nickname: author?.nickName ?? '',
    roomName: author?.roomName ?? '',
    title: report.title,
    content: report.content,
    urlList: [...report.urlList],
  }
  feedOf(store).posts.push(post)
  return post
}

// ---- a generated board for the benchmark ----

/** Replaces the posts of one first-level category with `count` generated plain posts (test mode). */
export function generatePosts(store: Store, oneCateId: number, count: number): number {
  // An unknown id falls back to the first category, whose posts are then the ones replaced.
  const cate = CATES.find((c) => c.oneCateId === oneCateId) ?? CATES[0]
  const feed = feedOf(store)
  // This assigns a new array, so a reference to the old `posts` array taken earlier no longer
  // follows the feed.
  feed.posts = feed.posts.filter((p) => p.oneCateId !== cate.oneCateId)
  let id = nextId(store, count)
  const base = Date.UTC(2026, 0, 1)
  // Posts take the child categories in turn and go back one minute each from a fixed start: n = 0
  // is 2026-01-01 00:00 UTC, n = 90 is 22:30 UTC the evening before. With a count of 0 the
  // category ends up empty.
  for (let n = 0; n < count; n++) {
    const child = cate.children[n % cate.children.length]
    feed.posts.push({
      id: id++,
      authorId: AUTHORS[n % AUTHORS.length].userId,
      type: 0,
      isRecommend: 0,
      recommended: false,
      cateId: child.id,
      oneCateId: cate.oneCateId,
      oneCateName: cate.oneCateName,
      cateName: child.name,
      title: `第${n + 1}条：${['楼下花园', '周末集市', '停车位', '快递柜', '健身房'][n % 5]}的话题`,
      content: '生成的帖子，用来测量长列表的滚动。',
      url: n % 3 === 0 ? avatar(['garden', 'cat', 'food'][n % 3]) : '',
      tags: ['测量'],
      sysUserNickname: '',
      postName: '',
      isReplay: 0,
      forwardType: null,
      forwardId: null,
      reportDeskResult: null,
      visitNum: n,
      baseLikes: n % 7,
      isNew: 0,
      createTime: formatTime(new Date(base - n * 60_000)),
    })
  }
  return count
}

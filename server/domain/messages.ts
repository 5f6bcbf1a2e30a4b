// The message centre: each user's own notices, likes received and comments received, the category
// rows of the messages tab, and the read state that their counts follow.
import { isResident } from '../data/accounts'
import { formatTime, RECEIVED_SEED } from '../data/comments'
import { markers, seedMarks } from '../data/likes'
import { REJECTED_TENANT } from '../data/seed'
import { ASSET_PREFIX } from '../data/seed-content'
import { feedResource } from '../data/seed-feed'
import { defineResource, type Store } from '../data/store'
import type { StoredUser } from '../data/types'
import { circleData, CIRCLE_POST_LIKE_KIND } from './circles'

/** The list a message belongs to. */
export const CATEGORY = { notices: 1, likes: 3, comments: 4 } as const
export type ListCategory = (typeof CATEGORY)[keyof typeof CATEGORY]

export interface StoredMessage {
  id: number
  /** The user the message is for; only that user ever sees it. */
  userId: number
  category: ListCategory
  /** The notice's type (notices only). */
  type?: number
  resourceId?: number
  /** What was liked or commented on, in the numbers of the comment target types (likes, comments). */
  fromType?: number
  /** The user who liked or commented (likes, comments). */
  actorId?: number
  title: string
  content: string
  createTime: string
  /** A path under ASSET_PREFIX, or "". */
  imgUrl: string
  /** Identity-result notices: the application's state and the identity applied for. */
  submitStatus?: number
  userRoomType?: number
  read: boolean
}

/** A category row of the messages tab that is not one of the three lists. */
export interface StoredSummary {
  type: 8 | 9 | 10
  title: string
  time: string
  content: string
  num: number
  /** Residents only (visitors have no building and take no part in these yet). */
  residentsOnly: boolean
}

export interface MessageState {
  messages: StoredMessage[]
  summaries: StoredSummary[]
  nextId: number
}

const OWNER = 10001
const FAMILY = 10002
const TENANT = 10003
const VISITOR = 10004
const MERCHANT = 10005

// Seeded records the rows point at: the owner's post and circle, the family member's post.
const OWNER_POST = 1001
const OWNER_CIRCLE = 2001
const FAMILY_POST = 1002
/** A like or comment of something that is not a post or a circle: its tap leads nowhere. */
const OTHER_KIND = 99

const NOTICE_HTML = `<p><strong>停水通知</strong></p><p>因二次供水设备检修，东区1栋、2栋将于本周六 9:00—13:00 暂停供水，请提前储水。</p><p>给您带来不便，敬请谅解。<br/>锦绣华庭物业服务中心</p>`

function seedMessages(): Omit<StoredMessage, 'id' | 'read'>[] {
  const notice = (
    userId: number,
    type: number,
    title: string,
    content: string,
    createTime: string,
    extra = {},
  ) => ({
    userId,
    category: CATEGORY.notices,
    type,
    title,
    content,
    createTime,
    imgUrl: '',
    ...extra,
  })
  const received = (
    userId: number,
    category: ListCategory,
    actorId: number,
    fromType: number,
    resourceId: number,
    title: string,
    content: string,
    createTime: string,
    imgUrl = '',
  ) => ({ userId, category, actorId, fromType, resourceId, title, content, createTime, imgUrl })

  const routine = Array.from({ length: 9 }, (_, i) =>
    notice(
      OWNER,
      2,
      `第${9 - i}期社区月报已发布`,
      `本期月报汇总了小区${9 - i}月的物业服务、维修与活动情况，欢迎查阅。`,
      `2026-${String(3 + i).padStart(2, '0')}-01 09:00:00`,
    ),
  )
  return [
    ...routine,
    notice(OWNER, 16, '系统维护完成', '今晚的系统维护已完成，感谢您的耐心等待。', '2026-12-20 08:00:00'),
    notice(
      OWNER,
      13,
      '有新的入圈申请',
      '刘芳申请加入您的圈子「锦绣羽毛球社」，请及时审核。',
      '2026-12-27 19:40:00',
      {
        resourceId: OWNER_CIRCLE,
      },
    ),
    notice(
      OWNER,
      17,
      '有新的小屋成员申请',
      '有住户申请加入您的小屋「向阳之家」，请前往审核。',
      '2026-12-28 10:15:00',
    ),
    notice(
      OWNER,
      14,
      '您的帖子有了新回复',
      '刘芳回复了您的帖子：东区花园的桂花开了，晚饭后来闻闻',
      '2026-12-29 18:20:00',
      {
        resourceId: OWNER_POST,
      },
    ),
    notice(OWNER, 1, '本周六停水通知', NOTICE_HTML, '2026-12-30 09:30:00', {
      imgUrl: `${ASSET_PREFIX}banners/home-2.svg`,
    }),

    received(
      OWNER,
      CATEGORY.likes,
      FAMILY,
      0,
      OWNER_POST,
      '赞了您的帖子',
      '',
      '2026-12-29 20:11:00',
      `${ASSET_PREFIX}feed/garden.svg`,
    ),
    received(
      OWNER,
      CATEGORY.likes,
      MERCHANT,
      1,
      OWNER_CIRCLE,
      '赞了您的圈子',
      '',
      '2026-12-30 08:45:00',
      `${ASSET_PREFIX}feed/sport.svg`,
    ),
    received(OWNER, CATEGORY.likes, TENANT, OTHER_KIND, 1, '赞了您的内容', '', '2026-12-30 09:05:00'),
    received(
      OWNER,
      CATEGORY.comments,
      RECEIVED_SEED.onOwnerPost.userId,
      0,
      RECEIVED_SEED.onOwnerPost.goodsId,
      '评论了您的帖子',
      RECEIVED_SEED.onOwnerPost.content,
      RECEIVED_SEED.onOwnerPost.createTime,
      `${ASSET_PREFIX}feed/garden.svg`,
    ),
    received(
      OWNER,
      CATEGORY.comments,
      RECEIVED_SEED.onOwnerCircle.userId,
      1,
      RECEIVED_SEED.onOwnerCircle.goodsId,
      '评论了您的圈子',
      RECEIVED_SEED.onOwnerCircle.content,
      RECEIVED_SEED.onOwnerCircle.createTime,
      `${ASSET_PREFIX}feed/sport.svg`,
    ),

    notice(FAMILY, 1, '本周六停水通知', NOTICE_HTML, '2026-12-30 09:30:00'),
    received(
      FAMILY,
      CATEGORY.likes,
      OWNER,
      0,
      FAMILY_POST,
      '赞了您的帖子',
      '',
      '2026-12-28 12:00:00',
      `${ASSET_PREFIX}feed/market.svg`,
    ),

    notice(
      VISITOR,
      1,
      '欢迎来到锦绣华庭',
      '<p>完成身份认证后即可参与小区的帖子、圈子与投票。</p>',
      '2026-12-20 10:00:00',
    ),
    // The seeded rejected tenant's own application (see data/seed.ts).
    notice(
      REJECTED_TENANT.id,
      7,
      '身份申请未通过',
      '您提交的租户身份申请未通过审核：房号与业主登记信息不符，请核对后重新申请。',
      '2026-12-29 16:30:00',
      { submitStatus: 3, userRoomType: 3 },
    ),
  ]
}

function seedSummaries(): StoredSummary[] {
  return [
    {
      type: 8,
      title: '派对场',
      time: '2026-12-30 08:00',
      content: '新圈子「周末羽毛球」开放加入',
      num: 2,
      residentsOnly: false,
    },
    {
      type: 9,
      title: '投票箱',
      time: '2026-12-29 17:30',
      content: '关于增设电动车充电桩的投票进行中',
      num: 1,
      residentsOnly: false,
    },
    {
      type: 10,
      title: '楼栋圈',
      time: '2026-12-28 11:20',
      content: '1栋电梯将于下周一维保',
      num: 0,
      residentsOnly: true,
    },
  ]
}

/** A seeded mark, added to the marks seeded before it. */
function addSeedMark(store: Store, kind: Parameters<typeof seedMarks>[1], id: number, userId: number): void {
  const users = markers(store, kind, id)
  if (!users.includes(userId)) seedMarks(store, kind, id, [...users, userId])
}

/**
 * The likes that the seeded rows of 收到的点赞 tell of: a post's like is the liker's mark on it; a
 * circle's is the liker's mark on the circle owner's first post there (a circle has no like of its
 * own). The likes and circles resources are defined, so seeded, before this one.
 */
function seedReceivedLikes(store: Store, rows: readonly Omit<StoredMessage, 'id' | 'read'>[]): void {
  for (const row of rows) {
    if (row.category !== CATEGORY.likes || row.actorId === undefined || row.resourceId === undefined) continue
    if (row.fromType === 0) addSeedMark(store, '0', row.resourceId, row.actorId)
    if (row.fromType === 1) {
      const post = receivedCirclePost(store, row.resourceId, row.userId)
      if (post) addSeedMark(store, CIRCLE_POST_LIKE_KIND, post, row.actorId)
    }
  }
}

/** The post of a circle that a like of the circle stands for: its owner's first. */
export function receivedCirclePost(store: Store, circleId: number, ownerId: number): number | undefined {
  return circleData.of(store).articles.find((a) => a.circleId === circleId && a.authorId === ownerId)?.id
}

export const messagesResource = defineResource<MessageState>('messages', (store) => {
  const seeded = seedMessages()
  seedReceivedLikes(store, seeded)
  const messages = seeded.map((m, i) => ({ ...m, id: 5001 + i, read: false }))
  return { messages, summaries: seedSummaries(), nextId: 5001 + messages.length }
})

const stateOf = (store: Store) => messagesResource.of(store)

/** Posters shown highlighted (`userType` 0) on like and comment rows: the compound's merchants. */
const HIGHLIGHTED_POSTERS: readonly number[] = [MERCHANT]

/** How a poster shows on a like or comment row: 0 highlighted, 1 plain. */
export function posterClass(userId: number): 0 | 1 {
  return HIGHLIGHTED_POSTERS.includes(userId) ? 0 : 1
}

const byNewest = (a: StoredMessage, b: StoredMessage) =>
  a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1

/** The user's own messages of one list, newest first. */
export function messagesOf(store: Store, userId: number, category: ListCategory): StoredMessage[] {
  return stateOf(store)
    .messages.filter((m) => m.userId === userId && m.category === category)
    .sort(byNewest)
}

/** One of the user's own messages; another user's message is as good as missing. */
export function ownMessage(store: Store, userId: number, id: number): StoredMessage | undefined {
  return stateOf(store).messages.find((m) => m.id === id && m.userId === userId)
}

export function markRead(messages: readonly StoredMessage[]): void {
  for (const m of messages) m.read = true
}

const unread = (list: readonly StoredMessage[]) => list.filter((m) => !m.read).length

/** The comments and likes received that the user has not seen yet. */
export function messageCounts(store: Store, userId: number) {
  const commentNum = unread(messagesOf(store, userId, CATEGORY.comments))
  const likeNum = unread(messagesOf(store, userId, CATEGORY.likes))
  return { commentNum, likeNum, totalNum: commentNum + likeNum }
}

/** The category rows of the messages tab: the notices with their latest, then the other categories. */
export function summariesOf(store: Store, user: StoredUser) {
  const notices = messagesOf(store, user.id, CATEGORY.notices)
  const latest = notices[0]
  const rows: { type: number; isVisit: 0 | 1; num: number; title: string; time: string; content: string }[] =
    [
      {
        type: CATEGORY.notices,
        isVisit: 1,
        num: unread(notices),
        title: '通知',
        time: latest ? latest.createTime.slice(0, 16) : '',
        // The row's second line is text: the latest notice's title.
        content: latest ? latest.title : '',
      },
    ]
  for (const s of stateOf(store).summaries) {
    rows.push({
      type: s.type,
      isVisit: s.residentsOnly && !isResident(user) ? 0 : 1,
      num: s.num,
      title: s.title,
      time: s.time,
      content: s.content,
    })
  }
  return rows
}

/** What a like or a comment landed on, in the numbers of the comment target types. */
const RECEIVED_KIND = { post: 0, circle: 1 } as const

/** The owner of a post (0) or a circle (1) and its first picture, or undefined for anything else. */
function receivedTarget(store: Store, fromType: number, resourceId: number) {
  const feed = feedResource.of(store)
  const first = (urls: string) => urls.split(',')[0] ?? ''
  if (fromType === RECEIVED_KIND.post) {
    const post = feed.posts.find((p) => p.id === resourceId)
    return post && { ownerId: post.authorId, imgUrl: first(post.url), what: '帖子' }
  }
  if (fromType === RECEIVED_KIND.circle) {
    const circle = feed.circles.find((c) => c.id === resourceId)
    return circle && { ownerId: circle.ownerId, imgUrl: first(circle.url), what: '圈子' }
  }
  return undefined
}

/**
 * Someone liked or commented on a post or a circle: its owner finds a row in 收到的点赞 / 收到的评论,
 * unseen, so the counts of `getMessageNum` rise. One's own likes and comments make no row.
 */
export function noteReceived(
  store: Store,
  actor: StoredUser,
  input: {
    category: typeof CATEGORY.likes | typeof CATEGORY.comments
    fromType: number
    resourceId: number
    content?: string
  },
  now = new Date(),
): void {
  const target = receivedTarget(store, input.fromType, input.resourceId)
  if (!target || target.ownerId === actor.id) return
  const state = stateOf(store)
  state.messages.push({
    id: state.nextId++,
    userId: target.ownerId,
    category: input.category,
    actorId: actor.id,
    fromType: input.fromType,
    resourceId: input.resourceId,
    title: `${input.category === CATEGORY.likes ? '赞' : '评论'}了您的${target.what}`,
    content: input.category === CATEGORY.comments ? (input.content ?? '') : '',
    createTime: formatTime(now),
    imgUrl: target.imgUrl,
    read: false,
  })
}

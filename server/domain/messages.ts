// The message centre: each user's own notices, likes received and comments received, the category
// rows of the messages tab, and the read state that their counts follow.
import { isResident } from '../data/accounts'
import { REJECTED_TENANT } from '../data/seed'
import { ASSET_PREFIX } from '../data/seed-content'
import { defineResource, type Store } from '../data/store'
import type { StoredUser } from '../data/types'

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
      '王浩申请加入您的圈子「东区棋友会」，请及时审核。',
      '2026-12-27 19:40:00',
      {
        resourceId: 1,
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
      '刘芳回复了您的帖子：周末一起去湿地公园吗？',
      '2026-12-29 18:20:00',
      {
        resourceId: 1,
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
      1,
      '赞了您的帖子',
      '',
      '2026-12-29 20:11:00',
      `${ASSET_PREFIX}banners/home-1.svg`,
    ),
    received(
      OWNER,
      CATEGORY.likes,
      MERCHANT,
      1,
      1,
      '赞了您的圈子',
      '',
      '2026-12-30 08:45:00',
      `${ASSET_PREFIX}banners/home-3.svg`,
    ),
    received(OWNER, CATEGORY.likes, TENANT, 99, 1, '赞了您的内容', '', '2026-12-30 09:05:00'),
    received(
      OWNER,
      CATEGORY.comments,
      MERCHANT,
      0,
      1,
      '评论了您的帖子',
      '我也想去！周六上午可以吗？',
      '2026-12-29 21:02:00',
      `${ASSET_PREFIX}banners/home-1.svg`,
    ),
    received(
      OWNER,
      CATEGORY.comments,
      TENANT,
      1,
      2,
      '评论了您的圈子',
      '这周的活动我报名了，带两副棋盘过去。',
      '2026-12-30 10:12:00',
      `${ASSET_PREFIX}banners/home-3.svg`,
    ),

    notice(FAMILY, 1, '本周六停水通知', NOTICE_HTML, '2026-12-30 09:30:00'),
    received(FAMILY, CATEGORY.likes, OWNER, 0, 2, '赞了您的帖子', '', '2026-12-28 12:00:00'),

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

export const messagesResource = defineResource<MessageState>('messages', () => {
  const messages = seedMessages().map((m, i) => ({ ...m, id: 5001 + i, read: false }))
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

// Where a tapped message leads: notices by their own type, likes and comments received by the kind of
// thing that was liked or commented on, the avatar of a like or comment to its user, and the category
// rows of the messages tab to their pages. Pure tables of addresses: `pageUrl` encodes every query
// value once; pages only open what they get.
import { pageUrl } from '@/core/router'
import { codeValue } from '@/core/user-record'
import type { MessageDetail, MessageRecord, MessageSummary } from '@/types/messages'

/** The address a tapped message opens. */
export type MessageTarget = string

/** The list a message belongs to: the `type` of `messagepage` and of a `MessageSummary` row. */
export const MessageCategory = {
  notices: 1,
  likes: 3,
  comments: 4,
  partyHall: 8,
  ballotBox: 9,
  buildingCircle: 10,
} as const
export type MessageCategory = (typeof MessageCategory)[keyof typeof MessageCategory]

/** The notice types that are told apart by where they lead; every other type opens the notice detail. */
export const NoticeSubtype = {
  /** A notice whose `content` is HTML. */
  richText: 1,
  /** The result of the user's own identity application. */
  identityResult: 7,
  circleJoinRequest: 13,
  postReply: 14,
  postMention: 15,
  /** Leads nowhere. */
  silent: 16,
  householdApplication: 17,
  buildingPostReply: 19,
  buildingPostMention: 20,
} as const

type Id = MessageRecord['resourceId']
const noticeDetail = (id: Id, type: string | number | undefined): MessageTarget =>
  pageUrl('pages/grzx/newDetail/newDetail', { id, type })

/** A notice's `content` is shown as rich text only for type 1. */
export function noticeIsRichText(type: unknown): boolean {
  return codeValue(type) === NoticeSubtype.richText
}

/** A tapped notice, by its type. */
export function noticeTarget(record: MessageRecord): MessageTarget | null {
  const type = codeValue(record.type)
  const resourceId = record.resourceId
  switch (type) {
    case NoticeSubtype.circleJoinRequest:
      return pageUrl('pages/erji/quanyoushenhe/quanyoushenhe', { id: resourceId })
    case NoticeSubtype.postReply:
    case NoticeSubtype.postMention:
      return pageUrl('pages/erji/tiezixiangqin/tiezixiangqin', { aid: resourceId })
    case NoticeSubtype.silent:
      return null
    case NoticeSubtype.householdApplication:
      return pageUrl('pages/grzx/guanlishenhe/guanlishenhe')
    case NoticeSubtype.buildingPostReply:
    case NoticeSubtype.buildingPostMention:
      return pageUrl('pages/loudong/ldquanzhutiezixiangqin/ldquanzhutiezixiangqin', { id: resourceId })
    default: {
      // The detail gets the type as the record gave it (a missing one as nothing).
      const raw = record.type
      return noticeDetail(record.id, typeof raw === 'string' || typeof raw === 'number' ? raw : undefined)
    }
  }
}

/** The kinds of thing a like or a comment concerns: the numbers of `CommentTargetType`. */
export const FromType = {
  post: 0,
  circle: 1,
  brandCategory: 2,
  shop: 3,
  marketStall: 4,
  boardNotice: 5,
  staffMember: 6,
  reportEntry: 7,
  staffBoard: 8,
  buildingPost: 9,
} as const

/** The brand-pavilion tab of the notice board. */
const BRAND_TAB = 2

/** A tapped like or comment received, by `fromType`. */
export function receivedTarget(record: MessageRecord): MessageTarget | null {
  const id = record.resourceId
  switch (codeValue(record.fromType)) {
    case FromType.post:
      return pageUrl('pages/erji/tiezixiangqin/tiezixiangqin', { aid: id })
    case FromType.circle:
      return pageUrl('pages/erji/quanzixiangqingnew/quanzixiangqingnew', { id })
    case FromType.brandCategory:
      return pageUrl('pages/homePage/gongshiban/gongshiban', { id, type: BRAND_TAB })
    case FromType.shop:
      return pageUrl('pages/shop/shopManageDetails/shopManageDetails', { id })
    case FromType.marketStall:
      return pageUrl('pages/shop/shopManageDetails/shequjishidetail', { id })
    case FromType.boardNotice:
      return pageUrl('pages/homePage/gongshibanxiangqing/gongshibanxiangqing', { id })
    case FromType.staffMember:
      // The staff page gets `id` alone, as every opener but the report desk passes it.
      return pageUrl('pages/homePage/baogaodetail/baogaodetail', { id })
    case FromType.reportEntry:
      return pageUrl('pages/homePage/baogaodetail/baogaodetailerji', { id })
    case FromType.staffBoard:
      return pageUrl('pages/homePage/yuangonglan/yuangonglan', { id })
    case FromType.buildingPost:
      return pageUrl('pages/loudong/ldquanzhutiezixiangqin/ldquanzhutiezixiangqin', { id })
    default:
      return null
  }
}

/** The avatar of a like or comment row: the home page of the user who liked or commented. */
export function posterTarget(record: MessageRecord): MessageTarget {
  return pageUrl('pages/erji/tarensenter/tarensenter', { userId: record.targetId })
}

/** A category row of the messages tab: its icon picture and the page it opens (no query). */
export interface CategoryRow {
  icon: number
  url: string
}

const CATEGORY_ROWS: Partial<Record<number, CategoryRow>> = {
  [MessageCategory.notices]: { icon: 413, url: pageUrl('pages/news/tongzhi/tongzhi') },
  [MessageCategory.partyHall]: { icon: 414, url: pageUrl('pages/erji/paiduichang/paiduichang') },
  [MessageCategory.ballotBox]: { icon: 415, url: pageUrl('pages/homePage/toupiaoxiang/toupiaoxiang') },
  [MessageCategory.buildingCircle]: { icon: 416, url: pageUrl('pages/loudong/loudunquan/loudunquan') },
}

/** The icon and page of a summary row; null for a category that has neither. */
export function categoryRow(summary: MessageSummary): CategoryRow | null {
  const type = codeValue(summary.type)
  return (type !== null && CATEGORY_ROWS[type]) || null
}

/**
 * The notice detail offers "重新申请" for the result of the user's own identity application (type 7)
 * while no application is under way (`submitStatus` 0) or after a rejection (3); a missing status
 * offers nothing.
 */
export function offersReapplication(noticeType: unknown, detail: MessageDetail): boolean {
  if (codeValue(noticeType) !== NoticeSubtype.identityResult) return false
  const status = codeValue(detail.submitStatus)
  return status === 0 || status === 3
}

/**
 * The form a re-application opens: the owner's tree form for an owner's application, else the
 * household member's form for the identity applied for (a rejected tenant applies as a tenant again);
 * any other value applies as a family member.
 */
export function reapplicationTarget(detail: MessageDetail): MessageTarget {
  const roomType = codeValue(detail.userRoomType)
  if (roomType === 1) return pageUrl('pages/grzx/modifiedYezhu/modifiedYezhu', { type: 1, otype: 1 })
  return pageUrl('pages/grzx/modifiedTwoYouke/modifiedTwoYouke', { type: roomType === 3 ? 3 : 2, otype: 1 })
}

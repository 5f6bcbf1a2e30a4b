// The notice board: the compound's public notices and the brand pavilion (brands by category).
import { hasMark, markCount, type LikeKind } from './likes'
import { commentCount } from './comments'
import { defineResource, type Store } from './store'

/** Like kinds: a notice ("16") and a brand ("14"); both carry a like ("0") and a dislike ("1"). */
export const NOTICE_LIKE_KIND: LikeKind = '16'
/**
 * The kind is part of the mark's key, so a like on brand 401 is stored under "14:0:401" and can't
 * mix with one on a notice of the same id.
 */
export const BRAND_LIKE_KIND: LikeKind = '14'

/**
 * One answer of a tally, with its percentage both as text and as a number: 75 is held as "75%" and
 * 75.
 */
export interface Share {
  title: string
  percentage: string
  percentageValue: number
}

export interface StoredNotice {
  /**
   * Marks and comments refer to the notice by this id, so changing it would detach them from the
   * notice.
   */
  id: number
  title: string
  sentSubject: string
  /**
   * Written "YYYY-MM-DD HH:mm:ss" with leading zeros, because the tiles are sorted by comparing
   * this text.
   */
  createTime: string
  endTime: string
  content: string
  /** Asset paths of the portrait pictures and of the square ones. */
  urlsList: string[]
  urlList: string[]
  /** 1: put to the residents, with a tally. */
  type: 0 | 1
  /**
   * Sent only for a notice of type 1; noticeDetail replaces it with an empty list for type 0.
   */
  tally: Share[]
  /**
   * The seeded count, to which the stored marks are added on reading. Toggling a like changes the
   * marks and not this number.
   */
  baseLikes: number
  baseBads: number
}

export interface StoredBrand {
  id: number
  /**
   * The id of an entry in the board's categories. Nothing here checks that it exists, and a brand
   * with an unknown one shows only in the unfiltered list.
   */
  cateId: number
  logo: string
  name: string
  visitNum: number
  content: string
  mobile: string
  applicationScope: string
  wordOfMouth: string
  otherContent: string
  urlList: string[]
  baseGood: number
  baseBad: number
}

/**
 * All the board's data in one resource. The like and dislike marks are kept apart from it, in the
 * likes resource.
 */
export interface BoardState {
  /** The publisher of every notice: the property office. */
  publisher: { nickname: string; avatar: string; roomName: string }
  notices: StoredNotice[]
  /**
   * A category may have no brands, as 43 has none in the seed.
   */
  categories: { id: number; name: string }[]
  brands: StoredBrand[]
}

/**
 * Begins with the prefix that asset() looks for, so paths built from it get the origin put in
 * front when they are sent.
 */
const A = '/demo-assets/board/'

/**
 * Builds the text from the number, so the two can't differ. The shares of one notice are not
 * checked to add up to 100.
 */
function share(title: string, value: number): Share {
  return { title, percentage: `${value}%`, percentageValue: value }
}

function seedBoard(): BoardState {
  // Fills in what a seed entry leaves out. The entry is spread last, so its own values win, even
  // an empty one: notice 304 ends up with no sentSubject instead of the default.
  const notice = (
    n: Partial<StoredNotice> & Pick<StoredNotice, 'id' | 'title' | 'createTime'>,
  ): StoredNotice => ({
    sentSubject: '物业服务中心',
    endTime: '',
    content: '',
    urlsList: [],
    urlList: [],
    type: 0,
    tally: [],
    baseLikes: 0,
    baseBads: 0,
    ...n,
  })
  const notices: StoredNotice[] = [
    notice({
      id: 301,
      title: '小区绿化修剪计划',
      createTime: '2026-12-19 09:00:00',
      endTime: '2027-01-10 18:00:00',
      content:
        '各位业主：\n为迎接新年，物业将于下周对东区、西区的绿篱和乔木进行修剪，请大家对修剪时间和范围提出意见。修剪期间请勿在树下停车。',
      urlsList: [`${A}notice-portrait-1.svg`],
      urlList: [`${A}notice-square-1.svg`, `${A}notice-square-2.svg`],
      type: 1,
      tally: [share('支持', 75), share('反对', 25)],
      baseLikes: 12,
      baseBads: 1,
    }),
    notice({
      id: 302,
      title: '2027年停车收费标准公示',
      createTime: '2026-12-17 10:30:00',
      endTime: '2026-12-31 18:00:00',
      content:
        '经业委会讨论，2027年地面固定车位月租调整为每月150元，临时停车首小时免费。公示期内如有异议请留言。',
      urlList: [`${A}notice-square-2.svg`],
      type: 1,
      tally: [share('支持', 60), share('反对', 40)],
      baseLikes: 8,
      baseBads: 3,
    }),
    notice({
      id: 303,
      title: '冬季供暖检修通知',
      sentSubject: '工程部',
      createTime: '2026-12-12 08:00:00',
      endTime: '2026-12-20 18:00:00',
      content: '12月15日至16日对西区供暖管道进行检修，届时将暂停供暖，请提前做好保暖准备。',
      baseLikes: 5,
    }),
    notice({
      id: 304,
      title: '业委会换届选举结果',
      sentSubject: '',
      createTime: '2026-12-05 15:00:00',
      endTime: '2026-12-25 18:00:00',
      content: '第三届业主委员会选举已完成，当选名单见附件图片。',
      urlsList: [`${A}notice-portrait-1.svg`],
      baseLikes: 20,
    }),
  ]
  // Works like notice() above, but the default logo comes from the id: brand 401 gets
  // "brand-401.svg", so a new brand needs a picture of that name or a logo of its own.
  const brand = (b: Partial<StoredBrand> & Pick<StoredBrand, 'id' | 'cateId' | 'name'>): StoredBrand => ({
    logo: `${A}brand-${b.id}.svg`,
    visitNum: 0,
    content: '',
    mobile: '',
    applicationScope: '',
    wordOfMouth: '',
    otherContent: '',
    urlList: [`${A}brand-photo-1.svg`, `${A}brand-photo-2.svg`],
    baseGood: 0,
    baseBad: 0,
    ...b,
  })
  return {
    publisher: { nickname: '物业服务中心', avatar: `${A}avatar-staff.svg`, roomName: '物业' },
    notices,
    categories: [
      { id: 41, name: '餐饮美食' },
      { id: 42, name: '生活服务' },
      { id: 43, name: '教育培训' },
    ],
    brands: [
      brand({
        id: 401,
        cateId: 41,
        name: '老街坊面馆',
        visitNum: 328,
        content: '手工拉面，二十年老店',
        mobile: '021-55501234',
        applicationScope: '堂食、外卖，小区内30分钟送达',
        wordOfMouth: '牛肉面和葱油拌面最受欢迎',
        otherContent: '业主凭门禁卡九折',
        baseGood: 36,
        baseBad: 2,
      }),
      brand({
        id: 402,
        cateId: 41,
        name: '禾苗烘焙',
        visitNum: 190,
        content: '每日现烤面包与蛋糕',
        mobile: '021-55502345',
        applicationScope: '生日蛋糕需提前一天预订',
        wordOfMouth: '芝士蛋糕口碑好',
        otherContent: '周末有亲子烘焙课',
        baseGood: 21,
      }),
      brand({
        id: 403,
        cateId: 42,
        name: '洁净干洗',
        visitNum: 96,
        content: '衣物干洗、皮具护理',
        mobile: '021-55503456',
        applicationScope: '上门取送，满三件免费',
        wordOfMouth: '手艺细致，价格公道',
        otherContent: '周三八折',
        baseGood: 12,
        baseBad: 1,
      }),
    ],
  }
}

/**
 * Takes the function itself, not its result, so the seed objects are built when the resource calls
 * for them.
 */
export const boardResource = defineResource<BoardState>('noticeBoard', seedBoard)

const flag = (on: boolean): 0 | 1 => (on ? 1 : 0)

/**
 * Stored paths hold no host; the origin is added on reading. It must not end in a slash, since the
 * path starts with one. Any other path, an empty one included, is returned as it is.
 */
function asset(origin: string, path: string): string {
  return path.startsWith('/demo-assets/') ? origin + path : path
}

/** The notices newest first, as the board's tiles read them. */
export function noticeTiles(store: Store) {
  // Sorts a copy, because sort() works in place and would reorder the stored list. Comparing b
  // with a puts the later time first: 301 of 19 December comes before 302 of 17 December.
  return [...boardResource.of(store).notices]
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map((n) => ({ id: n.id, title: n.title, sentSubject: n.sentSubject, createTime: n.createTime }))
}

/**
 * Gives the whole stored record, which noticeDetail takes as its argument, or undefined for an
 * unknown id.
 */
export function findNotice(store: Store, id: number): StoredNotice | undefined {
  return boardResource.of(store).notices.find((n) => n.id === id)
}

/** One notice with the viewer's marks and the counts. */
export function noticeDetail(store: Store, n: StoredNotice, viewerId: number | null, origin: string) {
  // Notice 301 starts with 12 likes, so two marks make likeNum 14. With a null viewer, isLike and
  // isBad are 0, while the counts stay the same for everyone.
  const { publisher } = boardResource.of(store)
  return {
    id: n.id,
    title: n.title,
    sentSubject: n.sentSubject,
    createTime: n.createTime,
    endTime: n.endTime,
    avatar: asset(origin, publisher.avatar),
    nickname: publisher.nickname,
    roomName: publisher.roomName,
    content: n.content,
    urlsList: n.urlsList.map((u) => asset(origin, u)),
    urlList: n.urlList.map((u) => asset(origin, u)),
    type: n.type,
    appResultBallotRecordResultList: n.type === 1 ? n.tally : [],
    isLike: flag(hasMark(store, viewerId, NOTICE_LIKE_KIND, n.id)),
    likeNum: n.baseLikes + markCount(store, NOTICE_LIKE_KIND, n.id),
    isBad: flag(hasMark(store, viewerId, NOTICE_LIKE_KIND, n.id, true)),
    badNum: n.baseBads + markCount(store, NOTICE_LIKE_KIND, n.id, true),
    commentNum: commentCount(store, 5, n.id),
  }
}

export function findBrand(store: Store, id: number): StoredBrand | undefined {
  return boardResource.of(store).brands.find((b) => b.id === id)
}

/**
 * Tells an unknown category from an empty one, which brandCards can't do: it returns an empty list
 * for both.
 */
export function brandCategoryExists(store: Store, id: number): boolean {
  return boardResource.of(store).categories.some((c) => c.id === id)
}

/** The brands of a category (all without one), as the cards read them; every section arrives closed. */
export function brandCards(
  store: Store,
  cateId: number | undefined,
  viewerId: number | null,
  origin: string,
) {
  // Only undefined means all brands; a cateId of 0 is compared like any other id and matches none
  // of the seeded brands. The cards keep the stored order. Likes and dislikes are counted
  // separately, so one user may have both on the same brand.
  return boardResource
    .of(store)
    .brands.filter((b) => cateId === undefined || b.cateId === cateId)
    .map((b) => ({
      id: b.id,
      cateId: b.cateId,
      logo: asset(origin, b.logo),
      name: b.name,
      visitNum: b.visitNum,
      content: b.content,
      mobile: b.mobile,
      isGoodLike: flag(hasMark(store, viewerId, BRAND_LIKE_KIND, b.id)),
      goodNum: b.baseGood + markCount(store, BRAND_LIKE_KIND, b.id),
      isBadLike: flag(hasMark(store, viewerId, BRAND_LIKE_KIND, b.id, true)),
      badNum: b.baseBad + markCount(store, BRAND_LIKE_KIND, b.id, true),
      applicationScope: b.applicationScope,
      wordOfMouth: b.wordOfMouth,
      otherContent: b.otherContent,
      applicationScopeSwitch: 0,
      wordOfMouthSwitch: 0,
      otherContentSwitch: 0,
      urlList: b.urlList.map((u) => asset(origin, u)),
    }))
}

// The blocks that post kinds carry beside the feed's post record: the sign-up table (type 1), the relay
// (type 2) and the crowdfunding target with its payments (type 3), and the detail view that adds them
// to the post. Amounts are kept in cents; the countdown's `millis` is whole seconds, the unit the app's
// countdown counts in.
import { randomBytes } from 'node:crypto'
import type { CrowdfundingRecord, FunchatPost, SignRecord } from '../../src/types/post'
import { formatTime } from './comments'
import { postView } from './feed-views'
import { ASSET_PREFIX, assetUrl } from './seed-content'
import { authorOf, feedResource, type StoredPost } from './seed-feed'
import { defineResource, type ReadOnly, type Store } from './store'
import type { StoredUser } from './types'

export interface StoredSignRecord {
  postId: number
  userId: number
  nickname: string
  roomName: string
  userType: 0 | 1
  /** Sign-ups only, as entered. */
  num: string
  remark: string
  createTime: string
}

export type CrowdRecordStatus = 'pending' | 'paid' | 'cancelled' | 'failed'

export interface StoredCrowdRecord {
  orderNo: string
  postId: number
  userId: number
  nickname: string
  roomName: string
  cents: number
  /** The amount as the payer typed it. */
  payMoney: string
  paymentType: 'alipay_app' | 'wx_app'
  status: CrowdRecordStatus
  createTime: string
  payTime: string
}

export interface CrowdTarget {
  targetCents: number
  /** Raised before the demo began. */
  baseCents: number
  /** ISO times of the window in which payments are taken. */
  startsAt: string
  endsAt: string
  /** The picture of the pay control. */
  code: string
}

export interface KindBlock {
  quantitativeStatistics?: string
  isReport?: 0 | 1
  subtitle?: string
  exampleContent?: string
  moreInfo?: string
  crowd?: CrowdTarget
}

export interface PostKindsState {
  blocks: Record<string, KindBlock>
  signRecords: StoredSignRecord[]
  crowdRecords: StoredCrowdRecord[]
}

const HOUR = 3600 * 1000
const NEIGHBOURS = [
  { userId: 20002, remark: '带两个孩子' },
  { userId: 20003, remark: '自带玩具' },
  { userId: 20004, remark: '可以帮忙' },
  { userId: 20006, remark: '晚点到' },
  { userId: 20007, remark: '带图书' },
  { userId: 20008, remark: '准时到' },
]

function signer(userId: number) {
  const a = authorOf(userId)
  return { userId, nickname: a?.nickname ?? '邻居', roomName: a?.roomName ?? '', userType: a?.userType ?? 1 }
}

/** The crowdfunding post of the seed: the one post of type 3 (the feed's own seed names it). */
export function crowdPosts(store: Store): StoredPost[] {
  return feedResource.of(store).posts.filter((p) => p.type === 3)
}

function seedKinds(store: Store): PostKindsState {
  const now = Date.now()
  const posts = feedResource.of(store).posts
  const blocks: Record<string, KindBlock> = {}
  const signRecords: StoredSignRecord[] = []
  const crowdRecords: StoredCrowdRecord[] = []
  const time = (hoursAgo: number) => formatTime(new Date(now - hoursAgo * HOUR))
  let signUps = 0
  let relays = 0
  for (const p of posts) {
    if (p.type === 1) {
      // The first sign-up post has a long table (folded), the second a short one, the rest none.
      const count = signUps === 0 ? 7 : signUps === 1 ? 3 : 0
      blocks[p.id] = { quantitativeStatistics: '人', isReport: 0 }
      NEIGHBOURS.concat(NEIGHBOURS)
        .slice(0, count)
        .forEach((n, i) =>
          signRecords.push({
            postId: p.id,
            ...signer(n.userId),
            num: String((i % 3) + 1),
            remark: n.remark,
            createTime: time(30 - i),
          }),
        )
      signUps += 1
    } else if (p.type === 2) {
      const first = signer(p.authorId)
      blocks[p.id] = {
        subtitle: relays === 0 ? '周六羽毛球报名接龙' : '晨跑打卡接龙',
        exampleContent: `${first.nickname}-${first.roomName} 周六下午三点`,
        moreInfo: relays === 0 ? '场地费AA，每人约15元，球由发起人准备。' : '',
      }
      const count = relays === 0 ? 3 : 6
      ;[first, ...NEIGHBOURS.map((n) => signer(n.userId))].slice(0, count).forEach((w, i) =>
        signRecords.push({
          postId: p.id,
          ...w,
          num: '',
          remark: `${w.nickname}-${w.roomName} ${i === 0 ? '我先来，周六下午三点' : '参加'}`,
          createTime: time(20 - i),
        }),
      )
      relays += 1
    } else if (p.type === 3) {
      blocks[p.id] = {
        crowd: {
          targetCents: 300000,
          baseCents: 128000,
          startsAt: new Date(now - 48 * HOUR).toISOString(),
          endsAt: new Date(now + 3 * 24 * HOUR + 5 * 60 * 1000).toISOString(),
          code: `${ASSET_PREFIX}post/crowd-pay.svg`,
        },
      }
      ;[
        [20002, 20000],
        [20006, 5000],
        [20008, 10000],
      ].forEach(([userId, cents], i) => {
        const who = signer(userId)
        crowdRecords.push({
          orderNo: `SEED${p.id}${i}`,
          postId: p.id,
          userId,
          nickname: who.nickname,
          roomName: who.roomName,
          cents,
          payMoney: (cents / 100).toFixed(2),
          paymentType: i % 2 === 0 ? 'alipay_app' : 'wx_app',
          status: 'paid',
          createTime: time(40 - i * 10),
          payTime: time(40 - i * 10),
        })
      })
    }
  }
  return { blocks, signRecords, crowdRecords }
}

export const postKindsResource = defineResource<PostKindsState>('post-kinds', seedKinds)

const kindsOf = (store: Store) => postKindsResource.of(store)
/** The same as plain data, for the views: the feed shows the tables of every sign-up card. */
const seenKindsOf = (store: Store) => postKindsResource.read(store)

export function blockOf(store: Store, postId: number): ReadOnly<KindBlock> {
  return seenKindsOf(store).blocks[postId] ?? {}
}

export type CrowdPhase = 0 | 1 | 2

/** 0 not started, 1 running, 2 ended, at `now`. */
export function crowdPhase(target: ReadOnly<CrowdTarget>, now = Date.now()): CrowdPhase {
  if (now < Date.parse(target.startsAt)) return 0
  return now < Date.parse(target.endsAt) ? 1 : 2
}

export function raisedCents(store: Store, postId: number, target: ReadOnly<CrowdTarget>): number {
  return (
    target.baseCents +
    seenKindsOf(store)
      .crowdRecords.filter((r) => r.postId === postId && r.status === 'paid')
      .reduce((sum, r) => sum + r.cents, 0)
  )
}

const yuan = (cents: number) => (cents / 100).toFixed(2)

/** The post as the detail page reads it, with the block of its kind. */
export function postDetailView(
  store: Store,
  p: StoredPost,
  viewer: number | null,
  origin: string,
): FunchatPost {
  const block = blockOf(store, p.id)
  const signRecordList: SignRecord[] = seenKindsOf(store)
    .signRecords.filter((r) => r.postId === p.id)
    .map((r) => ({
      resourceId: String(r.postId),
      num: r.num,
      remark: r.remark,
      nickname: r.nickname,
      roomName: r.roomName,
      userType: r.userType,
    }))
  const view: FunchatPost = {
    ...postView(store, p, viewer, origin),
    signRecordList,
    quantitativeStatistics: block.quantitativeStatistics ?? '',
    isReport: block.isReport ?? 0,
    subtitle: block.subtitle ?? '',
    exampleContent: block.exampleContent ?? '',
    signContent: p.type === 2 ? (signRecordList[0]?.remark ?? '') : '',
    moreInfo: block.moreInfo ?? '',
    crowdRecordResults: [],
  }
  const crowd = block.crowd
  if (p.type === 3 && crowd) {
    const now = Date.now()
    const phase = crowdPhase(crowd, now)
    view.crowdFunding = yuan(crowd.targetCents)
    view.alreadyRaised = yuan(raisedCents(store, p.id, crowd))
    view.crowdStatus = phase
    view.millis = phase === 1 ? Math.max(0, Math.floor((Date.parse(crowd.endsAt) - now) / 1000)) : 0
    view.code = assetUrl(origin, crowd.code)
    view.crowdRecordResults = seenKindsOf(store)
      .crowdRecords.filter((r) => r.postId === p.id && r.status === 'paid')
      .sort((a, b) => b.payTime.localeCompare(a.payTime))
      .map((r): CrowdfundingRecord => ({
        resourceId: String(r.postId),
        payMoney: r.payMoney,
        paymentType: r.paymentType,
        nickname: r.nickname,
        roomName: r.roomName,
        payTime: r.payTime,
      }))
  }
  return view
}

export function addSignRecord(
  store: Store,
  user: StoredUser,
  postId: number,
  entry: { num: string; remark: string },
): void {
  kindsOf(store).signRecords.push({
    postId,
    userId: user.id,
    nickname: user.nickname,
    roomName: user.roomName,
    userType: 1,
    num: entry.num,
    remark: entry.remark,
    createTime: formatTime(new Date()),
  })
}

/** A payment record waiting for the payment service; its order number names it there. */
export function createCrowdRecord(
  store: Store,
  user: StoredUser,
  postId: number,
  payMoney: string,
  cents: number,
  paymentType: 'alipay_app' | 'wx_app',
): StoredCrowdRecord {
  const record: StoredCrowdRecord = {
    orderNo: `CR${randomBytes(12).toString('hex')}`,
    postId,
    userId: user.id,
    nickname: user.nickname,
    roomName: user.roomName,
    cents,
    payMoney,
    paymentType,
    status: 'pending',
    createTime: formatTime(new Date()),
    payTime: '',
  }
  kindsOf(store).crowdRecords.push(record)
  return record
}

export function crowdRecordByOrder(store: Store, orderNo: string): StoredCrowdRecord | undefined {
  return kindsOf(store).crowdRecords.find((r) => r.orderNo === orderNo)
}

/** Settles a waiting order as the payment service reports it; a settled order stays as it was. */
export function settleCrowdRecord(record: StoredCrowdRecord, outcome: 'paid' | 'cancelled' | 'failed'): void {
  if (record.status !== 'pending') return
  record.status = outcome
  if (outcome === 'paid') record.payTime = formatTime(new Date())
}

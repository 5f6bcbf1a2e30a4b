// The ballot box: ballots with their options, and the votes cast. One vote counts per household (the
// voter's room); a ballot takes votes only until it closes.
import { defineResource, type Store } from './store'
import type { StoredUser } from './types'

export interface StoredBallot {
  id: number
  title: string
  content: string
  publisher: { nickname: string; roomName: string }
  createTime: string
  /** When voting ends (ms since the epoch). */
  endsAt: number
  options: { id: number; title: string }[]
  /** Votes from before the demo began, by option id. */
  baseVotes: Record<number, number>
}

export interface StoredVote {
  ballotId: number
  optionId: number
  roomId: number
  userId: number
}

export interface BallotsState {
  ballots: StoredBallot[]
  votes: StoredVote[]
}

export const BALLOT_MESSAGES = {
  unknown: '投票不存在',
  closed: '投票已结束，不能再投票',
  visitor: '仅认证住户可以投票',
  household: '您的家庭已经投过票了，每户只能投一票',
  option: '投票选项不存在',
  mismatch: '投票参数不一致',
} as const

const HOUR = 3600_000

/** Seeded relative to the moment of the reset, so open ballots stay open for the demo. */
function seedBallots(now = Date.now()): BallotsState {
  const office = { nickname: '业主委员会', roomName: '业委会' }
  return {
    ballots: [
      {
        id: 701,
        title: '小区东门是否增设快递柜',
        content: '东门现有快递柜经常满格，业委会提议在东门岗亭旁增设一组快递柜，费用由快递公司承担。',
        publisher: office,
        createTime: '2026-12-26 09:00:00',
        // More than a day left: the countdown's hours run past 24.
        endsAt: now + 30 * HOUR + 15 * 60_000,
        options: [
          { id: 7011, title: '同意增设' },
          { id: 7012, title: '不同意' },
          { id: 7013, title: '无所谓' },
        ],
        baseVotes: { 7011: 12, 7012: 5, 7013: 3 },
      },
      {
        id: 702,
        title: '春节期间地下车库是否对访客开放',
        content: '春节访客较多，是否在除夕至初七期间开放地下车库临时车位？',
        publisher: office,
        createTime: '2026-12-28 14:30:00',
        endsAt: now + 5 * HOUR,
        options: [
          { id: 7021, title: '开放' },
          { id: 7022, title: '不开放' },
        ],
        baseVotes: { 7021: 4, 7022: 4 },
      },
      {
        id: 703,
        title: '儿童游乐区地面翻新方案',
        content: '两种方案：A 彩色塑胶地面；B 人造草坪。',
        publisher: office,
        createTime: '2026-11-20 10:00:00',
        endsAt: now - 72 * HOUR,
        options: [
          { id: 7031, title: 'A 塑胶地面' },
          { id: 7032, title: 'B 人造草坪' },
        ],
        baseVotes: { 7031: 30, 7032: 18 },
      },
    ],
    votes: [],
  }
}

export const ballotsResource = defineResource<BallotsState>('ballots', () => seedBallots())

export function findBallot(store: Store, id: number): StoredBallot | undefined {
  return ballotsResource.of(store).ballots.find((b) => b.id === id)
}

export function isOpen(ballot: StoredBallot, now = Date.now()): boolean {
  return now < ballot.endsAt
}

/** Whole seconds left (0 once closed): the unit the app's countdown takes. */
export function secondsLeft(ballot: StoredBallot, now = Date.now()): number {
  return Math.max(0, Math.floor((ballot.endsAt - now) / 1000))
}

function votesFor(store: Store, ballot: StoredBallot, optionId: number): number {
  const cast = ballotsResource
    .of(store)
    .votes.filter((v) => v.ballotId === ballot.id && v.optionId === optionId)
  return (ballot.baseVotes[optionId] ?? 0) + cast.length
}

/** One decimal at most: 33.3, 50, 0. */
function roundShare(value: number): number {
  return Math.round(value * 10) / 10
}

/** A ballot as the list and the detail read it. */
export function ballotView(store: Store, ballot: StoredBallot, now = Date.now()) {
  const counts = ballot.options.map((o) => votesFor(store, ballot, o.id))
  const people = counts.reduce((a, b) => a + b, 0)
  return {
    id: ballot.id,
    title: ballot.title,
    content: ballot.content,
    nickname: ballot.publisher.nickname,
    roomName: ballot.publisher.roomName,
    createTime: ballot.createTime,
    boxStatus: isOpen(ballot, now) ? 1 : 2,
    countDown: secondsLeft(ballot, now),
    peopleNum: people,
    ballotRecordList: ballot.options.map((o, i) => {
      const value = people === 0 ? 0 : roundShare((counts[i] / people) * 100)
      return { title: o.title, percentage: `${value}%`, percentageValue: value }
    }),
    ballotOptions: ballot.options.map((o) => ({ id: o.id, title: o.title })),
  }
}

/** The ballots newest first. */
export function ballotList(store: Store, now = Date.now()) {
  return [...ballotsResource.of(store).ballots]
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map((b) => ballotView(store, b, now))
}

/** Casts the household's vote. Returns the refusal text, or null when it counted. */
export function castVote(
  store: Store,
  user: StoredUser,
  ballotId: number,
  optionId: number,
  now = Date.now(),
): string | null {
  const ballot = findBallot(store, ballotId)
  if (!ballot) return BALLOT_MESSAGES.unknown
  if (!isOpen(ballot, now)) return BALLOT_MESSAGES.closed
  if (user.type === 0 || user.roomId === null) return BALLOT_MESSAGES.visitor
  if (!ballot.options.some((o) => o.id === optionId)) return BALLOT_MESSAGES.option
  const state = ballotsResource.of(store)
  if (state.votes.some((v) => v.ballotId === ballotId && v.roomId === user.roomId))
    return BALLOT_MESSAGES.household
  state.votes.push({ ballotId, optionId, roomId: user.roomId, userId: user.id })
  return null
}

// The ballot box.
import type { Id } from './comment'

/** The share of one option (also a notice's support and oppose shares). */
export interface BallotResult {
  title?: string
  /** Display text, shown as it arrives. */
  percentage?: string
  /** 0 to 100: a bar width in per cent and the value of a pie slice. */
  percentageValue?: number
}

export interface BallotOption {
  id: Id
  title?: string
}

export interface Ballot {
  id: Id
  title?: string
  content?: string
  nickname?: string
  roomName?: string
  createTime?: string
  /** 1 open, 2 closed. */
  boxStatus?: number | string
  /** Seconds left, as the countdown takes them. */
  countDown?: number
  peopleNum?: number
  ballotRecordList?: BallotResult[]
  ballotOptions?: BallotOption[]
}

/** The body of `ballotrecordadd`: the ballot's id twice, and the option. */
export interface BallotVote {
  id: Id
  ballotId: Id
  optionId: Id
}

/** The reply of `getNoticeMessage`: one ticker's notices. */
export interface NoticeTicker {
  messageList?: { id: Id; title?: string }[]
  num?: number
}

/** Which ticker `getNoticeMessage` reads. */
export const TickerType = { home: 9, partyHall: 10, ballotBox: 11, postBar: 12 } as const

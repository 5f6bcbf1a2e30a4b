// The notice board: public notices, and the brands of the brand pavilion.
import type { Id } from './comment'
import type { BallotResult } from './ballot'

/** A notice of the notice board (list tile and detail). */
export interface PublicBoardNotice {
  id: Id
  title?: string
  sentSubject?: string
  createTime?: string
  endTime?: string
  avatar?: string
  nickname?: string
  roomName?: string
  content?: string
  /** Portrait pictures (3:4 tiles), shown before the square ones. */
  urlsList?: string[]
  /** Square pictures. */
  urlList?: string[]
  /** 1: a notice put to the residents, with a support/oppose tally. */
  type?: number | string
  appResultBallotRecordResultList?: BallotResult[]
  isLike?: number | string
  likeNum?: number
  isBad?: number | string
  badNum?: number
  commentNum?: number
}

/** A brand card of the brand pavilion. */
export interface PavilionBrand {
  id: Id
  logo?: string
  name?: string
  visitNum?: number
  content?: string
  mobile?: string
  isGoodLike?: number | string
  goodNum?: number
  isBadLike?: number | string
  badNum?: number
  applicationScope?: string
  wordOfMouth?: string
  otherContent?: string
  applicationScopeSwitch?: number | boolean
  wordOfMouthSwitch?: number | boolean
  otherContentSwitch?: number | boolean
  urlList?: string[]
}

/** A one-level server category. */
export interface Category {
  id: Id
  name?: string
  children?: Category[]
}

/** The kinds of `categetOneList` / `catelist`. */
export const CategoryType = { postBar: 0, circles: 1, shops: 2, fileCabinet: 3, brandPavilion: 4 } as const

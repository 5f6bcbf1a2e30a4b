// The ballot box.
import { apiGet, apiPost } from '@/core/request'
import { TickerType, type Ballot, type BallotVote, type NoticeTicker } from '@/types/ballot'
import type { Id } from '@/types/comment'

export function ballotBoxDetail(id: Id) {
  return apiGet<Ballot>('ballotboxdetail', { id })
}

/** Guarded: a second tap while the vote is held sends nothing. */
export function ballotRecordAdd(vote: BallotVote) {
  return apiPost<unknown>('ballotrecordadd', { ...vote }, { mode: 'guarded' })
}

export function ballotTicker() {
  return apiGet<NoticeTicker>('getNoticeMessage', { type: TickerType.ballotBox })
}

// The public Q&A seats as the post bar and the building posts use them: the strip's first four, what a
// tap on a seat does (the chat it opens: `core/seat-chat`), and the seat picker of the post forms (one seat named per post).
import { reactive } from 'vue'
import { seatsList } from '@/core/requests/post-bar'
import { isReviewMode, type ReviewValue } from '@/core/review-mode'
import type { Code } from '@/types/poster'
import type { AnswerSeat } from '@/types/seat'

/** The board's strip and the seats page show this many seats of the list. */
export const SEATS_SHOWN = 4

export function firstSeats(list: unknown): AnswerSeat[] {
  return Array.isArray(list) ? (list as AnswerSeat[]).slice(0, SEATS_SHOWN) : []
}

export const isOnline = (seat: AnswerSeat) => String(seat.isOnline ?? '') === '1'

/** The count badge shows only above 0. */
export function seatCount(seat: AnswerSeat): number {
  const n = Number(seat.count)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export type SeatTap = 'nothing' | 'chat' | 'unreachable'

/** In review mode a seat does nothing; otherwise it chats with its staff member when it names one. */
export function seatTapOf(seat: AnswerSeat, review: ReviewValue): SeatTap {
  if (isReviewMode(review)) return 'nothing'
  const peer = String(seat.userId ?? '').trim()
  return peer === '' ? 'unreachable' : 'chat'
}

/**
 * The seat picker of a post form: the seats on duty for this user, the chosen seat's id (sent as the
 * post's `seats`) and the popup. A chosen seat is replaced by another, never cleared.
 */
export function createSeatPicker() {
  const state = reactive({ seats: [] as AnswerSeat[], chosen: '' as Code, shown: false })

  /** Asks once the user record has arrived (the filter names the user). */
  async function load(userId: Code): Promise<void> {
    const reply = await seatsList({ status: 1, userId })
    if (reply.ok && Array.isArray(reply.data)) state.seats = reply.data
  }

  function choose(seat: AnswerSeat): void {
    state.chosen = seat.id
    state.shown = false
  }

  return {
    state,
    load,
    choose,
    open: () => void (state.shown = true),
    close: () => void (state.shown = false),
  }
}

export type SeatPicker = ReturnType<typeof createSeatPicker>

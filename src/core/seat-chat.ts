// A tap on a public Q&A seat. Apart from the seats themselves: it opens a chat, and the IM session's
// code comes with it, which the board's seat strip (it only opens the seats page) does not load.
import { openConversation } from '@/core/im-session'
import { seatTapOf } from '@/core/seats'
import type { ReviewValue } from '@/core/review-mode'
import type { AnswerSeat } from '@/types/seat'
import type { SeatTap } from '@/core/seats'

export function tapSeat(seat: AnswerSeat, review: ReviewValue): SeatTap {
  const action = seatTapOf(seat, review)
  if (action === 'chat') openConversation(`C2C${String(seat.userId).trim()}`)
  else if (action === 'unreachable') uni.showToast({ title: '暂时无法沟通', icon: 'none' })
  return action
}

import type { Code } from './poster'

/** A public Q&A seat: a member of the property staff on duty whom a post can name and users chat with. */
export interface AnswerSeat {
  /** A post names its seat by this id (the post's `seats`). */
  id: Code
  /** The staff member's IM user id, the peer of a chat with the seat; may be empty. */
  userId?: Code
  avatar?: string
  /** Spelled `nickName` on seat records. */
  nickName?: string
  /** The job title. */
  postName?: string
  /** One line that describes the seat. */
  remark?: string
  /** 1 while online: the badge "在线" and a green frame. */
  isOnline?: Code
  /** Shown as a badge on the board's seat cards when above 0. */
  count?: number | string
}

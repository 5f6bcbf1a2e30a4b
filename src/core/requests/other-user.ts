// Another user's public record and one message in full.
import { apiGet, apiPost } from '@/core/request'
import type { Id } from '@/types/comment'
import type { MessageDetail, OtherUserProfile } from '@/types/other-user'

/** `data` null: there is no such user. */
export function otherUserInfo(userId: Id) {
  return apiPost<OtherUserProfile | null>('getByOtherInfo', { userId })
}

export function messageDetail(id: Id) {
  return apiGet<MessageDetail>('messagedetail', { id })
}

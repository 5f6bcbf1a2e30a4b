// What one user sees of another: the public record of `getByOtherInfo`, and a message in full.
import type { Code } from './poster'

/** Another user's public record. The values are shown as the server sends them. */
export interface OtherUserProfile {
  avatar?: string
  nickname?: string
  roomName?: string
  /** `PosterClass`: 1 plain, 0 gold. */
  userType?: Code | null
  creditValue?: Code
  recentCreditValue?: Code
  welfareValue?: Code
  recentWelfareValue?: Code
  activityValue?: Code
  recentActivityValue?: Code
}

/** One message (`messagedetail`). */
export interface MessageDetail {
  title?: string
  createTime?: string
  /** HTML. */
  content?: string
  /** Identity-result notices: the application's state and its identity type. */
  submitStatus?: Code
  userRoomType?: Code
}

/** The current user's invitation record (`getInviteInfo`): what every share to WeChat sends. */
export interface InviteInfo {
  avatar?: string
  nickname?: string
  roomName?: string
  communityName?: string
  /** The summary of every share. */
  communityIntro?: string
  /** The invitation code picture. */
  invitationCodeUrl?: string
  /** The link of every share. */
  invitationCodeUrlLink?: string
}

// Sharing to WeChat: the current user's invitation link (never a link to the shown content) with the
// product's name as title and the community's introduction as summary.
import { isLogin, loginGate } from '@/core/login-sequence'
import { shareWebPage, type WeChatScene } from '@/platform/share'
import type { InviteInfo } from '@/types/invite'

/** The title of every share: the product's name. */
export const SHARE_TITLE = '禾邻坊'
export const SHARE_FAILED = '分享失败，请稍后重试'

export const ShareScene = { friend: 'WXSceneSession', timeline: 'WXSceneTimeline' } as const

/**
 * Why a share cannot go out, or null when it can: without an invitation link there is nothing to
 * share, so a logged-out user is sent to sign in and anyone else is told the share failed.
 */
export function shareRefusal(
  invite: InviteInfo | null | undefined,
  loggedIn: boolean,
): 'login' | 'failed' | null {
  if (!loggedIn) return 'login'
  const link = invite?.invitationCodeUrlLink
  return typeof link === 'string' && link.trim() !== '' ? null : 'failed'
}

export type ShareOutcome = 'shared' | 'failed' | 'login' | 'refused'

/** One share of the invitation link; the platform's answer goes to the console only. */
export async function shareToWeChat(
  scene: WeChatScene,
  image: string,
  invite: InviteInfo | null | undefined,
): Promise<ShareOutcome> {
  const refusal = shareRefusal(invite, isLogin())
  if (refusal === 'login') {
    loginGate()
    return 'login'
  }
  if (refusal === 'failed' || !invite) {
    uni.showToast({ title: SHARE_FAILED, icon: 'none' })
    return 'refused'
  }
  try {
    const result = await shareWebPage({
      scene,
      href: invite.invitationCodeUrlLink ?? '',
      title: SHARE_TITLE,
      summary: invite.communityIntro ?? '',
      imageUrl: image,
    })
    console.log('success:' + JSON.stringify(result))
    return 'shared'
  } catch (error) {
    console.log('fail:' + JSON.stringify(error))
    return 'failed'
  }
}

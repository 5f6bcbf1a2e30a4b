// Sharing to WeChat: the current user's invitation link (never a link to the shown content) with the
// product's name as title and the community's introduction as summary.
import { shareWebPage, type WeChatScene } from '@/platform/share'
import type { InviteInfo } from '@/types/invite'

/** The title of every share: the product's name. */
export const SHARE_TITLE = '禾邻坊'

export const ShareScene = { friend: 'WXSceneSession', timeline: 'WXSceneTimeline' } as const

export type ShareOutcome = 'shared' | 'failed'

/**
 * One share of the invitation link; the platform's answer goes to the console only. Without an
 * invitation record (logged out, or its request failed) the share still goes out, with an empty link
 * and summary: what WeChat makes of that is its own.
 */
export async function shareToWeChat(
  scene: WeChatScene,
  image: string,
  invite: InviteInfo | null | undefined,
): Promise<ShareOutcome> {
  try {
    const result = await shareWebPage({
      scene,
      href: invite?.invitationCodeUrlLink ?? '',
      title: SHARE_TITLE,
      summary: invite?.communityIntro ?? '',
      imageUrl: image,
    })
    console.log('success:' + JSON.stringify(result))
    return 'shared'
  } catch (error) {
    console.log('fail:' + JSON.stringify(error))
    return 'failed'
  }
}

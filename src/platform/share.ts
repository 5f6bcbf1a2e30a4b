// Sharing a web-page link to WeChat (a friend's chat or the timeline). On the phone: the framework's
// share call. In a browser there is no WeChat: the stand-in hands what would be shared to the demo
// server, which keeps it, and reports success as WeChat would.
import { API_BASE_URL } from '@/config'

export type WeChatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WebPageShare {
  scene: WeChatScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** Shares a web-page link; resolves with the platform's result, rejects with its failure. */
export function shareWebPage(share: WebPageShare): Promise<unknown> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.share({
      provider: 'weixin',
      type: 0,
      scene: share.scene,
      href: share.href,
      title: share.title,
      summary: share.summary,
      imageUrl: share.imageUrl,
      success: resolve,
      fail: reject,
    })
  })
  // #endif
  // #ifdef H5
  return new Promise((resolve, reject) => {
    uni.request({
      url: `${API_BASE_URL.replace(/\/+$/, '')}/wechat-standin/share`,
      method: 'POST',
      data: { provider: 'weixin', type: 0, ...share },
      header: { 'Content-Type': 'application/json' },
      dataType: 'json',
      success: (res) => (res.statusCode === 200 ? resolve(res.data) : reject(res.data)),
      fail: reject,
    })
  })
  // #endif
}

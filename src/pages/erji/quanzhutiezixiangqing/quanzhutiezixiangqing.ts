// One circle post: read again on every show with the invitation to share, the like (a guarded
// toggle whose result is the reloaded post) and the share to the timeline.
import { reactive } from 'vue'
import { createSubmitter } from '@/core/form'
import { likeToggle, LikeType } from '@/core/like'
import { $message } from '@/core/message'
import { Generation } from '@/core/paging'
import { showRefusal } from '@/core/request'
import { circlePost } from '@/core/requests/circle-posts'
import { inviteInfo } from '@/core/requests/post'
import { ShareScene, shareToWeChat } from '@/core/share'
import type { CircleArticle } from '@/types/circle'
import type { InviteInfo } from '@/types/invite'

export function createCirclePostDetail() {
  let id = ''
  const state = reactive({ post: null as CircleArticle | null, invite: null as InviteInfo | null })
  const reads = new Generation()

  async function readPost(): Promise<void> {
    const current = reads.begin()
    const detail = await circlePost(id)
    if (current() && detail.ok && detail.data) state.post = detail.data
  }

  async function show(): Promise<void> {
    const [, invite] = await Promise.all([readPost(), inviteInfo()])
    if (invite.ok) state.invite = invite.data ?? null
    else showRefusal(invite)
  }

  // The heart follows the server: it changes with the post read after the toggle.
  const liker = createSubmitter<void>({
    send: () => likeToggle({ doLikeId: id, type: LikeType.circlePost }, { guarded: true }),
    onDone: () => {
      $message('操作成功')
      void readPost()
    },
  })

  return {
    state,
    open(postId: string) {
      id = postId
    },
    show,
    like: () => liker.submit(),
    share: () => shareToWeChat(ShareScene.timeline, state.post?.avatar ?? '', state.invite),
  }
}

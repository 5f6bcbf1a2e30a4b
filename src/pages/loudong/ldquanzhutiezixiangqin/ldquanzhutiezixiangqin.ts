// The building post detail: the post, its comment board (target 9) and the like, which tells the
// feeds through `dianzan` once the server accepted it.
import { reactive } from 'vue'
import { DIANZAN_EVENT } from '@/core/building-feed'
import { createCommentThread, CommentTargetType } from '@/core/comments'
import { flipMark, isMarked, likeToggle, LikeType } from '@/core/like'
import { showRefusal } from '@/core/request'
import { postDetail } from '@/core/requests/building'
import type { BuildingArticle } from '@/types/building'

export function createBuildingPostDetail() {
  const state = reactive({ id: '', post: null as BuildingArticle | null })
  const thread = createCommentThread({ type: CommentTargetType.buildingPost, goodsId: () => state.id })

  async function loadPost(): Promise<void> {
    const r = await postDetail(state.id)
    if (r.ok && r.data) state.post = r.data
  }

  // The guarded post: a tap while the like is held sends nothing; a refusal shows the server's text.
  async function like(post: BuildingArticle): Promise<void> {
    const result = await likeToggle({ doLikeId: post.id, type: LikeType.buildingPost }, { guarded: true })
    if (!result.ok) return showRefusal(result)
    const wasOn = isMarked(post.isLike)
    flipMark(post, 'isLike', 'likeNum')
    uni.$emit(DIANZAN_EVENT, { id: state.id, type: wasOn ? 2 : 1 })
  }

  return {
    state,
    thread,
    open(id: string) {
      state.id = id
      if (id === '') return
      void loadPost()
      void thread.reload()
    },
    like() {
      if (state.post) void like(state.post)
    },
  }
}

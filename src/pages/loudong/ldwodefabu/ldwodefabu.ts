// 我的发布: the current user's own posts in one group, with like, edit and delete. A deleted post
// leaves by its id and `total` falls with it; the delete is a plain post, so a second tap sends again.
import { reactive } from 'vue'
import { $message } from '@/core/message'
import { createLikeControl, flipMark, LikeType } from '@/core/like'
import { pagedListLoading } from '@/core/paging'
import { deletePost, myPostPages } from '@/core/requests/building'
import { $urouter, pageUrl } from '@/core/router'
import type { BuildingArticle } from '@/types/building'

export function createMyBuildingPosts() {
  const state = reactive({ buildingId: '', toDelete: null as BuildingArticle | null, popup: false })
  const list = pagedListLoading<BuildingArticle>(myPostPages(() => state.buildingId))
  const likeControl = createLikeControl()

  // Each "确认" sends; a refusal shows nothing and the popup stays open.
  async function remove(post: BuildingArticle): Promise<void> {
    const result = await deletePost(post.id)
    if (!result.ok) return
    $message('删除成功')
    list.removeWhere((p) => String(p.id) === String(post.id))
    state.popup = false
    state.toDelete = null
  }

  return {
    state,
    list,
    open(buildingId: string) {
      state.buildingId = buildingId
      void list.refresh()
    },
    like(post: BuildingArticle) {
      void likeControl({ doLikeId: post.id, type: LikeType.buildingPost }, () =>
        flipMark(post, 'isLike', 'likeNum'),
      )
    },
    edit(post: BuildingArticle) {
      // The form goes back after saving: the list shows the edit from page 1.
      list.reloadOnNextShow()
      $urouter.navigateTo(
        pageUrl('pages/loudong/fabuloudongquan/fabuloudongquan', {
          buildingId: String(post.buildingId ?? ''),
          id: String(post.id),
        }),
      )
    },
    askDelete(post: BuildingArticle) {
      state.toDelete = post
      state.popup = true
    },
    querendelate() {
      if (state.toDelete) void remove(state.toDelete)
    },
  }
}

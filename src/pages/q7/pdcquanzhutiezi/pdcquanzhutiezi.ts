// The user's own posts of one circle: listed afresh on every show, each opened, edited or deleted
// after a question. A deleted post leaves the list by its id, and the total falls with it.
import { reactive } from 'vue'
import { showRefusal } from '@/core/request'
import { pagedListLoading } from '@/core/paging'
import { deleteCirclePost, ownCirclePostPages } from '@/core/requests/circle-posts'
import { pageUrl, $urouter } from '@/core/router'
import type { CircleArticle } from '@/types/circle'

export function createOwnCirclePosts() {
  let circleId = ''
  const list = pagedListLoading(ownCirclePostPages(() => circleId))
  const state = reactive({ chosen: null as CircleArticle | null, dialog: false })

  // The guarded post holds a second "确定"; a refusal toasts and keeps the dialog.
  async function remove(post: CircleArticle): Promise<void> {
    const result = await deleteCirclePost(post.id)
    if (!result.ok) return showRefusal(result)
    state.dialog = false
    list.removeWhere((r) => String(r.id) === String(post.id))
  }

  return {
    list,
    state,
    open(id: string) {
      circleId = id
    },
    show: () => list.refresh(),
    reachBottom: () => list.loadMore(),
    openPost: (post: CircleArticle) =>
      $urouter.navigateTo(
        pageUrl('pages/erji/quanzhutiezixiangqing/quanzhutiezixiangqing', { id: String(post.id) }),
      ),
    edit(post: CircleArticle) {
      state.chosen = post
      $urouter.navigateTo(
        pageUrl('pages/fabu/paiduifabutiezi/paiduifabutiezi', { type: 2, id: String(post.id) }),
      )
    },
    askDelete(post: CircleArticle) {
      state.chosen = post
      state.dialog = true
    },
    cancel() {
      state.dialog = false
    },
    confirmDelete() {
      if (state.chosen) void remove(state.chosen)
    },
  }
}

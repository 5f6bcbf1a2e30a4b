// My posts: the user's own posts, read again from page 1 at every show, and the delete behind its
// dialog. A deleted post leaves the list by its id, whatever loaded meanwhile.
import { reactive } from 'vue'
import { $message } from '@/core/message'
import { pagedListLoading } from '@/core/paging'
import { showRefusal } from '@/core/request'
import { deleteMyPost, myPostPages } from '@/core/requests/personal'
import type { FunchatPost } from '@/types/post'
import type { Code } from '@/types/poster'

export function createMyPosts() {
  const list = pagedListLoading<FunchatPost>(myPostPages((message) => $message(message)))
  const dialog = reactive({ show: false, id: null as Code | null })

  function askDelete(post: FunchatPost): void {
    dialog.id = post.id
    dialog.show = true
  }

  async function confirmDelete(): Promise<void> {
    if (dialog.id === null) return
    const id = dialog.id
    // The guarded post holds a second "确定"; a refusal toasts and keeps the dialog.
    const result = await deleteMyPost(id)
    if (!result.ok) return showRefusal(result)
    dialog.show = false
    list.removeWhere((p) => String(p.id) === String(id))
  }

  return { list, dialog, askDelete, confirmDelete }
}

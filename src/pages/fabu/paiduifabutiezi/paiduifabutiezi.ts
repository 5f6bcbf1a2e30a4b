// The circle post form: a new post without an id, the author's own post with one. The circle and the
// reminded member come back from their pickers by events; saving is one guarded request, checked
// first.
import { reactive } from 'vue'
import {
  circlePostBody,
  circlePostChecks,
  emptyCirclePostForm,
  fillCirclePostForm,
  listenForPicks,
  type CirclePostForm,
} from '@/core/circle-posts'
import { leaveCircleForm } from '@/core/circles'
import { createSubmitter, firstError } from '@/core/form'
import { addCirclePost, circlePost, editCirclePost } from '@/core/requests/circle-posts'
import { pageUrl, $urouter } from '@/core/router'

export function createCirclePostPage() {
  const form = reactive<CirclePostForm>(emptyCirclePostForm())
  let stopListening: (() => void) | null = null

  const submitter = createSubmitter<CirclePostForm>({
    // The edit check depends on the mode, so the checks run here rather than as a fixed list.
    checks: [(f) => firstError(f, circlePostChecks(f))],
    send: (f) => (f.editId ? editCirclePost(circlePostBody(f)) : addCirclePost(circlePostBody(f))),
    once: true,
    onDone: (_, f) => leaveCircleForm(!!f.editId),
  })

  async function load(editId: string): Promise<void> {
    stopListening = listenForPicks(form)
    if (!editId) return
    form.editId = editId
    const detail = await circlePost(editId)
    if (detail.ok && detail.data) fillCirclePostForm(form, detail.data)
  }

  return {
    form,
    busy: submitter.busy,
    load,
    save: () => submitter.submit(form),
    unload: () => stopListening?.(),
    pickCircle: () => $urouter.navigateTo(pageUrl('pages/fabu/selectCircle/selectCircle')),
    pickMember: () =>
      $urouter.navigateTo(
        pageUrl('pages/fabu/Choosecirclefriends/Choosecirclefriends', { id: String(form.circle.id) }),
      ),
  }
}

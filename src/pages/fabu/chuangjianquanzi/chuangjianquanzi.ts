// The circle form: create without an id, edit the owner's circle with one. The category comes from
// the picker by the `fenlei` event; saving is one guarded request, checked first.
import { reactive } from 'vue'
import {
  circleBody,
  CIRCLE_FORM_CHECKS,
  emptyCircleForm,
  fillCircleForm,
  leaveCircleForm,
  listenForCategory,
  type CircleForm,
} from '@/core/circles'
import { createSubmitter } from '@/core/form'
import { addCircle, circleDetail, editCircle } from '@/core/requests/circles'
import { getByToken } from '@/core/requests/user'

/**
 * The form, the submitter and the category listener share one reactive form, and its editId alone
 * decides between adding and editing.
 */
export function createCircleFormPage() {
  const form = reactive<CircleForm>(emptyCircleForm())
  const owner = reactive({ nickname: '', roomName: '' })
  let stopListening: (() => void) | null = null

  const submitter = createSubmitter<CircleForm>({
    checks: CIRCLE_FORM_CHECKS,
    send: (f) => (f.editId ? editCircle(circleBody(f)) : addCircle(circleBody(f))),
    once: true,
    onDone: (_, f) => leaveCircleForm(!!f.editId),
  })

  // The category listener is registered before the early return, so a new circle receives picks
  // too. The owner read is not awaited; if it fails, both owner texts stay empty.
  async function load(editId: string): Promise<void> {
    stopListening = listenForCategory((category) => {
      form.category = { id: category.id, name: String(category.name ?? '') }
    })
    void getByToken().then((r) => {
      if (r.ok && r.data)
        Object.assign(owner, { nickname: r.data.nickname ?? '', roomName: r.data.roomName ?? '' })
    })
    if (!editId) return
    // Set before the read, so saving and leaving take the edit branch whether or not the detail
    // arrives.
    form.editId = editId
    const detail = await circleDetail(editId)
    if (detail.ok && detail.data) fillCircleForm(form, detail.data)
  }

  return {
    form,
    owner,
    busy: submitter.busy,
    load,
    save: () => submitter.submit(form),
    // Until load has run there is no listener to stop, and the call does nothing.
    unload: () => stopListening?.(),
  }
}

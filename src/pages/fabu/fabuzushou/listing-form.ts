// The rent/sell listing form: add or edit, its checks in order, one guarded save, then back.
import { reactive } from 'vue'
import { createSubmitter } from '@/core/form'
import { showRefusal } from '@/core/request'
import { listingAdd, listingDetail, listingEdit } from '@/core/requests/community'
import { $urouter } from '@/runtime/router'
import { validate } from '@/runtime/validate'
import type { ListingDraft } from '@/types/community'

export const BACK_DELAY_MS = 800

export interface ListingFormState {
  type: number
  remark: string
  name: string
  content: string
  images: string[]
  agreed: boolean
  id: string
}

export function createListingForm(id: string) {
  const form = reactive<ListingFormState>({
    type: 0,
    remark: '',
    name: '',
    content: '',
    images: [],
    agreed: false,
    id,
  })
  // Fixed when the form is created: an empty id means a new listing, and later changes to form.id
  // do not switch the mode.
  const editing = id !== ''

  // Fills the form for an edit and returns at once for a new listing. A failed read leaves the
  // fields as they were, and only a refusal is shown from here.
  async function load(): Promise<void> {
    if (!editing) return
    const reply = await listingDetail(id)
    if (!reply.ok) {
      if (reply.reason === 'refused') showRefusal(reply)
      return
    }
    const d = reply.data
    // Both 1 and "1" give 1; anything else, a missing type included, becomes 0.
    form.type = Number(d.type) === 1 ? 1 : 0
    form.remark = String(d.remark ?? '')
    form.name = String(d.name ?? '')
    form.content = String(d.content ?? '')
    // Splitting an empty text gives one empty entry, which the filter drops, so the image check
    // sees an empty list. "a,b" becomes two images.
    form.images = String(d.url ?? '')
      .split(',')
      .filter((u) => u !== '')
  }

  const submitter = createSubmitter<ListingFormState>({
    checks: [
      (f) => !validate(f.remark, 'phone') && '请正确输入手机号',
      (f) => !validate(f.name, 'require') && '请输入租售广告语',
      (f) => !validate(f.content, 'require') && '请输入详细内容',
      (f) => f.images.length === 0 && '请上传图片',
      (f) => !f.agreed && '请阅读并同意社区公约',
    ],
    // Joins the images back into the comma-separated text that load splits; the id is added only
    // for an edit.
    send: (f) => {
      const draft: ListingDraft = {
        content: f.content,
        name: f.name,
        remark: f.remark,
        type: f.type,
        url: f.images.join(','),
      }
      return editing ? listingEdit({ ...draft, id: f.id }) : listingAdd(draft)
    },
    once: true,
    onDone: () => {
      uni.showToast({ title: editing ? '编辑成功' : '发布成功', icon: 'none' })
      $urouter.leaveOnce(() => $urouter.navigateBack(1), BACK_DELAY_MS)
    },
  })

  return { form, editing, load, submit: () => submitter.submit(form), busy: submitter.busy }
}

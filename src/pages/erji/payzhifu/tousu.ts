// The complaint form (`complaintPage`): evidence pictures and a text about a post, a circle or a
// building group, named by the query's `type` and `id`.
import { reactive } from 'vue'
import { createSubmitter } from '@/core/form'
import { complaintAdd } from '@/core/requests/post'
import { $urouter, queryText } from '@/runtime/router'
import { validate } from '@/runtime/validate'
import type { Complaint } from '@/types/complaint'

export const COMPLAINT_MAX = 240
export const BACK_DELAY_MS = 800

export interface ComplaintForm {
  type: string
  id: string
  content: string
  img: string[]
}

export const complaintChecks = [
  (f: ComplaintForm) => (f.img.length === 0 ? '请上传图片证据' : null),
  (f: ComplaintForm) => (validate(f.content, 'require') ? null : '请输入投诉内容'),
]

/** The body of `feedbackAdd`: type and id as the query gave them, the pictures joined with ",". */
export function complaintBody(f: ComplaintForm): Complaint {
  return { complaintType: f.type, content: f.content, imgUrls: f.img.join(','), resourceId: f.id }
}

export function createComplaintPage() {
  const form = reactive<ComplaintForm>({ type: '', id: '', content: '', img: [] })
  const submitter = createSubmitter<ComplaintForm>({
    checks: complaintChecks,
    send: (f) => complaintAdd(complaintBody(f)),
    once: true,
    onDone: () => {
      uni.showToast({ title: '投诉成功', icon: 'none' })
      $urouter.leaveOnce(() => $urouter.navigateBack(), BACK_DELAY_MS)
    },
  })
  return {
    form,
    busy: submitter.busy,
    load(query: Record<string, unknown>) {
      if (query.type !== undefined) form.type = queryText(query.type)
      if (query.id !== undefined) form.id = queryText(query.id)
    },
    addtietie: () => submitter.submit({ ...form, img: [...form.img] }),
  }
}

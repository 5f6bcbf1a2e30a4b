// Forwarding a report of the report desk into a post: the category from the picker's storage, title
// and text, the convention tick, one guarded write, then back.
import { reactive } from 'vue'
import { createSubmitter, type Check } from '@/core/form'
import { clearStoredPostCategory, storedPostCategory } from '@/core/post-category'
import { reportDeskDetail } from '@/core/requests/report-desk'
import { forwardAdd, type ForwardBody } from '@/core/requests/post-bar'
import { $urouter } from '@/runtime/router'
import { validate } from '@/runtime/validate'
import type { Category } from '@/types/category'
import type { ReportDeskEntry } from '@/types/report-desk'

export const TITLE_MAX = 20
export const TEXT_MAX = 240
export const BACK_DELAY_MS = 500

export interface ForwardState {
  id: string
  detail: ReportDeskEntry | null
  fenlei: Category | null
  title: string
  content: string
  id_tk: boolean
}

const ENTITIES: Record<string, string> = { nbsp: ' ', lt: '<', gt: '>', amp: '&', quot: '"', '#39': "'" }

/** The report's rich text as one plain line for the preview: no tags, entities read, blanks folded. */
export function plainText(html: unknown): string {
  return String(html ?? '')
    .replace(/<(br|\/p|\/div|\/li)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|lt|gt|amp|quot|#39);/g, (_m, e: string) => ENTITIES[e])
    .replace(/\s+/g, ' ')
    .trim()
}

const filled = (v: unknown) => validate(v, 'require')

export const FORWARD_CHECKS: Check<ForwardState>[] = [
  (f) => !filled(f.fenlei?.id) && '请选择社区集市',
  (f) => !filled(f.title) && '请输入标题',
  (f) => !filled(f.content) && '请输入内容',
  (f) => !f.id_tk && '请先阅读同意社区公约',
]

export function forwardBody(f: ForwardState): ForwardBody {
  return {
    cateId: f.fenlei?.id ?? '',
    title: f.title,
    content: f.content,
    forwardId: f.id,
    forwardType: '1',
  }
}

export function createForwardForm(id: string) {
  const form = reactive<ForwardState>({
    id,
    detail: null,
    fenlei: null,
    title: '',
    content: '',
    id_tk: false,
  })

  /** `reportdeskdetail` */
  async function load(): Promise<void> {
    if (id === '') return
    const reply = await reportDeskDetail(id)
    if (reply.ok && reply.data) form.detail = reply.data
  }

  /** Every show: the stored category, or none. */
  function show(): void {
    form.fenlei = storedPostCategory()
  }

  const submitter = createSubmitter<ForwardState>({
    checks: FORWARD_CHECKS,
    send: (f) => forwardAdd(forwardBody(f)),
    once: true,
    onDone: () => {
      clearStoredPostCategory()
      uni.showToast({ title: '转发成功', icon: 'none' })
      $urouter.leaveOnce(() => $urouter.navigateBack(1), BACK_DELAY_MS)
    },
  })

  return { form, load, show, shareclick: () => submitter.submit(form) }
}

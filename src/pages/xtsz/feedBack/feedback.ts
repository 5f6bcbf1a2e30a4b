// Rules of the feedback form: the reasons, the checks and the guarded submission, after which the
// form gives way to the history.
import { reactive, ref } from 'vue'
import { createSubmitter, firstError, type Check } from '@/core/form'
import { t } from '@/core/i18n'
import { feedbackAdd } from '@/core/requests/feedback'
import { ConfigGroup, queryByGroup, type ConfigItem } from '@/core/server-config'
import { $message } from '@/runtime/message'
import { $urouter, pageUrl } from '@/runtime/router'
import { validate } from '@/runtime/validate'

export const CONTENT_MAX = 300
export const PICTURES_MAX = 6
/** The selection before the reasons arrive. */
export const DEFAULT_TYPE = '1'
export const HISTORY_URL = pageUrl('pages/xtsz/feedBackDetail/feedBackDetail')

export interface FeedbackForm {
  type: string
  content: string
  img: string[]
}

const CHECKS: readonly Check<FeedbackForm>[] = [
  (f) => (f.type === '' ? t('请选择反馈类型') : null),
  (f) => (!validate(f.content, 'require') ? t('请输入问题描述') : null),
]

export function feedbackFormError(form: FeedbackForm): string | null {
  return firstError(form, CHECKS)
}

/** The body sent: the screenshots' paths joined by "," in the order shown ("" when none). */
export function feedbackBody(form: FeedbackForm) {
  return { type: form.type, content: form.content, imgUrls: form.img.join(',') }
}

export function createFeedbackPage() {
  const form = reactive<FeedbackForm>({ type: DEFAULT_TYPE, content: '', img: [] })
  const reasons = ref<ConfigItem[]>([])
  const submitter = createSubmitter<FeedbackForm>({
    checks: CHECKS,
    send: (f) => feedbackAdd(feedbackBody(f)),
    once: true,
    onDone: () => $urouter.redirectTo(HISTORY_URL),
  })

  async function getTypeFunc(): Promise<void> {
    const read = await queryByGroup(ConfigGroup.feedbackReason)
    if (!read.ok) {
      $message(read.message)
      return
    }
    reasons.value = read.data
    if (read.data[0]) form.type = String(read.data[0].id)
  }

  return {
    form,
    reasons,
    busy: submitter.busy,
    getTypeFunc,
    postfeedbackFunc: () => submitter.submit({ ...form, img: [...form.img] }),
  }
}

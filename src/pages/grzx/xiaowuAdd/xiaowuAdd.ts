// The owner adds a family member or a tenant to the household: the member's account is created at
// once, proved by a code sent to the member's phone.
import { reactive, ref, type Ref } from 'vue'
import { apiUrls } from '@/config/apiUrls'
import { http } from '@/core/api'
import { t } from '@/core/i18n'
import { firstFailedCheck } from '@/core/login-sequence'
import { VerificationTemplate } from '@/core/send-code'
import { $message } from '@/runtime/message'
import { $urouter } from '@/runtime/router'
import { validate } from '@/runtime/validate'
import { isSuccess, type ReplyEnvelope } from '@/types/reply'

export const MEMBER_TEMPLATE = VerificationTemplate.householdMember
export const NICKNAME_MAXLENGTH = 14
/** The form leaves this long after the success toast. */
export const BACK_DELAY_MS = 500

/** The relation picker's options, in this order; the value is sent as `type`. */
export const RELATION_OPTIONS = [
  { label: '租户', value: '3' },
  { label: '家庭成员', value: '2' },
] as const

export interface MemberForm {
  nickname: string
  mobile: string
  code: string
  password: string
  /** Shown in the relation row. */
  relationLabel: string
  /** "3" tenant or "2" family member; empty until chosen. */
  relationValue: string
}

/** The body of the member registration. */
export type MemberRegistration = {
  nickname: string
  templateCode: typeof MEMBER_TEMPLATE
  type: string
  mobile: string
  password: string
  validCode: string
}

export function emptyMemberForm(): MemberForm {
  return { nickname: '', mobile: '', code: '', password: '', relationLabel: '', relationValue: '' }
}

/** The toast of the first check the form fails, in the form's order; null when it may be sent. */
export function memberFormError(form: MemberForm): string | null {
  return firstFailedCheck([
    [validate(form.nickname, 'require'), t('请输入昵称')],
    [validate(form.mobile, 'require'), t('请输入手机号')],
    [validate(form.mobile, 'phone'), t('请输入正确的手机号')],
    [validate(form.code, 'require'), t('请输入验证码')],
    [validate(form.password, 'require'), t('请输入密码')],
    [validate(form.password, 'password'), t('请输入正确的密码')],
    [form.relationValue !== '', t('请选择关系')],
  ])
}

export function memberRegistration(form: MemberForm): MemberRegistration {
  return {
    nickname: form.nickname,
    templateCode: MEMBER_TEMPLATE,
    type: form.relationValue,
    mobile: form.mobile,
    password: form.password,
    validCode: form.code,
  }
}

export interface MemberFormPage {
  form: MemberForm
  /** A registration is in flight. */
  submitting: Ref<boolean>
  chooseRelation(option: { label: string; value: unknown }): void
  submit(): Promise<void>
}

export function createMemberFormPage(): MemberFormPage {
  const form = reactive(emptyMemberForm())
  const submitting = ref(false)
  // After a success the form is leaving: a further tap must not create the member again.
  let done = false

  async function submit(): Promise<void> {
    const error = memberFormError(form)
    if (error) {
      $message(error)
      return
    }
    if (submitting.value || done) return
    submitting.value = true
    let body: ReplyEnvelope<unknown> | undefined
    try {
      const reply = await http.post<ReplyEnvelope<unknown>>(apiUrls.registerOwner, memberRegistration(form))
      body = reply.data
    } catch {
      // HTTP or network error: the client has shown why; the form stays filled and usable.
      body = undefined
    } finally {
      submitting.value = false
    }
    if (!body) return
    if (!isSuccess(body)) {
      $message(body.message)
      return
    }
    done = true
    $message(t('提交成功！'))
    setTimeout(() => $urouter.navigateBack(), BACK_DELAY_MS)
  }

  return {
    form,
    submitting,
    chooseRelation(option) {
      form.relationLabel = option.label
      form.relationValue = String(option.value)
    },
    submit,
  }
}

// The owner adds a family member or a tenant to the household: the member's account is created at
// once, proved by a code sent to the member's phone.
import { reactive, type Ref } from 'vue'
import { createSubmitter, firstFailedCheck } from '@/core/form'
import { t } from '@/core/i18n'
import { addHouseholdMember } from '@/core/requests/household'
import { VerificationTemplate } from '@/core/send-code'
import { $message } from '@/runtime/message'
import { $urouter } from '@/runtime/router'
import { validate } from '@/runtime/validate'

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
  // A plain post: a second tap while one is under way sends it again and each reply is answered; after
  // a success the form is leaving and a further tap sends nothing (`once`).
  const submitter = createSubmitter<MemberForm, unknown>({
    checks: [memberFormError],
    send: (sent) => addHouseholdMember(memberRegistration(sent)),
    onDone: () => {
      $message(t('提交成功！'))
      $urouter.leaveOnce(() => $urouter.navigateBack(), BACK_DELAY_MS)
    },
    once: true,
    guard: false,
  })

  async function submit(): Promise<void> {
    await submitter.submit(form)
  }

  return {
    form,
    submitting: submitter.busy,
    chooseRelation(option) {
      form.relationLabel = option.label
      form.relationValue = String(option.value)
    },
    submit,
  }
}

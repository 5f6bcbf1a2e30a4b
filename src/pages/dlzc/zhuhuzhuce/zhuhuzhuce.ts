// A family member's or tenant's own registration: an account attached to a registered room, held for
// the owner's audit. One form for both identities; the route's `type` ("2" or "3") says which.
import { createSubmitter, firstFailedCheck } from '@/core/form'
import { t } from '@/core/i18n'
import { readLoginResult } from '@/core/login-sequence'
import { registerUser } from '@/core/requests/identity'
import { memberFieldChecks } from '@/core/room-search'
import { VerificationTemplate } from '@/core/send-code'
import { useAppStore } from '@/core/store'
import { $message } from '@/runtime/message'
import { toLoginDiy } from '@/runtime/jump'
import { $urouter } from '@/runtime/router'
import { validate } from '@/runtime/validate'

export const MEMBER_REGISTER_TEMPLATE = VerificationTemplate.register
export const ROOM_MAXLENGTH = 11
export const NICKNAME_MAXLENGTH = 11
/** The success toast stays this long before the session is stored and the login page opens. */
export const COMMIT_DELAY_MS = 800

export interface MemberRegistrationForm {
  /** The route's `type`, as received. */
  type: string
  mobile: string
  /** The room field. */
  roomText: string
  /** The chosen room's id and hut name ("" until chosen). */
  roomId: number | string
  hutName: string
  nickname: string
  code: string
  password: string
  agreed: boolean
}

/** The first check the form fails, as its toast; null when it may be sent. */
export function memberRegistrationError(form: MemberRegistrationForm): string | null {
  return firstFailedCheck([
    ...memberFieldChecks(form),
    [validate(form.password, 'require'), t('请输入密码')],
    [validate(form.password, 'password'), t('密码格式错误')],
    [form.agreed, t('请勾选协议')],
  ])
}

/** The `registeruser` body of this form: no `isRegister`, the route's type as text. */
export function memberRegistrationBody(form: MemberRegistrationForm): Record<string, unknown> {
  return {
    templateCode: MEMBER_REGISTER_TEMPLATE,
    type: form.type,
    nickname: form.nickname,
    roomId: form.roomId,
    roomName: form.hutName,
    mobile: form.mobile,
    validCode: form.code,
    password: form.password,
    invite_code: '',
  }
}

/**
 * "向业主发送注册申请" of one page: checks, one post in flight, then the toast and, 800 ms later, the
 * session stored and the login page opened (no IM session: the login there starts it). After a success
 * the form stays shut: the page is still up for that moment. A refusal toasts the server's `message`;
 * the form keeps what was typed either way.
 */
export function createMemberRegistration(): (form: MemberRegistrationForm) => Promise<boolean> {
  const submitter = createSubmitter<MemberRegistrationForm, unknown>({
    checks: [memberRegistrationError],
    send: (form) => registerUser(memberRegistrationBody(form)),
    onDone: afterRegistration,
    once: true,
  })
  return async (form) => (await submitter.submit(form)) === 'done'
}

function afterRegistration(data: unknown): void {
  $message(t('发送成功，等待审核！'))
  const result = readLoginResult(data)
  $urouter.leaveOnce(() => {
    // A success without a token stores nothing rather than an empty session.
    if (result) {
      const store = useAppStore()
      store.saveToken(result.token)
      store.updateUserInfo(result.userInfo)
    }
    toLoginDiy()
  }, COMMIT_DELAY_MS)
}

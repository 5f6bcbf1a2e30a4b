// The send-code text of the sign-in, registration, recovery and identity-application forms
// (`handleSendVerCode`): checks the number, asks the server for an SMS code of the form's template,
// shows the server's reply text and counts down 60 s before the next send.
//
// The reply's text goes to the dialog only: it is never written to the console (a server may put the
// code itself there).
import { computed, type ComputedRef, type Ref } from 'vue'
import { useCountdown } from '@/core/countdown'
import { createSubmitter } from '@/core/form'
import { t } from '@/core/i18n'
import { sendPhoneCode } from '@/core/requests/account'
import { $message } from '@/core/message'
import { validate } from '@/core/validate'
import { showModalDialog } from '@/platform/dialogs'

/** The purpose of a code, sent as `templateCode` when it is requested and again when it is used. */
export const VerificationTemplate = {
  /** SMS-code login and visitor login. */
  login: 'login',
  /** First registration. */
  register: 'register',
  /** Forgotten password. */
  forget: 'forget',
  /** A visitor's identity application; the new number of a bound-phone change. */
  checkPhone: 'checkPhone',
  /** Binding a phone after a WeChat login. */
  bindThird: 'bindThird',
  /** Password change by code. */
  changePwd: 'changePwd',
  /** Bound-phone change: the code to the old number. */
  changePhone: 'changePhone',
  /** An owner adds a household member (the template's name is this very text). */
  householdMember: 'templateCode',
} as const
export type VerificationTemplate = (typeof VerificationTemplate)[keyof typeof VerificationTemplate]

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export interface SendCodeOptions {
  /**
   * Replaces the phone check (step 1) on a form that has a first step of its own; it toasts what it
   * refuses and answers whether the send goes on.
   */
  precheck?: (mobile: string) => boolean
}

export interface SendCode {
  /** Seconds left; 60 at rest. */
  time: Ref<number>
  /** True while the countdown runs. */
  beginning: Ref<boolean>
  /** "获取验证码" at rest, else the seconds left and "s后重新获取". */
  label: ComputedRef<string>
  handleSendVerCode(mobile: string): Promise<void>
  /** Stops the countdown (done by itself when the page goes away). */
  dispose(): void
}

/** The send-code state of one form. Call it in the page's setup. */
export function useSendCode(templateCode: VerificationTemplate, options: SendCodeOptions = {}): SendCode {
  const countdown = useCountdown()
  const { time, running: beginning } = countdown
  // One code request in flight: a second tap before the reply sends nothing.
  const sender = createSubmitter<string, unknown>({
    send: (mobile) => sendPhoneCode({ templateCode, mobile }),
    onDone: (data) => {
      void showModalDialog({ title: t('提示'), content: textOf(data) })
      countdown.start()
    },
  })

  async function handleSendVerCode(mobile: string): Promise<void> {
    if (options.precheck) {
      if (!options.precheck(mobile)) return
    } else if (!validate(mobile, 'phone')) {
      $message(t('请正确输入手机号'))
      return
    }
    if (beginning.value) return
    await sender.submit(mobile)
  }

  return {
    time,
    beginning,
    label: computed(() => (beginning.value ? `${time.value}${t('s后重新获取')}` : t('获取验证码'))),
    handleSendVerCode,
    dispose: countdown.stop,
  }
}

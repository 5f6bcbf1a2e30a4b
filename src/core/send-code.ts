// The send-code text of the sign-in, registration, recovery and identity-application forms
// (`handleSendVerCode`): checks the number, asks the server for an SMS code of the form's template,
// shows the server's reply text and counts down 60 s before the next send.
//
// The reply's text goes to the dialog only: it is never written to the console (a server may put the
// code itself there).
import { computed, getCurrentInstance, onUnmounted, ref, type ComputedRef, type Ref } from 'vue'
import { http } from '@/core/api'
import { t } from '@/core/i18n'
import { BUSY, inFlight } from '@/core/login-sequence'
import { apiUrls } from '@/config/apiUrls'
import { $message } from '@/core/message'
import { validate } from '@/core/validate'
import { isSuccess, type ReplyEnvelope } from '@/types/reply'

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

export const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

/** A send's outcome: the reply's text to show, or the server's refusal text. */
export type SendCodeReply = { ok: true; text: string } | { ok: false; message: string }

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Asks the server to send a code; null when the request itself failed (the client has shown why). */
export async function getFjfcCaptcha(
  templateCode: VerificationTemplate,
  mobile: string,
): Promise<SendCodeReply | null> {
  try {
    const reply = await http.post<ReplyEnvelope<unknown>>(apiUrls.getphonevalidcode, { templateCode, mobile })
    const body = reply.data
    if (isSuccess(body)) return { ok: true, text: textOf(body.data) }
    return { ok: false, message: textOf(body?.message) }
  } catch {
    return null
  }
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
  const time = ref(COUNTDOWN_SECONDS)
  const beginning = ref(false)
  // One code request in flight: a second tap before the reply sends nothing.
  const sending = inFlight()
  let timer: ReturnType<typeof setInterval> | null = null

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startCountdown(): void {
    beginning.value = true
    stopTimer()
    timer = setInterval(() => {
      if (time.value <= 1) {
        stopTimer()
        time.value = COUNTDOWN_SECONDS
        beginning.value = false
      } else {
        time.value -= 1
      }
    }, TICK_MS)
  }

  async function handleSendVerCode(mobile: string): Promise<void> {
    if (options.precheck) {
      if (!options.precheck(mobile)) return
    } else if (!validate(mobile, 'phone')) {
      $message(t('请正确输入手机号'))
      return
    }
    if (beginning.value) return
    const reply = await sending.run(() => getFjfcCaptcha(templateCode, mobile))
    if (reply === BUSY || reply === null) return
    if (!reply.ok) {
      $message(reply.message)
      return
    }
    uni.showModal({ title: t('提示'), content: reply.text })
    startCountdown()
  }

  if (getCurrentInstance()) onUnmounted(stopTimer)

  return {
    time,
    beginning,
    label: computed(() => (beginning.value ? `${time.value}${t('s后重新获取')}` : t('获取验证码'))),
    handleSendVerCode,
    dispose: stopTimer,
  }
}

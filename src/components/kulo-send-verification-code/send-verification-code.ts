// The send-code button's rules: check the number, ask the server for a code of the page's template,
// then rest 60 s while counting down. The button only sends; the page checks the typed code itself.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { IS_DEV } from '@/config'
import { apiUrls } from '@/config/apiUrls'
import { http } from '@/core/api'
import { t } from '@/core/i18n'
import { $message } from '@/runtime/message'
import { validate } from '@/runtime/validate'
import { isSuccess, type ReplyEnvelope } from '@/types/reply'

export const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

/** What the page binds, read at every tap. */
export interface SendCodeInput {
  phone: string | number
  /** The template code, sent as `templateCode` as the page gave it. */
  type: string | number
  beforeText: string
  afterText: string
  emptyeText: string
  validateText: string
}

export interface SendCodeButton {
  /** Seconds left; 60 at rest. */
  time: Ref<number>
  /** Set from the start of a send until the send fails or the countdown ends. */
  busy: Ref<boolean>
  /** The countdown runs. */
  counting: Ref<boolean>
  label: ComputedRef<string>
  send(): Promise<void>
  /** Stops the countdown (the button is going away). */
  dispose(): void
}

export function useSendVerificationCode(input: () => SendCodeInput): SendCodeButton {
  const time = ref(COUNTDOWN_SECONDS)
  const busy = ref(false)
  const counting = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startCountdown(): void {
    stopTimer()
    counting.value = true
    timer = setInterval(() => {
      if (time.value === 1) {
        stopTimer()
        busy.value = false
        counting.value = false
        time.value = COUNTDOWN_SECONDS
      } else {
        time.value -= 1
      }
    }, TICK_MS)
  }

  async function send(): Promise<void> {
    const { phone, type, emptyeText, validateText } = input()
    const mobile = phone === null || phone === undefined ? '' : String(phone)
    // The number checks come before the busy test: they still speak during a countdown.
    if (mobile === '') {
      $message(t(emptyeText))
      return
    }
    if (!validate(mobile, 'phone')) {
      $message(t(validateText))
      return
    }
    if (busy.value) return
    busy.value = true
    uni.showLoading({ title: t('发送中...'), mask: true })
    let body: ReplyEnvelope<unknown> | undefined
    try {
      const reply = await http.post<ReplyEnvelope<unknown>>(apiUrls.getphonevalidcode, {
        is_test: IS_DEV !== 0 ? 1 : 0,
        mobile,
        accountType: 'phone',
        templateCode: type,
      })
      body = reply.data
    } catch {
      // The client has shown the status text already.
      body = undefined
    } finally {
      uni.hideLoading()
    }
    if (!body || !isSuccess(body)) {
      if (body) $message(body.message)
      busy.value = false
      return
    }
    startCountdown()
  }

  return {
    time,
    busy,
    counting,
    label: computed(() => {
      const { beforeText, afterText } = input()
      return counting.value ? `${time.value}s${t(afterText)}` : t(beforeText)
    }),
    send,
    dispose: stopTimer,
  }
}

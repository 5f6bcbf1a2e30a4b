// The send-code button's rules: check the number, ask the server for a code of the page's template,
// then rest 60 s while counting down. The button only sends; the page checks the typed code itself.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { IS_DEV } from '@/config'
import { useCountdown } from '@/core/countdown'
import { createSubmitter } from '@/core/form'
import { t } from '@/core/i18n'
import { sendPhoneCode } from '@/core/requests/account'
import { hideBusy, showBusy } from '@/platform/dialogs'
import { $message } from '@/runtime/message'
import { validate } from '@/runtime/validate'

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
  const busy = ref(false)
  const countdown = useCountdown({
    onEnd: () => {
      busy.value = false
    },
  })
  const { time, running: counting } = countdown
  const sender = createSubmitter<{ mobile: string; type: string | number }, unknown>({
    send: async ({ mobile, type }) => {
      showBusy(t('发送中...'), true)
      try {
        return await sendPhoneCode({
          is_test: IS_DEV !== 0 ? 1 : 0,
          mobile,
          accountType: 'phone',
          templateCode: type,
        })
      } finally {
        hideBusy()
      }
    },
    onDone: () => countdown.start(),
    onRefused: (message) => $message(message),
  })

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
    // A failed request was shown by the client; a refusal shows the server's text.
    if ((await sender.submit({ mobile, type })) !== 'done') busy.value = false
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
    dispose: countdown.stop,
  }
}

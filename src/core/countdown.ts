// The one resend countdown of the send-code buttons: counts the seconds down from 60 after a code
// was sent, then rests at 60 again.
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'

export const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

export interface Countdown {
  /** Seconds left; `COUNTDOWN_SECONDS` at rest. */
  time: Ref<number>
  /** True while the countdown runs. */
  running: Ref<boolean>
  /** Starts from the top (a run under way starts over). */
  start(): void
  /** Stops and rests (done by itself when the component goes away). */
  stop(): void
}

export function useCountdown(options: { onEnd?: () => void } = {}): Countdown {
  const time = ref(COUNTDOWN_SECONDS)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function clear(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function rest(): void {
    clear()
    time.value = COUNTDOWN_SECONDS
    running.value = false
  }

  if (getCurrentInstance()) onUnmounted(clear)

  return {
    time,
    running,
    start() {
      clear()
      time.value = COUNTDOWN_SECONDS
      running.value = true
      timer = setInterval(() => {
        if (time.value <= 1) {
          rest()
          options.onEnd?.()
        } else {
          time.value -= 1
        }
      }, TICK_MS)
    },
    stop: clear,
  }
}

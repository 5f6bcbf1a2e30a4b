// Forms: checks in order (the first failure's text is what the user sees) and the one submitter
// every form of the app uses.
import { ref, type Ref } from 'vue'
import { t } from '@/core/i18n'
import type { ApiResult } from '@/core/request'
import { $urouter } from '@/core/router'

/** One check of a form: the text to show when it fails, or nothing when it passes. */
export type Check<F> = (form: F) => string | null | undefined | false

/** One rule of a form as a pair: whether it passed, and the text to show when it did not. */
export type FormCheck = readonly [passed: boolean, message: string]

/** The text of the first pair that failed, in the order given; null when all passed. */
export function firstFailedCheck(checks: readonly FormCheck[]): string | null {
  return checks.find(([passed]) => !passed)?.[1] ?? null
}

/** A check's text through the message table (null stays null). */
export function translated(text: string | null): string | null {
  return text === null ? null : t(text)
}

/** The first failing check's text, or null when every check passes. */
export function firstError<F>(form: F, checks: readonly Check<F>[]): string | null {
  for (const check of checks) {
    const text = check(form)
    if (text) return text
  }
  return null
}

/**
 * How a submission ended. done: accepted; refused: the server said no (its text was shown);
 * failed: no usable reply (the client showed why); invalid: a check failed (its text was shown),
 * nothing sent; busy: a submission of this form is under way, it already succeeded with `once`, or
 * its page is leaving.
 */
export type SubmitOutcome = 'done' | 'refused' | 'failed' | 'invalid' | 'busy'

export interface SubmitterOptions<F, T> {
  checks?: readonly Check<F>[]
  send: (form: F) => Promise<ApiResult<T>>
  /** Runs after an accepted submission; `message` is the server's text of the success ("" when none). */
  onDone?: (data: T, form: F, message: string) => void
  /** Runs after a refusal, instead of the default toast of the server's text. */
  onRefused?: (message: string, code: number | string, form: F) => void
  /** After a success the form stays shut (a page that moves on must not send twice). */
  once?: boolean
  /**
   * False where the form's Part names no guard: every tap that passes the checks is sent, even with
   * one under way, and each reply is handled (a leaving page still sends nothing). Default true.
   */
  guard?: boolean
}

export interface Submitter<F> {
  submit(form: F): Promise<SubmitOutcome>
  /** True while a submission is under way (for a button's loading state). */
  readonly busy: Ref<boolean>
  /** True after a success with `once`. */
  readonly closed: Ref<boolean>
}

function toast(title: string): void {
  if (title) uni.showToast({ title, icon: 'none' })
}

/**
 * The submit handler of one form of a screen: checks first (nothing is sent when one fails), one
 * request in flight (released on every outcome), the server's text on a refusal, and with `once`
 * nothing more after a success. It guards a form, never the rows of a list or a pair of marks: a
 * row's tap is a plain request (or the guarded one where its Part names it), and ESLint refuses a
 * submitter whose form is a record or a record's id.
 */
export function createSubmitter<F, T = unknown>(options: SubmitterOptions<F, T>): Submitter<F> {
  const busy = ref(false)
  const closed = ref(false)
  const guarded = options.guard !== false
  let inFlight = 0
  return {
    busy,
    closed,
    async submit(form) {
      // A page on its way out (a saved form waiting to go back) sends nothing more.
      if ((guarded && busy.value) || closed.value || $urouter.isLeaving()) return 'busy'
      const error = firstError(form, options.checks ?? [])
      if (error) {
        toast(error)
        return 'invalid'
      }
      inFlight++
      busy.value = true
      let result: ApiResult<T>
      try {
        result = await options.send(form)
      } catch {
        result = { ok: false, reason: 'failed' }
      } finally {
        busy.value = --inFlight > 0
      }
      if (result.ok) {
        if (options.once) closed.value = true
        options.onDone?.(result.data, form, result.message ?? '')
        return 'done'
      }
      if (result.reason === 'refused') {
        if (options.onRefused) options.onRefused(result.message, result.code, form)
        else toast(result.message)
        return 'refused'
      }
      return result.reason === 'busy' ? 'busy' : 'failed'
    },
  }
}

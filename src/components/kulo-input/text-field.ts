// What the text fields share (kulo-input, kulo-textarea, kulo-flex-password-diy): the bound text, the
// length limit and its count, and input events cut at the limit before they reach the page.
import { computed } from 'vue'
import { limitLength, textLength } from '@/runtime/util'

// The framework's input events carry the text in `detail.value`.
type ValueEvent = Event & { detail?: { value?: unknown } }

/** The text of an input event; '' when it carries none. */
export function eventText(event: Event): string {
  const v = (event as ValueEvent)?.detail?.value
  return v === null || v === undefined ? '' : String(v)
}

export interface TextFieldProps {
  modelValue?: string | number
  maxlength?: number | string
}

/**
 * The state of one field. `onText` gets every typed text, already cut at `maxlength`; the field emits
 * it (`update:modelValue` first, so a page's `input` handler reads the new value).
 */
export function useTextField(props: Readonly<TextFieldProps>, onText: (value: string) => void) {
  const maxlength = () => props.maxlength ?? -1
  const text = computed(() =>
    props.modelValue === null || props.modelValue === undefined ? '' : String(props.modelValue),
  )
  const limit = computed(() => Math.floor(Number(maxlength())))
  const hasLimit = computed(() => Number.isFinite(limit.value) && limit.value >= 0)
  return {
    text,
    /** The native field's maxlength: the limit, or -1 for none. */
    nativeMaxlength: computed(() => (hasLimit.value ? limit.value : -1)),
    /** "n/limit", or "n" without a limit. */
    count: computed(() =>
      hasLimit.value ? `${textLength(text.value)}/${limit.value}` : String(textLength(text.value)),
    ),
    onInput(event: Event): void {
      onText(limitLength(eventText(event), maxlength()))
    },
    /** The text of a confirm event, cut like typed text. */
    confirmedText(event: Event): string {
      return limitLength(eventText(event), maxlength())
    },
  }
}

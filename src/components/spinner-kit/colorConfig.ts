// The spinner colour settings. Spinners draw in `currentColor`, so the one `color`
// on a spinner's outermost element recolours the whole figure.
import { THEME_COLOR } from '@/config/theme'
import { computed, reactive, type ComputedRef, type CSSProperties } from 'vue'

export const SPINNER_DEFAULT_COLOR = THEME_COLOR

/** The app's primary green unless something sets another colour. */
export const spinnerColorSettings = reactive({ color: SPINNER_DEFAULT_COLOR })

/** The shared spinner mixin as a composable: yields the `colorConfig` style. */
export function useSpinnerColor(): { colorConfig: ComputedRef<CSSProperties> } {
  return { colorConfig: computed(() => ({ color: spinnerColorSettings.color })) }
}

/** The text a spinner may show beside its figure; no spinner takes it yet. */
export const loadingText = { type: String, default: '正在加载...' } as const

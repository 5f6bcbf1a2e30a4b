// The post category hand-over between the category picker and the forms that open it: the picker
// sends the chosen second-level category as the event `selectMessage` and stores it under
// `fabufenlei`, where it stays until a form's write succeeds.
import type { Category } from '@/types/category'

export const POST_CATEGORY_KEY = 'fabufenlei'
export const POST_CATEGORY_EVENT = 'selectMessage'

/** The picker's output: the event first, then the stored record (replacing any earlier one). */
export function handOverPostCategory(category: Category): void {
  uni.$emit(POST_CATEGORY_EVENT, category)
  uni.setStorageSync(POST_CATEGORY_KEY, category)
}

function isCategory(value: unknown): value is Category {
  if (value === null || typeof value !== 'object') return false
  const id = (value as { id?: unknown }).id
  return id !== undefined && id !== null && String(id) !== ''
}

/** The stored category, or null. */
export function storedPostCategory(): Category | null {
  const value: unknown = uni.getStorageSync(POST_CATEGORY_KEY)
  return isCategory(value) ? value : null
}

/** After a successful write: the next form starts without it. */
export function clearStoredPostCategory(): void {
  uni.removeStorageSync(POST_CATEGORY_KEY)
}

/**
 * What a form takes on each show. A fresh form starts with the stored category (a choice of an
 * abandoned visit stays offered). After that, and always for an edit, it takes only a category chosen
 * in the picker it opened itself: returning from the convention page, or from a picker left by its
 * back control, changes nothing, so an edited post keeps its own category and kind.
 */
export function createCategoryHandOver(options: { editing: boolean }) {
  let firstShow = true
  let picked: Category | null = null
  let listening = false
  const onPick = (category: unknown) => {
    if (isCategory(category)) picked = category
  }

  function stopListening(): void {
    if (listening) uni.$off(POST_CATEGORY_EVENT, onPick)
    listening = false
  }

  return {
    /** Call just before opening the picker. */
    pickerOpened(): void {
      picked = null
      if (!listening) uni.$on(POST_CATEGORY_EVENT, onPick)
      listening = true
    },
    /** Call on every show: the category to take now, or null to keep the form's own. */
    shown(): Category | null {
      stopListening()
      const first = firstShow
      firstShow = false
      const choice = picked
      picked = null
      if (choice) return choice
      return first && !options.editing ? storedPostCategory() : null
    },
    /** Call when the form closes. */
    dispose: stopListening,
  }
}

export type CategoryHandOver = ReturnType<typeof createCategoryHandOver>

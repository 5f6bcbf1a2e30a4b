// What a single-choice group shares with its items.
import type { ComputedRef, InjectionKey } from 'vue'

export type ChoiceValue = string | number

export interface SelectGroup {
  selected: ComputedRef<ChoiceValue | '' | null | undefined>
  /** The label of the item whose value is `value`, from the group's `items`. */
  labelOf(value: ChoiceValue): string
  choose(value: ChoiceValue): void
}

export const SELECT_GROUP: InjectionKey<SelectGroup> = Symbol('kulo-select-diy')

/** Codes arrive as numbers or their text: 1 and "1" are the same choice. */
export function sameChoice(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return String(a) === String(b)
}

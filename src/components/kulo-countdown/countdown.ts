// What a countdown shares with its cells, and how a number of seconds splits into them.
import type { ComputedRef, InjectionKey } from 'vue'

export type DateType = 'd' | 'h' | 'i' | 's'
export type TimeParts = Record<DateType, number>

export const COUNTDOWN: InjectionKey<ComputedRef<TimeParts>> = Symbol('kulo-countdown')

/** Splits seconds into days, hours, minutes and seconds; without the day cell the hours run past 24. */
export function splitSeconds(total: number, withDays: boolean): TimeParts {
  const t = Math.max(0, Math.floor(total))
  const d = withDays ? Math.floor(t / 86400) : 0
  const h = Math.floor((t - d * 86400) / 3600)
  return { d, h, i: Math.floor((t % 3600) / 60), s: t % 60 }
}

export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

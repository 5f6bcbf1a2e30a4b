// Small helpers reachable from every page as `$util`.

export type Debounced<A extends unknown[]> = ((...args: A) => void) & { cancel(): void }

/**
 * Debounce. With `leading` the first call runs at once and every further call is dropped until
 * `wait` ms have passed without a call (each dropped call restarts the quiet period), so a burst
 * of taps runs once. Without `leading` the last call of a burst runs `wait` ms after the burst.
 */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => unknown,
  wait = 1000,
  leading = true,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null
  const run = function (this: unknown, ...args: A): void {
    const quiet = timer === null
    if (timer !== null) clearTimeout(timer)
    if (leading) {
      timer = setTimeout(() => (timer = null), wait)
      if (quiet) fn.apply(this, args)
    } else {
      timer = setTimeout(() => {
        timer = null
        fn.apply(this, args)
      }, wait)
    }
  }
  return Object.assign(run, {
    cancel() {
      if (timer !== null) clearTimeout(timer)
      timer = null
    },
  })
}

/** `text` cut to `maxlength` characters; a negative limit means none. */
export function limitLength(text: string, maxlength: number | string): string {
  const max = Math.floor(Number(maxlength))
  if (!Number.isFinite(max) || max < 0) return text
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') : text
}

/** The number of characters of `text`, counting each emoji or other astral character once. */
export function textLength(text: string): number {
  return Array.from(text).length
}

export const $util = { debounce }

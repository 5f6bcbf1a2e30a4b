// Which rows of a long list are drawn: those within the viewport and a margin around it. The rows
// before and after stand as two spacers of their heights (measured once drawn, else an estimate), so
// the page keeps its length and its scroll position while cards come and go. Drawing a card costs a
// few milliseconds on a slow phone: the drawn rows move toward the wanted ones a few per frame, those
// on screen first, so no frame draws more than that.

export interface Range {
  /** The first row and the one after the last (`end` excluded). */
  start: number
  end: number
}

export interface ListWindow extends Range {
  /** The spacers' heights in px. */
  before: number
  after: number
}

/** Each row's top in px from the list's top, and the list's length last (`count + 1` numbers). */
export function rowOffsets(
  count: number,
  heightOf: (index: number) => number | undefined,
  estimate: number,
): number[] {
  const offsets = new Array<number>(count + 1)
  offsets[0] = 0
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + (heightOf(i) ?? estimate)
  return offsets
}

/** The rows that reach into [from, to) px of the list. */
export function rowsWithin(offsets: readonly number[], from: number, to: number): Range {
  const count = offsets.length - 1
  // The first row whose bottom is below `from`, then the first row from there whose top is at `to`.
  let lo = 0
  let hi = count
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid + 1] > from) hi = mid
    else lo = mid + 1
  }
  const start = lo
  let end = start
  while (end < count && offsets[end] < to) end++
  return { start, end }
}

/**
 * The drawn rows one frame later: rows outside `wanted` are released at once; at most `budget` rows
 * are added, those on `screen` first. A jump away from every drawn row starts again on screen.
 */
export function stepToward(drawn: Range, screen: Range, wanted: Range, budget: number): Range {
  let start = Math.max(drawn.start, wanted.start)
  let end = Math.min(drawn.end, wanted.end)
  if (start >= end) start = end = Math.min(Math.max(screen.start, wanted.start), wanted.end)
  // Rows of the screen first, below then above, then the margin's, each as far as the budget goes.
  let left = budget
  const grow = (n: number) => {
    const taken = Math.max(0, Math.min(n, left))
    left -= taken
    return taken
  }
  end += grow(screen.end - end)
  start -= grow(start - screen.start)
  end += grow(wanted.end - end)
  start -= grow(start - wanted.start)
  return { start, end }
}

export function windowOf(offsets: readonly number[], range: Range): ListWindow {
  const count = offsets.length - 1
  return { ...range, before: offsets[range.start], after: offsets[count] - offsets[range.end] }
}

/** The height to assume for rows never drawn: the mean of those measured, else the given default. */
export function meanHeight(measured: Iterable<number>, fallback: number): number {
  let sum = 0
  let n = 0
  for (const h of measured) {
    sum += h
    n += 1
  }
  return n ? sum / n : fallback
}

export function sameWindow(a: ListWindow, b: ListWindow): boolean {
  return a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after
}

// The order the compared apps are opened in, round by round, for the time to drawn. The order turns
// each round (a, b, c; then b, c, a; then c, a, b; ...), so no app always opens first, right after
// the browser closed the last round's context, or always after the same other app.

/** The indexes of `count` apps in the order round `round` (from 0) opens them. */
export function roundOrder(round: number, count: number): number[] {
  return Array.from({ length: count }, (_, k) => (k + round) % count)
}

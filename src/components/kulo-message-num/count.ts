/** The badge text of a count: "" (hidden) for nothing, else the whole number (never capped). */
export function badgeText(count: unknown): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return String(n)
}

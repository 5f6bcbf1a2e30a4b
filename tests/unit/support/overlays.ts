// Reads our own web overlays (platform/web-overlays.ts) off the document.

/** The picture preview on screen: its pictures and the one shown, or null. */
export function shownPreview(): { urls: string[]; current: number } | null {
  const root = document.querySelector<HTMLElement>('[data-testid="image-preview"]')
  if (!root) return null
  const urls = [...root.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')
  return { urls, current: Number(root.dataset.current) }
}

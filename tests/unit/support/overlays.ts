// Reads our own web overlays (platform/web-overlays.ts) off the document.
import { vi } from 'vitest'

/** The picture preview on screen: its pictures and the one shown, or null. */
export function shownPreview(): { urls: string[]; current: number } | null {
  const root = document.querySelector<HTMLElement>('[data-testid="image-preview"]')
  if (!root) return null
  const urls = [...root.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')
  return { urls, current: Number(root.dataset.current) }
}

/** Waits for our own action sheet and taps its item `index` (the stand-ins ask through it). */
export async function tapSheetItem(index: number): Promise<void> {
  const item = await vi.waitFor(() => {
    const found = document.querySelectorAll<HTMLElement>('[data-testid="action-sheet-item"]')[index]
    if (!found) throw new Error(`no action sheet item ${index}`)
    return found
  })
  item.click()
}

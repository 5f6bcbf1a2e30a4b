// Stand-in for platform/list-viewport in unit tests: happy-dom lays nothing out, so by default a
// long list draws every row (as where the screen is out of reach). A test of the windowing itself
// sets `listViewport.current` to a viewport it moves by hand.
import type { ListViewport } from '@/platform/list-viewport'

export interface FakeViewport {
  top: number
  bottom: number
  /** What the list reported through its callbacks. */
  scroll: () => void
  heights: (heights: [string, number][]) => void
  scheduled: number
}

export const listViewport: { current: FakeViewport | null } = { current: null }

export function watchListViewport(
  _root: unknown,
  onScroll: () => void,
  onHeights: (heights: [string, number][]) => void,
): ListViewport | null {
  const fake = listViewport.current
  if (!fake) return null
  fake.scroll = onScroll
  fake.heights = onHeights
  return {
    read: () => ({ top: fake.top, bottom: fake.bottom }),
    schedule: () => void (fake.scheduled += 1),
    observeRows: () => undefined,
    stop: () => undefined,
  }
}

// Where a long list stands in the page's viewport, and the heights of its drawn rows. In the web
// build the page scrolls the document: the list reads its own box against the window and watches its
// rows with a ResizeObserver. Elsewhere the drawing side is out of reach of the page's code, so
// `watchListViewport` returns null and the list draws every row.

export interface ListViewport {
  /** The viewport's top and bottom in px from the list's top; null while the list is not on screen. */
  read(): { top: number; bottom: number } | null
  /** Calls `onScroll` again soon, in a task of its own. */
  schedule(): void
  /** Watches the rows now inside the list (elements with `data-row-key`), and no longer those gone. */
  observeRows(): void
  stop(): void
}

export function watchListViewport(
  root: unknown,
  onScroll: () => void,
  onHeights: (heights: [string, number][]) => void,
): ListViewport | null {
  // #ifdef H5
  return webViewport(root, onScroll, onHeights)
  // #endif
  // #ifndef H5
  return null
  // #endif
}

// #ifdef H5
function webViewport(
  root: unknown,
  onScroll: () => void,
  onHeights: (heights: [string, number][]) => void,
): ListViewport | null {
  if (!(root instanceof Element) || typeof ResizeObserver === 'undefined') return null
  // The rows change in a task of their own after the next frame is drawn: a card's build and the
  // frame's style, layout and paint stay separate shorter tasks on a slow phone, and the list's box is
  // read with the layout already done (a zero-delay timer after a change would force it again).
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const schedule = () => {
    if (frame !== undefined || timer !== undefined) return
    frame = requestAnimationFrame(() => {
      frame = undefined
      timer = setTimeout(() => {
        timer = undefined
        onScroll()
      }, 0)
    })
  }
  const watched = new Set<Element>()
  const sizes = new ResizeObserver((entries) => {
    const heights: [string, number][] = []
    for (const e of entries) {
      // The list itself changed size (its page shown again, a row grew): where it stands is read anew.
      if (e.target === root) schedule()
      const key = e.target.getAttribute('data-row-key')
      const box = e.borderBoxSize?.[0]
      const height = box ? box.blockSize : e.target.getBoundingClientRect().height
      // A row of a page that is covered (taken out of the layout) measures 0: keep what it had.
      if (key !== null && height > 0) heights.push([key, height])
    }
    if (heights.length) onHeights(heights)
  })
  sizes.observe(root)
  // Captured on the document: the page's own scroll and that of any scrolling box the list sits in.
  document.addEventListener('scroll', schedule, { capture: true, passive: true })
  window.addEventListener('resize', schedule)
  return {
    read() {
      if (!root.isConnected || root.getClientRects().length === 0) return null
      const box = root.getBoundingClientRect()
      return { top: -box.top, bottom: window.innerHeight - box.top }
    },
    schedule,
    observeRows() {
      // Released rows are let go, so the observer holds no card that left the list.
      for (const row of watched) {
        if (root.contains(row)) continue
        sizes.unobserve(row)
        watched.delete(row)
      }
      for (const row of root.querySelectorAll('[data-row-key]')) {
        if (watched.has(row)) continue
        watched.add(row)
        sizes.observe(row)
      }
    },
    stop() {
      document.removeEventListener('scroll', schedule, { capture: true })
      window.removeEventListener('resize', schedule)
      if (frame !== undefined) cancelAnimationFrame(frame)
      clearTimeout(timer)
      sizes.disconnect()
      watched.clear()
    },
  }
}
// #endif

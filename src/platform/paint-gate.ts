// What a page holds back until its first picture is on screen. In the web build everything a page
// fetches or draws before that picture has painted delays it on a slow phone (the feed's request,
// its cards and their pictures, a picture off screen), so those wait for the gate: it opens once the
// picture has loaded (or failed) and the frame that draws it is on screen, or after `PAINT_WAIT_MS` whatever
// happens, so nothing waits for a picture that never answers. The phone app draws in a layer of its
// own, out of the page code's reach: there the gate is open from the start, as the page always was.

/** The longest a page holds its later work back for its first picture. */
export const PAINT_WAIT_MS = 3000

export interface PaintGate {
  /** Resolves once the gate has opened. */
  readonly opened: Promise<void>
  /** The picture has loaded or failed: the gate opens after the next frame. */
  pictureSettled(): void
}

import { afterNextPaint } from './after-paint'

export function createPaintGate(): PaintGate {
  let open!: () => void
  const opened = new Promise<void>((resolve) => {
    open = resolve
  })
  // #ifdef H5
  const latest = setTimeout(open, PAINT_WAIT_MS)
  let settled = false
  return {
    opened,
    pictureSettled() {
      if (settled) return
      settled = true
      // The picture is drawn in the frame after its load and on screen once that frame is shown.
      void afterNextPaint().then(() => {
        clearTimeout(latest)
        open()
      })
    },
  }
  // #endif
  // #ifndef H5
  open()
  return { opened, pictureSettled() {} }
  // #endif
}

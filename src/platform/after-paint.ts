// Waiting until the screen has been drawn with the latest changes, for work a page puts off until
// its first content is on screen. In the web build that is a task after the next frame; elsewhere
// the drawing side is out of reach of the page's code, so it is the next task.

export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    // #ifdef H5
    if (typeof requestAnimationFrame === 'function') {
      // A frame's callbacks run before its style, layout and paint, and the frame reaches the screen
      // only a while after it was painted: a task after the frame that follows is past both.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))
      return
    }
    // #endif
    setTimeout(resolve, 0)
  })
}

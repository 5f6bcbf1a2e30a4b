// The web build's paint gate: it opens once the picture has loaded and the frame drawing it is on
// screen, a task after two frames, and at the latest after PAINT_WAIT_MS for a picture that never answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAINT_WAIT_MS, createPaintGate } from '@/platform/paint-gate'

let frames: FrameRequestCallback[] = []

beforeEach(() => {
  frames = []
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function drawFrame() {
  const due = frames
  frames = []
  for (const cb of due) cb(0)
}

async function isOpen(gate: { opened: Promise<void> }): Promise<boolean> {
  let open = false
  void gate.opened.then(() => {
    open = true
  })
  await Promise.resolve()
  await Promise.resolve()
  return open
}

describe('the paint gate', () => {
  it('opens a task after two frames once the picture settled, once however often it settles', async () => {
    const gate = createPaintGate()
    gate.pictureSettled()
    gate.pictureSettled()
    expect(await isOpen(gate)).toBe(false)
    drawFrame()
    expect(await isOpen(gate)).toBe(false)
    drawFrame()
    // and the task after that second frame
    expect(await isOpen(gate)).toBe(false)
    vi.advanceTimersByTime(0)
    expect(await isOpen(gate)).toBe(true)
    expect(frames).toEqual([])
  })

  it('opens after PAINT_WAIT_MS when the picture never answers', async () => {
    const gate = createPaintGate()
    vi.advanceTimersByTime(PAINT_WAIT_MS - 1)
    expect(await isOpen(gate)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(await isOpen(gate)).toBe(true)
  })
})

// The web viewport of the long list: however many scroll events a frame brings, the list takes one
// step, and only after that frame is drawn (a step inside the frame, or several between two frames,
// would lay the page out again for each card added); a stopped viewport takes none.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as ListViewportModule from '@/platform/list-viewport'

const { watchListViewport } = await vi.importActual<typeof ListViewportModule>('@/platform/list-viewport')

let frames: FrameRequestCallback[] = []

beforeEach(() => {
  frames = []
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => undefined
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function listOnPage() {
  const root = document.createElement('div')
  document.body.appendChild(root)
  const onScroll = vi.fn()
  const viewport = watchListViewport(root, onScroll, () => undefined)
  if (!viewport) throw new Error('no web viewport')
  return { viewport, onScroll }
}

const drawFrame = () => {
  const due = frames
  frames = []
  for (const cb of due) cb(0)
}

describe('web list viewport', () => {
  it('takes one step per frame, after the frame is drawn', () => {
    const { viewport, onScroll } = listOnPage()
    for (let i = 0; i < 3; i++) document.dispatchEvent(new Event('scroll'))
    viewport.schedule()
    expect(frames).toHaveLength(1)
    drawFrame()
    expect(onScroll).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(onScroll).toHaveBeenCalledTimes(1)
    // The step asks for another: it waits for the next frame again.
    viewport.schedule()
    vi.runAllTimers()
    expect(onScroll).toHaveBeenCalledTimes(1)
    drawFrame()
    vi.runAllTimers()
    expect(onScroll).toHaveBeenCalledTimes(2)
    viewport.stop()
  })

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the step', drawFrame],
  ])('takes no step once stopped %s', (_when, upTo) => {
    const { viewport, onScroll } = listOnPage()
    document.dispatchEvent(new Event('scroll'))
    upTo()
    viewport.stop()
    drawFrame()
    vi.runAllTimers()
    document.dispatchEvent(new Event('scroll'))
    drawFrame()
    vi.runAllTimers()
    expect(onScroll).not.toHaveBeenCalled()
  })
})

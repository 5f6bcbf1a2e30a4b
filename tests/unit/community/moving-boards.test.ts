import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DanmakuContainer from '@/components/danmaku-container/danmaku-container.vue'
import Xingqiu from '@/components/xingqiu/xingqiu.vue'
import { danmakuEntryOf } from '@/core/danmaku'

// The drawing side's sizes: a ball box and one box per tag drawn, as the browser would report them.
const box = { width: 350, height: 560 }
vi.mock('@/platform/measure', () => ({
  measureOne: async () => box,
  measureAll: async (_: unknown, selector: string) =>
    selector === '.xingqiu'
      ? [box]
      : [...document.querySelectorAll(selector)].map(() => ({ width: 75, height: 20 })),
}))

afterEach(() => vi.useRealTimers())

const placeholders = Array.from({ length: 114 }, () => ({}))
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `词条${i}` }))

function centres(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('[data-testid="tag-ball-tag"]').map((tag) => {
    const style = (tag.element as HTMLElement).style
    return {
      x: parseFloat(style.left) + 75 / 2 - box.width / 2,
      y: parseFloat(style.top) + 10 - box.height / 2,
    }
  })
}

describe('the tag ball on the page', () => {
  it('measures again when the entries replace the placeholders: every entry has its own slot, all round the centre', async () => {
    const wrapper = mount(Xingqiu, { props: { texts: placeholders }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.get('[data-testid="tag-ball"]').attributes('data-slots')).toBe('114')

    await wrapper.setProps({ texts: entries(12) })
    await flushPromises()
    expect(wrapper.get('[data-testid="tag-ball"]').attributes('data-slots')).toBe('12')
    const points = centres(wrapper)
    // Spread over the whole sphere: centred on the ball, tags to both sides of it and never on one another.
    const mean = (k: 'x' | 'y') => points.reduce((a, p) => a + p[k], 0) / points.length
    expect(Math.abs(mean('x'))).toBeLessThan(15)
    expect(Math.abs(mean('y'))).toBeLessThan(15)
    expect(points.some((p) => p.y < -60) && points.some((p) => p.y > 60)).toBe(true)
    wrapper.unmount()
  })

  it('measures again when the window changes size and stops listening when it goes', async () => {
    const wrapper = mount(Xingqiu, { props: { texts: entries(5) }, attachTo: document.body })
    await flushPromises()
    const [[onResize]] = fakeUni.callsOf('onWindowResize') as [[() => void]]
    box.width = 500
    onResize()
    await flushPromises()
    // Centred on the new box: the tags' mean lies at its middle again.
    const xs = centres(wrapper).map((p) => p.x)
    expect(Math.abs(xs.reduce((a, x) => a + x, 0) / xs.length)).toBeLessThan(30)
    wrapper.unmount()
    expect(fakeUni.callsOf('offWindowResize')).toEqual([[onResize]])
    box.width = 350
  })
})

describe('the danmaku board', () => {
  it('opens with a round of labels already on their way, the first furthest, then feeds one at a time', async () => {
    vi.useFakeTimers()
    const list = ['跑步', '读书', '插花', '烘焙'].map((name, i) => danmakuEntryOf({ id: i + 1, name }))
    const wrapper = mount(DanmakuContainer, { props: { list, intervalMs: 900 } })
    await flushPromises()
    ;(wrapper.vm as unknown as { start(): void }).start()
    await flushPromises()
    const delays = () =>
      wrapper
        .findAll('[data-testid="danmaku-item"]')
        .map((item) => parseFloat((item.element as HTMLElement).style.animationDelay))
    // Lifetime 13 s, one label every 0.9 s: the four stand 3.6, 2.7, 1.8 and 0.9 s along.
    expect(delays()).toEqual([-3.6, -2.7, -1.8, -0.9].map((d) => expect.closeTo(d, 5)))
    // Each label's life is the rest of its way: the first is gone after 13 − 3.6 s, the second not yet;
    // meanwhile the feed went on with whole labels.
    vi.advanceTimersByTime(9500)
    await flushPromises()
    expect(delays().filter((d) => d < 0)).toEqual([-2.7, -1.8, -0.9].map((d) => expect.closeTo(d, 5)))
    expect(delays().filter((d) => d === 0).length).toBeGreaterThan(5)
    wrapper.unmount()
  })
})

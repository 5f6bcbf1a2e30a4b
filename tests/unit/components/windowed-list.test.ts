// The windowed list over a viewport moved by hand: it draws the rows near the viewport, a row per
// task, keeps the list's length in its spacers, follows a scroll and draws every row where the
// screen is out of reach.
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import WindowedList from '@/components/windowed-list/windowed-list.vue'
import { listViewport, type FakeViewport } from '../support/fake-list-viewport'

const rows = (n: number, from = 1) => Array.from({ length: n }, (_v, i) => ({ id: from + i }))

function mountList(items: { id: number }[]) {
  return mount(
    defineComponent({
      props: { items: { type: Array, required: true } },
      setup: (props) => () =>
        h(
          WindowedList as never,
          { items: props.items, estimate: 100 },
          {
            default: ({ item }: { item: { id: number } }) => h('div', { class: 'card' }, String(item.id)),
          },
        ),
    }),
    { props: { items } },
  )
}
type Wrapper = ReturnType<typeof mountList>
const drawn = (w: Wrapper) => w.findAll('.card').map((c) => Number(c.text()))
const spacers = (w: Wrapper) => {
  const list = w.get('[data-testid="windowed-list"]').element
  const px = (el: Element | null) => Number.parseFloat((el as HTMLElement | null)?.style.height ?? 'NaN')
  return [px(list.firstElementChild), px(list.lastElementChild)]
}

/** Runs the list's follow-up tasks until it stands still. */
async function settle(fake: FakeViewport): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const before = fake.scheduled
    fake.scroll()
    await nextTick()
    if (fake.scheduled === before) return
  }
  throw new Error('the list never settled')
}

function viewport(top: number, bottom: number): FakeViewport {
  const fake: FakeViewport = { top, bottom, scroll: () => undefined, heights: () => undefined, scheduled: 0 }
  listViewport.current = fake
  return fake
}

afterEach(() => {
  listViewport.current = null
})

describe('windowed list', () => {
  it('draws the first rows at once, then those of the viewport and its margin, the rest as room', async () => {
    const fake = viewport(0, 800)
    const w = mountList(rows(500))
    expect(drawn(w).length).toBeLessThanOrEqual(5)
    await settle(fake)
    // 800 px of screen and 800 px below it, rows of 100 px.
    expect(drawn(w)).toEqual(rows(16).map((r) => r.id))
    expect(spacers(w)).toEqual([0, (500 - 16) * 100])
    expect(w.get('[data-testid="windowed-list"]').attributes('data-count')).toBe('500')
  })

  it('follows a scroll, releasing the rows left behind, with measured heights in the spacers', async () => {
    const fake = viewport(0, 800)
    const w = mountList(rows(500))
    await settle(fake)
    // The first rows turned out 200 px tall: the unmeasured ones are now assumed 200 px as well.
    fake.heights(rows(16).map((r) => [String(r.id), 200]))
    Object.assign(fake, { top: 20_000, bottom: 20_800 })
    await settle(fake)
    const ids = drawn(w)
    expect(ids[0]).toBeGreaterThan(16)
    expect(ids.length).toBeLessThanOrEqual(13)
    const [before, after] = spacers(w)
    expect(before).toBe((ids[0] - 1) * 200)
    expect(before + ids.length * 200 + after).toBe(500 * 200)
  })

  it('keeps the drawn rows when a further page arrives, and draws the new end when it is reached', async () => {
    const fake = viewport(0, 800)
    const w = mountList(rows(10))
    await settle(fake)
    expect(drawn(w)).toEqual(rows(10).map((r) => r.id))
    await w.setProps({ items: rows(20) })
    await settle(fake)
    expect(drawn(w)).toEqual(rows(16).map((r) => r.id))
    Object.assign(fake, { top: 1200, bottom: 2000 })
    await settle(fake)
    expect(drawn(w).at(-1)).toBe(20)
  })

  it('draws every row where the screen is out of reach', async () => {
    const w = mountList(rows(60))
    await nextTick()
    expect(drawn(w)).toHaveLength(60)
  })
})

// The feed draws its records as the kind's cards through the windowed list: the first screen at
// once, never the whole feed of a long list, every card in order where the screen is out of reach.
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import FeedCards from '@/components/feed-cards/feed-cards.vue'
import { listViewport } from '../support/fake-list-viewport'

const records = (n: number, from = 1) => Array.from({ length: n }, (_v, i) => ({ id: from + i }))
const Card = (prop: string) => ({
  props: [prop],
  template: `<div class="card" data-kind="${prop}">{{ ${prop}.id }}</div>`,
})

function mountFeed(list: { id: number }[], kind = 2) {
  return mount(FeedCards, {
    props: { kind, records: list, variant: 'home', review: false, reviewValue: '0' },
    global: { stubs: { CircleCard: Card('circle'), PostCard: Card('post'), ShopCard: Card('shop') } },
  })
}
const ids = (w: ReturnType<typeof mountFeed>) => w.findAll('.card').map((c) => Number(c.text()))

afterEach(() => {
  listViewport.current = null
})

describe('feed cards', () => {
  it.each([
    [1, 'post'],
    ['2', 'circle'],
    [3, 'shop'],
  ])('kind %s draws %s cards, all in order where the screen is out of reach', async (kind, card) => {
    const w = mountFeed(records(50), Number(kind))
    await nextTick()
    expect(ids(w)).toEqual(records(50).map((r) => r.id))
    expect(w.findAll(`[data-kind="${card}"]`)).toHaveLength(50)
  })

  it('draws only the first cards of a long feed while the phone measures where it stands', async () => {
    listViewport.current = {
      top: 0,
      bottom: 800,
      scroll: () => undefined,
      heights: () => undefined,
      scheduled: 0,
    }
    const w = mountFeed(records(50))
    await nextTick()
    // The first four, and the one row the list adds in its own first step.
    expect(ids(w)).toEqual([1, 2, 3, 4, 5])
    w.unmount()
  })
})

// The feed draws its first screen of cards at once and the rest a few per task after it.
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import FeedCards from '@/components/feed-cards/feed-cards.vue'

const records = (n: number, from = 1) => Array.from({ length: n }, (_v, i) => ({ id: from + i }))
const Card = { props: ['circle'], template: '<div class="card">{{ circle.id }}</div>' }

function mountFeed(list: { id: number }[]) {
  return mount(FeedCards, {
    props: { kind: 2, records: list, variant: 'home', review: false, reviewValue: '0' },
    global: { stubs: { CircleCard: Card } },
  })
}
const ids = (w: ReturnType<typeof mountFeed>) => w.findAll('.card').map((c) => Number(c.text()))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('feed cards', () => {
  it('draws four cards at once, then all of them in order; a removal or a further page keeps what is drawn', async () => {
    const w = mountFeed(records(50))
    expect(ids(w)).toEqual([1, 2, 3, 4])
    await vi.runAllTimersAsync()
    expect(ids(w)).toEqual(records(50).map((r) => r.id))

    await w.setProps({ records: records(49, 2) })
    expect(ids(w)).toHaveLength(49)
    await w.setProps({ records: [...records(49, 2), ...records(10, 51)] })
    expect(ids(w).length).toBeGreaterThanOrEqual(49)
    await vi.runAllTimersAsync()
    expect(ids(w)).toHaveLength(59)
  })

  it('starts again from the top when the list is emptied and filled anew', async () => {
    const w = mountFeed(records(20))
    await vi.runAllTimersAsync()
    await w.setProps({ records: [] })
    await w.setProps({ records: records(20, 100) })
    expect(ids(w)).toEqual([100, 101, 102, 103])
    await vi.runAllTimersAsync()
    expect(ids(w)).toHaveLength(20)
    w.unmount()
  })
})

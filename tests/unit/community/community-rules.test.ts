/*
 * Covers the arithmetic behind the community boards: tags on a turning sphere, labels on a danmaku
 * track, and the set of entries a user has ticked. Measured sizes go into placeSlots, and the
 * slots are then turned by rotate and made into positions by slotStyle. The track functions
 * receive the living labels and a random function, so scripted draws give exact heights. An entry
 * set has to be reset from a list before its entries are toggled, and its result is read through
 * ids or joined.
 */
import { describe, expect, it } from 'vitest'
import { freeHeight, isFree, lifetimeOf, prepareItem, type PreparedItem } from '@/core/danmaku'
import { createEntrySet, entriesToSave } from '@/core/entry-sets'
import { mirrored, placeSlots, rotate, slotFor, slotStyle } from '@/core/tag-ball'
import type { UserEntry } from '@/types/community'

const size = { offsetWidth: 40, offsetHeight: 20 }

describe('the tag ball', () => {
  // The first z is -150 × (n - 1) / n and the last is its opposite: two tags give 75, and 114 tags
  // give 150 × 113 / 114 = 148.68. A single tag therefore sits at depth 0.
  it.each([
    // n, the first slot's z, the last slot's z
    [1, 0, 0],
    [2, -75, 75],
    [114, -148.68, 148.68],
  ])('places %i tags on a sphere of radius 150 from the rear pole to the front', (n, firstZ, lastZ) => {
    const slots = placeSlots(Array.from({ length: n }, () => size))
    expect(slots).toHaveLength(n)
    for (const s of slots) expect(Math.hypot(s.x, s.y, s.z)).toBeCloseTo(150, 6)
    expect(slots[0].z).toBeCloseTo(firstZ, 1)
    expect(slots[n - 1].z).toBeCloseTo(lastZ, 1)
  })

  it('draws depth as opacity and stacking order, never as size, and centres each tag', () => {
    const [rear, front] = placeSlots([size, size])
    // Two tags are placed at z -75 and 75, so z is overridden here to reach the extreme depths of
    // -150 and 150.
    const r = slotStyle({ ...rear, z: -150 }, 100, 100)
    const f = slotStyle({ ...front, z: 150 }, 100, 100)
    expect(r.opacity).toBeCloseTo(0.75)
    expect(f.opacity).toBe(1)
    expect(r.zIndex).toBe(67)
    expect(f.zIndex).toBe(195)
    // The tag is centred on the given point: left is 100 - 40 / 2 = 80 and top is 80 - 20 / 2 =
    // 70.
    expect(slotStyle({ width: 40, height: 20, x: 0, y: 0, z: 0 }, 100, 80)).toMatchObject({
      left: 80,
      top: 70,
    })
  })

  it('turns points without changing their distance from the centre', () => {
    const slots = placeSlots(Array.from({ length: 5 }, () => size))
    // rotate changes the slots in place, so the loop below reads the same array.
    rotate(slots, Math.PI / 400, Math.PI / 400)
    for (const s of slots) expect(Math.hypot(s.x, s.y, s.z)).toBeCloseTo(150, 6)
  })

  it('places entries beyond the measured slots too, opposite the first lap', () => {
    expect(slotFor(30, 114)).toEqual({ slot: 30, lap: 0 })
    // 120 entries into 114 slots is one full lap plus 6. Lap 1 negates all three coordinates,
    // while lap 2 returns the very same slot object.
    expect(slotFor(120, 114)).toEqual({ slot: 6, lap: 1 })
    const s = { width: 1, height: 1, x: 10, y: -5, z: 3 }
    expect(mirrored(s, 1)).toMatchObject({ x: -10, y: 5, z: -3 })
    expect(mirrored(s, 2)).toBe(s)
  })
})

const at = (top: number) => ({ style: { top: `${top}px` }, alive: true }) as PreparedItem

describe('the danmaku track', () => {
  // Rounding goes up: 25 / 2 = 12.5 becomes 13, and 25 / 3 = 8.33 becomes 9.
  it('gives a label ceil(25 / speed) seconds', () => {
    expect(lifetimeOf(2)).toBe(13)
    expect(lifetimeOf(3)).toBe(9)
  })

  // A distance of 32 still conflicts and 33 is free: 50 - 33 = 17 and 50 + 33 = 83 are the nearest
  // free heights.
  it('keeps 33 pixels from every living label: one at 50 blocks 18 to 82', () => {
    const active = [at(50)]
    expect([17, 18, 82, 83].map((t) => isFree(t, active))).toEqual([true, false, false, true])
  })

  it('draws candidates from 0 to H - 31 and takes the first free one', () => {
    const draws = [0.3, 0.999, 0]
    const random = () => draws.shift() ?? 0
    // 0.3 × 170 = 51 conflicts with 50; 0.999 × 170 = 169 is free.
    expect(freeHeight(200, [at(50)], random)).toBe(169)
  })

  it('still places a label when the track is full, at the 61st draw', () => {
    let calls = 0
    // The first sixty draws give 0.3 × 170 = 51, exactly on the living label. The next gives 0.5 ×
    // 170 = 85, and drawing ends there, so the search cannot run on forever.
    const random = () => (calls++ < 60 ? 0.3 : 0.5)
    expect(freeHeight(200, [at(51)], random)).toBe(85)
    expect(calls).toBe(61)
  })

  it('prepares a copy with its lifetime, duration, height and the container box', () => {
    const item = prepareItem(
      { id: 7, text: '跑步', speed: 2, style: { color: '#333' } },
      { width: 375, height: 200 },
      [],
      () => 0.5,
    )
    expect(item).toMatchObject({ time: 13, alive: true, danmakuContainer: { width: 375, height: 200 } })
    expect(item.style).toEqual({ color: '#333', animationDuration: '13s', top: '85px' })
  })
})

const entry = (id: number, checked: UserEntry['checked'] = 0): UserEntry => ({
  id,
  cateId: 1,
  name: `e${id}`,
  num: 1,
  checked,
  isShowBell: 0,
  isShowSpeaker: 0,
})

describe('the chosen entries', () => {
  it('follow the marks in tick order: 7, 12, 30 become "7,12,30"; a cleared one leaves', () => {
    const list = [entry(30), entry(7), entry(12), entry(5)]
    const set = createEntrySet()
    set.reset(list)
    // The ticks go 7, 12, 30, 5 although the list starts with 30, so the result shows tick order
    // and not list order. Toggling 5 again removes it and writes 0 back to the entry itself.
    for (const e of [list[1], list[2], list[0], list[3]]) set.toggle(e)
    set.toggle(list[3])
    expect(set.joined()).toBe('7,12,30')
    expect(list[3].checked).toBe(0)
  })

  it('start again from the marks at a reload, so earlier ticks are not sent again', () => {
    const set = createEntrySet()
    const first = [entry(1), entry(2)]
    set.reset(first)
    set.toggle(first[0])
    // The reloaded list holds new objects in which entry 1 is no longer marked. Only the marks of
    // the new list count, so the earlier tick on 1 is gone.
    set.reset([entry(1), entry(2, 1)])
    expect(set.ids()).toEqual([2])
    set.reset([entry(1), entry(2)])
    expect(set.joined()).toBe('')
  })

  it('ignores entries whose mark is neither on nor off', () => {
    const odd = entry(9, null)
    const set = createEntrySet()
    set.reset([odd])
    set.toggle(odd)
    expect(set.ids()).toEqual([])
  })

  it('saves every named entry of every category in order, blank ones left out', () => {
    const body = entriesToSave([
      { children: [entry(1), { ...entry(2), name: '' }] },
      { children: [] },
      { children: [{ ...entry(3), id: undefined }] },
    ])
    // The name alone decides: the entry without an id is kept, the one with an empty name is
    // dropped.
    expect(body.map((e) => e.name)).toEqual(['e1', 'e3'])
  })
})

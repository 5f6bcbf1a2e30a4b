// The window of a long list: which rows are drawn, the spacers' heights, and how the drawn rows
// move toward the wanted ones a few per frame, those on screen first.
import { describe, expect, it } from 'vitest'
import { meanHeight, rowOffsets, rowsWithin, stepToward, windowOf } from '@/core/list-window'

describe('rows within a span of the list', () => {
  // Rows of 100 px but the third, measured at 300 px: tops 0, 100, 200, 500, 600, ...
  const offsets = rowOffsets(10, (i) => (i === 2 ? 300 : undefined), 100)

  // Ten rows give eleven offsets. The last is the length of the whole list: nine rows of 100 px
  // and one of 300 px make 1200.
  it('sums measured heights and the estimate', () => {
    expect(offsets.slice(0, 5)).toEqual([0, 100, 200, 500, 600])
    expect(offsets[10]).toBe(1200)
  })

  it.each([
    ['the top of the list', 0, 250, { start: 0, end: 3 }],
    ['inside the tall row', 250, 450, { start: 2, end: 3 }],
    ['a row ending exactly at the span is left out', 100, 600, { start: 1, end: 4 }],
    ['a span above the list reaches its first rows', -500, 150, { start: 0, end: 2 }],
    ['a span beyond the end holds nothing', 1300, 2000, { start: 10, end: 10 }],
    ['the whole list', -1e6, 1e6, { start: 0, end: 10 }],
  ])('%s', (_name, from, to, range) => {
    // The range is half open. For the span 100 to 600, row 0 ends at 100 and row 4 starts at 600,
    // so both stay out and rows 1 to 3 give start 1, end 4.
    expect(rowsWithin(offsets, from, to)).toEqual(range)
  })

  it('gives the spacers the rows before and after the window', () => {
    // Row 3 starts at 500, the room before. Row 5 starts at 700, which leaves 1200 - 700 = 500
    // after.
    expect(windowOf(offsets, { start: 3, end: 5 })).toEqual({ start: 3, end: 5, before: 500, after: 500 })
    expect(
      windowOf(
        rowOffsets(0, () => undefined, 100),
        { start: 0, end: 0 },
      ),
    ).toEqual({
      start: 0,
      end: 0,
      before: 0,
      after: 0,
    })
  })

  it('estimates unmeasured rows by the mean of the measured, else the default', () => {
    // The default of 50 has no part in the mean once a row is measured; it answers only for an
    // empty list.
    expect(meanHeight([100, 300], 50)).toBe(200)
    expect(meanHeight([], 50)).toBe(50)
  })
})

describe('stepping the drawn rows toward the wanted ones', () => {
  // The budget limits added rows, not released ones. From 0-16 with 2-26 wanted, rows 0 and 1 go
  // for free and a budget of 1 adds row 16, giving 2-17. After a jump nothing drawn is wanted, so
  // the window restarts at the first row on screen.
  it.each([
    // drawn, screen, wanted, budget, next
    ['adds rows on screen before the margin', [0, 4], [0, 8], [0, 16], 2, [0, 6]],
    ['fills the margin below once the screen is drawn', [0, 8], [0, 8], [0, 16], 3, [0, 11]],
    ['releases rows that left the wanted span at once', [0, 16], [10, 18], [2, 26], 1, [2, 17]],
    ['scrolling up grows the window upward from the screen', [20, 30], [15, 20], [10, 25], 2, [18, 25]],
    [
      'a jump away from every drawn row starts again on screen',
      [0, 16],
      [200, 205],
      [195, 210],
      2,
      [200, 202],
    ],
    ['rows of the screen above a drawn block come before the margin', [8, 12], [6, 12], [2, 16], 2, [6, 12]],
    ['a list that shrank under the window', [40, 50], [0, 3], [0, 3], 5, [0, 3]],
    ['stands still once it holds the wanted rows', [2, 16], [5, 10], [2, 16], 4, [2, 16]],
  ])('%s', (_name, drawn, screen, wanted, budget, next) => {
    const r = (a: number[]) => ({ start: a[0], end: a[1] })
    expect(stepToward(r(drawn), r(screen), r(wanted), budget)).toEqual(r(next))
  })
})

/*
 * Pins the timing of debounce on both edges with fake timers, and the way limitLength counts
 * characters. Each timing case steps to one millisecond before the boundary and then across it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, limitLength } from '@/runtime/util'

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('leading: runs at once, then drops calls until 1000 ms pass without one', () => {
    const fn = vi.fn()
    const run = debounce(fn, 1000, true)
    run('a')
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenLastCalledWith('a')
    vi.advanceTimersByTime(500)
    run('b') // within 1000 ms of the previous call
    vi.advanceTimersByTime(700)
    run('c') // 700 ms after "b": still within the quiet period
    vi.advanceTimersByTime(999)
    expect(fn).toHaveBeenCalledTimes(1)
    // Dropped calls restart the quiet period: with "a" at 0, "b" at 500 and "c" at 1200, it ends
    // at 2200, not at 1000.
    vi.advanceTimersByTime(1)
    run('d') // 1000 ms after "c"
    expect(fn).toHaveBeenCalledTimes(2)
    expect(fn).toHaveBeenLastCalledWith('d')
    vi.runAllTimers()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('defaults to 1000 ms and the leading edge', () => {
    const fn = vi.fn()
    const run = debounce(fn)
    run()
    run()
    vi.advanceTimersByTime(1000)
    run()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('trailing: runs the last call once, wait ms after the burst', () => {
    const fn = vi.fn()
    const run = debounce(fn, 1000, false)
    run(1)
    vi.advanceTimersByTime(600)
    run(2)
    // The calls fall at 0 and 600, so the run is due at 1600; this stops at 1599.
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(2)
  })

  it('cancel drops a pending trailing run', () => {
    const fn = vi.fn()
    const run = debounce(fn, 1000, false)
    run()
    run.cancel()
    vi.runAllTimers()
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('limitLength', () => {
  // A negative limit means no cut, and the limit may be numeric text. The emoji takes two UTF-16
  // units but counts as one character, so a cut at 2 keeps it whole.
  it.each<[string, number | string, string]>([
    ['abcdef', 3, 'abc'],
    ['abc', 3, 'abc'],
    ['abcdef', -1, 'abcdef'],
    ['abcdef', '4', 'abcd'],
    ['手机号码', 2, '手机'],
    ['a😀b', 2, 'a😀'],
  ])('%j cut to %j -> %j', (text, max, expected) => {
    expect(limitLength(text, max)).toBe(expected)
  })
})

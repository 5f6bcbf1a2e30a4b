/*
 * Pins how roundOrder rotates three apps by one place a round, so that round 3 repeats round 0.
 */
import { describe, expect, it } from 'vitest'
import { roundOrder } from '../../bench/rounds'

describe('the rounds of the time to drawn', () => {
  it('open every app once a round, each one first in turn', () => {
    const rounds = [0, 1, 2, 3].map((round) => roundOrder(round, 3))
    expect(rounds).toEqual([
      [0, 1, 2],
      [1, 2, 0],
      [2, 0, 1],
      [0, 1, 2],
    ])
  })
})

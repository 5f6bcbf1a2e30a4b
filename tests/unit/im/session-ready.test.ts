/*
 * Checks when imSessionReady resolves, using a small hand-made client placed in shellGlobals. Each
 * case sets the client's login state, then follows the promise and the listener set, which must be
 * empty once the wait is over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shellGlobals } from '@/core/globals'
import { IM_READY_WAIT_MS, imSessionReady } from '@/core/im-session'
import type { ImClient } from '@/platform/im'

function chatWith(state: { isReady: boolean; loggedInUser: string }) {
  const listeners = new Set<() => void>()
  const chat = {
    ...state,
    on: (_: string, fn: () => void) => listeners.add(fn),
    off: (_: string, fn: () => void) => listeners.delete(fn),
  }
  shellGlobals.$chat = chat as unknown as ImClient
  // Fires a copy of the set, since a listener may take itself off while the loop runs.
  return { ready: () => [...listeners].forEach((fn) => fn()), listeners }
}

afterEach(() => {
  shellGlobals.$chat = null
  vi.useRealTimers()
})

describe('imSessionReady', () => {
  it('waits for the session a login is still signing for, then lets go of its listener', async () => {
    const chat = chatWith({ isReady: false, loggedInUser: '' })
    let settled = false
    const waiting = imSessionReady().then(() => (settled = true))
    // One microtask turn lets an already resolved promise show itself.
    await Promise.resolve()
    expect(settled).toBe(false)
    chat.ready()
    await waiting
    expect(chat.listeners.size).toBe(0)
  })

  it('answers at once with a session or a login on its way, and gives up waiting after a while', async () => {
    chatWith({ isReady: false, loggedInUser: '10001' })
    await imSessionReady()
    // Faked before the next call, so that its timeout lands on the controlled clock.
    vi.useFakeTimers()
    const chat = chatWith({ isReady: false, loggedInUser: '' })
    const waiting = imSessionReady()
    vi.advanceTimersByTime(IM_READY_WAIT_MS)
    await waiting
    expect(chat.listeners.size).toBe(0)
  })
})

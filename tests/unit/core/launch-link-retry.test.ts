// The launch-link rules load with the first link (a file of their own on the web build): a file that
// failed to load leaves the link for the next foreground.
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('@/core/launch-link')
  vi.resetModules()
})

describe('a launch link whose rules failed to load', () => {
  it('is opened at the next foreground', async () => {
    const link = encodeURIComponent('heyard://open?path=/pages/xtsz/kefu/kefu&goods_id=5')
    history.replaceState(null, '', `/?launch=${link}#/pages/advert/index`)
    let fail = true
    vi.resetModules()
    vi.doMock('@/core/launch-link', async (original) => {
      if (fail) throw new Error('Failed to fetch dynamically imported module')
      return original()
    })
    const { appForeground } = await import('@/core/shell')
    expect(await appForeground()).toBeNull()
    expect(fakeUni.callsOf('navigateTo')).toHaveLength(0)
    fail = false
    expect((await appForeground())?.query.goods_id).toBe('5')
    expect(fakeUni.callsOf('navigateTo')).toHaveLength(1)
  })
})

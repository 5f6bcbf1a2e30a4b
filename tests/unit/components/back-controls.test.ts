// Back controls leave once: a double tap on the top bar's arrow, or a second press of the platform's
// arrow on a screen under its own top bar, closes one page only.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import NavBar from '@/components/nav-bar/nav-bar.vue'
import { useBackOnce } from '@/runtime/back-once'
import { firePageHook } from '../support/uni-app-shim'
import { reachedByTap } from '../support/page-stack'

/**
 * Keeps just the two calls that leave a page, in call order, each as its name and first argument.
 * Comparing the whole list with toEqual therefore fails on one navigation too many as well as on a
 * wrong one.
 */
const navigations = () =>
  fakeUni.calls
    .filter((c) => c.name === 'navigateBack' || c.name === 'reLaunch')
    .map((c) => [c.name, c.args[0]])

describe('the top bar arrow', () => {
  it('goes back one page for a double tap, and tells the page once', async () => {
    // Puts the page on top of another one. The last test of this group leaves this out, and there
    // the same tap ends in reLaunch.
    reachedByTap()
    const bar = mount(NavBar, { props: { title: '公示板详情' } })
    const arrow = bar.get('[aria-label="返回"]')
    await arrow.trigger('tap')
    await arrow.trigger('tap')
    expect(navigations()).toEqual([['navigateBack', { delta: 1 }]])
    expect(bar.emitted('back')).toHaveLength(1)
  })

  it('holds a tap on the arrow of the page just returned to, the second half of a double tap', async () => {
    // Only Date is faked, so the hold can be timed by hand while Vue's updates and promises run as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    const [home, board, notice] = [{}, {}, {}]
    const stack = [home, board, notice]
    ;(globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () => stack
    const bar = mount(NavBar)
    await bar.get('[aria-label="返回"]').trigger('tap')
    stack.pop() // the web build shows the board at once, its own arrow under the finger
    // The clock has not moved since the first tap, and the stack is down from three pages to two.
    // The tap must still be held, so the shorter stack alone may not release the arrow.
    await bar.get('[aria-label="返回"]').trigger('tap')
    expect(navigations()).toEqual([['navigateBack', { delta: 1 }]])
    vi.advanceTimersByTime(400)
    await bar.get('[aria-label="返回"]').trigger('tap')
    expect(navigations()).toEqual([
      ['navigateBack', { delta: 1 }],
      ['navigateBack', { delta: 1 }],
    ])
    vi.useRealTimers()
  })

  it('opens the home tab from a page opened by its address', async () => {
    const bar = mount(NavBar)
    await bar.get('[aria-label="返回"]').trigger('tap')
    await bar.get('[aria-label="返回"]').trigger('tap')
    expect(navigations()).toEqual([['reLaunch', { url: '/pages/tabBar/home/home' }]])
  })
})

describe("the platform's arrow", () => {
  const Screen = defineComponent({
    setup() {
      useBackOnce()
      return () => h('view')
    },
  })

  it('lets the first press go and holds one more while the screen leaves; our own navigations pass', async () => {
    reachedByTap()
    const screen = mount(Screen)
    // Fires onBackPress and takes its first result. In uni-app true means the page has dealt with
    // the press and stays, while false lets the page close.
    const press = async (from: string) => (await firePageHook(screen, 'onBackPress', { from }))[0]
    expect(await press('navigateBack')).toBe(false)
    expect(await press('backbutton')).toBe(false)
    expect(await press('backbutton')).toBe(true)
    // A navigation by code passes even now, when a press of the platform's arrow has just been
    // held.
    expect(await press('navigateBack')).toBe(false)
  })
})

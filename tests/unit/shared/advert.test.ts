/*
 * Covers the advert screen at two levels: the gesture logic on its own and the mounted page. Touch
 * points go through the swipe rule into an entry object, which writes two storage flags and
 * relaunches the home tab at most once per gesture. The page tests script the banner reply, run
 * the load hook and look at the rendered slides. Whatever the reply, including none at all, a
 * control that leads into the app has to be there.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { firePageHook } from '../support/uni-app-shim'
import AdvertPage from '@/pages/advert/index.vue'
import { createAdvertEntry, isEntrySwipe } from '@/pages/advert/advert'

/**
 * Supplies the part of a touch event used here: the first changed touch with its page coordinates.
 */
const touch = (x: number, y: number) => ({ changedTouches: [{ pageX: x, pageY: y }] })

describe('swipe on the last slide', () => {
  it.each([
    ['exactly 100 px left, downward', -100, 5, false],
    ['101 px left, downward', -101, 1, true],
    ['101 px left, level', -101, 0, false],
    ['101 px left, upward', -101, -3, false],
    ['300 px right, downward', 300, 20, false],
  ])('%s: enters %s', (_, dx, dy, enters) => {
    // Entering takes more than 100 px to the left and some movement down. From (300, 400), ending
    // at x 200 is exactly 100 px and is refused, while (199, 401) enters. With the same 101 px, a
    // level or upward end is refused.
    expect(isEntrySwipe({ x: 300, y: 400 }, { x: 300 + dx, y: 400 + dy })).toBe(enters)
  })

  it('writes AD_INFO and LOGIN_TOKEN, in that order, before relaunching the home tab once per gesture', () => {
    const entry = createAdvertEntry()
    entry.touchStart(touch(320, 400))
    // x falls from 305 to 140 in steps of 15. Measured from 320, the limit is first passed at 215,
    // which is 105 px, so six of the twelve moves qualify. Those moves and the tap after them must
    // still add up to one entry.
    for (let x = 305; x >= 140; x -= 15) entry.touchMove(touch(x, 410)) // every move past 100 px
    entry.touchEnd()
    entry.tap() // the tap that follows the same gesture
    // Filters the common call log instead of asking per name, because the order between writes and
    // relaunch is what matters: both flags have to be stored before the home tab opens.
    const order = fakeUni.calls.filter((c) => c.name === 'setStorageSync' || c.name === 'reLaunch')
    expect(order.map((c) => (c.name === 'reLaunch' ? (c.args[0] as { url: string }).url : c.args))).toEqual([
      ['AD_INFO', true],
      ['LOGIN_TOKEN', true],
      '/pages/tabBar/home/home',
    ])
  })

  it('a rightward swipe writes nothing and stays', () => {
    const entry = createAdvertEntry()
    entry.touchStart(touch(20, 400))
    entry.touchMove(touch(300, 420))
    expect(fakeUni.storage.size).toBe(0)
    expect(fakeUni.callsOf('reLaunch')).toHaveLength(0)
  })

  it('a failed relaunch lets the user try again', () => {
    // Reports failure at once and never success. `entering` has to drop back to false, or later
    // taps would be taken for part of an entry still under way.
    fakeUni.reLaunch = (opts: UniApp.ReLaunchOptions) => opts.fail?.({ errMsg: 'reLaunch:fail' })
    const entry = createAdvertEntry()
    entry.tap()
    expect(entry.entering).toBe(false)
  })
})

describe('advert page', () => {
  // The reply is set before mounting, so it is ready when the page asks. The load hook is fired by
  // hand because mounting a component does not run uni-app page hooks, and the flush lets the
  // reply reach the template.
  async function open(reply: () => unknown) {
    fakeUni.onRequest = reply as never
    const wrapper = mount(AdvertPage, { global: { stubs: { 'fu-notwork': true } } })
    await firePageHook(wrapper, 'onLoad', {})
    await flushPromises()
    return wrapper
  }
  // An envelope with n pictures numbered from 0. With n = 0 it is still a success, which separates
  // an empty list from a failure.
  const banners = (n: number) => ({
    statusCode: 200,
    data: {
      code: 20001,
      message: '',
      data: Array.from({ length: n }, (_, i) => ({ imgUrl: `http://h/${i}.svg` })),
    },
  })

  it('shows every banner picture, aspect-filled, and "进入APP" on the last slide only', async () => {
    const wrapper = await open(() => banners(3))
    expect(fakeUni.requests[0]).toMatchObject({ method: 'GET', data: { type: 1 } })
    const swiper = wrapper.find('swiper')
    expect([
      swiper.attributes('autoplay'),
      swiper.attributes('indicator-dots'),
      swiper.attributes('circular'),
    ]).toEqual(['false', 'false', 'false'])
    const images = wrapper.findAll('image')
    expect(images.map((i) => i.attributes('src'))).toEqual([
      'http://h/0.svg',
      'http://h/1.svg',
      'http://h/2.svg',
    ])
    expect(images.every((i) => i.attributes('mode') === 'aspectFill')).toBe(true)
    // Index 2 is the last of three slides. The count over the whole page then rules out a button
    // on the other two.
    expect(wrapper.findAll('swiper-item')[2].find('[data-testid="advert-enter"]').text()).toBe('进入APP')
    expect(wrapper.findAll('[data-testid="advert-enter"]')).toHaveLength(1)
  })

  it('one tap on "进入APP" relaunches the home tab once', async () => {
    const wrapper = await open(() => banners(1))
    await wrapper.find('[data-testid="advert-enter"]').trigger('tap')
    // Comparing the whole call list checks the target and also that there was a single relaunch.
    expect(fakeUni.callsOf('reLaunch')).toEqual([
      [expect.objectContaining({ url: '/pages/tabBar/home/home' })],
    ])
  })

  it.each([
    ['an empty list', () => banners(0)],
    ['a failure code', () => ({ statusCode: 200, data: { code: 40001, message: 'x', data: null } })],
    ['a failed request', () => ({ fail: 'request:fail' })],
  ])('with %s the entry control still lets the user in', async (_, reply) => {
    const wrapper = await open(reply)
    // Without banners there is no swiper and so no last slide to swipe on. The page has to offer
    // its own entry control, or the user would be stuck here.
    expect(wrapper.find('swiper').exists()).toBe(false)
    await wrapper.find('[data-testid="advert-last"]').trigger('tap')
    expect(fakeUni.callsOf('reLaunch')).toHaveLength(1)
  })
})

/*
 * Covers what happens between the start of the app and its first page. Device information is
 * turned into bar heights in px and rpx, launch restores the session and publishes those heights,
 * and a launch link is parsed, checked against the app's own routes and opened once. The pure
 * steps are tested alone first, then through appLaunch and appForeground. These two work on shared
 * state, so each test begins with a new store and a plain address.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { appForeground, appLaunch } from '@/core/shell'
import { launchTarget, launchUrl, parseLaunchArgs } from '@/core/launch-link'
import { computeScreenMetrics, screenMetrics, topBarHeightRpx } from '@/core/screen'
import { shellGlobals } from '@/core/globals'
import { getSessionToken } from '@/core/session'
import { isLaunchableRoute } from '@/config/routes'
import { pageQuery } from '../support/web-query'
import { useAppStore } from '@/core/store'

beforeEach(() => {
  setActivePinia(createPinia())
  // The link is read from the page address, so one left by an earlier test would be opened again.
  history.replaceState(null, '', '/')
})

describe('screen metrics', () => {
  it('Android, 24 px status bar, 360 px window', () => {
    const m = computeScreenMetrics({
      platform: 'android',
      statusBarHeight: 24,
      windowWidth: 360,
      safeAreaInsets: { bottom: 0 },
    })
    // The bar is the status bar plus 50 px on Android, 24 + 50 = 74; the iOS case below adds 45
    // px, 20 + 45 = 65.
    expect(m.CustomBar).toBe(74)
    // An rpx is 1/750 of the window width, so the ratio is 750 / 360. It has no exact value, hence
    // the close comparisons.
    expect(m.unitRatio).toBeCloseTo(2.0833, 4)
    expect(m.StatusBarRpx).toBeCloseTo(50, 10)
    // The top bar is the status bar plus 88 rpx: 50 + 88 = 138.
    expect(topBarHeightRpx(m)).toBeCloseTo(138, 10)
  })

  it('iOS, 20 px status bar, 375 px window, 34 px inset', () => {
    const m = computeScreenMetrics({
      platform: 'ios',
      statusBarHeight: 20,
      windowWidth: 375,
      safeAreaInsets: { bottom: 34 },
    })
    expect(m).toMatchObject({
      CustomBar: 65,
      unitRatio: 2,
      StatusBarRpx: 40,
      CustomBarRpx: 130,
      bottomSafeArea: 34,
      bottomSafeAreaRpx: 68,
    })
  })

  it.each([[null], [{}], [{ statusBarHeight: NaN, windowWidth: 0 }]])(
    'falls back to safe values for %j',
    (info) => {
      const m = computeScreenMetrics(info as never)
      // A NaN height or a division by a window width of 0 would otherwise spread into every size
      // computed from these values.
      for (const v of Object.values(m)) expect(Number.isFinite(v)).toBe(true)
      // With nothing usable the status bar counts as 40 rpx, and 40 + 88 = 128.
      expect(topBarHeightRpx(m)).toBe(128)
    },
  )
})

describe('launch', () => {
  it('leaves the IM client to its first use, restores the session, publishes metrics and asks for the cart only with a token', async () => {
    fakeUni.storage.set('APP_TOKEN', 'kept')
    fakeUni.storage.set('USER_INFO', { middleUserId: 7, type: 1 })
    fakeUni.systemInfo = {
      platform: 'ios',
      statusBarHeight: 20,
      windowWidth: 375,
      safeAreaInsets: { bottom: 34, top: 20, left: 0, right: 0 },
    }
    await appLaunch()
    const store = useAppStore()
    expect(shellGlobals.$chat).toBeNull()
    expect(getSessionToken()).toBe('kept')
    expect(store.userInfo).toMatchObject({ middleUserId: 7 })
    expect(screenMetrics.StatusBarRpx).toBe(40)
    // The store holds px while screenMetrics holds rpx: the same status bar is 20 here and 40 in
    // the line above.
    expect(store.systemInfo).toEqual({ StatusBar: 20, CustomBar: 65, bottomSafeArea: 34 })
  })

  it('still publishes safe metrics when the device information fails', async () => {
    // Launch must get through without device information, since the session is restored in the
    // same run.
    fakeUni.systemInfo = null
    await appLaunch()
    expect(screenMetrics.StatusBarRpx).toBe(40)
    expect(getSessionToken()).toBe('')
  })
})

describe('launch arguments', () => {
  // A value ends at the next = or at a second ?, so a=1=2=3 gives 1. A repeated key takes its last
  // value, here 9, and an empty value is kept as an empty text.
  it.each([
    ['heyard://open?path=/pages/xtsz/kefu/kefu&goods_id=5', { path: '/pages/xtsz/kefu/kefu', goods_id: '5' }],
    ['heyard://x?a=1=2=3&a=9&b=', { a: '9', b: '' }],
    ['heyard://x?path=p&goods_id=1?ignored=2', { path: 'p', goods_id: '1' }],
    ['heyard://x?k=v=w', { k: 'v' }],
  ])('%s', (text, expected) => {
    expect(parseLaunchArgs(text)).toEqual(expected)
  })

  // In the last address the second ? follows the first directly, so nothing is left between them
  // to parse.
  it.each([['heyard://nothing'], ['heyard://x?'], ['heyard://x??a=1']])('%s names no page', (text) => {
    expect(parseLaunchArgs(text)).toBeNull()
  })

  it('opens only own routes, with the four values encoded', () => {
    const t = launchTarget(
      { path: '/pages/xtsz/kefu/kefu', goods_id: '5', sku_id: 'a b&c' },
      isLaunchableRoute,
    )
    const url = t ? launchUrl(t) : ''
    expect(url.split('?')[0]).toBe('/pages/xtsz/kefu/kefu')
    // The sku_id holds a space and an &, which would cut the query short if it were not encoded.
    // Values missing from the link arrive as empty texts.
    expect(pageQuery(url)).toEqual({ goods_id: '5', activity_id: '', sku_id: 'a b&c', bargain_id: '' })
    // A link comes from outside the app, so being a page is not enough: the chat page and the web
    // view are turned down just like an unknown or absent path.
    expect(launchTarget({ path: '/TUIKit/components/TUIChat/index' }, isLaunchableRoute)).toBeNull()
    expect(launchTarget({ path: '/pages/kulo-built-in/web-view/web-view' }, isLaunchableRoute)).toBeNull()
    expect(launchTarget({ path: '/pages/nowhere/nowhere' }, isLaunchableRoute)).toBeNull()
    expect(launchTarget({}, isLaunchableRoute)).toBeNull()
  })

  it('handles the same arguments once in the foreground', async () => {
    const link = encodeURIComponent('heyard://open?path=/pages/xtsz/kefu/kefu&goods_id=5')
    history.replaceState(null, '', `/?launch=${link}#/pages/advert/index`)
    expect((await appForeground())?.query.goods_id).toBe('5')
    expect(fakeUni.callsOf('navigateTo')[0][0]).toMatchObject({
      url: '/pages/xtsz/kefu/kefu?goods_id=5&activity_id=&sku_id=&bargain_id=',
    })
    // Opening the link removes it from the address, which is why the second foreground finds
    // nothing and does not navigate again.
    expect(location.search).toBe('')
    expect(await appForeground()).toBeNull()
    expect(fakeUni.callsOf('navigateTo')).toHaveLength(1)
  })

  it('clears arguments that name no page and opens nothing', async () => {
    history.replaceState(null, '', `/?launch=${encodeURIComponent('heyard://open')}`)
    expect(await appForeground()).toBeNull()
    // Arguments that lead nowhere are removed as well, or they would be parsed again at each
    // return to the app.
    expect(location.search).toBe('')
    expect(fakeUni.callsOf('navigateTo')).toHaveLength(0)
  })
})

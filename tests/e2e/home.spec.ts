/*
 * Plays the home tab, its search and its popups in a browser against the seeded demo server.
 * `HomeScreen` opens the tab and closes its dialogs, which come in a fixed order for the owner:
 * the application alert, then the welcome popup. State lives in two places: the server, reset
 * before each test, and the browser's storage, which outlasts a reload within one test. Most
 * checks read the screen, but some read the server's request log, the browser's paint and request
 * times, or the bundle report of the build to see what happened behind it.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { reportFile, type BundleReport } from '../../scripts/bundle-report'
import { test, expect, openRoute, openSignedIn, requestsTo, resetServer } from './fixtures'

// The home tab as residents, visitors and logged-out users meet it, a like that the server keeps, and
// a search with a term that has a meaning in a query.

const OWNER = '13800000001'
const VISITOR = '13800000004'
const HOME_ROUTE = 'pages/tabBar/home/home'

// The like test leaves its post at 4 likes on the server. Without the reset, a second run would
// not find the 3 it starts from.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** The home tab. */
class HomeScreen {
  constructor(private readonly page: Page) {}

  /**
   * The locators are built on call, when `this.page` is surely set, and look the element up anew
   * at each use, so they stay valid after a reload.
   */
  readonly root = () => this.page.getByTestId('home')
  readonly postCards = () => this.page.getByTestId('post-card')
  readonly circleCards = () => this.page.getByTestId('circle-card')
  /** The feed draws only the cards near the screen; it counts the records it holds in `data-count`. */
  readonly feed = () => this.page.getByTestId('home-feed').getByTestId('windowed-list')

  /** Opens the home tab afresh (the store reads the stored session at start). */
  async open(): Promise<void> {
    // Going to an address that differs only in its hash keeps the running app, so the reload is
    // what guarantees a new start. Storage survives it: a signed-in user stays signed in and a
    // dismissed welcome stays dismissed.
    await openRoute(this.page, HOME_ROUTE)
    await this.page.reload()
    await this.root().waitFor()
  }

  /**
   * Returns with the dialogs still up. The caller closes them before tapping anything beneath.
   */
  async openAs(phone: string): Promise<void> {
    await openSignedIn(this.page, phone, HOME_ROUTE)
    await this.root().waitFor()
  }

  /** The welcome popup shows until "知道了" is tapped once on this device. */
  async dismissWelcome(): Promise<void> {
    // Waiting for the popup to leave the page keeps the next tap from landing on it.
    await this.page.getByTestId('welcome-ok').click()
    await expect(this.page.getByTestId('welcome-popup')).toHaveCount(0)
  }

  /**
   * For the owner this comes before `dismissWelcome`, because the welcome popup waits for the
   * alert to close. The alert returns at each new start, so it is needed again after `open`.
   */
  async dismissOwnerAlert(): Promise<void> {
    await this.page.getByTestId('owner-alert-refuse').click()
    await expect(this.page.getByTestId('owner-alert')).toHaveCount(0)
  }

  /**
   * The toast is the framework's own element, so it is found by tag name.
   */
  toast() {
    return this.page.locator('uni-toast')
  }
}

test('an owner lands on the home tab: banners, ticker, entries, the post feed and the bar', async ({
  page,
}, testInfo) => {
  const home = new HomeScreen(page)
  await home.openAs(OWNER)
  // One dialog at a time: the identity-application alert first, the welcome popup once it is closed.
  await expect(page.getByTestId('owner-alert')).toContainText('您有新的住户申请哦，请查收！')
  await expect(page.getByTestId('ticker-num')).toHaveText('4')
  await page.screenshot({ path: testInfo.outputPath('home-cold-start-alert.png') })
  // Checked while the alert is open: the welcome popup must not be stacked under it.
  await expect(page.getByTestId('welcome-popup')).toHaveCount(0)
  await home.dismissOwnerAlert()
  await expect(page.getByTestId('welcome-popup')).toBeVisible()
  // One dimmed layer only, so the alert's layer has gone and the two do not add up.
  await expect(page.getByTestId('kulo-popup-mask')).toHaveCount(1)
  await page.screenshot({ path: testInfo.outputPath('home-cold-start-welcome.png') })
  await home.dismissWelcome()

  await expect(page.getByTestId('home-banner')).toHaveCount(3)
  await expect(page.getByTestId('notice-ticker')).toBeVisible()
  await expect(page.getByTestId('ticker-num')).toHaveText('4')
  await expect(page.getByTestId('entry-zone-1')).toBeVisible()
  // Only presence is asked of zone 10, not visibility, unlike zone 1 above.
  await expect(page.getByTestId('entry-zone-10')).toHaveCount(1)
  await expect(home.root()).toHaveAttribute('data-tab', '1')
  await expect(home.feed()).toHaveAttribute('data-count', '50')
  await expect(home.postCards().first()).toBeVisible()
  await expect(page.getByTestId('feed-more')).toBeVisible()
  await expect(home.postCards().first()).toContainText('人阅读')
  // The bar: the 沐邻 reminder and the messages badge (the owner has unread likes and comments).
  await expect(page.getByTestId('tab-bar-dot')).toBeVisible()
  // Accepts a whole number from 1 up, such as 7 or 12. A 0 or an empty badge fails.
  await expect(page.getByTestId('tab-bar-badge')).toHaveText(/^[1-9]\d*$/)

  // The shops tab shows shop cards; a phone call goes to the platform (the stand-in writes it down).
  await page.getByTestId('feed-tab-3').click()
  await expect(home.feed()).toHaveAttribute('data-count', '50')
  await expect(page.getByTestId('shop-card').first()).toBeVisible()
  await page.getByTestId('shop-phone').first().click()
  // The whole list is compared, so a second call or another kind of entry would fail as well.
  expect(await page.evaluate(() => window.__standins)).toEqual([
    { kind: 'phone-call', target: '13900001000' },
  ])
})

test('a like on a card changes its icon and count, and the server keeps it', async ({ page }) => {
  const home = new HomeScreen(page)
  await home.openAs(OWNER)
  await home.dismissOwnerAlert()
  await home.dismissWelcome()
  // The third post has 3 likes of others: level 2, not liked by the owner.
  const card = home.postCards().nth(2)
  const likeButton = card.getByTestId('like-button')
  await expect(likeButton).toHaveAttribute('data-icon', '320')
  await expect(card.getByTestId('like-count')).toHaveText('3')

  // The wait is set up before the tap, since a request sent at once would otherwise be missed.
  const sent = page.waitForRequest((r) => r.url().includes('/userlikes/addOrCancel'))
  await likeButton.click()
  // A tap on a post not yet liked sends type '0' with the post's id.
  expect((await sent).postDataJSON()).toEqual({ doLikeId: 1003, type: '0' })
  // The owner's like comes on top of the 3 of others: 3 + 1 = 4.
  await expect(card.getByTestId('like-count')).toHaveText('4')
  await expect(likeButton).toHaveAttribute('data-icon', '452')
  // The tap stays on the card: the post did not open.
  await expect(home.root()).toBeVisible()

  // A new start loads the feed again, so the 4 and the changed icon below come from the server and
  // not from what the card remembered.
  await home.open()
  // Only the alert is closed here, because the welcome popup was dismissed earlier on this device.
  await home.dismissOwnerAlert()
  const again = home.postCards().nth(2)
  await expect(again.getByTestId('like-count')).toHaveText('4')
  await expect(again.getByTestId('like-button')).toHaveAttribute('data-icon', '452')
})

test('a visitor sees the circles and is refused a resident entry', async ({ page }) => {
  const home = new HomeScreen(page)
  await home.openAs(VISITOR)
  await home.dismissWelcome()
  await expect(home.root()).toHaveAttribute('data-tab', '2')
  await expect(home.feed()).toHaveAttribute('data-count', '50')
  await expect(home.circleCards().first()).toBeVisible()
  await expect(page.getByTestId('feed-head')).toHaveCount(0)

  await page.getByTestId('entry-zone-1').click()
  await expect(home.toast()).toContainText('暂无权限，无法查看浏览')
  // The refusal is a toast alone: the visitor stays on the home tab.
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/home/)

  // 贴贴吧 loads the posts but draws no cards for a visitor.
  const posts = page.waitForResponse((r) => r.url().includes('/user-funchat/page'))
  await page.getByTestId('feed-tab-1').click()
  // The count of 0 means something only after the posts have arrived. Before that it would pass in
  // any case.
  await posts
  await expect(home.postCards()).toHaveCount(0)

  // This refusal has a text of its own, so the check cannot be met by the earlier toast.
  await page.getByTestId('tab-bar-item-2').click()
  await expect(home.toast()).toContainText('访客身份，暂时无法访问')
})

test('a logged-out user sees the circles and is sent to the login page by a resident entry', async ({
  page,
}) => {
  const home = new HomeScreen(page)
  // Nothing was stored in this context, so the app starts without a session.
  await home.open()
  await home.dismissWelcome()
  await expect(home.root()).toHaveAttribute('data-tab', '2')
  await expect(home.circleCards().first()).toBeVisible()
  await expect(page.getByTestId('notice-ticker')).toHaveCount(0)
  // A visitor gets a toast for a resident entry, while a user without a session is led to the
  // login page.
  await page.getByTestId('entry-zone-2').click()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/loginPage\/loginPage/)
})

/** When the entry panel's picture was painted, and when each request whose address holds a part started (ms). */
async function firstScreenTimes(page: Page, parts: string[]) {
  // The function runs in the browser and cannot see the test's variables, so the parts are passed
  // in as an argument.
  return page.evaluate(async (names) => {
    // `buffered` hands over paints recorded before the observer existed. Without it, a panel
    // painted earlier would be missed.
    const painted = await new Promise<PerformanceEntry[]>((resolve) =>
      new PerformanceObserver((list) => resolve(list.getEntries())).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      }),
    )
    // The panel is recognised by its picture's address. If no recorded paint has it, `panel`
    // becomes null and the caller's check fails.
    const panel = painted.find((e) => (e as PerformanceEntry & { url: string }).url.endsWith('/324.png')) as
      (PerformanceEntry & { renderTime: number }) | undefined
    // These start times count from the same origin as the paint times, so the two can be compared
    // directly.
    const resources = performance.getEntriesByType('resource')
    // `renderTime` may be 0, in which case `startTime` stands in for it. A part that matches no
    // request gets an empty list, not a missing key.
    return {
      panel: panel ? panel.renderTime || panel.startTime : null,
      started: Object.fromEntries(
        names.map((n) => [n, resources.filter((r) => r.name.includes(n)).map((r) => r.startTime)]),
      ),
    }
  }, parts)
}

for (const who of ['an owner', 'a logged-out user'] as const) {
  test(`${who}: the page's requests and the second panel come once the entry panel is drawn, without a tap`, async ({
    page,
  }) => {
    const home = new HomeScreen(page)
    if (who === 'an owner') await home.openAs(OWNER)
    else await home.open()
    // Times are read only after the 50 records are in, so the feed's request is sure to be listed.
    await expect(home.feed()).toHaveAttribute('data-count', '50')
    const feed = who === 'an owner' ? '/user-funchat/page' : '/user-circle/page'
    // Each of these must have been requested. The user record is expected for the owner only, as
    // there is no user to read without a session.
    const later = [
      feed,
      '/banner/list',
      'configName=ios',
      '/323.png',
      ...(who === 'an owner' ? ['/getByToken'] : []),
    ]
    // `/247.png` is asked for apart from `later` because it may never be loaded. Its loop below
    // then has nothing to check and passes.
    const { panel, started } = await firstScreenTimes(page, [...later, '/247.png'])
    expect(panel).not.toBeNull()
    expect(started[feed]).toHaveLength(1)
    // Index 0 is the earliest request of a part. If that one came after the paint, the later ones
    // did too. A part never requested gives undefined and fails.
    for (const part of later) expect(started[part][0], part).toBeGreaterThan(panel!)
    // The empty-feed picture shows while no feed arrived, once the panel is drawn.
    for (const at of started['/247.png']) expect(at).toBeGreaterThan(panel!)
  })
}

test('an owner whose user record cannot be read gets no feed: the empty picture shows', async ({
  page,
}, testInfo) => {
  // The fault is set before the app starts, so that the first read of the user record already
  // meets it.
  const fault = await page.request.post('/__test/fault', {
    data: { path: '/app-api/biz/user/getByToken', status: 500 },
  })
  expect(fault.ok()).toBe(true)
  const home = new HomeScreen(page)
  await home.openAs(OWNER)
  await expect(page.getByTestId('feed-empty')).toBeVisible()
  await expect(home.postCards()).toHaveCount(0)
  // An empty log shows that the feed was never asked for, which the absence of cards alone would
  // not prove.
  expect(await requestsTo(page, '/app-api/tolva/user-funchat/page')).toEqual([])
  await home.dismissOwnerAlert()
  await home.dismissWelcome()
  await page.getByTestId('feed-empty').scrollIntoViewIfNeeded()
  await page.screenshot({ path: testInfo.outputPath('home-feed-empty.png') })
})

test('a search with "&" in the term finds the post, and the history keeps the term', async ({ page }) => {
  const home = new HomeScreen(page)
  await home.openAs(OWNER)
  await home.dismissOwnerAlert()
  await home.dismissWelcome()
  await page.getByTestId('home-search').click()
  const searchPage = page.getByTestId('search-page')
  await expect(searchPage.getByTestId('history-empty')).toHaveText('暂无历史记录')

  // Unencoded, the "&" would end the value: `k=二手&闲置` reads as `k` = 二手 plus a second key 闲置. The
  // term therefore tests the encoding on the way to the results page and to the server.
  const term = '二手&闲置'
  const input = searchPage.getByTestId('search-box').locator('input')
  await input.fill(term)
  await input.press('Enter')

  const results = page.getByTestId('search-results')
  await expect(results).toHaveAttribute('data-keyword', term)
  await expect(results.getByTestId('post-card')).toHaveCount(1)
  await expect(results.getByTestId('post-card')).toContainText('邻里二手&闲置交换会本周六开始')
  await expect(results.getByTestId('search-box').locator('input')).toHaveValue(term)

  await page.goBack()
  // The array form also asserts that there is one chip only, holding the whole term.
  await expect(page.getByTestId('history-chip')).toHaveText([term])
})

test('a long press shows the delete mark of a chip; the mark stays with the position', async ({ page }) => {
  await openRoute(page, 'pages/homePage/searchye/searchye')
  const input = page.getByTestId('search-box').locator('input')
  // Three searches fill the history. It lists the newest first, so the chips come out in the
  // reverse of the typing order.
  for (const t of ['桂花', '羽毛球', '绘本']) {
    await input.fill(t)
    await input.press('Enter')
    await expect(page.getByTestId('search-results')).toHaveAttribute('data-keyword', t)
    await page.goBack()
    // Back on the search page before the next term is typed.
    await expect(page.getByTestId('search-results')).toHaveCount(0)
  }
  const chips = page.getByTestId('history-chip')
  await expect(chips).toHaveText(['绘本', '羽毛球', '桂花'])

  // A long press by touch on the second chip.
  const box = (await chips.nth(1).boundingBox())!
  // Playwright's touchscreen only taps, so the press and the release are sent as two events over
  // the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
  // The finger rests for 600 ms between the two events. Releasing at once would make it an
  // ordinary tap.
  await page.waitForTimeout(600)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(page.getByTestId('history-chip-del')).toHaveCount(1)
  // Letting go must not count as a tap on the chip, which would leave the search page.
  await expect(page.getByTestId('search-page')).toBeVisible()

  // The mark is on index 1, so 羽毛球 goes and 桂花 moves from index 2 to 1.
  await page.getByTestId('history-chip-del').click()
  // The term that moved up into that place shows the mark (×) now.
  await expect(chips).toHaveText(['绘本', '桂花×'])
  await expect(chips.nth(1).getByTestId('history-chip-del')).toHaveCount(1)

  // Clearing takes two taps: the history is emptied only after the confirmation.
  await page.getByTestId('history-clear').click()
  await page.getByTestId('history-clear-ok').click()
  await expect(page.getByTestId('history-empty')).toHaveText('暂无历史记录')
})

test('the welcome popup: a tap outside closes it for this show, "知道了" for good', async ({ page }) => {
  const home = new HomeScreen(page)
  await home.openAs(VISITOR)
  const popup = page.getByTestId('welcome-popup')
  await expect(popup).toContainText('欢迎来到')
  // Outside the popup: on the dimmed layer, above the popup.
  await page.getByTestId('kulo-popup-mask').click({ position: { x: 20, y: 20 } })
  await expect(popup).toHaveCount(0)
  // Closing by the dimmed layer stores nothing under `xlindex`, and the popup is back at the next
  // start below.
  expect(await page.evaluate(() => localStorage.getItem('xlindex'))).toBeNull()

  await home.open()
  await expect(popup).toBeVisible()
  await home.dismissWelcome()
  await home.open()
  // The cards are awaited first, so that the popup has had its chance to appear before its absence
  // is checked.
  await expect(home.circleCards().first()).toBeVisible()
  await expect(popup).toHaveCount(0)
})

test('"去查看" of the identity-application alert opens the member audits', async ({ page }) => {
  const home = new HomeScreen(page)
  await home.openAs(OWNER)
  await page.getByTestId('owner-alert-view').click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/guanlishenhe\/guanlishenhe/)
})

test('the chat button of a home shop card: the login page when logged out, nothing in review mode', async ({
  page,
}) => {
  const home = new HomeScreen(page)
  await home.open()
  await home.dismissWelcome()
  await page.getByTestId('feed-tab-3').click()
  await page.getByTestId('shop-chat').first().click()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/loginPage\/loginPage/)

  // The switch is set under both names, and before the owner's start, so the app reads it as 1
  // when it loads.
  for (const name of ['android', 'ios'])
    await page.request.post('/__test/config', { data: { group: 'app', name, configValue: '1' } })
  await home.openAs(OWNER)
  // The welcome popup was dismissed in the logged-out part, and signing in keeps that storage.
  await home.dismissOwnerAlert()
  await page.getByTestId('feed-tab-3').click()
  const chat = page.getByTestId('shop-card').first().getByTestId('shop-chat')
  // The report rows show once the switch has arrived as 1.
  await expect(page.getByTestId('shop-card').first().getByText('举报')).toBeVisible()
  await chat.click()
  // The phone is tapped after the chat button, so its recorded call shows that the card still
  // answers taps.
  await page.getByTestId('shop-card').first().getByTestId('shop-phone').click()
  // The phone button still calls (the stand-in writes it down); the chat opened nothing.
  await expect.poll(() => page.evaluate(() => window.__standins?.length ?? 0)).toBe(1)
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/home/)
  await expect(page.getByTestId('chat-screen')).toHaveCount(0)
})

test('the home cards whose file failed to load once are drawn after a tab change', async ({
  page,
}, testInfo) => {
  // The build's report tells which output file holds the card component, so the test does not
  // depend on a generated file name.
  const report = JSON.parse(
    readFileSync(reportFile(process.env.E2E_STATIC_DIR ?? 'dist/e2e/h5'), 'utf8'),
  ) as BundleReport
  const cardsFile = report.chunks.find((c) =>
    c.modules.some((m) => m.id.startsWith('src/components/feed-cards/feed-cards.vue')),
  )?.file
  expect(cardsFile).toBeTruthy()
  // The network drops the cards' file (its preload and the part's own fetch) until the page settled.
  let dropping = true
  let dropped = 0
  // A route on the page runs before the fixture's route on the context. `fallback` hands the
  // request on to that one, whereas `continue` would bypass its block on outside addresses.
  await page.route(`**/${cardsFile}`, (route) => {
    if (!dropping) return route.fallback()
    dropped++
    return route.fulfill({ status: 503, body: '' })
  })
  const home = new HomeScreen(page)
  // Opened directly and not through `open`, whose reload would load the page a second time.
  await page.goto(`/#/${HOME_ROUTE}`)
  await home.root().waitFor()
  // The feed is requested even though the file that draws it is missing.
  await expect
    .poll(async () => (await requestsTo(page, '/app-api/tolva/user-circle/page')).length)
    .toBeGreaterThan(0)
  // A quiet network means the failed attempts are over, so switching `dropping` off later cannot
  // let one of them succeed by itself.
  await page.waitForLoadState('networkidle')
  // Guards the test itself: if the file had never been asked for, no cards would have failed to
  // load.
  expect(dropped).toBeGreaterThan(0)
  await expect(home.circleCards()).toHaveCount(0)
  dropping = false
  // The page works meanwhile: the popup closes and the tabs answer.
  await home.dismissWelcome()
  // A user without a session starts on tab 2, so the test leaves for tab 3 and returns to bring
  // about the change that draws the cards.
  await page.getByTestId('feed-tab-3').click()
  await expect(page.getByTestId('shop-card').first()).toBeVisible()
  await page.getByTestId('feed-tab-2').click()
  await expect(home.circleCards().first()).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('home-cards-after-retry.png') })
})

test.describe('on a 390 px screen', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 })

  test('the home and street banners stand at whole pixels, so no sliver of the next slide shows', async ({
    page,
  }, testInfo) => {
    for (const [route, testid] of [
      ['pages/tabBar/home/home', 'home-banners'],
      ['pages/shop/shangyejie/shangyejie', 'street-banners'],
    ] as const) {
      // Signing in passes through an address without `?session=1`, so each round ends in a newly
      // loaded document. The dialogs can stay open, as visibility and position do not depend on
      // what lies on top.
      await openSignedIn(page, OWNER, route)
      const banners = page.getByTestId(testid)
      await expect(banners).toBeVisible()
      const box = await banners.evaluate((el) => {
        const r = el.getBoundingClientRect()
        return [r.left, r.right]
      })
      // Both edges must be whole CSS pixels. At a ratio of 3, an edge at 12 falls on device pixel
      // 36, but one at 12.5 falls on 37.5, halfway through a pixel.
      expect(box.map(Number.isInteger)).toEqual([true, true])
      await page.screenshot({ path: testInfo.outputPath(`${testid}.png`) })
    }
  })
})

/*
 * Drives the launch advert in a browser and checks the ways from it into the home tab: a slanted
 * swipe, a tap on the button, and the same button when no banner came. The gestures and locators
 * come from `AdvertScreen`; the tests add the storage and address checks. The server is reset
 * before each test, so a fault set for the banner list in one test does not reach the next.
 */
import { test, expect, resetServer } from './fixtures'
import { AdvertScreen } from './pages/advert'

const HOME = /#\/pages\/tabBar\/home\/home/
const BANNERS = '/app-api/banner/banner/list'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('the app opens on the launch advert; a leftward, slightly downward swipe on the last slide enters the home tab', async ({
  page,
}) => {
  const advert = new AdvertScreen(page)
  await advert.open()
  await expect(advert.pictures()).toHaveCount(3)
  await expect(advert.pictures().first().locator('div').first()).toHaveCSS(
    'background-image',
    /launch-1\.svg/,
  )
  await page.screenshot({ path: 'test-results/advert-first.png' })

  // The three pictures are awaited first because the count of slides is passed in as a fixed 3.
  await advert.goToLastSlide(3)
  await page.screenshot({ path: 'test-results/advert-last.png' })
  // Level: not enough. The page has handled the whole move (its handlers have run) before the check
  // that it did not enter: an entry writes its two storage keys at once, in the move itself.
  await advert.drag({ x: 320, y: 400 }, { x: 120, y: 400 })
  await advert.settled()
  expect(await page.evaluate(() => localStorage.getItem('AD_INFO'))).toBeNull()
  await expect(advert.enterButton()).toBeInViewport()
  await expect(page).not.toHaveURL(HOME)
  // The same 200 pixels to the left as before, now with 30 pixels down: the slant alone makes the
  // difference between staying and entering.
  await advert.drag({ x: 320, y: 400 }, { x: 120, y: 430 })
  await expect(page).toHaveURL(HOME)
  expect(
    await page.evaluate(() => [localStorage.getItem('AD_INFO'), localStorage.getItem('LOGIN_TOKEN')]),
  ).toEqual([expect.stringContaining('true'), expect.stringContaining('true')])
})

test('a tap on "进入APP" on the last slide enters the home tab', async ({ page }) => {
  const advert = new AdvertScreen(page)
  await advert.open()
  await expect(advert.pictures()).toHaveCount(3)
  await advert.goToLastSlide(3)
  await advert.enterButton().tap()
  await expect(page).toHaveURL(HOME)
  // One page in the stack means that the advert is not kept beneath the home tab.
  await expect(page.locator('uni-page')).toHaveCount(1)
})

for (const [what, fault] of [
  ['no launch banners (a failure code)', { code: 40001, message: '暂无广告' }],
  ['a failed banner request', { status: 500 }],
] as const) {
  test(`with ${what} the user can still get in`, async ({ page }) => {
    // The fault must be set before `open`, since the banner list may be asked as soon as the page
    // starts.
    const res = await page.request.post('/__test/fault', { data: { path: BANNERS, ...fault } })
    expect(res.ok()).toBe(true)
    const advert = new AdvertScreen(page)
    await advert.open()
    await expect(advert.enterButton()).toBeVisible()
    await expect(advert.pictures()).toHaveCount(0)
    await page.screenshot({ path: 'test-results/advert-empty.png' })
    await advert.enterButton().tap()
    await expect(page).toHaveURL(HOME)
  })
}

test('the page is drawn before it lays out the privacy prompt', async ({ page }) => {
  // Noted at the first frame that holds the page: whether the prompt was in the page by then.
  await page.addInitScript(() => {
    const w = window as unknown as { __promptInFirstFrame?: boolean }
    const observer = new MutationObserver(() => {
      // The observer sees many changes before the advert is mounted; it skips those and takes its
      // note once.
      if (!document.querySelector('uni-page[data-page="pages/advert/index"] [data-testid="advert"]')) return
      observer.disconnect()
      const prompt = !!document.querySelector('[data-testid="privacy-prompt"]')
      requestAnimationFrame(() => (w.__promptInFirstFrame = prompt))
    })
    observer.observe(document, { childList: true, subtree: true })
  })
  const advert = new AdvertScreen(page)
  await advert.open()
  await expect(advert.pictures()).toHaveCount(3)
  // If the observer had never met the page, the value would be undefined and `toBe(false)` would
  // fail too.
  expect(
    await page.evaluate(() => (window as unknown as { __promptInFirstFrame?: boolean }).__promptInFirstFrame),
  ).toBe(false)
})

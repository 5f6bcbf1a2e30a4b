import type { CDPSession, Page } from '@playwright/test'
import { test, expect, resetServer } from './fixtures'

const HOME = /#\/pages\/tabBar\/home\/home/
const BANNERS = '/app-api/banner/banner/list'

/** The launch advert as a user sees it. */
class AdvertScreen {
  private cdp?: CDPSession
  constructor(private readonly page: Page) {}

  readonly root = () => this.page.locator('uni-page[data-page="pages/advert/index"]')
  readonly enterButton = () => this.root().getByTestId('advert-enter')
  readonly pictures = () => this.root().locator('uni-swiper-item uni-image')

  /** Opens the app; a first run accepts the privacy prompt as a resident would. */
  async open(): Promise<void> {
    await this.page.goto('/')
    await expect(this.root()).toBeVisible()
    await this.root().getByTestId('privacy-accept').tap()
    await expect(this.root().getByTestId('privacy-prompt')).toHaveCount(0)
  }

  /** A finger drag in 15 px steps, through the browser's touch input. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page)
    const steps = Math.max(1, Math.ceil(Math.max(Math.abs(to.x - from.x), Math.abs(to.y - from.y)) / 15))
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  /** Swipes the carousel on to its last slide (the slides before it carry no entry). */
  async goToLastSlide(slides: number): Promise<void> {
    for (let i = 1; i < slides; i++) {
      await this.drag({ x: 320, y: 400 }, { x: 40, y: 400 })
      await this.page.waitForTimeout(700) // the slide animation
    }
    await expect(this.enterButton()).toBeInViewport()
  }
}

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

  await advert.goToLastSlide(3)
  await page.screenshot({ path: 'test-results/advert-last.png' })
  // Level: not enough. Then the same move drifting down.
  await advert.drag({ x: 320, y: 400 }, { x: 120, y: 400 })
  await page.waitForTimeout(300)
  await expect(page).not.toHaveURL(HOME)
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
  await expect(page.locator('uni-page')).toHaveCount(1)
})

for (const [what, fault] of [
  ['no launch banners (a failure code)', { code: 40001, message: '暂无广告' }],
  ['a failed banner request', { status: 500 }],
] as const) {
  test(`with ${what} the user can still get in`, async ({ page }) => {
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

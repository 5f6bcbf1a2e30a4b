import type { CDPSession, Page } from '@playwright/test'
import { expect } from '../fixtures'

/** The launch advert as a user sees it. */
export class AdvertScreen {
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

  /**
   * Resolves once the page has handled every input so far and the carousel has come to rest (its
   * slide frame did not move between two frames).
   */
  async settled(): Promise<void> {
    await expect
      .poll(() =>
        this.root().evaluate(
          (root) =>
            new Promise<boolean>((resolve) => {
              const frame = root.querySelector('.uni-swiper-slide-frame')
              const before = frame ? getComputedStyle(frame).transform : ''
              requestAnimationFrame(() =>
                requestAnimationFrame(() =>
                  resolve((frame ? getComputedStyle(frame).transform : '') === before),
                ),
              )
            }),
        ),
      )
      .toBe(true)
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

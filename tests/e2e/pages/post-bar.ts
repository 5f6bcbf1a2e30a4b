import path from 'node:path'
import type { Page } from '@playwright/test'
import { chooseFiles, expect } from '../fixtures'

export const BOARD_ROUTE = 'pages/erji/changliaoba/changliaoba'
export const FORM_ROUTE = 'pages/fabu/fabuchangliao/fabuchangliao'

/** The post bar board: its tabs, cards and the reach-bottom paging. */
export class BoardScreen {
  constructor(private readonly page: Page) {}

  readonly root = () => this.page.getByTestId('board')
  readonly cards = () => this.root().getByTestId('post-card')
  /** The board's own post list (not the building feed's): it draws only the cards near the screen, and
   * counts the posts it holds in `data-count`. */
  readonly posts = () =>
    this.root().locator('[data-testid="windowed-list"]:not([data-testid="building-feed"] *)')
  readonly tab = (id: string) => this.page.locator(`[data-testid="board-tab"][data-tab="${id}"]`)
  readonly tabNamed = (name: string) => this.page.getByTestId('board-tab').filter({ hasText: name })

  async choose(name: string): Promise<void> {
    await this.tabNamed(name).click()
  }

  /** The card of a post, scrolled down to until the list draws it (it draws only those near the screen). */
  async cardOf(id: number | string) {
    const card = this.root().locator(`[data-testid="post-card"][data-id="${id}"]`)
    for (let i = 0; i < 60 && (await card.count()) === 0; i++) {
      await this.page.evaluate(() => window.scrollBy(0, 300))
      await this.page.waitForTimeout(100)
    }
    // One scroll, then the list settles: it measures the cards it draws there and the page keeps the
    // card where it stands. (A scroll retried until nothing moves would chase that settling.)
    await card.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    let top = NaN
    await expect
      .poll(async () => {
        const before = top
        top = Math.round((await card.boundingBox())?.y ?? NaN)
        return top === before && top >= 0 && top < (this.page.viewportSize()?.height ?? 0)
      })
      .toBe(true)
    return card
  }

  /** Scrolls to the end of the page, which asks for the next page when there is one. */
  async reachBottom(): Promise<void> {
    await this.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  }
}

/** The publish form, new or edit. */
export class PostFormScreen {
  constructor(private readonly page: Page) {}

  readonly root = () => this.page.getByTestId('post-form')
  readonly toast = () => this.page.locator('uni-toast')

  /** Through the category picker: opens a first-level group and ticks one of its categories. */
  async pickCategory(group: string, name: string): Promise<void> {
    await this.root().getByTestId('post-category').click()
    const picker = this.page.getByTestId('post-category-picker')
    await picker.getByTestId('category-group').filter({ hasText: group }).click()
    await picker.getByTestId('category-child').filter({ hasText: name }).getByTestId('category-tick').click()
    await expect(this.root().getByTestId('post-category')).toContainText(name)
  }

  async addImages(testDir: string, count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      const chooser = this.page.waitForEvent('filechooser')
      await this.root().getByTestId('images-upload-add').click()
      await chooseFiles(this.page, chooser, path.join(testDir, 'fixtures', 'hill-64.png'))
      await expect(this.root().getByTestId('post-image-count')).toHaveText(`上传图片（${i + 1}/9）`)
    }
  }

  async mentionSeat(name: string): Promise<void> {
    await this.root().getByTestId('seat-open').click()
    await this.page.getByTestId('seat-option').filter({ hasText: name }).click()
    await expect(this.page.getByTestId('seat-popup')).toBeHidden()
  }

  async submit(): Promise<void> {
    await this.root().getByTestId('post-submit').click()
  }
}

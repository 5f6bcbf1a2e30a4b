import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, resetServer } from './fixtures'

// A double tap on a top bar's back arrow leaves one page: the page beneath stays, with what the
// resident typed there.

const TENANT = '13800000003'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SHOTS_DIR ?? 'test-results'}/${name}.png` })

test('a double tap on the arrow of a notice opened from the board goes back to the board only', async ({
  page,
}) => {
  await openSignedIn(page, TENANT, 'pages/tabBar/home/home')
  await page.getByTestId('welcome-ok').click()
  await page.getByTestId('entry-zone-8').click()
  await expect(page.getByTestId('notice-tile')).toHaveCount(4)
  await page.getByTestId('notice-tile').first().click()
  const detail = page.getByTestId('notice-detail-page')
  await expect(detail.getByTestId('notice-content')).toBeVisible()

  const arrow = (await detail.locator('[aria-label="返回"]').boundingBox())!
  const [x, y] = [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2]
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(50)
  await page.touchscreen.tap(x, y)

  await expect(page.getByTestId('notice-tile')).toHaveCount(4)
  // Long enough for a second navigation to have landed.
  await page.waitForTimeout(800)
  await expect(page.getByTestId('notice-tile')).toHaveCount(4)
  await expect(page).toHaveURL(/#\/pages\/homePage\/gongshiban\/gongshiban/)
  await expect(page.getByTestId('home')).toHaveCount(0)
  await shot(page, 'back-once-board')
})

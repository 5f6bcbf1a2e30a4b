/*
 * Opens the seeded shops, forms and details on a phone-sized screen and checks that each view has
 * something to show, taking screenshots on the way. The street test walks every tab and chip by
 * index, so it adapts to however many there are. The other tests sign in straight on the page they
 * examine. Screenshots of picture-heavy screens first go through the helper that waits for images.
 */
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, resetServer } from './fixtures'

// The seeded street as a merchant meets it: every tab and chip lists shops, the shop picker opens on
// the merchant's own shop, and the details draw their top picture under a floating back arrow.

const MERCHANT = '13800000005'
const OWNER = '13800000001'

test.use({ viewport: { width: 390, height: 844 } })

/** Waits until every picture of the screen has arrived, so a screenshot shows them. */
async function picturesLoaded(page: Page): Promise<void> {
  // `complete` is true for a broken image too, hence the width check: a picture that fails to load
  // lets this time out. With no images at all `every` is true at once, so call it after something
  // on the page has been awaited.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0),
  )
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('every tab and chip of the street lists shops, and the market its stalls', async ({
  page,
}, testInfo) => {
  await openSignedIn(page, MERCHANT, 'pages/shop/shangyejie/shangyejie')
  const tabs = page.getByTestId('street-tab')
  await expect(tabs.first()).toHaveText('便利店')
  await expect(tabs.last()).toHaveText('社区集市')
  // count() does not wait, so the last tab's text is checked first to know that the row is drawn.
  const count = await tabs.count()
  expect(count).toBeGreaterThan(2)
  const cards = page.getByTestId('shop-card')
  // The last tab is the market, which shows stalls instead of shops: with 5 tabs the loop runs
  // over 0 to 3. The minimum of three tabs above guarantees that index 1, where the screenshot is
  // taken, is reached.
  for (let t = 0; t < count - 1; t++) {
    await tabs.nth(t).click()
    await expect(cards.first(), await tabs.nth(t).innerText()).toBeVisible()
    const chips = page.locator('.street__chip')
    const chipCount = await chips.count()
    expect(chipCount, 'chips besides 全部').toBeGreaterThan(1)
    // Starts at 1 because the chip at 0 stands for all shops and filters nothing.
    for (let c = 1; c < chipCount; c++) {
      await chips.nth(c).click()
      await expect(chips.nth(c)).toHaveClass(/street__chip--on/)
      await expect(
        cards.first(),
        `${await tabs.nth(t).innerText()}-${await chips.nth(c).innerText()}`,
      ).toBeVisible()
      // A card left over from the previous chip would pass the visibility check; its text naming
      // the current chip shows that the list was really filtered.
      await expect(cards.first()).toContainText(await chips.nth(c).innerText())
    }
    if (t === 1) await page.screenshot({ path: testInfo.outputPath('street-chip.png') })
  }
  await tabs.last().click()
  await expect(page.getByTestId('stall-card').first()).toBeVisible()
})

test("the merchant's shop picker opens on its first sub-category with the merchant's shop", async ({
  page,
}, testInfo) => {
  await openSignedIn(page, MERCHANT, 'pages/fabu/jishifabu/jishifabu')
  await expect(page.getByTestId('goods-shop').locator('img')).toHaveAttribute('src', /210\.png$/)
  await picturesLoaded(page)
  await page.screenshot({ path: testInfo.outputPath('goods-form.png') })
  await page.getByTestId('goods-shop').click()
  const picker = page.getByTestId('store-picker')
  await expect(picker.getByTestId('store-picker-tab').first()).toHaveClass(/pick__tab--on/)
  await expect(picker.getByTestId('store-picker-chip').first()).toHaveText('日用百货')
  await expect(picker.getByTestId('store-picker-chip').first()).toHaveClass(/pick__chip--on/)
  await expect(picker.getByTestId('store-picker-shop').first()).toContainText('芳邻小铺')
  await page.screenshot({ path: testInfo.outputPath('shop-picker.png') })

  await openSignedIn(page, MERCHANT, 'pages/fabu/shangjiazhuce/shangjiazhuce')
  await expect(page.getByTestId('reg-category').locator('img')).toHaveAttribute('src', /484\.png$/)
  await picturesLoaded(page)
  await page.screenshot({ path: testInfo.outputPath('shop-register.png') })
})

test('the shop and stall details draw their picture from the top under a floating back arrow', async ({
  page,
}, testInfo) => {
  await openSignedIn(page, OWNER, 'pages/shop/shopManageDetails/shopManageDetails?id=3002')
  // The locator is resolved at each use, so the same constant serves the stall page further down.
  const back = page.getByTestId('nav-bar').getByLabel('返回')
  await expect(page.getByTestId('detail-name')).toHaveText('麦香面包坊')
  // The position is relative to the viewport, so it is measured before any scrolling. A bar taking
  // up space above would push it below 0.
  expect((await page.locator('.detail__carousel').boundingBox())?.y).toBe(0)
  await expect(back).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('shop-detail-top.png') })
  await page.evaluate(() => window.scrollTo(0, 700))
  // Scrolling can bring further pictures into loading, so they are awaited again.
  await picturesLoaded(page)
  await page.screenshot({ path: testInfo.outputPath('shop-detail-scrolled.png') })

  await openSignedIn(page, OWNER, 'pages/shop/shopManageDetails/shequjishidetail?id=4001')
  await expect(page.getByTestId('stall-detail-name')).toBeVisible()
  expect((await page.locator('.stall__header').boundingBox())?.y).toBe(0)
  await page.screenshot({ path: testInfo.outputPath('stall-detail-top.png') })
  await back.click()
  // The stall was opened directly by its route, and from there the arrow leads to the home tab.
  await expect(page).toHaveURL(/pages\/tabBar\/home\/home/)
})

test("a staff member's payment code is a QR code", async ({ page }, testInfo) => {
  await openSignedIn(page, OWNER, 'pages/homePage/yuangonglan/yuangonglan')
  await page.getByTestId('staff-info').first().click()
  const pay = page.getByTestId('staff-info-panel').first().locator('.staff__pay')
  await expect(pay).toContainText('扫码可以给我奖励！')
  await expect(pay.locator('img')).toHaveAttribute('src', /paycode\.svg$/)
  // The screenshot covers only the visible screen, so the code has to be scrolled into it.
  await pay.scrollIntoViewIfNeeded()
  await page.screenshot({ path: testInfo.outputPath('staff-payment-code.png') })
})

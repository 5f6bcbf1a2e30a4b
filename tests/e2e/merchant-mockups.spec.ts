/*
 * Drives two static pages in the browser and checks that clicks leave them where they are. The
 * first test also reads the test server's request log, so a click that quietly called the server
 * would fail it even with nothing changed on screen. The log reading relies on the reset that runs
 * before each test.
 */
import { test, expect, openRoute, resetServer, type LoggedRequest } from './fixtures'

// The two merchant mock-ups open only by address and do nothing but highlight a type tab.

// The request log starts empty: what an earlier file's pages asked for is not this page's.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('the merchant list mock-up highlights a tab and nothing on it acts', async ({ page }, testInfo) => {
  await openRoute(page, 'pages/shop/xinyongshangjia/xinyongshangjia?id=1')
  const mock = page.getByTestId('merchant-list-mock')
  await expect(mock.getByTestId('mock-shop')).toContainText('付款及评价')
  await expect(mock.getByTestId('mock-stall')).toContainText('联系摊主')
  await mock.getByTestId('mock-tab').filter({ hasText: '类型3' }).click()
  await expect(mock.locator('.mock__tab--on')).toHaveText('类型3')
  await mock.getByText('联系摊主').click()
  await mock.getByText('付款及评价').click()
  await expect(mock).toBeVisible()
  // Read once after the clicks. Paths outside this prefix are ignored, so whatever else the app
  // asks for at start does not count.
  const all = (await (await page.request.get('/__test/requests')).json()) as LoggedRequest[]
  expect(all.filter((r) => r.path.startsWith('/app-api/tolva/'))).toEqual([])
  await page.screenshot({ path: testInfo.outputPath('merchant-list-mock.png'), fullPage: true })
})

test('the merchant chooser mock-up stays open on "取消"', async ({ page }, testInfo) => {
  await openRoute(page, 'pages/fabu/fabushangjiaxuanze/fabushangjiaxuanze')
  const chooser = page.getByTestId('merchant-chooser-mock')
  await expect(chooser.getByTestId('chooser-entry')).toHaveText(['商家注册', '商品发布', '集市发布'])
  await chooser.getByTestId('chooser-cancel').click()
  // This click also shows that cancel closed nothing: without the entry on screen it would time
  // out.
  await chooser.getByTestId('chooser-entry').first().click()
  await expect(chooser).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('merchant-chooser-mock.png') })
})

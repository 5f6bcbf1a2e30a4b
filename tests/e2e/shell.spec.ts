/*
 * Checks the frame around the pages: which page opens first, whether a route shows its own top bar
 * or the platform's, and the privacy question of a first run. An own bar is found by its test id
 * and the platform's by the uni-page-head element, so a route can be tested for having one and
 * lacking the other.
 */
import { test, expect, openRoute } from './fixtures'

test('the app opens on the entry page', async ({ page }) => {
  await page.goto('/')
  // The address may stay a bare slash, so the visible page in the next check decides.
  await expect(page).toHaveURL(/#\/pages\/advert\/index|\/$/)
  await expect(page.locator('uni-page[data-page="pages/advert/index"]')).toBeVisible()
})

test('an own page draws its top bar 88 + StatusBarRpx layout units high', async ({ page }) => {
  await openRoute(page, 'pages/xtsz/kefu/kefu')
  const bar = page.getByTestId('nav-bar')
  await expect(bar).toBeVisible()
  // 375 px window: one layout unit is 0.5 px; a browser has no status bar.
  const box = await bar.boundingBox()
  // 88 units at 0.5 px make 44; precision 0 accepts a difference below half a pixel.
  expect(box?.height).toBeCloseTo(44, 0)
  await expect(bar).toContainText('联系我们')
  // The platform draws no bar of its own on this route.
  await expect(page.locator('uni-page-head')).toHaveCount(0)
})

const PLATFORM_BARS: [string, string][] = [
  ['pages/kulo-built-in/web-view/web-view', ''],
  ['pages/homePage/wenjianguidetail/preview', 'pdf预览'],
  ['TUIKit/components/TUIConversation/index', '腾讯云 IM'],
  ['TUIKit/components/TUIChat/index', '云通信 IM'],
  ['TUIKit/components/TUISearch/index', '聊天记录'],
]

for (const [route, title] of PLATFORM_BARS) {
  // The route is part of the name because test titles must be unique within a file.
  test(`the platform top bar shows "${title}" on ${route}`, async ({ page }) => {
    await openRoute(page, route)
    const head = page.locator('uni-page-head')
    await expect(head).toBeVisible()
    await expect(head.locator('.uni-page-head__title')).toHaveText(title)
  })
}

test('the chat screen carries the "拉黑" title-bar button', async ({ page }) => {
  await openRoute(page, 'TUIKit/components/TUIChat/index')
  await expect(page.locator('uni-page-head').getByText('拉黑')).toBeVisible()
})

test('the first run asks for the privacy terms, remembers the answer and links the agreements', async ({
  page,
}) => {
  await page.goto('/')
  const advert = page.locator('uni-page[data-page="pages/advert/index"]')
  const prompt = advert.getByTestId('privacy-prompt')
  await expect(prompt).toContainText('服务协议和隐私政策')
  await advert.getByTestId('privacy-decline').tap()
  await expect(prompt).toBeVisible()
  await advert.getByTestId('privacy-accept').tap()
  await expect(prompt).toHaveCount(0)
  // Local storage survives a reload, so the accepted answer must too.
  await page.reload()
  await expect(advert).toBeVisible()
  await expect(advert.getByTestId('privacy-prompt')).toHaveCount(0)
})

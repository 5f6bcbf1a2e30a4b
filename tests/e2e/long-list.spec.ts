import { test, expect, openSignedIn, resetServer } from './fixtures'
import { BOARD_ROUTE, BoardScreen } from './pages/post-bar'

// A long list stays light: the board paged in to 500 posts draws only the cards near the screen,
// keeps its length and its scroll position, and still reaches its last post and its first again.

const POSTS = 500
const CATEGORY = 1

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('the board at 500 posts holds a bounded number of cards from top to end and back', async ({ page }) => {
  test.setTimeout(180_000)
  const generated = await page.request.post('/__test/post-bar/generate', {
    data: { oneCateId: CATEGORY, count: POSTS },
  })
  expect(generated.ok()).toBe(true)
  const board = new BoardScreen(page)
  await openSignedIn(page, '13800000003', BOARD_ROUTE)
  await board.tab(`category-${CATEGORY}`).click()
  await expect(board.cards().first()).toContainText('第1条')

  const count = async () => Number(await board.posts().getAttribute('data-count'))
  // One reading per round: the list also asks for a page by itself while its end is on screen, so a
  // second reading could already be the last page's and wait for more than there is.
  for (let before = await count(); before < POSTS; before = await count()) {
    // The framework hears the bottom from scroll events and ignores it for 350 ms after each report.
    await expect(async () => {
      await page.evaluate(() => window.scrollBy(0, -300))
      await board.reachBottom()
      expect(await count()).toBeGreaterThan(before)
    }).toPass({ intervals: [400], timeout: 20_000 })
  }
  // The end of the list: its last post is drawn, far fewer cards than posts are.
  await board.reachBottom()
  await expect(board.cards().last()).toContainText(`第${POSTS}条`)
  const drawn = await board.cards().count()
  expect(drawn).toBeGreaterThan(0)
  expect(drawn).toBeLessThanOrEqual(20)
  expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThanOrEqual(3000)

  // Half way: the cards there are drawn where the page stands, and the scroll position held.
  const middle = await page.evaluate(() => {
    const y = Math.round(document.documentElement.scrollHeight / 2)
    window.scrollTo(0, y)
    return y
  })
  await expect(board.cards().first()).not.toContainText(`第${POSTS}条`)
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="post-card"]')].some((card) => {
          const box = card.getBoundingClientRect()
          return box.top < innerHeight && box.bottom > 0
        }),
      ),
    )
    .toBe(true)
  expect(await page.evaluate(() => window.scrollY)).toBe(middle)
  expect(await board.cards().count()).toBeLessThanOrEqual(20)

  // Back at the top, the first post is drawn again.
  await page.evaluate(() => window.scrollTo(0, 0))
  await expect(board.cards().first()).toContainText('第1条')
})

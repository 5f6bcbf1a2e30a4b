/*
 * Follows the review lists of a shop and a stall from their detail pages, as one signed-in
 * resident. Both lists use the same test ids and the same endpoint for writing; the type in the
 * body tells them apart, 3 for a shop and 4 for a stall. Reviews are located by their text, so the
 * tests do not depend on the order of the list. The server is reset first because counts and sent
 * bodies are compared exactly.
 */
import { test, expect, openSignedIn, resetServer, bodiesSentTo } from './fixtures'

// All reviews of a shop and of a stall, reached from the detail's "共n条评论": anonymous and
// named reviews, the merchant's reply, answering a review, folding replies, likes and deleting.

const OWNER = '13800000001'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('a resident reads all reviews of a shop, answers one, likes it and deletes the answer', async ({
  page,
}, testInfo) => {
  await openSignedIn(page, OWNER, 'pages/shop/shopManageDetails/shopManageDetails?id=3001')
  await expect(page.getByTestId('detail-all-reviews')).toContainText('共2条评论')
  await page.getByTestId('detail-all-reviews').click()

  const list = page.getByTestId('review-list')
  await expect(list).toBeVisible()
  await expect(list.getByTestId('review')).toHaveCount(2)
  const anonymous = list.getByTestId('review').filter({ hasText: '价格公道' })
  await expect(anonymous.getByTestId('review-name')).toHaveText('匿名评价')
  await expect(anonymous.getByTestId('review-anonymous-avatar')).toBeVisible()
  const named = list.getByTestId('review').filter({ hasText: '送货很快' })
  await expect(named.getByTestId('review-name')).toContainText('李阿姨')
  await expect(named.getByTestId('review-score')).toHaveText('评分10.0')
  await expect(named.getByTestId('review-image')).toHaveCount(1)
  await expect(named.getByTestId('review-reply')).toContainText('商家')
  await page.screenshot({ path: testInfo.outputPath('shop-reviews.png') })

  // Answer the named review: the hint names its writer, the send carries its id.
  await named.getByTestId('review-reply-action').click()
  const bar = page.getByTestId('review-input')
  const input = bar.locator('input')
  await expect(bar).toContainText('@回复李阿姨')
  await input.fill('同感，送得很快')
  await page.getByTestId('review-send').click()
  await expect(page.locator('uni-toast')).toContainText('评论成功')
  // The hint falling back to its default shows that the reply target was cleared, so the next text
  // would not go to the same writer.
  await expect(bar).toContainText('说点什么...')
  // Takes the first logged body. goodsId is a string like the id in the route, while the comment's
  // id is a number, and toMatchObject tells the two apart.
  const [sent] = (await bodiesSentTo(page, '/app-api/tolva/comment/add')) as Record<string, unknown>[]
  expect(sent).toMatchObject({ content: '同感，送得很快', goodsId: '3001', replyCommentId: 6001, type: 3 })

  // Two replies now: the first shows, the other behind the fold.
  await expect(named.getByTestId('review-reply')).toHaveCount(1)
  await expect(named.getByTestId('review-fold')).toHaveText('展开1条回复')
  await named.getByTestId('review-fold').click()
  await expect(named.getByTestId('review-reply')).toHaveCount(2)
  // The label keeps counting only the replies behind the fold: 1 of the 2, open or closed.
  await expect(named.getByTestId('review-fold')).toHaveText('收起1条回复')

  // More than one like button can match inside a review, and a click needs exactly one target, so
  // the first in document order is taken both here and in the check.
  await named.getByTestId('review-like').first().click()
  await expect(named.getByTestId('review-like').first()).toHaveText('1')

  const mine = named.getByTestId('review-reply').filter({ hasText: '同感，送得很快' })
  await mine.getByTestId('review-delete').click()
  await expect(page.locator('uni-toast')).toContainText('删除成功')
  await expect(list.getByText('同感，送得很快')).toHaveCount(0)
  // The fold was open with two replies showing, so one left means that only the own answer went
  // and the merchant's stayed.
  await expect(named.getByTestId('review-reply')).toHaveCount(1)
})

test('a stall review list pages comments of type 4 and writes a plain comment', async ({ page }) => {
  await openSignedIn(page, OWNER, 'pages/shop/shopManageDetails/shequjishidetail?id=4001')
  await page.getByTestId('stall-all-reviews').click()
  const list = page.getByTestId('review-list')
  await expect(list.getByTestId('review')).toHaveCount(1)
  await expect(list.getByTestId('review')).toContainText('多肉很精神')

  await page.getByTestId('review-input').locator('input').fill('周末还来')
  await page.getByTestId('review-send').click()
  // Waiting for the second entry also makes sure the post has been handled before the log is read
  // once below.
  await expect(list.getByTestId('review')).toHaveCount(2)
  // A plain comment has no score line.
  await expect(
    list.getByTestId('review').filter({ hasText: '周末还来' }).getByTestId('review-score'),
  ).toHaveCount(0)
  // An equal match, not a partial one: the reply ids go out as empty strings, and an extra field
  // such as a score would fail the test.
  expect(await bodiesSentTo(page, '/app-api/tolva/comment/add')).toEqual([
    { content: '周末还来', goodsId: '4001', replyCommentId: '', replyUserId: '', topCommentId: '', type: 4 },
  ])
})

test('a stall without reviews shows the empty picture on its list', async ({ page }) => {
  await openSignedIn(page, OWNER, 'pages/shop/shequpinjiaall/shequpinjiaall?id=4003')
  await expect(page.getByTestId('reviews-empty')).toBeVisible()
  // Checked after the empty picture, since a list still loading has no reviews either.
  await expect(page.getByTestId('review')).toHaveCount(0)
})

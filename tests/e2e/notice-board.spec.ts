/*
 * Reads and changes the notice board through one route that shows notices by default and brands
 * when the query has "type=2". The resident's tests follow exact seeded numbers through each
 * action, for example 12 likes becoming 13 and 3 comments becoming 4. Steps inside a test
 * therefore depend on the ones before them, and the reset before each test brings the numbers
 * back. The visitor's test opens the same brand address, so the account is what makes the
 * difference.
 */
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, resetServer } from './fixtures'

// A resident reads the notice board, opens a notice, likes it, writes a comment that appears at the
// top, and unfolds the replies of a comment.

const TENANT = '13800000003'
const VISITOR = '13800000004'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/**
 * Pictures go to the directory named in the environment, or to "test-results" without one. A
 * repeated name would overwrite the earlier picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SHOTS_DIR ?? 'test-results'}/${name}.png` })

test('a resident reads a notice, likes it, comments at the top and unfolds replies', async ({ page }) => {
  await openSignedIn(page, TENANT, 'pages/homePage/gongshiban/gongshiban')
  await expect(page.getByTestId('notice-tile')).toHaveCount(4)
  await expect(page.getByTestId('notice-tile').first()).toContainText('小区绿化修剪计划')
  await page.getByTestId('notice-tile').first().click()

  const detail = page.getByTestId('notice-detail-page')
  await expect(detail.getByTestId('notice-content')).toContainText('修剪期间请勿在树下停车')
  await expect(detail.getByTestId('notice-tally-line')).toHaveText(['支持:75%', '反对:25%'])
  // Each bar is drawn at its share of the row, the share counted once, with its label inside it.
  const row = (await detail.locator('.notice__bars').boundingBox())!
  // Widths are measured in pixels and turned into rounded percentages of the row. In a row 300
  // wide, fills of 225 and 75 give 75 and 25. A share applied twice would give 56 and 6 instead,
  // which is what this check would catch.
  const fills = await detail
    .getByTestId('notice-bar-fill')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width))
  expect(fills.map((w) => Math.round((w / row.width) * 100))).toEqual([75, 25])
  for (const bar of await detail.getByTestId('notice-bar').all()) {
    const box = (await bar.boundingBox())!
    const label = (await bar.locator('.notice__bar-label').boundingBox())!
    // Compares right edges: a label may end exactly at the edge of its bar but not beyond it.
    expect(label.x + label.width).toBeLessThanOrEqual(box.x + box.width)
  }
  await expect(detail.getByTestId('notice-like-num')).toHaveText('12')
  await detail.getByTestId('notice-like').click()
  await expect(page.locator('uni-toast')).toContainText('操作成功')
  await expect(detail.getByTestId('notice-like-num')).toHaveText('13')
  // The like must leave the other count alone. It is read after the like count has changed, so the
  // effect of the click is already on screen.
  await expect(detail.getByTestId('notice-bad-num')).toHaveText('1')

  await expect(detail.getByTestId('comment-count')).toHaveText('共3条评论')
  await detail.getByTestId('comment-input').locator('input').fill('修剪那天我可以帮忙清理树枝')
  await detail.getByTestId('comment-send').click()
  await expect(page.locator('uni-toast')).toContainText('评论成功')
  await expect(detail.getByTestId('comment-count')).toHaveText('共4条评论')
  const first = detail.getByTestId('comment').first()
  await expect(first.getByTestId('comment-content').first()).toHaveText('修剪那天我可以帮忙清理树枝')
  await expect(first.getByTestId('comment-delete')).toBeVisible()
  // The field is emptied after sending, so the same text is not left to be sent twice.
  await expect(detail.getByTestId('comment-input').locator('input')).toHaveValue('')

  // The comment with three replies shows one of them until it is unfolded.
  const folded = detail.getByTestId('comment').filter({ has: page.getByTestId('comment-toggle') })
  await expect(folded.getByTestId('comment-reply')).toHaveCount(1)
  // The label counts the hidden replies, not the total: three replies with one shown leave two.
  // The toggle stays after unfolding with a new text, so the locator for this comment goes on
  // matching.
  await expect(folded.getByTestId('comment-toggle')).toHaveText('展开2条回复')
  await folded.getByTestId('comment-toggle').click()
  await expect(folded.getByTestId('comment-reply')).toHaveCount(3)
  await expect(folded.getByTestId('comment-toggle')).toHaveText('收起2条回复')
  await shot(page, 'notice-detail')

  // A reply answers that comment: the hint names it, and the reply lands under it.
  await folded.getByTestId('comment-reply-to').first().click()
  await expect(detail.getByTestId('comment-input').locator('.uni-input-placeholder')).toHaveText(
    '@回复李师傅',
  )
  await detail.getByTestId('comment-input').locator('input').fill('同意上午修剪')
  // The client holds the path for a second after the last send, as a typing resident would anyway.
  await page.waitForTimeout(1100)
  // Sends with the Enter key, where the first comment used the button, so both ways of sending are
  // covered.
  await detail.getByTestId('comment-input').locator('input').press('Enter')
  // The general hint coming back shows that the reply target was dropped and the next text would
  // start a comment of its own.
  await expect(detail.getByTestId('comment-input').locator('.uni-input-placeholder')).toHaveText(
    '友善评论，文明发言',
  )
  // The comment is found by its text this time. It now has four replies and is folded again, with
  // one shown and three behind the toggle.
  const answered = detail.getByTestId('comment').filter({ hasText: '修剪时间能不能避开中午' })
  await expect(answered.getByTestId('comment-toggle')).toHaveText('展开3条回复')
})

test('the brand pavilion: a category, a brand vote, and its comments for residents only', async ({
  page,
}) => {
  await openSignedIn(page, TENANT, 'pages/homePage/gongshiban/gongshiban?type=2&id=41')
  const board = page.getByTestId('notice-board-page')
  await expect(board.getByTestId('brand-card')).toHaveCount(2)
  await expect(board.getByTestId('brand-chip').first()).toHaveClass(/board__chip--on/)
  await expect(board.getByTestId('comment-count')).toHaveText('共1条评论')
  const noodles = board.getByTestId('brand-card').first()
  await noodles.getByTestId('brand-bad').click()
  await expect(noodles.getByTestId('brand-bad-num')).toHaveText('3')
  await noodles.getByTestId('brand-good').click()
  await expect(noodles.getByTestId('brand-good-num')).toHaveText('37')
  // Voting for the brand does not take back the vote against it: the count stays at 3. It is
  // checked after the other count has reached 37, when the second vote has taken effect.
  await expect(noodles.getByTestId('brand-bad-num')).toHaveText('3')
  await noodles.getByTestId('brand-section-wordOfMouthSwitch').click()
  await expect(noodles.getByTestId('brand-section-box')).toHaveText('口碑评价：牛肉面和葱油拌面最受欢迎')
  await shot(page, 'brand-pavilion')

  await board.getByTestId('brand-chip-all').click()
  // Waiting for the third card first proves that the view has changed from one category to all of
  // them. The missing comment thread on the next line then belongs to the new view.
  await expect(board.getByTestId('brand-card')).toHaveCount(3)
  await expect(board.getByTestId('comment-thread')).toHaveCount(0)
})

test('a visitor sees the brands but no comment area', async ({ page }) => {
  await openSignedIn(page, VISITOR, 'pages/homePage/gongshiban/gongshiban?type=2&id=41')
  // The cards are awaited before the absence of comments is checked, because an empty page would
  // have no thread either.
  await expect(page.getByTestId('brand-card')).toHaveCount(2)
  await expect(page.getByTestId('comment-thread')).toHaveCount(0)
})

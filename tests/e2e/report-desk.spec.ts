/*
 * Follows residents through the pages around staff reports, each test entering by a direct route
 * with a stored session and moving on by taps. The first test changes like, dislike and comment
 * counts on the list and expects the same figures in the full report, so its steps build on each
 * other. The others check the home page behind an avatar, a formatted message and the notice for
 * an unknown user. Seeded figures are expected literally, which is why the server is reset before
 * each test.
 */
import type { Page } from '@playwright/test'
import { test, expect, resetServer, storeSession } from './fixtures'

// A resident opens the report desk, a staff member's reports with their likes, dislikes and comments,
// a report in full, and the home page of a comment's author.

const OWNER = '13800000001'
const TENANT = '13800000003'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/**
 * Saves under a fixed name in the folder given by the environment, or in `test-results` without
 * one. A later run overwrites the earlier picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SHOTS_DIR ?? 'test-results'}/${name}.png` })

async function openAs(page: Page, phone: string, route: string): Promise<void> {
  await storeSession(page, phone)
  // The query stands before the hash, so arriving from an address without it loads the document
  // anew, and the app starts with the session just stored. A change in the hash alone would leave
  // the running app in place.
  await page.goto(`/?session=1#/${route}`)
}

test('the report desk lists the staff; a staff member’s reports take likes, dislikes and comments', async ({
  page,
}) => {
  await openAs(page, TENANT, 'pages/homePage/baogaotai/baogaotai')
  const desk = page.getByTestId('report-desk-page')
  await expect(desk.getByTestId('staff-large')).toHaveCount(2)
  await expect(desk.getByTestId('staff-small')).toHaveCount(3)
  await expect(desk.getByTestId('staff-large').first()).toContainText('何文静')
  await expect(desk.getByTestId('staff-large').first()).toContainText('物业经理')
  await shot(page, 'report-desk')
  await desk.getByTestId('staff-large').first().click()

  const reports = page.getByTestId('staff-reports-page')
  const cards = reports.getByTestId('report-card')
  await expect(cards).toHaveCount(3)
  // Bound to the first card of the list page. It is used again below to open the report, after the
  // counts have changed.
  const first = cards.first()
  await expect(first.getByTestId('report-title')).toHaveText('十二月物业工作报告')
  await expect(first).toContainText('NEW')
  await expect(first).toContainText('128人阅读')
  await expect(first.getByTestId('report-portrait')).toHaveCount(1)
  await expect(first.getByTestId('report-square')).toHaveCount(3)

  await expect(first.getByTestId('report-like-num')).toHaveText('6')
  await first.getByTestId('report-like').click()
  await expect(page.locator('uni-toast')).toContainText('点赞成功')
  await expect(first.getByTestId('report-like-num')).toHaveText('7')
  await expect(first.getByTestId('report-bad-num')).toHaveText('1')
  await first.getByTestId('report-bad').click()
  // Like and dislike are independent: the dislike goes from 1 to 2 while the like stays at 7, as
  // the full report confirms below.
  await expect(first.getByTestId('report-bad-num')).toHaveText('2')
  // The like stayed on the screen.
  await expect(reports).toBeVisible()

  await expect(reports.getByTestId('comment-count')).toHaveText('共1条评论')
  await reports.getByTestId('comment-input').locator('input').fill('报告很及时，辛苦了')
  await reports.getByTestId('comment-send').click()
  await expect(page.locator('uni-toast')).toContainText('评论成功')
  await expect(reports.getByTestId('comment-count')).toHaveText('共2条评论')
  // The field is emptied after sending, so a second tap would not find the same text there.
  await expect(reports.getByTestId('comment-input').locator('input')).toHaveValue('')
  await shot(page, 'staff-reports')

  // The card opens the report in full, with the marks made here.
  await first.getByTestId('report-title').click()
  const detail = page.getByTestId('report-detail-page')
  await expect(detail.getByTestId('report-title')).toHaveText('十二月物业工作报告')
  await expect(detail.getByTestId('report-content')).toContainText('东区二次供水')
  // The body is rendered as markup. A visible tag would mean that it had been shown as plain text.
  await expect(detail.getByTestId('report-content')).not.toContainText('<strong>')
  await expect(detail.getByTestId('report-like-num')).toHaveText('7')
  await expect(detail.getByTestId('report-bad-num')).toHaveText('2')
  // The full report shows two portrait pictures where its card on the list shows one.
  await expect(detail.getByTestId('report-portrait')).toHaveCount(2)
  await shot(page, 'report-detail')
  await detail.getByTestId('report-like').click()
  await expect(page.locator('uni-toast')).toContainText('点赞成功')
  // A second like takes the first one back, from 7 to 6. The toast reads the same both times, so
  // only the number tells the two apart.
  await expect(detail.getByTestId('report-like-num')).toHaveText('6')
})

test('an author’s avatar opens that user’s home with their values', async ({ page }) => {
  await openAs(page, OWNER, 'pages/homePage/baogaodetail/baogaodetail?id=1&sysId=30001')
  const reports = page.getByTestId('staff-reports-page')
  // Clicking needs exactly one match, hence `first()` twice: the first comment, then the first
  // avatar inside it.
  await reports.getByTestId('comment').first().getByTestId('comment-avatar').first().click()
  const home = page.getByTestId('other-user-page')
  await expect(home.getByTestId('poster-line')).toHaveText('陈小雨-向阳之家')
  await expect(home.getByTestId('poster-line')).toHaveAttribute('data-style', 'plain')
  // The array fixes both number and order of the tiles, and the next line pairs with it by
  // position: 98 goes with 最近+3, 42 with 最近+5 and 75 with 最近+6.
  await expect(home.getByTestId('tile-value')).toHaveText(['98', '42', '75'])
  await expect(home.getByTestId('tile-recent')).toHaveText(['最近+3', '最近+5', '最近+6'])
  await expect(home.getByTestId('no-user')).toHaveCount(0)
  await shot(page, 'other-user')
})

test('a message opens with its formatted body; an unknown user shows the notice and goes back', async ({
  page,
}) => {
  await openAs(page, OWNER, 'pages/homePage/newDetail/newDetail?id=7002')
  const message = page.getByTestId('message-detail-page')
  await expect(message.getByTestId('message-title')).toHaveText('元旦期间物业服务中心值班安排公告')
  // Counting real `li` elements shows that the body became formatted content and not text with
  // tags.
  await expect(message.getByTestId('message-content').locator('li')).toHaveCount(2)
  await shot(page, 'message-detail')

  // A hash change pushes the page over the message, as a tap would.
  await page.evaluate(() => {
    // Setting the hash keeps the app running and the message in its history. A full load would
    // start the app afresh, with no message page beneath for the back button to return to.
    location.hash = '#/pages/erji/tarensenter/tarensenter?userId=424242'
  })
  const home = page.getByTestId('other-user-page')
  await expect(home.getByTestId('no-user')).toContainText('暂无用户信息')
  // For an unknown user the notice takes the place of the name line, the reverse of the known
  // user's page above.
  await expect(home.getByTestId('poster-line')).toHaveCount(0)
  await home.getByTestId('no-user-back').click()
  await expect(page.getByTestId('message-detail-page')).toBeVisible()
})

/*
 * Follows residents with different roles from the messages tab into the screens behind it, on
 * seeded data that is reset before each test. Most tests enter through one helper that stores a
 * session, reloads the tab and waits for its categories. From there they compare the counts shown
 * on the tab with the rows behind them, and the route hash with the target of the tapped row.
 * Where a step depends on a request, response or file chooser, the wait is created before the
 * action and awaited after it.
 */
import path from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, resetServer, storeSession } from './fixtures'

// The messages tab and what a resident reaches from it: the lists of likes, comments and notices, the
// notice detail with its re-application, and a conversation with a house-listing card.

const OWNER = '13800000001' // 陈立峰: likes, comments and notices
const TENANT = '13800000003' // 王浩: listings from the merchant in chat
const REJECTED_TENANT = '13800000007' // 租客小周: a visitor whose tenant application was rejected

const MY_NEWS = 'pages/tabBar/myNews/myNews'

/** Signs in and opens the messages tab afresh, so the store reads the session and IM logs in. */
async function openMessagesTab(page: Page, phone: string): Promise<void> {
  await storeSession(page, phone, MY_NEWS)
  // Created before the reload because the answer may arrive while the page is still loading. A
  // wait begun after the tab is visible could miss it and run into its timeout.
  const categories = page.waitForResponse((r) => r.url().includes('/message/message/getLastMessage'))
  await page.reload()
  await page.locator('[data-testid="my-news"]').waitFor()
  await categories
}

/**
 * Gives the part of the address from the "#" on, query included, with percent escapes decoded so
 * that expectations can be written in plain characters.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('an owner sees the categories with counts and opens the post of a like received', async ({
  page,
}, testInfo) => {
  await openMessagesTab(page, OWNER)
  await expect(page.locator('[data-testid="entry-comments"] [data-testid="entry-count"]')).toHaveText('2')
  // The count on the entry has to agree with the list behind it: 3 here, and three received rows
  // after the tap below.
  await expect(page.locator('[data-testid="entry-likes"] [data-testid="entry-count"]')).toHaveText('3')
  const rows = page.locator('[data-testid="category-row"]')
  await expect(rows).toHaveCount(4)
  await expect(rows.first()).toContainText('通知')
  await expect(rows.first()).toContainText('本周六停水通知')
  // The same 14 notices are what the paging test further down reaches, ten first and four more
  // after scrolling.
  await expect(rows.first().locator('.row__badge')).toHaveText('14')
  await page.screenshot({ path: testInfo.outputPath('messages-tab.png') })

  await page.locator('[data-testid="entry-likes"]').tap()
  const likes = page.locator('[data-testid="like-list"] [data-testid="received-row"]')
  await expect(likes).toHaveCount(3)
  await page.screenshot({ path: testInfo.outputPath('likes-received.png') })
  await likes.filter({ hasText: '赞了您的帖子' }).tap()
  // Polled, because the route changes some time after the tap and a single reading of the address
  // could still give the messages tab.
  await expect.poll(() => hash(page)).toBe('#/pages/erji/tiezixiangqin/tiezixiangqin?aid=1001')
  // The row points at a seeded post: its detail opens, not a missing one.
  await expect(page.getByTestId('detail-title')).toContainText('东区花园的桂花开了')
})

test('a comment received on a circle opens the circle route with its query', async ({ page }, testInfo) => {
  await openMessagesTab(page, OWNER)
  await page.locator('[data-testid="entry-comments"]').tap()
  const comment = page.locator('[data-testid="received-row"]', { hasText: '评论了您的圈子' })
  await expect(comment).toContainText('周六下午的场地订好了吗？')
  await page.screenshot({ path: testInfo.outputPath('comments-received.png') })
  await comment.tap()
  await expect.poll(() => hash(page)).toBe('#/pages/erji/quanzixiangqingnew/quanzixiangqingnew?id=2001')
  await expect(page.getByTestId('circle-name')).toHaveText('锦绣羽毛球社')
})

test('notices: rich text shown, and the list pages on reaching the bottom', async ({ page }, testInfo) => {
  await openMessagesTab(page, OWNER)
  // The text matches any row that contains it, and a tap needs exactly one match. Seed data that
  // puts this word into a second category row would break the step.
  await page.locator('[data-testid="category-row"]', { hasText: '通知' }).tap()
  const notices = page.locator('[data-testid="notice-row"]')
  await expect(notices).toHaveCount(10)
  await expect(notices.first().locator('strong')).toHaveText('停水通知')
  await page.screenshot({ path: testInfo.outputPath('notices.png') })
  // The wheel call returns without waiting for the scroll to finish. The count on the next line
  // retries, which covers both the scroll and the loading of the second page: 10 rows become 14.
  await page.mouse.wheel(0, 20000)
  await expect(notices).toHaveCount(14)
  await notices.first().scrollIntoViewIfNeeded()
  await notices.first().tap()
  await expect(page.locator('[data-testid="notice-detail"]')).toContainText('锦绣华庭物业服务中心')
  // An absent button is also true of a page that has not drawn yet, so this check has to follow
  // the one that waits for the notice's text.
  await expect(page.locator('[data-testid="reapply"]')).toHaveCount(0)
})

test('a rejected tenant application leads to the tenant re-application form', async ({ page }, testInfo) => {
  await openMessagesTab(page, REJECTED_TENANT)
  // A visitor sees no received entries; the building row is not for visitors.
  await expect(page.locator('[data-testid="entry-likes"]')).toHaveCount(0)
  await expect(page.locator('[data-testid="category-row"]')).toHaveCount(3)
  await page.locator('[data-testid="category-row"]', { hasText: '通知' }).tap()
  await page.locator('[data-testid="notice-row"]', { hasText: '身份申请未通过' }).tap()
  const detail = page.locator('[data-testid="notice-detail"]')
  await expect(detail).toContainText('房号与业主登记信息不符')
  await page.screenshot({ path: testInfo.outputPath('notice-detail-reapply.png') })

  // Created before the tap, since the form may ask as soon as it opens. It is awaited further
  // down, where the query of the caught request is checked; awaiting it here would block the tap
  // that causes it.
  const hints = page.waitForRequest((r) => r.url().includes('getAllocation'))
  await page.locator('[data-testid="reapply"]').tap()
  await expect(page.locator('[data-testid="member-application-page"]')).toBeVisible()
  // A single reading is enough here because the line above has already waited for the form to be
  // on screen.
  expect(hash(page)).toBe('#/pages/grzx/modifiedTwoYouke/modifiedTwoYouke?type=3&otype=1')
  // The form asks for the tenant's hints.
  expect(new URL((await hints).url()).searchParams.get('type')).toBe('3')
  await expect(page.locator('[data-testid="hint-fanghao"]')).toHaveText(
    '请输入租住的楼栋与房号，例如：1栋302',
  )
})

test('a conversation with a house-listing card: unread on the tab, cards in the chat, read after', async ({
  page,
}, testInfo) => {
  await openMessagesTab(page, TENANT)
  const row = page.locator('[data-testid="conversation-row"]', { hasText: '刘芳' })
  await expect(row.locator('[data-testid="unread-badge"]')).toHaveText('2')
  await expect(row.locator('[data-testid="conversation-abstract"]')).toHaveText('[房源推荐]')
  await expect(row).toContainText('分钟前')
  await page.screenshot({ path: testInfo.outputPath('messages-tab-conversations.png') })

  // Awaited right after the tap, so the server has answered the read call before the test returns
  // to the list and expects the unread count to be gone.
  const read = page.waitForResponse((r) => r.url().endsWith('/im/read') && r.status() === 200)
  await row.tap()
  await read
  const cards = page.locator('[data-testid="chat-screen"] [data-testid="house-card"]')
  await expect(cards).toHaveCount(3)
  // The cards are addressed by position, so their order in the conversation is part of the check:
  // a price in 万 first, a monthly rent second, a new building third.
  await expect(cards.nth(0)).toContainText('东区·南北通透三居室 精装修')
  await expect(cards.nth(0)).toContainText('268万')
  await expect(cards.nth(1)).toContainText('4200元/月')
  await expect(cards.nth(1).locator('[data-testid="house-tag"]')).toHaveText('整租')
  await expect(cards.nth(2).locator('[data-testid="house-tag"]')).toHaveText('新房')
  await expect(page.locator('.chat__tool-label')).toHaveText(['拍照', '图片'])
  await page.screenshot({ path: testInfo.outputPath('chat-house-cards.png') })

  // The listing pages are not part of this app: the screen says so and stays.
  await cards.nth(1).tap()
  await expect(page.locator('uni-toast')).toContainText('暂不支持查看房源详情')
  await expect(page.locator('[data-testid="chat-screen"]')).toBeVisible()

  // "拍照" takes a picture (the browser offers its file chooser for the camera) and sends it.
  const chooser = page.waitForEvent('filechooser')
  // The chooser opens in response to this tap, so the wait for it has to exist already. The
  // picture's path is built from the project's test directory and does not depend on where the run
  // was started.
  await page.locator('[data-testid="chat-camera-button"]').tap()
  await (await chooser).setFiles(path.join(testInfo.project.testDir, 'fixtures', 'hill-64.png'))
  // Limited to outgoing messages, so a picture received from the other side would not count as the
  // one just sent.
  await expect(
    page.locator('[data-testid="chat-message"][data-flow="out"] [data-testid="chat-image"]'),
  ).toHaveCount(1)

  await page.goBack()
  await expect(page.locator('[data-testid="my-news"]')).toBeVisible()
  // The locator is looked up afresh, so the row found before the chat serves here too. The badge
  // element has to remain in the row with no text; a removed badge would fail this check.
  await expect(row.locator('[data-testid="unread-badge"]')).toHaveText('')
})

test('the platform-message and order-message screens show their empty lists', async ({ page }, testInfo) => {
  // Each entry holds a route, the test id of its screen and the exact title. The test id also
  // names the screenshot, so the second picture does not overwrite the first.
  for (const [route, testId, title] of [
    ['pages/grzx/platformAnnouncement/platformAnnouncement', 'platform-announcement', '平台消息'],
    ['pages/grzx/orderMessages/orderMessages', 'order-messages', '订单消息'],
  ]) {
    await openRoute(page, route)
    const screen = page.locator(`[data-testid="${testId}"]`)
    await expect(screen.locator('[data-testid="nav-bar"]')).toHaveText(title)
    await expect(screen.locator('[data-testid="fu-empty"]')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath(`${testId}.png`) })
  }
})

test('in review mode the messages tab lists no conversation, the categories still', async ({ page }) => {
  // Both names are set before the tab opens, so the result does not depend on which of the two the
  // app reads.
  for (const name of ['android', 'ios'])
    await page.request.post('/__test/config', { data: { group: 'app', name, configValue: '1' } })
  // The wait is needed because the check at the end expects zero conversations, which also holds
  // before the list has come. Without it the test could pass on a page that shows them a moment
  // later.
  const conversations = page.waitForResponse((r) => r.url().endsWith('/im/conversations') && r.ok())
  await openMessagesTab(page, TENANT)
  // The tenant has a conversation with the merchant; the list has arrived, and stays off the screen.
  await conversations
  await expect(page.locator('[data-testid="category-row"]').first()).toContainText('通知')
  await expect(page.locator('[data-testid="conversation-row"]')).toHaveCount(0)
})

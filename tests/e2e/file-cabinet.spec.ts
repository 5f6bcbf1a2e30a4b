import type { Page } from '@playwright/test'
import { test, expect, openRoute, requestsTo, resetServer } from './fixtures'

// The file cabinet as a resident reads it: entries by category, a folder whose PDF opens in the
// preview and whose scan opens in the image viewer, a news article with its carousel, and the club
// rooms with the panel of the room tapped.

const CLUB_PAGE = '/app-api/tolva/filing-article/page'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/**
 * The folder is `E2E_SHOTS_DIR`, or `test-results` when that is unset: `file-cabinet` becomes
 * `test-results/file-cabinet.png`. Names are fixed, so a later run into the same folder overwrites
 * the picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SHOTS_DIR ?? 'test-results'}/${name}.png` })

test('a folder opens its PDF in the preview and its scan in the image viewer', async ({ page }) => {
  // The home tab's file-cabinet entry needs no sign-in.
  await openRoute(page, 'pages/tabBar/home/home')
  // The welcome popup comes up on a browser context with empty storage and has to go before the
  // entry can be tapped.
  await page.getByTestId('welcome-ok').click()
  await page.getByTestId('entry-zone-6').click()
  const cabinet = page.getByTestId('file-cabinet-page')
  // An array makes `toHaveText` check number and order too: exactly these three chips, in this
  // sequence.
  await expect(cabinet.getByTestId('cabinet-chip')).toHaveText(['物业制度', '业委会', '社区活动'])
  await expect(cabinet.getByTestId('cabinet-entry')).toHaveCount(10)
  await shot(page, 'file-cabinet')
  await cabinet.getByTestId('cabinet-chip').nth(1).click()
  await expect(cabinet.getByTestId('cabinet-entry').first()).toContainText('业委会会议纪要')
  // The second chip has changed the list, so the first category is chosen again before its folder
  // is looked up.
  await cabinet.getByTestId('cabinet-chip').first().click()
  await cabinet.getByTestId('cabinet-entry').filter({ hasText: '物业管理制度汇编' }).click()

  const files = page.getByTestId('cabinet-files-page')
  await expect(files.getByTestId('nav-bar')).toContainText('物业管理制度汇编')
  await expect(files.getByTestId('cabinet-file')).toHaveCount(2)
  await shot(page, 'cabinet-files')
  await files.getByTestId('cabinet-file').filter({ hasText: '.pdf' }).click()

  const frame = page.getByTestId('preview-page').getByTestId('document-frame')
  await expect(frame).toHaveAttribute('src', /\/demo-assets\/filing\/property-rules-2026\.pdf$/)
  // The browser's own viewer draws the PDF, so the file is fetched separately to check it. The
  // assertion above has already matched `src`, so the attribute is not null here.
  const pdf = await page.request.get((await frame.getAttribute('src')) as string)
  expect(pdf.headers()['content-type']).toContain('application/pdf')
  // The signature is eight characters long, hence the first eight bytes. An HTML page sent under a
  // PDF content type would fail here.
  expect((await pdf.body()).subarray(0, 8).toString()).toBe('%PDF-1.4')
  await shot(page, 'pdf-preview')

  await page.goBack()
  await files.getByTestId('cabinet-file').filter({ hasText: '扫描件' }).click()
  // The platform's image viewer covers the screen with the one picture.
  await expect(page.locator('img[src$="/demo-assets/filing/scan-1.png"]').first()).toBeVisible()
  // The scan must not go through the document preview, and the one opened for the PDF must be gone
  // after going back.
  await expect(page.getByTestId('preview-page')).toHaveCount(0)
})

test('a news article opens with its carousel; the club-room tab shows the room tapped', async ({ page }) => {
  await openRoute(page, 'pages/homePage/wenjiangui/wenjiangui')
  const cabinet = page.getByTestId('file-cabinet-page')
  await cabinet.getByTestId('cabinet-tab').filter({ hasText: '资讯墙' }).click()
  await expect(cabinet.getByTestId('news-row')).toHaveCount(4)
  await cabinet.getByTestId('news-row').first().click()

  const news = page.getByTestId('news-detail-page')
  await expect(news.getByTestId('news-title')).toHaveText('社区新年联欢会报名开始')
  await expect(news.getByTestId('news-slide')).toHaveCount(3)
  await expect(news.getByTestId('news-content')).toContainText('各家各户')
  await shot(page, 'news-detail')
  await page.goBack()

  await cabinet.getByTestId('cabinet-tab').filter({ hasText: '暸望塔' }).click()
  await expect(cabinet.getByTestId('watch-overview')).toContainText('物业服务中心')
  await expect(cabinet.getByTestId('watch-block')).toHaveCount(2)
  await cabinet.getByTestId('cabinet-tab').filter({ hasText: '泛会所' }).click()
  // The grid does not fill the screen, so the page cannot scroll: the list asks for the rest itself.
  await expect(cabinet.getByTestId('club-room')).toHaveCount(12)
  // No room is chosen beforehand: the panel exists only after a tap.
  await expect(cabinet.getByTestId('room-panel')).toHaveCount(0)
  await cabinet.getByTestId('club-room').filter({ hasText: '阅览室' }).first().click()
  await expect(cabinet.getByTestId('room-title')).toHaveText('阅览室')
  await expect(cabinet.getByTestId('room-hours')).toHaveText('开放时间：每天 9:00-21:00')
})

test('the club rooms page opens on its grid, pages further rooms and shows the tapped room', async ({
  page,
}) => {
  // The height matters: the first 10 rooms must fit without scrolling for the page to need its own
  // request for the rest.
  await page.setViewportSize({ width: 390, height: 844 })
  await openRoute(page, 'pages/q7/fanhuisuo/fanhuisuo?typeid=2')
  const club = page.getByTestId('clubhouse-page')
  await expect(club.getByTestId('nav-bar')).toContainText('泛会所')
  // All 12 rooms without a tap or a scroll: the grid of the first 10 cannot scroll the page.
  await expect(club.getByTestId('club-room')).toHaveCount(12)
  // Page 1 brings 10 rooms and page 2 the other 2. The log is read once all 12 are drawn, and a
  // repeated or third request would fail the comparison.
  expect((await requestsTo(page, CLUB_PAGE)).map((r) => r.query.pageNum)).toEqual(['1', '2'])
  await expect(club.getByTestId('room-panel')).toHaveCount(0)
  await expect(club.getByTestId('cabinet-chip')).toHaveCount(0)

  await club.getByTestId('club-room').filter({ hasText: '茶室' }).first().click()
  const panel = club.getByTestId('room-panel')
  // A room without details shows 暂无 in both texts and has no carousel at all.
  await expect(panel.getByTestId('room-info')).toHaveText('馆室信息：暂无')
  await expect(panel.getByTestId('room-rules')).toHaveText('使用规则：暂无')
  await expect(panel.getByTestId('room-slide')).toHaveCount(0)
  // Tapping another room with the panel open swaps its content: the slides go from 0 to 2 under
  // the same locator.
  await club.getByTestId('club-room').filter({ hasText: '健身房' }).first().click()
  await expect(panel.getByTestId('room-title')).toHaveText('健身房')
  await expect(panel.getByTestId('room-slide')).toHaveCount(2)
  await expect(panel).toContainText('开放中')
  await shot(page, 'club-rooms')

  await page.mouse.wheel(0, 4000)
  await expect(club.getByTestId('cabinet-entry')).toHaveCount(0)
})

test('an article entry of the cabinet opens its detail: title, time and formatted text', async ({ page }) => {
  await openRoute(page, 'pages/homePage/wenjiangui/wenjiangui')
  await page
    .getByTestId('file-cabinet-page')
    .getByTestId('cabinet-entry')
    .filter({ hasText: '装修管理须知' })
    .click()
  const article = page.getByTestId('cabinet-article-page')
  await expect(page).toHaveURL(/wenjianguinewsdetail\?id=702$/)
  await expect(article.getByTestId('nav-bar')).toContainText('详情')
  await expect(article.getByTestId('article-title')).toHaveText('装修管理须知')
  await expect(article).toContainText('2026-12-20 09:00')
  // The server's HTML drawn as formatted text: a heading and a bold word, no markup shown.
  const content = article.getByTestId('article-content')
  await expect(content.locator('h3')).toHaveText('装修时间')
  await expect(content.locator('strong')).toHaveText('登记备案')
  // Escaped markup would show up as literal `<p>` in the text.
  await expect(content).not.toContainText('<p>')
  await shot(page, 'cabinet-article')
})

/*
 * Drives the settings pages in a browser as one resident and checks them from three sides: what
 * the screen shows, what local storage holds and which requests the server logged. Each test
 * starts with a server reset, signs in on the page it needs and then works through elements found
 * by test id. The small helpers take the page as an argument and keep nothing themselves, so the
 * state lives in the browser and on the server. Steps inside a test build on the ones before them
 * and cannot be reordered freely.
 */
import path from 'node:path'
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  bodiesSentTo,
  chooseFiles,
  openSignedIn,
  requestsTo,
  resetServer,
  type LoggedRequest,
} from './fixtures'

// The settings screens as a resident uses them: the rows and the about page, teen mode with its
// password, feedback with a screenshot, and an account cancellation requested and then withdrawn.

const TENANT = '13800000003'
/**
 * Unanchored, so host, port and anything after the route do not matter to the match.
 */
const HOME = /#\/pages\/tabBar\/home\/home/

// Exact expectations, such as one feedback request or two history rows, hold only from a known
// start.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/**
 * The default folder applies only when the variable is unset. An empty string passes `??` and
 * would put the file at the root. A name used twice overwrites the earlier picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SHOTS_DIR ?? 'test-results'}/${name}.png` })
/**
 * The test id sits on a wrapper, while fill() needs the input element inside it.
 */
const field = (page: Page, testid: string) => page.getByTestId(testid).locator('input')
const toast = (page: Page) => page.locator('uni-toast')
/** Every API request the server logged after the one numbered `after`. */
const requestsAfter = async (page: Page, after = 0) =>
  ((await (await page.request.get('/__test/requests')).json()) as (LoggedRequest & { seq: number })[]).filter(
    (r) => r.seq > after,
  )

test('the settings screen opens its pages, and the about page shows the version', async ({ page }) => {
  await openSignedIn(page, TENANT, 'pages/xtsz/system/system')
  // This check retries until the page is drawn, which keeps the screenshot from catching a
  // half-loaded screen.
  await expect(page.getByTestId('settings-version')).toHaveText('1.0.0')
  await shot(page, 'settings')

  await page.getByTestId('settings-help').tap()
  // Ten rows do not fill the screen, so the list asks for the second page itself.
  await expect(page.getByTestId('help-row')).toHaveCount(12)
  // One request per page, the page number in `page`.
  expect((await requestsTo(page, '/app-api/problem/problem/page')).map((r) => r.query.page)).toEqual([
    '1',
    '2',
  ])
  await shot(page, 'help-list')
  // nth() counts from zero, so this opens the second row; the title below shows that the detail
  // belongs to the tapped row.
  await page.getByTestId('help-row').nth(1).tap()
  await expect(page.getByTestId('help-detail-title')).toHaveText('忘记密码怎么办？')
  await expect(page.getByTestId('help-detail-answer')).toContainText('忘记密码')
  await shot(page, 'help-detail')

  await page.goto('/#/pages/xtsz/aboutUs/aboutUs')
  await expect(page.getByTestId('about-version')).toHaveText('1.0.0')
  await shot(page, 'about')
  await page.goto('/#/pages/xtsz/notificationSet/notificationSet')
  await page.getByTestId('notify-switch').tap()
  // Storage has no locator to wait on, so the value is read repeatedly. A single read could come
  // before the tap's handler has written it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('temb'))).toContain('true')
  await shot(page, 'notifications')
})

test('teen mode stays on the phone: the switch keeps its state in storage, the password goes nowhere', async ({
  page,
}) => {
  await openSignedIn(page, TENANT, 'pages/xtsz/system/system')
  await expect(page.getByTestId('settings-version')).toHaveText('1.0.0')
  const switched = page.getByTestId('teen-switch')
  // The tap only toggles. Starting from "on" would turn every later expectation around.
  await expect(switched).not.toHaveClass(/kulo-switch--on/)
  // The highest number logged so far is the baseline. With entries 1, 2 and 7 it is 7, and the
  // later call keeps 8 and up. The leading 0 covers an empty log, for which Math.max() alone would
  // give -Infinity.
  const before = Math.max(0, ...(await requestsAfter(page)).map((r) => r.seq))

  await switched.tap()
  await expect(toast(page)).toContainText('设置成功')
  // Reloading drops everything held in memory, so the switch can only be on again if its state was
  // stored. The toast is awaited first to make sure the tap was handled.
  await page.reload()
  await expect(page.getByTestId('teen-switch')).toHaveClass(/kulo-switch--on/)
  await page.getByTestId('teen-switch').tap()
  await expect(toast(page)).toContainText('设置成功')
  await page.reload()
  await expect(page.getByTestId('settings-version')).toHaveText('1.0.0')
  await expect(page.getByTestId('teen-switch')).not.toHaveClass(/kulo-switch--on/)

  await page.goto('/#/pages/xtsz/system/qinshaonian')
  await field(page, 'teen-password').fill('kid2024')
  // One digit differs on purpose: the mismatch has to be refused with the page left open.
  await field(page, 'teen-password-again').fill('kid2025')
  await page.getByTestId('teen-password-done').tap()
  await expect(toast(page)).toContainText('两次输入密码不一致')
  await shot(page, 'teen-password')
  // Only the repeat is corrected, so the refused attempt must have kept kid2024 in the first field
  // for the two to match now.
  await field(page, 'teen-password-again').fill('kid2024')
  await page.getByTestId('teen-password-done').tap()
  await expect(toast(page)).toContainText('设置成功')
  await expect(page).toHaveURL(HOME)
  // Setting a password must not turn the mode back on after the switch went off above.
  expect(await page.evaluate(() => localStorage.getItem('qsnms'))).not.toContain('true')

  // Nothing of it reached the server: no write at all, and the password in no request.
  const since = await requestsAfter(page, before)
  // Reads are left out because reloading and opening pages may fetch data. A password carried in
  // the query of a GET would still be found by the search through the whole entries below.
  expect(since.filter((r) => r.method !== 'GET')).toEqual([])
  expect(JSON.stringify(since)).not.toContain('kid2024')
})

test('feedback is sent with a screenshot and shows in the history', async ({ page }, testInfo) => {
  await openSignedIn(page, TENANT, 'pages/xtsz/feedBack/feedBack')
  await expect(page.getByTestId('feedback-reason')).toHaveCount(4)
  await page.getByTestId('feedback-reason').nth(1).tap()
  await page.getByTestId('feedback-content').locator('textarea').fill('3栋电梯按钮失灵')
  // The digit counts like each Chinese character: 3 plus seven characters makes 8.
  await expect(page.getByTestId('feedback-count')).toHaveText('8/300')
  // The wait starts before the tap and is not awaited here. Registered after the tap, it could
  // miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('images-upload-add').tap()
  await chooseFiles(page, chooser, path.join(testInfo.project.testDir, 'fixtures', 'hill-64.png'))
  // The picture has to be in the form before submitting, or the feedback could go out without it.
  await expect(page.locator('.feedback__tile .kulo-image-item__img')).toHaveCount(1)
  await shot(page, 'feedback')
  // Two clicks, yet the length check below allows a single request, unlike the cancellation posts,
  // where both clicks go out.
  await page.getByTestId('feedback-submit').dblclick()

  await expect(page.getByTestId('feedback-history-page')).toBeVisible()
  const rows = page.getByTestId('feedback-row')
  // The new entry comes first and has no reply yet; the row after it was there before and carries
  // one.
  await expect(rows).toHaveCount(2)
  await expect(rows.first().getByTestId('feedback-row-content')).toHaveText('3栋电梯按钮失灵')
  await expect(rows.first().getByTestId('feedback-row-picture')).toHaveCount(1)
  await expect(rows.first()).toContainText('反馈类型：使用问题')
  await expect(rows.first().getByTestId('feedback-row-reply')).toHaveCount(0)
  await expect(rows.nth(1).getByTestId('feedback-row-reply')).toContainText('平台回复：')
  await shot(page, 'feedback-history')
  const sent = (await bodiesSentTo(page, '/app-api/biz/feedback/add')) as { imgUrls: string }[]
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ content: '3栋电梯按钮失灵' })
  // The stored picture is sent as a full URL on the loopback host, not as a local file or blob
  // reference. The port is left open because it can differ between runs.
  expect(sent[0].imgUrls).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/\S+$/)
})

test('an account cancellation is requested, ends the session, and is withdrawn after logging in again', async ({
  page,
}) => {
  await openSignedIn(page, TENANT, 'pages/xtsz/system/system')
  await page.getByTestId('settings-cancel').tap()
  await expect(page.getByTestId('cancel-rules')).toContainText('注销账号前请确认')
  await shot(page, 'cancel-rules')
  await page.getByTestId('cancel-start').tap()
  await expect(page.getByTestId('cancel-reason')).toHaveCount(4)
  // Going on without a reason is refused and stays on this step, so the reasons can still be
  // tapped afterwards.
  await page.getByTestId('cancel-next').tap()
  await expect(toast(page)).toContainText('请选择注销原因')
  await page.getByTestId('cancel-reason').first().tap()
  // The space, & and = would break a form-encoded body if left unescaped; the comparison of bodies
  // below shows that they arrive unchanged.
  await page.getByTestId('cancel-remark').locator('textarea').fill('搬家了 A&B=C')
  await shot(page, 'cancel-reason')
  await page.getByTestId('cancel-next').tap()
  await expect(page.getByTestId('cancel-rights')).toContainText('无法登录本App')
  await shot(page, 'cancel-risk')
  await page.getByTestId('cancel-risk-go').tap()
  await expect(page.getByTestId('cancel-confirm-dialog')).toBeVisible()
  await shot(page, 'cancel-confirm')
  // A plain post: a second tap on "确定" while the first is under way is sent too.
  await page.getByTestId('cancel-confirm-yes').dblclick()
  await expect(page).toHaveURL(HOME)
  // This read does not retry, so it has to follow the wait for the home route.
  expect(await page.evaluate(() => localStorage.getItem('APP_TOKEN'))).toBeNull()
  expect(await bodiesSentTo(page, '/app-api/biz/user-cancel/add')).toEqual([
    { reason: '已搬离小区', remark: '搬家了 A&B=C' },
    { reason: '已搬离小区', remark: '搬家了 A&B=C' },
  ])

  // The account logs in again and follows its request.
  await openSignedIn(page, TENANT, 'pages/xtsz/system/system')
  // The same row that opened the rules before now leads to the pending request, because one
  // exists.
  await page.getByTestId('settings-cancel').tap()
  await expect(page.getByTestId('cancel-state-pending')).toContainText('注销理由：已搬离小区')
  await shot(page, 'cancel-state')
  // A plain post: both taps are sent; the first withdraws, the second is told there is nothing left.
  await page.getByTestId('cancel-withdraw').dblclick()
  await expect(page.getByTestId('settings-page')).toBeVisible()
  expect(await requestsTo(page, '/app-api/biz/user-cancel/delete')).toHaveLength(2)
  // Back at the rules instead of the pending state: the withdrawn request no longer counts.
  await page.getByTestId('settings-cancel').tap()
  await expect(page.getByTestId('cancel-rules-page')).toBeVisible()
})

test('the unlinked pages open by route; the audit page opened alone shows no record', async ({ page }) => {
  await openSignedIn(page, TENANT, 'pages/grzx/realname/realname')
  // Submitting the empty form stops at the missing contact name.
  await page.getByTestId('realname-submit').tap()
  await expect(toast(page)).toContainText('请输入联系人姓名')
  await shot(page, 'realname')
  // Each side's upload is the size of its example beside it, as the audit page draws them.
  const picks = page.getByTestId('kulo-image-upload-pick')
  await expect(picks).toHaveCount(2)
  for (const i of [0, 1]) {
    const box = (await picks.nth(i).boundingBox())!
    // Rounding absorbs fractions of a pixel from the layout: 149.6 still counts as 150. A pick
    // that is not visible has no box, and reading its width then fails the test.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([150, 95])
  }
  // The second entry is both the element to wait for and the name of the screenshot. Go by these
  // ids and not by the routes: binephoneold shows the new-phone page.
  for (const [route, testid] of [
    ['pages/grzx/examine/examine', 'examine-page'],
    ['pages/grzx/wodeshoucang/wodeshoucang', 'favourites-layout-page'],
    ['pages/dlzc/loginwelcome/loginwelcome', 'login-welcome-page'],
    ['pages/xtsz/changePwd1730189737/changePwd1730189737', 'password-menu-page'],
    ['pages/xtsz/binephoneold/binephoneold', 'new-phone-page'],
    ['pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode', 'pay-code-page'],
  ]) {
    await page.goto(`/#/${route}`)
    await expect(page.getByTestId(testid)).toBeVisible()
    await shot(page, testid)
  }
  await page.goto('/#/pages/grzx/examine/examine')
  await expect(page.getByTestId('examine-page')).toBeVisible()
  // A count of zero also holds on a page that has not been drawn yet, which is why the page is
  // awaited first. The selector matches any test id beginning with examine-review.
  await expect(page.locator('[data-testid^="examine-review"]')).toHaveCount(0)
})

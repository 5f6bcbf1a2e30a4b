/*
 * Drives three sign-in side paths in a real browser: binding a phone to a WeChat account,
 * resetting a forgotten password, and showing the agreement text. The first two follow one order:
 * ask for an SMS code through the page, read it back with sentCode, then submit the form. The
 * results are checked on both sides, in what the page shows and in what requestsTo or a direct
 * call reports from the server. The agreement tests instead feed the page awkward markup and check
 * that the formatting stays while scripts and outside addresses have no effect.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, requestCode, requestsTo, resetServer, sentCode } from './fixtures'
import { passwordLogin } from './pages/sign-in'

/**
 * Matches the hash route anywhere in the URL, so neither the host nor a query after the path
 * matters.
 */
const HOME = /#\/pages\/tabBar\/home\/home/
const UNBOUND_WECHAT = '林间小筑'
/**
 * The raw openid. The app sends it JSON-encoded, so the checks below wrap it in JSON.stringify,
 * quotes included.
 */
const UNBOUND_OPENID = 'oHLF5demoWxNewcomer3Lp9'

test.beforeEach(async ({ page }) => {
  // The tests bind a phone, change a password and replace the agreement text on the server, so
  // each one has to start from a reset.
  await resetServer(page)
})

/** Fills a kulo-input or password field by its test id. */
async function fill(page: Page, testid: string, value: string): Promise<void> {
  // The test id sits on a wrapper, while fill needs the native input inside it.
  await page.getByTestId(testid).locator('input').fill(value)
}

const storedOpenId = (page: Page) => page.evaluate(() => localStorage.getItem('openid'))

test('a WeChat user without a phone binds one and lands on the home tab', async ({ page }) => {
  await openRoute(page, 'pages/tabBar/loginPage/loginPage')
  await page.getByTestId('agreement-tick').click()
  await page.getByTestId('wechat-login').click()

  // The WeChat stand-in's chooser of its demo accounts.
  const choice = page.getByTestId('action-sheet-item').filter({ hasText: UNBOUND_WECHAT })
  await expect(choice).toBeVisible()
  // toBeVisible already passes while the sheet is moving, so the pause is for the screenshot. The
  // click needs none, as Playwright itself waits for a stable element.
  await page.waitForTimeout(400) // the sheet slides in
  await page.screenshot({ path: 'test-results/signin-wechat-chooser.png' })
  await choice.click()
  await expect(page.getByTestId('bind-phone-page')).toBeVisible()

  const phone = '13900000021'
  await fill(page, 'bind-mobile', phone)
  await page.screenshot({ path: 'test-results/signin-wechat-bind.png' })
  expect(await requestCode(page)).toContain('验证码已发送')
  // The code is looked up by phone and purpose: "bindThird" here, "forget" for the password reset.
  await fill(page, 'bind-code', await sentCode(page, phone, 'bindThird'))
  await page.getByTestId('bind-submit').click()

  await expect(page).toHaveURL(HOME)
  const log = await requestsTo(page, '/app-api/mobile-change-bind')
  // Comparing the whole list also proves that the bind request was sent exactly once.
  expect(log.map((r) => (r.body as { openId: string }).openId)).toEqual([JSON.stringify(UNBOUND_OPENID)])
  // No openid may be left in local storage once the binding is done.
  expect(await storedOpenId(page)).toBeNull()

  // The account is bound now: the next WeChat login goes straight in.
  const again = await page.request.post('/app-api/login-by-social', {
    data: { socialInfoLogin: { openid: JSON.stringify(UNBOUND_OPENID), source: 'APP' } },
  })
  // The call goes from the test straight to the server, so it checks the stored binding and not
  // the app's own state.
  expect((await again.json()).data.userInfo.mobile).toBe(phone)
})

test('a forgotten password is reset and the new one logs in', async ({ page }) => {
  const phone = '13800000001'
  const password = 'newpass88'
  await openRoute(page, 'pages/tabBar/loginPage/loginPage')
  await page.getByTestId('forgot-link').click()
  await expect(page.getByTestId('forgot-password-page')).toBeVisible()

  await fill(page, 'forgot-mobile', phone)
  expect(await requestCode(page)).toContain('验证码已发送')
  await fill(page, 'forgot-code', await sentCode(page, phone, 'forget'))
  await fill(page, 'forgot-password', password)
  await page.screenshot({ path: 'test-results/signin-wechat-forgot.png' })
  await page.getByTestId('forgot-submit').click()

  // The reset page is replaced by a fresh password login page.
  await expect(page.getByTestId('login-page')).toBeVisible()
  await expect(page.getByText('密码重置成功，请使用新密码登录')).toBeVisible()
  // The success text alone does not prove that the password was stored, so the new one is used for
  // a login.
  await passwordLogin(page).signIn(phone, password)
})

test('the agreement page shows the server text with its script and onerror disarmed', async ({ page }) => {
  const dialogs: string[] = []
  // The listener has to be in place before the page opens, because an onerror could fire during
  // loading.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    // With a dialog listener registered, Playwright no longer closes dialogs itself. Without this
    // call a fired alert would block the page instead of failing the check below.
    void dialog.dismiss()
  })
  await openRoute(page, 'pages/dlzc/agreements/agreements')
  const body = page.getByTestId('agreement-body')
  await expect(page.getByTestId('nav-bar')).toContainText('用户协议')
  await expect(body).toContainText('欢迎使用')
  await expect(body).toContainText('如有疑问，请联系物业服务中心')
  await page.screenshot({ path: 'test-results/signin-wechat-agreement.png' })

  // The seeded text carries <img onerror="alert(…)"> and <script>document.title = 'injected'</script>.
  // The picture has failed to load (its error event has fired) before the check that nothing ran.
  await expect(body.locator('img')).not.toHaveCount(0)
  // An img is complete once loading has ended, failed or not. An empty list would pass every() at
  // once, which is why the count is checked first.
  await expect
    .poll(() =>
      body.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true)
  // One more turn of the event loop lets a handler that is already queued run before the checks.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)))
  expect(dialogs).toEqual([])
  expect(await page.evaluate(() => document.title)).not.toBe('injected')
  expect(await body.locator('script, [onerror]').count()).toBe(0)

  // The request went out with its own content type and without the session headers.
  const log = await requestsTo(page, '/app-api/config/config/queryByGroupAndName')
  const req = log.find((r) => r.query.configName === 'userAgreement')
  expect(req?.headers['content-type']).toContain('application/x-www-form-urlencoded')
  // toEqual tells undefined from null, so a request missing from the log fails here too.
  expect([req?.authorization, req?.headers['accept-platform']]).toEqual([null, null])
  // The browser sends its own Accept-Language; the app's would be "zh-Hans".
  expect(req?.headers['accept-language']).not.toBe('zh-Hans')
})

test('the agreement page keeps its formatting and fetches nothing outside, however an address is spelt', async ({
  page,
  escapes,
}) => {
  // Each item hides an outside address in another way. &#47; and &sol; decode to a slash and &#92;
  // to a backslash, which after the first slash makes the address point to another host; &#114;
  // completes the word url. The last two use CSS properties that load pictures besides background.
  const outside = [
    '<img src="/&#47;a.evil.example/a.png">',
    '<img src="/&sol;a.evil.example/b.png">',
    '<img src="/&#92;a.evil.example/c.png">',
    '<p style="color:#cf2d2d;background:u&#114;l(https://a.evil.example/d.png)">红色段落</p>',
    '<ul style="list-style-image:url(https://a.evil.example/e.png)"><li>列表项</li></ul>',
    '<div style="border:4px solid;border-image:url(https://a.evil.example/f.png) 30 round">边框</div>',
  ].join('')
  const text = `<h3 style="text-align:center">第一条 总则</h3><p><strong>加粗</strong> <em>斜体</em></p>${outside}`
  const res = await page.request.post('/__test/config', {
    data: { group: 'protocol', name: 'userAgreement', configValue: text },
  })
  expect(res.ok()).toBe(true)
  await page.setViewportSize({ width: 390, height: 844 })
  await openRoute(page, 'pages/dlzc/agreements/agreements')
  const body = page.getByTestId('agreement-body')
  await expect(body).toContainText('第一条 总则')
  // The colour shares its style attribute with the outside background, so this fails if the whole
  // attribute is dropped. #cf2d2d is 207, 45, 45.
  await expect(body.getByText('红色段落')).toHaveCSS('color', 'rgb(207, 45, 45)')
  await expect(body.locator('h3')).toHaveCSS('text-align', 'center')
  await expect(body.locator('strong')).toHaveText('加粗')
  await expect(body.locator('li')).toHaveText('列表项')
  // Waits until the pictures have settled, so that a request they cause is made before the last
  // check. Here an empty list may pass, since removing the pictures is fine too.
  await expect
    .poll(() =>
      body.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true)
  await page.screenshot({ path: 'test-results/signin-wechat-agreement-spellings.png' })
  expect(escapes.urls).toEqual([])
})

/*
 * Signs in through the real login screens and checks where the user lands, what was sent and what
 * stays in local storage. The screen objects from pages/sign-in do the typing and tapping, while
 * the tests keep the order: fill, tick the agreement, submit. Where IM matters, the wait for its
 * profile call is set up before the submit and read after it. The session-expired test skips the
 * form and plants a token and a server fault instead.
 */
import type { Page, Response } from '@playwright/test'
import { test, expect, bodiesSentTo, openRoute, resetServer, sentCode } from './fixtures'
import { codeLogin, passwordLogin, visitorLogin } from './pages/sign-in'

// Signing in as a resident would: password, SMS code and visitor entry, and what a session-expired
// reply does.

const HOME = /#\/pages\/tabBar\/home\/home/
const LOGIN = /#\/pages\/tabBar\/loginPage\/loginPage/
const OWNER = { phone: '13800000001', password: 'owner123', nickname: '陈立峰' }

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** The IM client's own profile update, answered by the IM stand-in. */
const imProfileUpdate = (page: Page): Promise<Response> =>
  page.waitForResponse((r) => r.url().endsWith('/im/profile') && r.request().method() === 'POST')

/** A screenshot to look at (E2E_SHOTS_DIR keeps it out of a shared test-results folder). */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SHOTS_DIR ?? 'test-results'}/${name}.png` })

/**
 * The toast is uni's own element, so it is found by its tag and not by a test id.
 */
const toast = (page: Page) => page.locator('uni-toast')
/**
 * USER_INFO holds a JSON wrapper with the user under data. With no such key the text "null" is
 * parsed and the result is undefined, which fails a toMatchObject check.
 */
const storedUser = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('USER_INFO') ?? 'null')?.data as { type?: unknown } | null,
  )

test('an owner logs in with phone and password and lands on the home tab with IM started', async ({
  page,
}) => {
  await openRoute(page, 'pages/tabBar/loginPage/loginPage')
  const screen = passwordLogin(page)
  await screen.fill(OWNER.phone, OWNER.password)
  await screen.tickAgreement()
  await shot(page, 'signin-password')

  // waitForResponse sees only responses that arrive after it is called, so it is started before
  // the submit and awaited later.
  const profile = imProfileUpdate(page)
  await screen.submit()
  const reply = await profile
  expect(reply.status()).toBe(200)
  expect((await reply.json()).data).toMatchObject({ userID: '10001', nick: OWNER.nickname })
  await expect(page).toHaveURL(HOME)

  // The exact list proves a single login request with no further fields in its body.
  expect(await bodiesSentTo(page, '/app-api/login-by-password')).toEqual([
    { accountNo: OWNER.phone, device: 'APP', password: OWNER.password },
  ])
})

test('a wrong password shows the server message and the form stays as typed', async ({ page }) => {
  await openRoute(page, 'pages/tabBar/loginPage/loginPage')
  const screen = passwordLogin(page)
  await screen.fill(OWNER.phone, 'owner999')
  await screen.tickAgreement()
  await screen.submit()
  await expect(toast(page)).toContainText('密码错误')
  await expect(page).toHaveURL(LOGIN)
  await expect(screen.root().getByTestId('login-account').locator('input')).toHaveValue(OWNER.phone)
  await expect(screen.root().getByTestId('login-password').locator('input')).toHaveValue('owner999')
  // A refused login must not leave a token behind.
  expect(await page.evaluate(() => localStorage.getItem('APP_TOKEN'))).toBeNull()
})

test('a registered user logs in with an SMS code', async ({ page }) => {
  await openRoute(page, 'pages/tabBar/loginPage/loginPage')
  await page.getByTestId('code-login-link').click()
  const screen = codeLogin(page)
  await expect(screen.root()).toBeVisible()

  // The code does not exist yet, so the first fill gives only the phone. The second fill, after
  // the request, types both.
  await screen.fill(OWNER.phone, '')
  const shown = await screen.requestCode()
  const code = await sentCode(page, OWNER.phone, 'login')
  // The dialog shows the server's text, which never carries the code.
  expect(shown).toContain('138****0001')
  // Compares with the code really sent, so a server text that contained it would fail.
  expect(shown).not.toContain(code)

  await screen.fill(OWNER.phone, code)
  await screen.tickAgreement()
  await shot(page, 'signin-code')
  const profile = imProfileUpdate(page)
  await screen.submit()
  expect((await (await profile).json()).data.nick).toBe(OWNER.nickname)
  await expect(page).toHaveURL(HOME)
})

test('a newcomer enters as a visitor with an SMS code', async ({ page }) => {
  const phone = '13900000088'
  await openRoute(page, 'pages/tabBar/loginPage/loginPage')
  await page.getByTestId('visitor-entry').click()
  const screen = visitorLogin(page)
  await expect(screen.root()).toContainText('注意：您以访客身份登录，相关住户功能受限，请您谅解！')

  // As in the code login, the phone goes in first because the code is sent to it.
  await screen.fill(phone, '')
  await screen.requestCode()
  await screen.fill(phone, await sentCode(page, phone, 'login'))
  await screen.tickAgreement()
  await shot(page, 'signin-visitor')
  await screen.submit()
  await expect(page).toHaveURL(HOME)
  // Landing on the home tab does not tell a visitor from an owner; the stored type 0 does.
  expect(await storedUser(page)).toMatchObject({ type: 0, mobile: phone })
})

test('a session-expired reply sends the user to the login page with "登录失效，请重新登录"', async ({
  page,
}) => {
  const session = await (await page.request.post('/__test/session', { data: { phone: OWNER.phone } })).json()
  // Local storage belongs to the page's origin, so a page of the app has to be open before the
  // token can be written.
  await openRoute(page, 'pages/tabBar/loginPage/loginPage')
  // The function runs in the browser and cannot see the test's variables, so the session is passed
  // in as an argument.
  await page.evaluate(({ token }) => localStorage.setItem('APP_TOKEN', token), session)
  // Makes this one path answer with U0230. It has to be set before the contact page opens and
  // sends its request.
  await page.request.post('/__test/fault', {
    data: { path: '/app-api/config/config/queryByGroup', code: 'U0230' },
  })

  // The contact page's one request answers with the session-expired code.
  await openRoute(page, 'pages/xtsz/kefu/kefu')
  await expect(toast(page)).toContainText('登录失效，请重新登录')
  await expect(page).toHaveURL(LOGIN)
  await expect(page.getByTestId('login-page')).toBeVisible()
  // The expired token must be gone as well, not just the page changed.
  expect(await page.evaluate(() => localStorage.getItem('APP_TOKEN'))).toBeNull()
})

test('the contact page shows the service number and working hours', async ({ page }) => {
  await openRoute(page, 'pages/tabBar/loginPage/loginPage')
  // The page is reached from the login screen, so it has to work without a session.
  await page.getByTestId('help-link').click()
  await expect(page.getByTestId('contact-phone')).toHaveText('0571-88886666')
  await expect(page.getByTestId('contact-hours')).toHaveText('工作时间：周一至周日 8:00-20:00')
  await expect(page.getByTestId('nav-bar')).toContainText('联系我们')
  await shot(page, 'signin-contact')
  await page.getByTestId('nav-bar').getByLabel('返回').click()
  await expect(page.getByTestId('login-page')).toBeVisible()
})

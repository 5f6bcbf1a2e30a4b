/*
 * Walks two household members through their forms, one registering without an account and one
 * applying again after a rejection. Both request a code, read it back from the test server and
 * submit. The outcome is then checked twice, on the screen and in the profile the server returns
 * for the user's token. The server is reset before each test, so the newcomer's number is free and
 * the rejected application is in place.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoute, requestCode, resetServer, openSignedIn, sentCode } from './fixtures'

// A family member registers against a room found by its text; a rejected tenant re-applies from the
// profile page's entry with the form filled from the stored application.

const LOGIN = /#\/pages\/tabBar\/loginPage\/loginPage/
const RESULT = /#\/pages\/grzx\/modifiedSew\/modifiedSew/
const NEWCOMER = '13900000088'
const REJECTED_TENANT = '13800000007' // 租客小周, tenant application for 向阳之家 rejected

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/**
 * The test id sits on a wrapper, while `fill` and `toHaveValue` need the real input element inside
 * it.
 */
const field = (root: Locator, testid: string) => root.getByTestId(testid).locator('input')

/** A seeded user's session, with the app started afresh on `route`; resolves the token. */
async function signIn(page: Page, phone: string, route: string): Promise<string> {
  return (await openSignedIn(page, phone, route)).token
}

test('a family member registers against a room found by its text and lands on the login page', async ({
  page,
}, testInfo) => {
  await openRoute(page, 'pages/dlzc/zhuhuzhuce/zhuhuzhuce?type=2')
  const form = page.getByTestId('member-register-page')
  await expect(form.getByTestId('hint-fanghao')).toHaveText('请输入楼栋与房号，例如：1栋302')

  await field(form, 'register-mobile').fill(NEWCOMER)
  // Typed key by key, as the suggestions are driven by typing.
  await field(form, 'room-input').pressSequentially('1栋302')
  const option = form.getByTestId('room-option')
  // An array makes this an exact list: one option and no other. The typed 1栋302 matches although
  // the full name has 1单元 in between, so a plain substring search would not find it.
  await expect(option).toHaveText(['东区1栋1单元302'])
  await page.screenshot({ path: testInfo.outputPath('room-options.png') })
  await option.click()
  await expect(field(form, 'room-input')).toHaveValue('东区1栋1单元302')
  await expect(form.getByTestId('room-options')).toHaveCount(0)

  await field(form, 'register-nickname').fill('小雨妈妈')
  await requestCode(page, form)
  // The code exists only once `requestCode` has run. It is looked up by phone and purpose,
  // `register` here and `checkPhone` for the application below.
  await field(form, 'register-code').fill(await sentCode(page, NEWCOMER, 'register'))
  await field(form, 'register-password').fill('abc12345')
  await form.getByTestId('agreement-tick').click()
  await page.screenshot({ path: testInfo.outputPath('member-register.png') })

  // Listening starts before the click, otherwise the request could be gone before the wait begins.
  const sent = page.waitForRequest((r) => r.url().endsWith('/app-api/register-user'))
  await form.getByTestId('register-submit').click()
  // The type comes from the route's `type=2`. The user never typed 向阳之家; it comes with the chosen
  // room.
  expect((await sent).postDataJSON()).toMatchObject({ type: '2', roomId: 101010302, roomName: '向阳之家' })
  await expect(page.locator('uni-toast')).toContainText('发送成功，等待审核！')

  await expect(page).toHaveURL(LOGIN)
  await expect(page.getByTestId('login-page')).toBeVisible()
  // The app shows the login page, yet registration has already stored a token, which is used here
  // to ask the server for the account.
  const stored = await page.evaluate(() => localStorage.getItem('APP_TOKEN'))
  expect(stored).toBeTruthy()
  const profile = await (
    await page.request.get('/app-api/biz/user/getByToken', { headers: { authorization: `Bearer ${stored}` } })
  ).json()
  // The request asked for type 2, but the account holds type 0 with `submitStatus` 1, in line with
  // the toast saying that approval is pending.
  expect(profile.data).toMatchObject({ mobile: NEWCOMER, type: 0, submitStatus: 1 })
})

test('a rejected tenant re-applies with the form filled from the stored application', async ({
  page,
}, testInfo) => {
  // The profile page's "重新申请" opens the entry screen with type 1.
  const token = await signIn(page, REJECTED_TENANT, 'pages/grzx/modifiedOnce/modifiedOnce?type=1')
  await page.getByTestId('apply-card-3').click()

  const form = page.getByTestId('member-application-page')
  // Nothing has been typed at this point, so these values can only come from the stored
  // application. The assertions retry until it has loaded.
  await expect(field(form, 'room-input')).toHaveValue('东区1栋1单元302')
  await expect(field(form, 'apply-nickname')).toHaveValue('小周')
  await expect(field(form, 'apply-hut-name')).toHaveValue('向阳之家')
  await expect(field(form, 'apply-mobile')).toHaveValue(REJECTED_TENANT)
  await expect(form.getByTestId('hint-fanghao')).toHaveText('请输入租住的楼栋与房号，例如：1栋302')

  await requestCode(page, form)
  await field(form, 'apply-code').fill(await sentCode(page, REJECTED_TENANT, 'checkPhone'))
  await page.screenshot({ path: testInfo.outputPath('member-reapplication.png') })
  await form.getByTestId('apply-submit').click()

  await expect(page).toHaveURL(RESULT)
  const result = page.getByTestId('application-result-page')
  await expect(result).toContainText('您的申请已提交')
  await expect(result).toContainText('后台审核通过将为您开通更多权限')
  await page.screenshot({ path: testInfo.outputPath('application-result.png') })

  const profile = await (
    await page.request.get('/app-api/biz/user/getByToken', { headers: { authorization: `Bearer ${token}` } })
  ).json()
  // Applying again leaves the type at 0 and sets `submitStatus` to 1, the same state a fresh
  // registration reaches. The token from sign-in is still accepted after the submit.
  expect(profile.data).toMatchObject({ type: 0, submitStatus: 1 })
})

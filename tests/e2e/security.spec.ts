import type { Page } from '@playwright/test'
import { test, expect, bodiesSentTo, receiveCode, openSignedIn, resetServer } from './fixtures'
import { signInWithPassword } from './pages/sign-in'

// Account security as an owner would use it: a password change with the old password, and moving the
// account to a new phone with codes sent to the old and the new number. Both end on the home tab, and
// the changed credentials then log in.

const HOME = /#\/pages\/tabBar\/home\/home/
const OWNER = { phone: '13800000001', password: 'owner123' }
const NEW_PHONE = '13900000066'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SHOTS_DIR ?? 'test-results'}/${name}.png` })

/** A session from the test control, kept in local storage as the app stores it, on the security page. */
async function openSecurityPage(page: Page, phone: string): Promise<void> {
  await openSignedIn(page, phone, 'pages/xtsz/cardAndSafe/cardAndSafe')
  await expect(page.getByTestId('security-row-boundPhone')).toBeVisible()
}

const field = (page: Page, testid: string) => page.getByTestId(testid).locator('input')
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('APP_TOKEN'))

test('a password change with the old password logs out to the home tab, and the new password logs in', async ({
  page,
}) => {
  await openSecurityPage(page, OWNER.phone)
  await expect(page.locator('.security__row')).toHaveText([
    '旧密码修改密码',
    '手机号修改密码',
    '修改绑定手机号',
  ])
  await shot(page, 'security-page')

  await page.getByTestId('security-row-oldPassword').click()
  await expect(page.getByTestId('old-password-page')).toBeVisible()
  await field(page, 'old-password').fill(OWNER.password)
  await field(page, 'new-password').fill('fresh2024')
  await field(page, 'confirm-password').fill('fresh2024')
  await shot(page, 'security-old-password')
  // Two taps in a row, both on the button while it is still there (the second one reaches the form).
  const submit = page.getByTestId('password-submit')
  await submit.evaluate((button) => {
    const w = window as unknown as { taps: number }
    w.taps = 0
    button.addEventListener('click', () => (w.taps += 1))
  })
  await submit.dblclick()
  expect(await page.evaluate(() => (window as unknown as { taps: number }).taps)).toBe(2)

  await expect(page).toHaveURL(HOME)
  expect(await storedToken(page)).toBeNull()
  // A plain post: the second tap, while the first was under way, is sent too.
  expect(await bodiesSentTo(page, '/app-api/update-password')).toEqual([
    { oldPassword: OWNER.password, password: 'fresh2024' },
    { oldPassword: OWNER.password, password: 'fresh2024' },
  ])

  await signInWithPassword(page, OWNER.phone, 'fresh2024')
})

test('a bound-phone change with codes to the old and the new number; the new number then logs in', async ({
  page,
}) => {
  await openSecurityPage(page, OWNER.phone)
  await page.getByTestId('security-row-boundPhone').click()
  await expect(page.getByTestId('bound-mobile')).toHaveText(OWNER.phone)
  const oldCode = await receiveCode(page, OWNER.phone, 'changePhone')
  await field(page, 'code-boxes').fill(oldCode)
  await shot(page, 'security-old-phone')
  await page.getByTestId('code-next').click()

  await expect(page.getByTestId('new-phone-page')).toBeVisible()
  await expect(page.getByTestId('nav-bar')).toContainText('绑定新手机')
  await field(page, 'new-mobile').fill(NEW_PHONE)
  const newCode = await receiveCode(page, NEW_PHONE, 'checkPhone')
  await field(page, 'new-code').fill(newCode)
  await shot(page, 'security-new-phone')
  await page.getByTestId('phone-submit').click()

  await expect(page).toHaveURL(HOME)
  // The session stays.
  expect(await storedToken(page)).toBeTruthy()
  expect(await bodiesSentTo(page, '/app-api/mobile-change-bind')).toEqual([
    { phone: NEW_PHONE, validCode: newCode, templateCode: 'checkPhone' },
  ])

  await page.evaluate(() => localStorage.clear())
  await signInWithPassword(page, NEW_PHONE, OWNER.password)
})

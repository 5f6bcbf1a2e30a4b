import type { Page } from '@playwright/test'
import {
  test,
  expect,
  openRoute,
  bodiesSentTo,
  requestCode,
  resetServer,
  storeSession,
  sentCode,
} from './fixtures'

// An owner's way in: a new owner registers with the phone the property office recorded, and a visitor
// applies to be recognised as the owner of a room picked in the compound's tree.

const NEW_OWNER = '13800000006' // recorded for 东区 2栋 1单元 201, no account yet
const VISITOR = '13800000004' // 访客小赵
const LOGIN = /#\/pages\/tabBar\/loginPage\/loginPage/
const RESULT = /#\/pages\/grzx\/modifiedSew\/modifiedSew/

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SHOTS_DIR ?? 'test-results'}/${name}.png` })

const input = (page: Page, testid: string) => page.getByTestId(testid).locator('input')

/** A visitor's session, kept in local storage as the app keeps it (uni's H5 storage format). */
async function signInAs(page: Page, phone: string): Promise<void> {
  await storeSession(page, phone, 'pages/dlzc/shenfenxuanze/shenfenxuanze')
}

/** Opens a route afresh, so the app starts from what local storage holds. */
async function openFresh(page: Page, route: string): Promise<void> {
  await openRoute(page, route)
  await page.reload()
  await page.locator('uni-page').first().waitFor()
}

test('a new owner registers by phone and lands on the login page holding the session', async ({ page }) => {
  const imCalls: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/im/')) imCalls.push(r.url())
  })
  await openRoute(page, 'pages/dlzc/shenfenxuanze/shenfenxuanze')
  await page.getByTestId('identity-card-1').click()
  await expect(page.getByTestId('owner-register-page')).toBeVisible()

  await input(page, 'register-mobile').fill(NEW_OWNER)
  await expect(page.getByTestId('register-location')).toHaveText('东区2栋1单元201')
  await requestCode(page)
  await input(page, 'register-code').fill(await sentCode(page, NEW_OWNER, 'register'))
  await input(page, 'register-password').fill('sun2024')
  await page.getByTestId('register-nickname-row').click()
  await page.getByTestId('tips-ok').click()
  await input(page, 'register-nickname').fill('周业主')
  await input(page, 'register-room-name').fill('阳光小屋')
  await page.getByTestId('agreement-tick').click()
  await shot(page, 'registration-owner-form')

  await page.getByTestId('register-submit').click()
  await expect(page).toHaveURL(LOGIN)
  await expect(page.getByTestId('login-page')).toBeVisible()

  // The session is stored: after a reload the app still holds it and the server knows it.
  await page.reload()
  await page.getByTestId('login-page').waitFor()
  const token = await page.evaluate(() => localStorage.getItem('APP_TOKEN'))
  expect(token).toBeTruthy()
  const me = await (
    await page.request.get('/app-api/biz/user/getByToken', { headers: { authorization: `Bearer ${token}` } })
  ).json()
  expect(me.data).toMatchObject({ mobile: NEW_OWNER, type: 1, roomName: '阳光小屋', roomCode: '201' })
  // Registration starts no IM session: the user logs in on the login page.
  expect(imCalls).toEqual([])
})

test('a visitor applies as an owner through the tree form and sees the submitted page', async ({ page }) => {
  await signInAs(page, VISITOR)
  await openFresh(page, 'pages/grzx/modifiedYezhu/modifiedYezhu')
  await expect(input(page, 'apply-mobile')).toHaveValue(VISITOR)

  const pick = async (level: string, label: string) => {
    await page.getByTestId(`cell-${level}`).click()
    await page.getByTestId(`list-${level}`).getByText(label, { exact: true }).click()
  }
  await page.getByTestId('cell-unit').click()
  await expect(page.locator('uni-toast')).toContainText('请先选择楼栋')
  await pick('partition', '西区')
  await pick('building', '6栋')
  await pick('unit', '1单元')
  await pick('room', '101')
  await input(page, 'apply-nickname').fill('小赵')
  await input(page, 'apply-room-name').fill('赵家小院')
  await requestCode(page)
  await input(page, 'apply-code').fill(await sentCode(page, VISITOR, 'checkPhone'))
  await shot(page, 'registration-owner-tree')

  await page.getByTestId('apply-submit').click()
  await expect(page).toHaveURL(RESULT)
  await expect(page.getByTestId('application-result-page')).toContainText('您的申请已提交')
  await shot(page, 'registration-owner-submitted')

  expect(await bodiesSentTo(page, '/app-api/register-user')).toEqual([
    expect.objectContaining({ isRegister: 0, type: 1, roomName: '赵家小院※', mobile: VISITOR }),
  ])
})

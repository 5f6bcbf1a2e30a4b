import type { Page } from '@playwright/test'
import { test, expect, bodiesSentTo, receiveCode, openSignedIn, resetServer, sessionFor } from './fixtures'
import { AuditsScreen } from './pages/audits'

// The household as its owner uses it: the members listed, a tenant added with a code sent to the
// tenant's phone, and the two seeded applications decided, one approved and one rejected.

const OWNER = '13800000001'
const NEW_TENANT = { phone: '13900000055', nickname: '新租客', password: 'abc12345' }
const APPLICANT_APPROVED = { phone: '13800000008', nickname: '陈小雪' }
const APPLICANT_REJECTED = { phone: '13800000009', nickname: '林租客' }

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SHOTS_DIR ?? 'test-results'}/${name}.png` })

/** Signs the owner in the way the app keeps a session (its two storage keys), then opens the route. */
async function openAsOwner(page: Page, route: string): Promise<void> {
  await openSignedIn(page, OWNER, route)
}

/** The applicant's own record, read as the app reads it. */
async function recordOf(page: Page, phone: string): Promise<Record<string, unknown>> {
  const { token } = await sessionFor(page, phone)
  const res = await page.request.get('/app-api/biz/user/getByToken', {
    headers: { authorization: `Bearer ${token}` },
  })
  const body = await res.json()
  expect(body.code).toBe(20001)
  return body.data
}

const field = (page: Page, testid: string) => page.getByTestId(testid).locator('input')
const relations = (page: Page) =>
  page.getByTestId('hut-member').evaluateAll((cards) => cards.map((c) => c.textContent?.replace(/\s+/g, '')))

test('the owner sees the household and adds a tenant with a code', async ({ page }) => {
  await openAsOwner(page, 'pages/grzx/xiaowuchengyuan/xiaowuchengyuan')
  await expect(page.getByTestId('hut-member')).toHaveCount(3)
  await expect(page.getByTestId('hut-name').locator('input')).toHaveValue('向阳之家')
  expect(await relations(page)).toEqual([
    '小屋成员昵称陈立峰手机号码13800000001与业主关系业主',
    '小屋成员昵称陈小雨手机号码13800000002与业主关系家庭成员',
    '小屋成员昵称王浩手机号码13800000003与业主关系租户',
  ])
  await shot(page, 'household-members')

  await page.getByTestId('hut-add').click()
  await expect(page.getByTestId('hut-member-add-page')).toBeVisible()
  await field(page, 'member-nickname').fill(NEW_TENANT.nickname)
  await field(page, 'member-mobile').fill(NEW_TENANT.phone)
  await field(page, 'member-code').fill(await receiveCode(page, NEW_TENANT.phone, 'templateCode'))
  await field(page, 'member-password').fill(NEW_TENANT.password)
  await page.getByTestId('member-relation').click()
  await page.getByRole('option', { name: '租户' }).click()
  await page.getByText('确认', { exact: true }).click()
  await expect(page.getByTestId('member-relation')).toContainText('租户')
  await shot(page, 'household-member-form')
  await page.getByTestId('member-submit').click()
  await expect(page.getByText('提交成功！')).toBeVisible()

  // Back on the household screen, which reloads its list.
  await expect(page.getByTestId('hut-members-page')).toBeVisible()
  await expect(page.getByTestId('hut-member')).toHaveCount(4)
  expect((await relations(page)).at(-1)).toBe(
    `小屋成员昵称${NEW_TENANT.nickname}手机号码${NEW_TENANT.phone}与业主关系租户`,
  )
  // The new account logs in with its password.
  const login = await page.request.post('/app-api/login-by-password', {
    data: { accountNo: NEW_TENANT.phone, password: NEW_TENANT.password },
  })
  expect((await login.json()).code).toBe(20001)
})

test('the owner approves one pending application and then rejects another', async ({ page }) => {
  expect(await recordOf(page, APPLICANT_APPROVED.phone)).toMatchObject({ type: 0, submitStatus: 1 })
  await openAsOwner(page, 'pages/grzx/guanlishenhe/guanlishenhe')
  const audits = new AuditsScreen(page)
  // Opens on the audited tab.
  await expect(page.getByTestId('audit-delete').first()).toBeVisible()
  await audits.openTab('pending')
  const cards = audits.cards()
  await expect(cards).toHaveCount(2)
  await shot(page, 'audits-pending')

  await audits.choose(APPLICANT_APPROVED.nickname, 'approve', '确定同意此成员的申请吗！')
  await shot(page, 'audits-confirm')
  await audits.confirm()
  await expect(cards).toHaveCount(1)
  // The decisions go through the guarded post, which holds its path for a second after a reply.
  await page.waitForTimeout(1100)
  await audits.choose(APPLICANT_REJECTED.nickname, 'reject', '确定拒绝此成员的申请吗！')
  await audits.confirm()
  await expect(cards).toHaveCount(0)
  await expect(page.getByTestId('kulo-empty')).toBeVisible()
  const decided = (await bodiesSentTo(page, '/app-api/biz/identity-audit/audit')) as { status: number }[]
  expect(decided.map((d) => d.status)).toEqual([1, 2])

  await audits.openTab('audited')
  await expect(audits.card(APPLICANT_APPROVED.nickname)).toHaveCount(1)
  await expect(audits.card(APPLICANT_REJECTED.nickname)).toHaveCount(1)
  await shot(page, 'audits-audited')

  expect(await recordOf(page, APPLICANT_APPROVED.phone)).toMatchObject({
    type: 2,
    submitStatus: 2,
    roomName: '向阳之家',
    floorName: '1栋',
    roomCode: '302',
  })
  expect(await recordOf(page, APPLICANT_REJECTED.phone)).toMatchObject({ type: 0, submitStatus: 3 })
})

import type { Page } from '@playwright/test'
import { test, expect, bodiesSentTo, requestsTo, resetServer, secondContext, storeSession } from './fixtures'

// Residents of 东区 1栋 (group 7101, building 101): 陈立峰 owns the group, 王浩 (the tenant) is its
// administrator, 陈小雨 a member. They read the building feed and its notices, post with a mention,
// chat in the floor group, and run the group by their roles.

const OWNER = '13800000001'
const FAMILY = '13800000002'
const TENANT = '13800000003'
const GROUP = 7101
const FEED = 'pages/loudong/loudunquan/loudunquan'
const MANAGE = `pages/loudong/loudongguanli/loudongguanli?buildingId=${GROUP}`

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** Signs in and starts the app afresh on a route. */
async function openAs(page: Page, phone: string, route: string): Promise<void> {
  await storeSession(page, phone)
  await page.goto(`/?session=1#/${route}`)
  await page.locator('uni-page').first().waitFor()
}

const toast = (page: Page) => page.locator('uni-toast')

test('a member reads the feed and its notices, posts with a mention, and the neighbour sees it', async ({
  page,
  browser,
}, testInfo) => {
  await openAs(page, FAMILY, FEED)
  await expect(page.getByTestId('group-name')).toHaveText('东区1栋楼栋群')
  await expect(page.getByTestId('group-arrow')).toHaveCount(0)
  await expect(page.getByTestId('building-feed').getByTestId('windowed-list')).toHaveAttribute(
    'data-count',
    '10',
  )
  await expect(page.getByTestId('building-post').first().getByTestId('post-role')).toHaveText('圈主')
  await expect(page.getByTestId('group-notice-line').first()).toContainText('楼栋会')
  await page.screenshot({ path: testInfo.outputPath('building-feed.png') })
  // The notices are asked by the building's id; the list opens with the group's own id.
  expect((await requestsTo(page, '/app-api/tolva/circle-notice/list')).at(-1)?.query).toMatchObject({
    circleId: '101',
    circleType: '1',
  })
  await page.getByTestId('group-notices').click()
  await expect(page.getByTestId('notice-content')).toContainText('楼栋会')
  expect((await requestsTo(page, '/app-api/tolva/circle-notice/list')).at(-1)?.query).toMatchObject({
    circleId: String(GROUP),
  })
  await page.goBack()

  await page.getByTestId('building-publish').click()
  await page.locator('[data-testid="post-text"] textarea').fill('@王浩 周末能借一下梯子吗？')
  await page.getByTestId('mention-row').click()
  await page.getByTestId('member-tile').filter({ hasText: '王浩' }).click()
  await expect(page.getByTestId('member-tick')).toHaveCount(1)
  await page.getByTestId('pick-done').click()
  await expect(page.getByTestId('mention-names')).toHaveText('王浩')
  await page.getByTestId('seat-row').click()
  await page.getByTestId('seat-option').filter({ hasText: '李强' }).click()
  await expect(page.getByTestId('seat-name')).toHaveText('(李强)')
  await page.screenshot({ path: testInfo.outputPath('building-post-form.png') })
  await page.getByTestId('post-submit').click()
  await expect(toast(page)).toContainText('发布成功')
  await expect(page.getByTestId('building-feed')).toBeVisible()
  const [sent] = await bodiesSentTo(page, '/app-api/tolva/building-article/add')
  const members = (await requestsTo(page, '/app-api/tolva/building-user/list')).at(-1)
  expect(members?.query).toMatchObject({ buildingId: '101', isMyself: '0' })
  expect(sent).toMatchObject({
    buildingId: '101',
    content: '@王浩 周末能借一下梯子吗？',
    seats: 302,
    url: '',
  })
  expect((sent as { aiteUserIds: string }).aiteUserIds).toMatch(/^\d+$/)

  const neighbour = await secondContext(browser, testInfo)
  try {
    await openAs(neighbour.page, TENANT, FEED)
    const post = neighbour.page.getByTestId('building-post').filter({ hasText: '周末能借一下梯子' })
    await expect(post).toContainText('陈小雨')
    await post.getByTestId('post-content').click()
    await expect(neighbour.page.getByTestId('building-post-detail')).toContainText('周末能借一下梯子')
    await neighbour.page.getByTestId('post-like').click()
    await expect(neighbour.page.getByTestId('post-like-num')).toHaveText('1')
    await neighbour.page.goBack()
    await expect(
      neighbour.page
        .getByTestId('building-post')
        .filter({ hasText: '周末能借一下梯子' })
        .getByTestId('post-like-num'),
    ).toHaveText('1')
  } finally {
    await neighbour.context.close()
  }
  expect(neighbour.escapes).toEqual([])
})

test('a member opens the floor group from the management page and a message reaches another member live', async ({
  page,
  browser,
}, testInfo) => {
  const signIn = async (p: Page, phone: string) => {
    await storeSession(p, phone)
    const imLogin = p.waitForResponse((r) => r.url().endsWith('/im/login') && r.status() === 200)
    await p.goto('/?session=1#/pages/mulin/mulin/mulin')
    await imLogin
    await p.evaluate((hash) => {
      location.hash = hash
    }, `#/${MANAGE}`)
  }
  const other = await secondContext(browser, testInfo)
  try {
    await signIn(page, FAMILY)
    await signIn(other.page, OWNER)
    for (const p of [page, other.page]) {
      await p.getByTestId('row-floor-chat').click()
      await p.locator('[data-testid="chat-screen"]').waitFor()
    }
    await page.locator('[data-testid="chat-input"] input').fill('今晚楼下有人放烟花吗？')
    await page.locator('[data-testid="chat-send"]').tap()
    await expect(other.page.locator('[data-testid="chat-message"][data-flow="in"]')).toHaveText(
      /陈小雨.*今晚楼下有人放烟花吗？/,
    )
  } finally {
    await other.context.close()
  }
  expect(other.escapes).toEqual([])
})

test('the owner renames the group, sets an administrator and asks to hand the group over', async ({
  page,
}, testInfo) => {
  await openAs(page, OWNER, MANAGE)
  await expect(page.getByTestId('group-leave')).toHaveCount(0)
  await page.getByTestId('row-name').click()
  const input = page.locator('[data-testid="rename-input"] input')
  await expect(input).toHaveValue('东区1栋楼栋群')
  await input.fill('一栋好邻居')
  await page.getByTestId('rename-ok').click()
  await expect(toast(page)).toContainText('修改成功')
  await expect(page.getByTestId('manage-group-name')).toHaveText('一栋好邻居')
  await page.screenshot({ path: testInfo.outputPath('building-manage.png') })

  await page.getByTestId('row-settings').click()
  await page.getByTestId('row-admins').click()
  await expect(page.getByTestId('admins-grid').getByTestId('member-badge')).toHaveText(['群主', '管理员'])
  await page.getByTestId('admins-add').click()
  await page.getByTestId('member-tile').filter({ hasText: '陈小雨' }).click()
  await page.getByTestId('admins-done').click()
  await expect(toast(page)).toContainText('设置成功')
  const [admins] = await bodiesSentTo(page, '/app-api/tolva/building-user/settingAdministrator')
  expect(admins).toMatchObject({ id: String(GROUP), administratorIds: expect.stringMatching(/^\d+$/) })
  await expect(page.getByText('群管理员').first()).toBeVisible()
  await page.goBack()

  await page.getByTestId('row-transfer').click()
  await page.getByTestId('transfer-done').click()
  await expect(toast(page)).toContainText('请选择转让用户')
  await page.getByTestId('member-tile').filter({ hasText: '陈小雨' }).click()
  await page.getByTestId('transfer-done').click()
  await expect(toast(page)).toContainText('转让成功')
  expect(await bodiesSentTo(page, '/app-api/tolva/building-audit/add')).toEqual([
    { resourceId: String(GROUP), transferId: '10002', type: 0 },
  ])
  // A request only: the owner is still the owner.
  await expect(page.getByTestId('row-transfer')).toBeVisible()
})

test('an administrator runs notices and the name but not the owner-only controls; a member neither', async ({
  page,
}) => {
  await openAs(page, TENANT, MANAGE)
  await expect(page.getByTestId('rename-arrow')).toBeVisible()
  await expect(page.getByTestId('row-notices')).toBeVisible()
  await expect(page.getByTestId('group-leave')).toBeVisible()
  await page.getByTestId('row-settings').click()
  await expect(page.getByTestId('rename-rule')).toBeVisible()
  await expect(page.getByTestId('row-transfer')).toHaveCount(0)
  await expect(page.getByTestId('row-admins')).toHaveCount(0)
  await page.getByTestId('group-dissolve').click()
  await expect(toast(page)).toContainText('只有群主可解散')
  expect(await requestsTo(page, '/app-api/tolva/building-group/delete')).toEqual([])

  await openAs(page, FAMILY, MANAGE)
  await expect(page.getByTestId('manage-group-name')).toHaveText('东区1栋楼栋群')
  await expect(page.getByTestId('rename-arrow')).toHaveCount(0)
  await expect(page.getByTestId('row-notices')).toHaveCount(0)
  await expect(page.getByTestId('row-settings')).toHaveCount(0)
  await expect(page.getByTestId('group-leave')).toBeVisible()
})

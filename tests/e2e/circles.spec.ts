/*
 * Walks through the circle screens, from the party hall and the circle home to the founding form,
 * the notice editor and the publish tab. The server is reset before each test, so fixed circle ids
 * and counts can be relied on. A test enters through openAs, which restarts the app under a given
 * user, and moves on through taps or goInApp, which changes the route while the app keeps running.
 * Where a test needs more data than the reset leaves, it adds it through the API before opening
 * the page.
 */
import path from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, chooseFiles, openRoute, resetServer, sessionFor, storeSession } from './fixtures'

// Circles as residents meet them: the party hall by category, joining an open circle and asking to
// join a review circle, a private circle's body kept from strangers, founding a circle, and a notice
// written in the notice editor showing on the circle home.

const OWNER = '13800000001' // owns 锦绣羽毛球社 (2001)
const FAMILY = '13800000002'
const TENANT = '13800000003'
const HALL = 'pages/erji/paiduichang/paiduichang'
const circleHome = (id: number) => `pages/erji/quanzixiangqingnew/quanzixiangqingnew?id=${id}`

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** Signs in and starts the app afresh on a route. */
async function openAs(page: Page, phone: string, route: string): Promise<void> {
  // The order matters: the session is stored first, and the reload then makes the app start with
  // it. Moving to another hash alone does not load the document again, so without the reload an
  // app already running would keep the previous user in memory.
  await storeSession(page, phone)
  await openRoute(page, route)
  await page.reload()
  await page.locator('uni-page').first().waitFor()
}

/** Opens a route on top of the current page, as a tap would. */
async function goInApp(page: Page, route: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the hash is handed
  // over as an argument. Setting it changes the route without a page load, which keeps the earlier
  // page in the history.
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#/${route}`)
}

test('a resident browses the hall by category, joins an open circle and asks to join a review circle', async ({
  page,
}) => {
  await openAs(page, FAMILY, HALL)
  await expect(page.getByTestId('circle-card').first()).toBeVisible()
  await page.getByTestId('hall-tab').filter({ hasText: '运动' }).click()
  await expect(page.getByTestId('circle-card').first()).toContainText('运动')
  const cards = page.getByTestId('circle-card')
  // allTextContents reads once without waiting, and cards of the previous category may still be
  // listed, so the poll repeats until each card names the chosen one. An empty list would pass as
  // well, but the check on the first card has already seen a match.
  await expect.poll(async () => (await cards.allTextContents()).every((t) => t.includes('运动'))).toBe(true)

  await page.locator('[data-testid="circle-card"][data-id="2002"]').click()
  await expect(page.getByTestId('circle-name')).toHaveText('晨跑小分队')
  const control = page.getByTestId('join-control')
  await expect(control).toHaveText('加入圈子')
  await control.click()
  // Joining an open circle takes effect at once: the control disappears and no popup about a
  // review is shown.
  await expect(control).toHaveCount(0)
  await expect(page.getByTestId('join-popup')).toHaveCount(0)
  await expect(page.getByTestId('circle-body')).toBeVisible()

  // 2012 is private and asks the owner first. The join path stays guarded for 1000 ms after the
  // first join answered.
  await page.waitForTimeout(1100)
  await goInApp(page, circleHome(2012))
  // goInApp returns at once, while the body of the circle joined before may still be on the page.
  // This check retries until that one is gone.
  await expect(page.getByTestId('circle-body')).toHaveCount(0)
  await page.getByTestId('join-control').click()
  await expect(page.getByTestId('join-popup')).toHaveText('提交成功，等待圈主审核～')
  await expect(page.getByTestId('join-control')).toHaveText('待审核')
})

test('a non-member of a private circle that reviews its joins sees its body empty, and the empty picture', async ({
  page,
}) => {
  await openAs(page, TENANT, circleHome(2006))
  await expect(page.getByTestId('circle-name')).toHaveText('毛孩子俱乐部')
  await expect(page.getByTestId('private-empty')).toBeVisible()
  // The body is shown (the circle reviews its joins), and the server sends it no post.
  await expect(page.getByTestId('circle-body')).toBeVisible()
  // Asked only after the body is visible, because zero posts would also be found on a page still
  // loading.
  await expect(page.getByTestId('circle-post')).toHaveCount(0)
  await expect(page.getByTestId('join-control')).toHaveText('加入圈子')
})

test('a resident founds a circle with a picture and a category and finds it in the hall', async ({
  page,
}, testInfo) => {
  await openAs(page, OWNER, 'pages/tabBar/fabu/fabu')
  await page.getByTestId('publish-entry').filter({ hasText: '派对场' }).click()
  await page.getByTestId('publish-entry').filter({ hasText: '创建圈子' }).click()
  // With the whole form empty, the category is the field the message asks for.
  await page.getByTestId('circle-submit').click()
  await expect(page.locator('.uni-toast, .uni-sample-toast')).toContainText('请选择圈子分类')

  await page.getByTestId('pick-category').click()
  await page.getByTestId('category-option').filter({ hasText: '文艺' }).click()
  await expect(page.getByTestId('category-name')).toHaveText('文艺')
  await page.getByTestId('circle-name-input').locator('input').fill('楼下合唱团')
  await page.getByTestId('circle-slogan-input').locator('textarea').fill('每周三晚上会所二楼练歌。')
  await expect(page.getByTestId('circle-preview')).toContainText('楼下合唱团')

  // The listener is set up before the click and deliberately not awaited here; otherwise the
  // chooser could open before anything waits for it. chooseFiles receives the pending promise.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('images-upload-add').click()
  // Built from the project's test directory, so the path does not depend on where the run was
  // started.
  await chooseFiles(page, chooser, path.join(testInfo.project.testDir, 'fixtures', 'hill-64.png'))
  await expect(page.getByTestId('circle-image')).toHaveCount(1)

  await page.getByTestId('circle-submit').click()
  await expect(page.getByTestId('hall-tab').first()).toBeVisible()
  // The new circle is expected at the head of the hall, ahead of the existing ones.
  const first = page.getByTestId('circle-card').first()
  await expect(first).toContainText('楼下合唱团')
  await expect(first).toContainText('文艺')
})

test('a notice written in the notice editor shows on the circle home', async ({ page }) => {
  await openAs(page, OWNER, circleHome(2001))
  await expect(page.getByTestId('circle-name')).toHaveText('锦绣羽毛球社')
  // The editor takes the circle's id in the parameter named buildingId, here together with type=0.
  await goInApp(page, 'pages/loudong/qungonggao/qungonggao?buildingId=2001&type=0')
  await page.getByTestId('notice-save').click()
  await expect(page.locator('.uni-toast, .uni-sample-toast')).toContainText('请输入公告内容')
  await page.getByTestId('notice-text').locator('textarea').fill('周日上午场地维护，暂停一次。')
  await page.getByTestId('notice-save').click()
  // Saving leads back to the circle home by itself; the test does not navigate.
  await expect(page.getByTestId('circle-name')).toHaveText('锦绣羽毛球社')
  await expect(page.getByTestId('circle-notices')).toContainText('周日上午场地维护，暂停一次。')

  await page.getByTestId('circle-notices').click()
  const card = page.getByTestId('notice-card').filter({ hasText: '周日上午场地维护' })
  await expect(card.getByTestId('notice-edit')).toBeVisible()
})

test('the circle home shows three pinned posts, "更多" the rest and "收起" folds them again', async ({
  page,
}) => {
  // Two more pinned posts of the owner make four.
  const { token } = await sessionFor(page, OWNER)
  for (const title of ['周六改到东区球场', '年底聚餐报名']) {
    const res = await page.request.post('/app-api/tolva/circle-article/add', {
      data: { circleId: 2001, title, content: '详见正文。', url: '', reminds: '', isTop: true },
      headers: { authorization: `Bearer ${token}` },
    })
    // The answer carries its own code in the body. Checking it here makes a refused post fail at
    // once and not later as a wrong count of pinned posts.
    expect((await res.json()).code).toBe(20001)
  }
  await openAs(page, FAMILY, circleHome(2001))
  // Only posts inside the circle body that contain a pin mark count. The locator is evaluated anew
  // each time, so the same one gives 3 when folded and 4 when open.
  const pinned = page
    .getByTestId('circle-body')
    .getByTestId('circle-post')
    .filter({
      has: page.getByTestId('post-pin'),
    })
  const toggle = page.getByTestId('pinned-toggle')
  await expect(pinned).toHaveCount(3)
  await expect(toggle).toHaveText('更多')
  await page.screenshot({
    path: `${process.env.E2E_SHOTS_DIR ?? 'test-results'}/circle-home.png`,
    fullPage: true,
  })
  await toggle.click()
  await expect(pinned).toHaveCount(4)
  await expect(toggle).toHaveText('收起')
  // Reading the circle again on a return keeps the fold as the user left it.
  await pinned.nth(3).click()
  // Waits until the circle home has left the page, so the checks after going back cannot be met by
  // the state before the click.
  await expect(page.getByTestId('circle-body')).toHaveCount(0)
  await page.goBack()
  await expect(pinned).toHaveCount(4)
  await expect(toggle).toHaveText('收起')
  await toggle.click()
  await expect(pinned).toHaveCount(3)
  await expect(toggle).toHaveText('更多')
})

test('the publish tab opens the circle forms for everyone and the merchant forms for residents only', async ({
  page,
}) => {
  await openAs(page, '13800000004', 'pages/tabBar/fabu/fabu')
  await page.getByTestId('publish-entry').filter({ hasText: '商业街' }).click()
  for (const entry of ['商家注册', '商品发布', '集市发布']) {
    await page.getByTestId('publish-entry').filter({ hasText: entry }).click()
    await expect(page.locator('.uni-toast, .uni-sample-toast')).toContainText('暂无权限，无法申请')
    // The pattern is anchored at its end, so the refused entry must leave the user on the publish
    // tab itself.
    await expect(page).toHaveURL(/#\/pages\/tabBar\/fabu\/fabu$/)
  }
  // Closes the merchant entries so that the party hall group can be chosen from the same tab.
  await page.getByTestId('publish-cancel').click()
  await page.getByTestId('publish-entry').filter({ hasText: '派对场' }).click()
  await page.getByTestId('publish-entry').filter({ hasText: '创建圈子' }).click()
  await expect(page).toHaveURL(/pages\/fabu\/chuangjianquanzi\/chuangjianquanzi\?type=1/)

  // The same merchant entry now opens its form for a resident, which shows that the refusal above
  // depends on the account.
  await openAs(page, OWNER, 'pages/tabBar/fabu/fabu')
  await page.getByTestId('publish-entry').filter({ hasText: '商业街' }).click()
  await page.getByTestId('publish-entry').filter({ hasText: '商家注册' }).click()
  await expect(page).toHaveURL(/pages\/fabu\/shangjiazhuce\/shangjiazhuce\?type=1/)
})

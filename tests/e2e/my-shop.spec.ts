/*
 * Checks one route in its two uses: a merchant's own shops, and with "type=1" in the query a
 * resident's collections. Each step is compared on screen and, where it sends something, with the
 * bodies the test server logged since the reset. The first test is one chain: the shop has to be
 * off the shelf before its delete button appears, and the bodies are compared as whole lists, so
 * an extra request fails it.
 */
import { test, expect, openSignedIn, resetServer, bodiesSentTo, requestsTo } from './fixtures'

// A merchant's own shops by category and audit state: take one off the shelf and delete it, each
// after a question that "取消" or the mask closes without sending; the back arrow lands on the my tab.

const MERCHANT = '13800000005'
const OWNER = '13800000001'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('a merchant filters their shops, takes one off the shelf and deletes it', async ({ page }, testInfo) => {
  await openSignedIn(page, MERCHANT, 'pages/grzx/wodexiaodian/wodexiaodian')
  const mine = page.getByTestId('my-shop')
  // The first open shows the second category under "审核中".
  await expect(mine.getByTestId('my-shop-tab').nth(1)).toHaveClass(/mine__tab--on/)
  await expect(mine.getByTestId('my-shop-audit').filter({ hasText: '审核中' })).toHaveClass(/mine__audit--on/)

  await mine.getByTestId('my-shop-tab').filter({ hasText: '便利店' }).click()
  await mine.getByTestId('my-shop-audit').filter({ hasText: '审核通过' }).click()
  const card = mine.getByTestId('my-shop-card').filter({ hasText: '芳邻小铺' }).first()
  await expect(card).toBeVisible()
  // Read after the filtered card is visible, so the last logged request should carry both choices.
  // Further query parameters are allowed, and the values are strings because they come from the
  // address.
  const shelfRequests = await requestsTo(page, '/app-api/tolva/shop/page')
  expect(shelfRequests.at(-1)?.query).toMatchObject({ type: '1', cateId: '301', status: '1' })
  await expect(card.getByTestId('my-shop-button')).toHaveText(['下架', '编辑', '付款及评价'])
  await page.screenshot({ path: testInfo.outputPath('my-shop.png') })

  // "取消" and the mask close the question and send nothing.
  const confirm = page.getByTestId('my-shop-confirm')
  await card.getByTestId('my-shop-button').filter({ hasText: '下架' }).click()
  await expect(confirm).toContainText('确定下架此店铺吗！')
  await page.screenshot({ path: testInfo.outputPath('my-shop-confirm.png') })
  await page.getByTestId('my-shop-cancel').click()
  await expect(confirm).toHaveCount(0)
  await card.getByTestId('my-shop-button').filter({ hasText: '下架' }).click()
  // A click lands on the middle of its target by default, where the question may cover the mask.
  // The corner position hits the mask itself.
  await page.getByTestId('kulo-popup-mask').click({ position: { x: 10, y: 10 } })
  await expect(confirm).toHaveCount(0)
  // One reading covers both ways of closing, since the log would still hold a request sent by
  // either.
  expect(await bodiesSentTo(page, '/app-api/tolva/shop/upperAndLowerShelves')).toEqual([])

  await card.getByTestId('my-shop-button').filter({ hasText: '下架' }).click()
  await page.getByTestId('my-shop-agree').click()
  await expect(confirm).toHaveCount(0)
  await expect(card.getByTestId('my-shop-button')).toHaveText(['删除', '编辑', '已下架', '付款及评价'])
  // The id is kept because the card locator means the first card with this name, which after the
  // deletion could be another shop. The attribute is text while the logged body holds a number,
  // hence the conversion below.
  const id = await card.getAttribute('data-id')
  // Three clicks on the shelf button but one body: the two dismissed questions left nothing
  // behind.
  expect(await bodiesSentTo(page, '/app-api/tolva/shop/upperAndLowerShelves')).toEqual([{ id: Number(id) }])

  await card.getByTestId('my-shop-button').filter({ hasText: '删除' }).click()
  await expect(confirm).toContainText('确定删除此店铺吗！')
  await page.getByTestId('my-shop-agree').click()
  await expect(mine.locator(`[data-testid="my-shop-card"][data-id="${id}"]`)).toHaveCount(0)
  expect(await bodiesSentTo(page, '/app-api/tolva/shop/delete')).toEqual([{ id: Number(id) }])

  await page.getByTestId('my-shop-back').click()
  await expect(page).toHaveURL(/pages\/tabBar\/my\/my/)
})

test('a resident takes a stall off their collections at once', async ({ page }) => {
  const { token } = await openSignedIn(page, OWNER, 'pages/shop/shangyejie/shangyejie')
  // Puts the stall into the collections directly through the server, with the token of the session
  // just opened. The page is opened again afterwards so that its list is loaded with the stall in
  // it.
  await page.request.post('/app-api/api/v1/video/userlikes/addOrCancel', {
    headers: { authorization: `Bearer ${token}` },
    data: { doLikeId: 4001, type: 8 },
  })
  await openSignedIn(page, OWNER, 'pages/grzx/wodexiaodian/wodexiaodian?type=1')
  const mine = page.getByTestId('my-shop')
  await expect(page.getByTestId('nav-bar')).toContainText('我的收藏')
  // Collections carry no audit filter. The title is awaited first, since a zero count would also
  // hold on a page not yet drawn.
  await expect(mine.getByTestId('my-shop-audit')).toHaveCount(0)
  await mine.getByTestId('my-shop-tab').filter({ hasText: '社区集市' }).click()
  const stall = mine.getByTestId('my-stall-card')
  await expect(stall).toHaveCount(1)
  await expect(stall.getByTestId('my-shop-button')).toHaveCount(0)
  await stall.getByTestId('my-shop-favourite').click()
  await expect(stall).toHaveCount(0)
  const sent = await bodiesSentTo(page, '/app-api/api/v1/video/userlikes/addOrCancel')
  expect(sent.at(-1)).toEqual({ doLikeId: 4001, type: 8 })
})

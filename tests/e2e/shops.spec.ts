/*
 * Runs the commercial street end to end with three accounts: a resident who browses and reviews, a
 * second who publishes a stall, and a merchant who registers a shop. Each flow fills a form, waits
 * for the page that follows a successful submit, and then compares the bodies the server received
 * with what another screen shows. Signing in again on a new route is how the tests move between
 * pages and accounts. What one step creates on the server feeds the next, so the order within a
 * test matters.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, chooseFiles, openSignedIn, resetServer, bodiesSentTo, sessionFor } from './fixtures'

// The commercial street as a resident meets it: browse, open a shop, call, chat, favourite and review
// it anonymously with a picture; and a resident's weekend stall, published and found on the market.

const OWNER = '13800000001'
const TENANT = '13800000003'
const MERCHANT = '13800000005'
const STREET = 'pages/shop/shangyejie/shangyejie'
/**
 * Built from this module's own location, so the picture is found whatever directory the run starts
 * in.
 */
const PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'hill-64.png')

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** Picks one picture through an upload component's add tile (the permission question first). */
async function addPicture(page: Page, root = page.locator('body')): Promise<void> {
  // Listening starts before the click that opens the chooser. Pass a root when a page has several
  // uploads: the default takes the first add tile of the whole page. The helper does not check
  // that the picture landed, so callers wait for its tile where that matters.
  const chooser = page.waitForEvent('filechooser')
  await root.getByTestId('images-upload-add').first().click()
  await chooseFiles(page, chooser, PICTURE)
}

test('a resident browses the street, calls, chats, favourites and reviews a shop anonymously', async ({
  page,
}, testInfo) => {
  await openSignedIn(page, OWNER, STREET)
  await expect(page.getByTestId('street')).toBeVisible()
  await expect(page.getByTestId('street-tab').first()).toHaveText('便利店')
  const card = page.getByTestId('shop-card').first()
  await expect(card).toContainText('芳邻小铺')
  await page.screenshot({ path: testInfo.outputPath('street.png') })
  await card.locator('.shop-card__name').click()

  const detail = page.getByTestId('shop-detail')
  await expect(detail.getByTestId('detail-name')).toHaveText('芳邻小铺')
  await page.getByTestId('detail-phone').click()
  // A phone call changes nothing on the screen, so the list kept on window is read instead. It
  // must hold this one call and no other.
  expect(await page.evaluate(() => window.__standins)).toEqual([
    { kind: 'phone-call', target: '13900001000' },
  ])

  await page.getByTestId('detail-favourite').click()
  // The lit state is awaited before the log is read, because that read happens only once.
  await expect(page.getByTestId('detail-favourite')).toHaveAttribute('data-on', 'true')
  expect(await bodiesSentTo(page, '/app-api/api/v1/video/userlikes/addOrCancel')).toEqual([
    { doLikeId: 3001, type: 8 },
  ])
  await page.screenshot({ path: testInfo.outputPath('shop-detail.png'), fullPage: true })

  await page.getByTestId('detail-chat').click()
  await expect(page.getByTestId('chat-screen')).toBeVisible()
  await expect(page.locator('.chat__empty')).toHaveCount(0)
  // Returns to the detail without signing in again; the `detail` locator looks the page up afresh.
  await page.goBack()
  await expect(detail).toBeVisible()

  await page.getByTestId('detail-review-code').click()
  const form = page.getByTestId('review-form')
  await expect(form).toBeVisible()
  // Index 3 is the fourth star. Each star is worth 2 points, so 8 is sent and 评分8.0 is shown.
  await page.getByTestId('review-star').nth(3).click()
  await page.getByTestId('review-content').locator('textarea').fill('东西新鲜，老板热情')
  await addPicture(page, form)
  // Accepts either a plain image or the framework's own element, and holds the submit back until
  // one of them is there.
  await expect(
    form.locator('.kulo-images-upload__tile img, .kulo-images-upload__tile uni-image'),
  ).not.toHaveCount(0)
  await page.getByTestId('review-anonymous').click()
  await page.screenshot({ path: testInfo.outputPath('review-form.png') })
  await page.getByTestId('review-submit').click()

  await expect(detail).toBeVisible()
  const mine = page.getByTestId('review').filter({ hasText: '东西新鲜，老板热情' })
  await expect(mine).toBeVisible()
  await expect(mine.getByTestId('review-name')).toHaveText('匿名评价')
  await expect(mine.getByTestId('review-score')).toHaveText('评分8.0')
  await expect(mine.getByTestId('review-image')).toHaveCount(1)
  // Checking the name line alone would miss a name elsewhere, so the whole card is searched.
  await expect(mine).not.toContainText('陈立峰')
  await expect(mine.getByTestId('review-anonymous-avatar')).toBeVisible()
  const [sent] = (await bodiesSentTo(page, '/app-api/tolva/comment/add')) as Record<string, unknown>[]
  expect(sent).toMatchObject({
    goodsId: '3001',
    type: 3,
    score: 8,
    isAnons: 1,
    content: '东西新鲜，老板热情',
  })
  // String() makes the check work whether the pictures arrive as one string or as a list.
  expect(String(sent.urls)).toMatch(/\/oss\//)
})

test('a resident publishes a weekend stall and finds it on the market', async ({ page }, testInfo) => {
  await openSignedIn(page, TENANT, 'pages/fabu/zhoumojishitanwei/zhoumojishitanwei')
  const form = page.getByTestId('stall-form')
  await expect(form.getByTestId('stall-form-submit')).toHaveText('提交')
  // The name comes filled in and is never typed here, yet the stall is published and found under
  // it.
  await expect(form.getByTestId('stall-form-name').locator('input')).toHaveValue('向阳之家')
  await form.getByTestId('stall-form-slogan').locator('textarea').fill('周末旧书摊')
  // The form has several uploads; the root makes sure that this picture becomes the logo and the
  // next one goes to the codes.
  await addPicture(page, form.getByTestId('stall-form-logo'))
  await expect(form.getByTestId('stall-form-logo').locator('.kulo-images-upload__tile')).toHaveCount(1)
  await addPicture(page, form.getByTestId('stall-form-codes'))
  const row = form.getByTestId('goods-row').first()
  await row.getByTestId('goods-row-name').locator('input').fill('小说')
  await row.getByTestId('goods-row-content').locator('input').fill('九成新')
  await row.getByTestId('goods-row-price').locator('input').fill('5')
  await addPicture(page, row)
  await page.screenshot({ path: testInfo.outputPath('stall-form.png'), fullPage: true })
  await form.getByTestId('stall-form-submit').click()
  // Arriving on this tab means that the submit went through. Signing in again before that could
  // cut the request short.
  await expect(page).toHaveURL(/pages\/tabBar\/my\/my/)

  await openSignedIn(page, TENANT, STREET)
  await page.getByTestId('street-tab').filter({ hasText: '社区集市' }).click()
  // The search word occurs only in the slogan 周末旧书摊, not in the stall's name or its goods, so one
  // hit shows that slogans are searched.
  await page.getByTestId('street-search').locator('input').fill('旧书')
  const stall = page.getByTestId('stall-card')
  await expect(stall).toHaveCount(1)
  await expect(stall).toContainText('向阳之家')
  await expect(stall).toContainText('周末旧书摊')
  await expect(stall).toContainText('小说')
  await page.screenshot({ path: testInfo.outputPath('market.png') })

  // Opened again, the form is the goods form of that stall: it adds complete rows to it.
  await openSignedIn(page, TENANT, 'pages/fabu/zhoumojishitanwei/zhoumojishitanwei')
  // The same route now draws another form because this resident already has a stall. Its text is
  // awaited before the slogan's absence is checked, as a blank page would have no slogan either.
  await expect(form).toContainText('橱窗照片发布')
  await expect(form.getByTestId('stall-form-slogan')).toHaveCount(0)
  // With its goods still blank the form is refused and stays open, so the rows can be filled next.
  await form.getByTestId('stall-form-submit').click()
  await expect(page.locator('uni-toast')).toContainText('请填写至少一个商品完整信息')
  const more = form.getByTestId('goods-row').first()
  await more.getByTestId('goods-row-name').locator('input').fill('绘本')
  await more.getByTestId('goods-row-content').locator('input').fill('全新')
  await more.getByTestId('goods-row-price').locator('input').fill('12')
  await addPicture(page, more)
  await expect(more.locator('.kulo-images-upload__tile')).toHaveCount(2)
  await form.getByTestId('stall-form-submit').click()
  await expect(page).toHaveURL(/pages\/tabBar\/my\/my/)
  // Both submits use one endpoint, so the bodies are told apart by order: the stall first, then
  // its added goods. Had the refused attempt been sent, it would take the second place and fail
  // the checks below.
  const [published, goods] = (await bodiesSentTo(page, '/app-api/tolva/market/add')) as Record<
    string,
    unknown
  >[]
  expect(published).toHaveProperty('name', '向阳之家')
  // The exact set of keys: only the stall's id and the new goods are sent, so its name and slogan
  // are not submitted again. Sorting makes the order of keys irrelevant.
  expect(Object.keys(goods).sort()).toEqual(['appMarketGoodsAddParamList', 'id'])
  // One entry only: neither the earlier 小说 nor a blank row is sent along. The price stays the
  // typed string.
  expect(goods.appMarketGoodsAddParamList).toEqual([
    expect.objectContaining({ name: '绘本', content: '全新', price: '12', url: expect.stringMatching(/\S/) }),
  ])
})

test('the goods form refuses to publish before a shop is chosen, however complete its goods', async ({
  page,
}) => {
  await openSignedIn(page, MERCHANT, 'pages/fabu/jishifabu/jishifabu')
  const goods = page.getByTestId('goods-form')
  const row = goods.getByTestId('goods-row').first()
  await row.getByTestId('goods-row-name').locator('input').fill('吐司')
  await row.getByTestId('goods-row-content').locator('input').fill('¥15')
  await addPicture(page, row)
  // The picture has to be in place first, so that the missing shop is the only reason left to
  // refuse.
  await expect(row.locator('.kulo-images-upload__tile')).toHaveCount(2)
  await goods.getByTestId('goods-submit').click()
  await expect(page.locator('uni-toast')).toContainText('请选择店铺')
  // The refusal must happen in the form itself, before any request. The toast is awaited first,
  // since an empty log proves nothing while the click is still being handled.
  expect(await bodiesSentTo(page, '/app-api/tolva/shop/add')).toEqual([])
})

test('a merchant registers a shop, publishes goods and edits the shop, and the goods are still there', async ({
  page,
}, testInfo) => {
  await openSignedIn(page, MERCHANT, 'pages/fabu/shangjiazhuce/shangjiazhuce')
  const form = page.getByTestId('shop-register')
  await form.getByTestId('reg-category').click()
  const picker = page.getByTestId('category-picker')
  // Opens the main category, then takes its first sub-category. The form shows the pair as 烘焙-面包,
  // and the request carries their ids 302 and 3021.
  await picker.getByText('烘焙 ▼').click()
  await picker.getByTestId('category-second').first().click()
  await picker.getByTestId('category-confirm').click()
  await expect(form.getByTestId('reg-category')).toContainText('烘焙-面包')
  await form.getByTestId('reg-name').locator('input').fill('晨光面包')
  await form.getByTestId('reg-mobile').locator('input').fill('13912345678')
  await form.getByTestId('reg-address').locator('input').fill('东区商铺8号')
  await form.getByTestId('reg-content').locator('textarea').fill('每天现烤')
  // One upload at a time: each tile is awaited before the next chooser opens, so the pictures
  // cannot end up in the wrong field.
  for (const id of ['reg-logo', 'reg-certificate', 'reg-url', 'reg-payment']) {
    await addPicture(page, form.getByTestId(id))
    await expect(form.getByTestId(id).locator('.kulo-images-upload__tile')).not.toHaveCount(0)
  }
  const row = form.getByTestId('goods-row').first()
  await row.getByTestId('goods-row-name').locator('input').fill('法棍')
  await row.getByTestId('goods-row-content').locator('input').fill('¥12')
  await addPicture(page, row)
  await page.screenshot({ path: testInfo.outputPath('register.png'), fullPage: true })
  await form.getByTestId('reg-submit').click()
  await expect(page.getByTestId('shop-audit')).toContainText('您的店铺信息已提交')
  const [added] = (await bodiesSentTo(page, '/app-api/tolva/shop/add')) as Record<string, unknown>[]
  expect(added).toMatchObject({ cateId: '302', twoId: '3021', name: '晨光面包' })
  // The screens used here do not show the new shop's id, so it is fetched from the API with a
  // session of the same merchant.
  const { token } = await sessionFor(page, MERCHANT)
  // Requests made this way share the page's cookies but not its local storage, so the token goes
  // into the header by hand.
  const own = await page.request.get('/app-api/tolva/shop/page?type=1&pageNum=1&pageSize=10', {
    headers: { authorization: `Bearer ${token}` },
  })
  // Looks through the first ten records only. If the shop is not among them, find() gives
  // undefined and reading its id stops the test here.
  const shopId = ((await own.json()).data.records as { id: number; name: string }[]).find(
    (s) => s.name === '晨光面包',
  )!.id
  // The submitted shop is approved through the test control before the merchant picks it for goods
  // and a resident opens it.
  await page.request.post('/__test/approve-shop', { data: { id: shopId } })

  // Goods for the new shop, through the shop picker.
  await openSignedIn(page, MERCHANT, 'pages/fabu/jishifabu/jishifabu')
  const goods = page.getByTestId('goods-form')
  await goods.getByTestId('goods-shop').click()
  // The picker groups shops by category, so the tab matching the registered category comes before
  // the shop itself.
  await page.getByTestId('store-picker-tab').filter({ hasText: '烘焙' }).click()
  await page.getByTestId('store-picker-shop').filter({ hasText: '晨光面包' }).click()
  await expect(goods.getByTestId('goods-shop')).toContainText('晨光面包')
  const goodsRow = goods.getByTestId('goods-row').first()
  await goodsRow.getByTestId('goods-row-name').locator('input').fill('吐司')
  await goodsRow.getByTestId('goods-row-content').locator('input').fill('¥15')
  await addPicture(page, goodsRow)
  await goods.getByTestId('goods-submit').click()
  await expect(page).toHaveURL(/pages\/tabBar\/my\/my/)

  // The edit form reads the shop back; saving keeps both goods.
  await openSignedIn(page, MERCHANT, `pages/fabu/shangjiazhuce/shangjiazhuce?id=${shopId}`)
  // Waiting for the loaded name matters: an address typed earlier could be overwritten when the
  // shop's data arrives.
  await expect(form.getByTestId('reg-name').locator('input')).toHaveValue('晨光面包')
  // One row from the registration, 法棍, and one published through the picker, 吐司.
  await expect(form.getByTestId('goods-row')).toHaveCount(2)
  // Only the address changes, from 8号 to 9号, so anything else that differs afterwards was caused
  // by saving.
  await form.getByTestId('reg-address').locator('input').fill('东区商铺9号')
  await form.getByTestId('reg-submit').click()
  await expect(page.getByTestId('shop-audit')).toBeVisible()

  // Read with another account, so the check covers what the server stored and not what the
  // merchant's form still held.
  await openSignedIn(page, OWNER, `pages/shop/shopManageDetails/shopManageDetails?id=${shopId}`)
  await expect(page.getByTestId('shop-detail')).toContainText('东区商铺9号')
  // Still two: saving the edit neither dropped the goods nor added them a second time.
  await expect(page.getByTestId('detail-goods')).toHaveCount(2)
  await page.screenshot({ path: testInfo.outputPath('edited-shop.png'), fullPage: true })
})

/*
 * Runs the community pages as an owner, a tenant, a visitor and a logged-out user, and compares
 * what the page shows with the requests the server received. Before each test the server is reset,
 * so request counts and list lengths start from a known state. Tests that need a user enter
 * through openSignedIn, the logged-out ones through openRoute, and those that depend on review
 * mode set it before opening the page. Several tests assert that something did not happen, and
 * they first wait for a visible sign that the page is ready or the action is over.
 */
import path from 'node:path'
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  chooseFiles,
  bodiesSentTo,
  openRoute,
  openSignedIn,
  requestsTo,
  resetServer,
} from './fixtures'

// Community services as residents meet them: the rent/sell island, the property reminder, the staff
// list, the 沐邻 tab, keyword entries and the danmaku board.

const OWNER = '13800000001'
const TENANT = '13800000003'
const VISITOR = '13800000004'
const HALL = 'pages/homePage/jiedaiting/jiedaiting'

/** The review-mode switch, as the server answers it for both platforms. */
async function reviewMode(page: Page, value: '0' | '1'): Promise<void> {
  // The setting exists once per platform, and both get the same value so that the result does not
  // depend on which one the app reads. A failed request ends the test here and not in a puzzling
  // later step.
  for (const name of ['android', 'ios'])
    expect(
      (await page.request.post('/__test/config', { data: { group: 'app', name, configValue: value } })).ok(),
    ).toBe(true)
}

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

test('an owner lists a flat with a picture, finds it on the island on return, then deletes it', async ({
  page,
}, testInfo) => {
  await openSignedIn(page, OWNER, 'pages/homePage/zushoudao/zushoudao')
  await expect(page.getByTestId('listing-card').first()).toBeVisible()
  // count does not wait, so it is read only after the first card is visible; earlier it could
  // return 0.
  const before = await page.getByTestId('listing-card').count()
  await page.getByTestId('island-publish').tap()

  const form = page.getByTestId('listing-form')
  await form.getByLabel('联系电话').fill('13800000001')
  await form.getByLabel('租售广告语').fill('北区精装一居')
  await form.locator('textarea').fill('近公园，家电齐全')
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('images-upload-add').tap()
  await chooseFiles(page, chooser, path.join(testInfo.project.testDir, 'fixtures', 'hill-64.png'))
  await expect(form.getByTestId('listing-image-count')).toHaveText('上传图片（1/9）')
  // The form is complete except for the agreement, so this tap must be refused for that reason
  // alone.
  await form.getByTestId('listing-submit').tap()
  await expect(page.locator('uni-toast')).toContainText('请阅读并同意社区公约')
  await form.getByTestId('listing-agree').tap()
  await form.getByTestId('listing-submit').tap()
  // A second tap right after the first imitates an impatient user. The single add request asserted
  // below shows that it created no second listing.
  await form.getByTestId('listing-submit').tap()
  await expect(page.getByTestId('island')).toBeVisible()
  expect(await requestsTo(page, '/app-api/tolva/user-islands/add')).toHaveLength(1)

  // The island does not reload on return; opened again it shows the new listing first.
  await expect(page.getByTestId('listing-card')).toHaveCount(before)
  await page.reload()
  await expect(page.getByTestId('listing-card').first()).toContainText('北区精装一居')
  await page.screenshot({ path: testInfo.outputPath('island.png') })

  await page.getByTestId('island-mine').tap()
  const mine = page.getByTestId('my-listings')
  // Narrowed to the new listing by its text, so the final count of zero speaks of this card only
  // and other listings may remain.
  const card = mine.getByTestId('listing-card').filter({ hasText: '北区精装一居' })
  await card.getByTestId('listing-delete').tap()
  await page.getByTestId('delete-agree').tap()
  await expect(card).toHaveCount(0)
})

test('a resident sends a property reminder', async ({ page }, testInfo) => {
  await openSignedIn(page, TENANT, 'pages/homePage/jiedaiting/jiedaiting')
  await expect(page.getByTestId('staff-contact').first()).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('reception-hall.png') })
  await page.getByTestId('reminder-tile').tap()
  const form = page.getByTestId('reminder-form')
  await form.locator('textarea').fill('3栋电梯异响')
  // Waiting has to begin before the tap that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('images-upload-add').tap()
  await chooseFiles(page, chooser, path.join(testInfo.project.testDir, 'fixtures', 'hill-64.png'))
  // The picture must be listed in the form before the reminder is submitted.
  await expect(form.getByTestId('kulo-image-item')).toHaveCount(1)
  await form.getByTestId('reminder-submit').tap()
  await expect(page.getByTestId('reminder-sent')).toBeVisible()
  expect(await requestsTo(page, '/app-api/tolva/user-remind/add')).toHaveLength(1)
})

test('the staff list shows the first ten of a large role and never pages on', async ({ page }, testInfo) => {
  await openSignedIn(page, TENANT, 'pages/homePage/yuangonglan/yuangonglan')
  await expect(page.getByTestId('staff-card')).toHaveCount(10)
  await page.screenshot({ path: testInfo.outputPath('staff-list.png') })
  // Scrolls far beyond ten cards, which would set off loading on reaching the bottom if the list
  // had it.
  await page.mouse.wheel(0, 20000)
  // A request that should never come cannot be awaited, so a fixed pause gives it time to show up.
  await page.waitForTimeout(500)
  await expect(page.getByTestId('staff-card')).toHaveCount(10)
  // Checked before the role is switched, so that a request made for the second role cannot blur
  // the count.
  expect(await requestsTo(page, '/app-api/system/user/page')).toHaveLength(1)
  await page.getByTestId('staff-role').nth(1).tap()
  await expect(page.getByTestId('staff-card')).toHaveCount(3)
})

test('the 沐邻 tab shows the tag ball and the messages badge', async ({ page }, testInfo) => {
  await openSignedIn(page, OWNER, 'pages/mulin/mulin/mulin')
  // The tips open on a first visit, so they are dismissed before the page is looked at.
  await page.getByTestId('mulin-tips-ok').tap()
  await expect(page.getByTestId('tag-ball-tag').filter({ hasText: '羽毛球' })).toBeVisible()
  // Any number will do; the test does not depend on how many messages are waiting.
  await expect(page.getByTestId('tab-bar-badge')).toHaveText(/\d+/)
  await page.screenshot({ path: testInfo.outputPath('mulin.png') })
})

test('a resident picks keyword entries and finds the circles they lead to', async ({ page }) => {
  await openSignedIn(page, OWNER, 'pages/mulin/xuancitiao/xuancitiao')
  await page.getByTestId('chooser-search').tap()
  await expect(page.locator('uni-toast')).toContainText('请选择搜索关键词')
  await page.getByTestId('chooser-entry').filter({ hasText: '羽毛球' }).tap()
  await page.getByTestId('chooser-entry').filter({ hasText: '摄影' }).tap()
  await page.getByTestId('chooser-search').tap()
  await expect(page.getByTestId('entry-results')).toBeVisible()
  await expect(page.getByTestId('circle-card')).toHaveCount(3)
  // Takes the first search sent. The ids of the two tapped entries travel in one parameter, joined
  // by a comma.
  const [search] = await requestsTo(page, '/app-api/tolva/user-circle/page')
  expect(search.query.entrys).toBe('3001,3002')
})

test('a danmaku board shows moving items and a tap on a mark opens the way to its circles', async ({
  page,
}, testInfo) => {
  await openSignedIn(page, OWNER, 'pages/mulin/shequboduan/shequboduan')
  const items = page.getByTestId('danmaku-item')
  await expect(items.first()).toBeVisible({ timeout: 10_000 })
  // Movement is proved by measuring the same item twice, 600 ms apart, and comparing its
  // horizontal position. If neither measurement yields a box, both sides are undefined and the
  // check fails, as it should.
  const first = await items.first().boundingBox()
  await page.waitForTimeout(600)
  const later = await items.first().boundingBox()
  expect(later?.x).not.toBe(first?.x)
  await page.screenshot({ path: testInfo.outputPath('danmaku.png') })
  // A tap normally waits for its target to stand still, which a drifting mark may never do; force
  // skips that wait.
  await page.getByTestId('danmaku-mark').first().tap({ force: true })
  await expect(page.getByTestId('wave-popup')).toBeVisible({ timeout: 5_000 })
  await page.getByTestId('wave-go').tap()
  await expect(page.getByTestId('entry-results')).toBeVisible()
})

test('the decoration guide shows its sample board and its send button sends nothing', async ({
  page,
}, testInfo) => {
  await openSignedIn(page, OWNER, 'pages/homePage/ercijianzhushizhiyin/ercijianzhushizhiyin')
  const guide = page.getByTestId('decoration-guide')
  await expect(guide.getByTestId('comment-top')).toHaveCount(3)
  const sent: string[] = []
  // The listener is added only after the sample comments are visible, so requests made while the
  // page was opening do not count. From here on, each call to the app's API is recorded.
  page.on('request', (r) => {
    if (r.url().includes('/app-api/')) sent.push(r.url())
  })
  await guide.getByText('发送').tap()
  await guide.getByTestId('comment-like').first().tap()
  await page.screenshot({ path: testInfo.outputPath('decoration-guide.png') })
  await expect(guide.getByTestId('comment-top')).toHaveCount(3)
  // Both taps are over and the list is unchanged, so an empty record means that neither sending
  // nor liking reached the server.
  expect(sent).toEqual([])
})

test('logged out, the reception hall shows its staff split; in review mode chat and items stay silent, a call asks for a login', async ({
  page,
}, testInfo) => {
  // Set before the page is opened, so the app finds the switch on when it starts.
  await reviewMode(page, '1')
  await openRoute(page, HALL)
  const hall = page.getByTestId('reception-hall')
  // The attribute splits the five contacts into three large and two small ones.
  await expect(hall.locator('[data-testid="staff-contact"][data-large="1"]')).toHaveCount(3)
  await expect(hall.locator('[data-testid="staff-contact"][data-large="0"]')).toHaveCount(2)
  await expect(hall.getByTestId('item-tile')).toHaveCount(4)
  await page.screenshot({ path: testInfo.outputPath('reception-hall-logged-out.png') })
  // The order of the three taps matters. Chat and item come first and must leave the hall in
  // place, since the call tap needs it; only the call may lead to the login page.
  await hall.getByTestId('staff-chat').first().tap()
  await hall.getByTestId('item-tile').nth(1).tap()
  await hall.getByTestId('staff-call').first().tap()
  await expect(page).toHaveURL(/loginPage/)
  // Only the call went anywhere: one step back is the hall again.
  await page.goBack()
  await expect(page.getByTestId('reception-hall')).toBeVisible()
})

test('a visitor is refused a call and the reminder in the reception hall and stays there', async ({
  page,
}) => {
  // Review mode is switched off explicitly, so the refusals below come from the visitor's account
  // and not from that mode.
  await reviewMode(page, '0')
  await openSignedIn(page, VISITOR, HALL)
  const hall = page.getByTestId('reception-hall')
  await hall.getByTestId('staff-call').first().tap()
  await expect(page.locator('uni-toast')).toContainText('访客身份，无操作权限')
  await hall.getByTestId('reminder-tile').tap()
  await expect(page.locator('uni-toast')).toContainText('访客身份，无操作权限')
  await expect(hall).toBeVisible()
  await expect(page).toHaveURL(/jiedaiting/)
})

test('logged out, a staff panel opens and asks for a login without counting a visit', async ({ page }) => {
  await openRoute(page, 'pages/homePage/yuangonglan/yuangonglan')
  const card = page.getByTestId('staff-card').first()
  await card.getByTestId('staff-info').tap()
  await expect(page.locator('uni-toast')).toContainText('请登录')
  await expect(page).toHaveURL(/loginPage/)
  // Read after the login page has appeared, when the tap has run its course; a count taken earlier
  // would prove little.
  expect(await requestsTo(page, '/app-api/tolva/user-visit/add')).toHaveLength(0)
})

test("a listing's detail counts a visit, and the island's card shows the new count on return", async ({
  page,
}) => {
  await openRoute(page, 'pages/homePage/zushoudao/zushoudao')
  const card = page.getByTestId('listing-card').nth(1)
  // The id is kept so that the same card is found again after the return, even if its position has
  // changed.
  const id = await card.getAttribute('data-id')
  // Strips the suffix to get a number: "12人阅读" becomes 12, and "13人阅读" is expected later. Without
  // any text the result is NaN, which no real card can match.
  const before = Number((await card.getByTestId('listing-visits').textContent())?.replace('人阅读', ''))
  // The first card is never opened and serves as a control: its count has to stay the same while
  // the second card's goes up by one.
  const other = await page.getByTestId('listing-card').first().getByTestId('listing-visits').textContent()
  await card.locator('.listing-card__name').tap()
  await expect(page.getByTestId('listing-detail')).toBeVisible()
  await page.goBack()
  const back = page.locator(`[data-testid="listing-card"][data-id="${id}"]`)
  await expect(back.getByTestId('listing-visits')).toHaveText(`${before + 1}人阅读`)
  await expect(page.getByTestId('listing-card').first().getByTestId('listing-visits')).toHaveText(other ?? '')
})

test('the 沐邻 tips show once: "我知道了" keeps them away on the next visit', async ({ page }) => {
  await openSignedIn(page, TENANT, 'pages/mulin/mulin/mulin')
  const tips = page.getByTestId('mulin-tips')
  await expect(tips).toBeVisible()
  await expect(tips).not.toBeEmpty()
  await page.getByTestId('mulin-tips-ok').tap()
  await expect(tips).toBeHidden()
  await page.reload()
  // A hidden check also passes while the page is still empty, so the tag ball is awaited first.
  // Only then does the absence of the tips mean something.
  await expect(page.getByTestId('tag-ball-tag').filter({ hasText: '羽毛球' })).toBeVisible()
  await expect(tips).toBeHidden()
  // The path answers for other settings too, so only requests for this one are kept. One request
  // over both loads shows that the reload did not ask for the tips again.
  const asked = (await requestsTo(page, '/app-api/config/config/queryByGroupAndName')).filter(
    (r) => r.query.configName === 'mulinTips',
  )
  expect(asked).toHaveLength(1)
})

test('the personal keyword board saves a new entry with the others and removes the ticked one', async ({
  page,
}) => {
  await openSignedIn(page, OWNER, 'pages/mulin/gerenboduan/gerenboduan')
  const hobby = page.getByTestId('entry-category').first()
  await expect(hobby.getByTestId('my-entry').first()).toBeVisible()
  const count = await hobby.getByTestId('my-entry').count()
  await hobby.getByTestId('entry-add').tap()
  // The first tap opens an empty row and the second is refused until that row is filled in.
  await hobby.getByTestId('entry-add').tap()
  await expect(page.locator('uni-toast')).toContainText('请先填写上一个词条')
  await hobby.getByTestId('entry-input').last().locator('input').fill('烘焙面包')
  await page.getByTestId('entry-save').tap()
  await expect(page.locator('uni-toast')).toContainText('添加成功')
  // The helper returns a list of bodies and each body is itself a list of entries, hence the
  // doubled array type. Destructuring takes the first save.
  const [saved] = (await bodiesSentTo(page, '/app-api/tolva/user-entry/addEntrys')) as {
    name: string
    id?: number
  }[][]
  // The new entry goes out without an id. The length check after it shows that existing entries
  // are sent along: with a count of 4, at least 5 must be in the body.
  expect(saved.filter((e) => e.name === '烘焙面包' && e.id === undefined)).toHaveLength(1)
  expect(saved.length).toBeGreaterThan(count)
  await expect(hobby.getByTestId('my-entry')).toHaveCount(count + 1)

  // Switches the board to the mode in which entries can be ticked and removed.
  await page.getByTestId('board-mode').tap()
  // An entry's name sits in an input and not in the element's text, so it is matched by the value
  // attribute. The locator is evaluated only at the end, after the removal.
  const added = hobby.getByTestId('my-entry').filter({ has: page.locator('input[value="烘焙面包"]') })
  // The new entry was added at the end, so the last box belongs to it.
  await hobby.getByTestId('entry-check').last().tap()
  await page.getByTestId('entry-remove').tap()
  await expect(page.locator('uni-toast')).toContainText('删除成功')
  // The old count alone could also come from removing a different entry; together with the check
  // on the name it proves that the right one is gone.
  await expect(hobby.getByTestId('my-entry')).toHaveCount(count)
  await expect(added).toHaveCount(0)
})

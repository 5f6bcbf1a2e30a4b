/*
 * Drives the board, the publish form and the pages around them against a server that is reset
 * before each test. BoardScreen and PostFormScreen carry the repeated steps, while pages such as
 * the forward form, the seats and the post detail are addressed directly by test id. Results are
 * checked on the screen, in the requests the app sent and, in places, by asking the server again.
 * A plain read of the request log does not wait, so it follows a screen check or sits in a poll.
 * Several tests fetch the post list themselves to learn an id or a position that the screen does
 * not show.
 */
import type { Page } from '@playwright/test'
import { test, expect, bodiesSentTo, openSignedIn, requestsTo, resetServer, sessionFor } from './fixtures'
import { BOARD_ROUTE, BoardScreen, FORM_ROUTE, PostFormScreen } from './pages/post-bar'

// The post bar as residents meet it: browsing the board by category, publishing a sign-up post with
// pictures and a seat mention, editing it, a relay that stays a relay, and forwarding a report.

const OWNER = '13800000001'
const TENANT = '13800000003'
/**
 * These paths serve two purposes: the tests look up the app's recorded requests by them, and also
 * call PAGE and ADD directly through page.request.
 */
const PAGE = '/app-api/tolva/user-funchat/page'
const ADD = '/app-api/tolva/user-funchat/add'
const EDIT = '/app-api/tolva/user-funchat/edit'

// The tests publish, edit and like posts and change the app's configuration, while others expect
// exact counts and a certain first card.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/**
 * Asks for a page of one post from the type=1 list, the one the board shows as 最新, so the first
 * record is the latest post. It relies on at least one post being there.
 */
async function newestPost(page: Page): Promise<{ id: number; title: string; type: number }> {
  const res = await page.request.get(`${PAGE}?type=1&pageNum=1&pageSize=1`)
  return (await res.json()).data.records[0]
}

test('a resident browses the board by category and pages past the first page', async ({ page }, testInfo) => {
  const board = new BoardScreen(page)
  await openSignedIn(page, TENANT, BOARD_ROUTE)
  await expect(board.posts()).toHaveAttribute('data-count', '10')
  await expect(board.tab('recommended')).toHaveClass(/board__tab--on/)
  await expect(page.getByTestId('seat-card')).toHaveCount(4)
  await expect(page.getByTestId('notice-ticker')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('board.png') })

  await board.choose('社区事务')
  await expect(board.posts()).toHaveAttribute('data-count', '10')
  await expect(page.getByTestId('seat-strip')).toHaveCount(0)
  await expect(board.cards().first()).toContainText('社区事务•')
  await board.reachBottom()
  // Going from 10 to 20 shows that the second page was added to the first and did not replace it.
  await expect(board.posts()).toHaveAttribute('data-count', '20')
  // Opening the board has already asked for the 推荐 list. Keeping only the requests with this
  // category id leaves those made by the chosen tab, which must be page 1 and then page 2, each
  // once.
  const asked = (await requestsTo(page, PAGE)).filter((r) => r.query.oneCateId === '2')
  expect(asked.map((r) => r.query.pageNum)).toEqual(['1', '2'])
  // 楼栋圈 stands after the first two categories.
  const names = await page.getByTestId('board-tab').allTextContents()
  expect(names).toEqual(['最新', '推荐', '邻里生活', '社区事务', '楼栋圈', '兴趣活动'])
})

test('a resident publishes a sign-up post with two pictures and a seat, then edits it by its route', async ({
  page,
}, testInfo) => {
  const form = new PostFormScreen(page)
  const board = new BoardScreen(page)
  await openSignedIn(page, OWNER, `${FORM_ROUTE}?type=1`)
  await expect(form.root()).toBeVisible()
  // The category row's icon is a drawn picture.
  await expect(form.root().locator('.post-form__icon img')).toHaveAttribute('src', /\/484\.png$/)
  await form.pickCategory('邻里生活', '日常分享')
  await form.root().getByLabel('标题').fill('周末一起晒被子')
  await form.root().locator('textarea').first().fill('天气好，楼顶晾晒区报名')
  await form.addImages(testInfo.project.testDir, 2)
  await form.mentionSeat('李强')
  // Turning this switch on is what makes the post a sign-up post; the route's type=1 stays the
  // same.
  await form.root().getByTestId('switch-sign').click()
  await form.root().getByTestId('post-agree').click()
  await page.screenshot({ path: testInfo.outputPath('publish-form.png') })
  await form.submit()
  await expect(form.toast()).toContainText('发布成功')

  // The board replaces the form and opens on 推荐; the new post leads 最新.
  await expect(board.root()).toBeVisible()
  await expect(board.tab('recommended')).toHaveClass(/board__tab--on/)
  await board.choose('最新')
  const first = board.cards().first()
  await expect(first).toContainText('周末一起晒被子')
  await expect(first).toContainText('@李强-工程主管')
  const [sent] = (await bodiesSentTo(page, ADD)) as Record<string, unknown>[]
  // The body carries ids for what was picked by name: 11 for 日常分享 and 302 for 李强. Only the listed
  // fields are compared; others may be present.
  expect(sent).toMatchObject({ cateId: 11, type: 1, isRecommend: 1, seats: 302 })
  // The pictures travel as one comma-separated string, so two uploads have to give two parts.
  expect(String(sent.url).split(',')).toHaveLength(2)

  // The page does not show the new post's id, so it is taken from the server; the check above has
  // shown that this post is the newest.
  const post = await newestPost(page)
  await page.goto(`/#/${FORM_ROUTE}?type=1&id=${post.id}`)
  await expect(form.root().getByTestId('post-submit')).toHaveText('保存')
  // Waiting for the loaded title matters before typing: text filled in earlier could be
  // overwritten when the stored post arrives.
  await expect(form.root().getByLabel('标题')).toHaveValue('周末一起晒被子')
  await expect(form.root().getByTestId('post-category')).toContainText('日常分享')
  await form.root().getByLabel('标题').fill('周末一起晒被子（改）')
  await form.root().getByTestId('post-agree').click()
  await form.submit()
  await expect(form.toast()).toContainText('编辑成功')
  await expect(board.root()).toBeVisible()
  await board.choose('最新')
  await expect(board.cards().first()).toContainText('周末一起晒被子（改）')
  await expect(board.cards().first()).toContainText('@李强-工程主管')
  // The edit sends its id as a string, and toMatchObject does not treat 5 and "5" as equal, hence
  // String(). The seat was not touched during the edit, so 302 here shows that the mention
  // survives one.
  expect((await bodiesSentTo(page, EDIT))[0]).toMatchObject({ id: String(post.id), seats: 302, type: 1 })
})

test('a relay post stays a relay after an edit that passed through the convention page', async ({ page }) => {
  const form = new PostFormScreen(page)
  const { token } = await sessionFor(page, OWNER)
  // The relay is created through the API with the owner's token, so the test starts from known
  // relay fields and is about the edit alone.
  const created = await page.request.post(ADD, {
    headers: { authorization: `Bearer ${token}` },
    data: {
      cateId: 31,
      title: '周日拼车去郊外',
      content: '还有三个座位',
      url: '',
      type: 2,
      moreInfo: '',
      seats: '',
      subtitle: '拼车接龙',
      exampleContent: '陈立峰-向阳之家',
      signContent: '我开车',
      isRecommend: 1,
    },
  })
  const id = (await created.json()).data
  await openSignedIn(page, OWNER, `${FORM_ROUTE}?type=1&id=${id}`)
  // A category left in storage by an abandoned visit to the picker.
  await page.evaluate(() =>
    localStorage.setItem(
      'fabufenlei',
      JSON.stringify({ type: 'object', data: { id: 12, name: '闲置交换' } }),
    ),
  )
  await expect(form.root().getByTestId('relay-block')).toBeVisible()
  await form.root().getByTestId('post-convention').click()
  // The form has to be gone from the document before going back. Otherwise the next check could
  // pass on the old form and prove nothing about its return.
  await expect(page.getByTestId('post-form')).toHaveCount(0)
  await page.getByTestId('nav-bar').getByLabel('返回').click()
  await expect(form.root().getByTestId('relay-block')).toBeVisible()
  // 运动健身 is the post's own category (31). Had the form taken the leftover choice from storage,
  // 闲置交换 would stand here and 12 would be sent.
  await expect(form.root().getByTestId('post-category')).toContainText('运动健身')
  await form.root().getByTestId('post-agree').click()
  await form.submit()
  await expect(form.toast()).toContainText('编辑成功')
  // Type 2 and the relay texts must go out unchanged although the route says type=1.
  expect((await bodiesSentTo(page, EDIT))[0]).toMatchObject({
    cateId: 31,
    type: 2,
    isRecommend: 1,
    subtitle: '拼车接龙',
    signContent: '我开车',
  })
  // Reads the post back, so the test covers what the server keeps as well as what the form sent.
  const detail = await page.request.get(`/app-api/tolva/user-funchat/detail?id=${id}`)
  expect((await detail.json()).data).toMatchObject({ type: 2, cateId: 31 })
})

test('a resident forwards a report into a post by the forward page', async ({ page }, testInfo) => {
  await openSignedIn(page, TENANT, 'pages/homePage/share/share?id=501')
  const forward = page.getByTestId('forward-form')
  const preview = forward.getByTestId('forward-preview-text')
  // Checked first because the next line, which wants no "<" and so no raw markup in the preview,
  // would also pass on an empty text.
  await expect(preview).not.toBeEmpty()
  await expect(preview).not.toContainText('<')
  // Submitting without a category must only bring up the reminder. The later check that exactly
  // one body was sent also proves that this attempt wrote nothing.
  await forward.getByTestId('forward-submit').click()
  await expect(page.locator('uni-toast')).toContainText('请选择社区集市')
  await forward.getByTestId('forward-category').click()
  const picker = page.getByTestId('post-category-picker')
  await picker.getByTestId('category-group').filter({ hasText: '社区事务' }).click()
  await picker
    .getByTestId('category-child')
    .filter({ hasText: '物业反馈' })
    .getByTestId('category-tick')
    .click()
  await expect(forward.getByTestId('forward-category')).toContainText('物业反馈')
  await forward.getByLabel('标题').fill('保洁安排转给大家')
  await forward.locator('textarea').fill('请邻居们留意时间')
  await forward.getByTestId('forward-agree').click()
  await page.screenshot({ path: testInfo.outputPath('forward.png') })
  await forward.getByTestId('forward-submit').click()
  await expect(page.locator('uni-toast')).toContainText('转发成功')
  // toEqual compares the entire list, so a second write or an extra field would fail. The report's
  // id and type go as strings, while the category id is a number.
  expect(await bodiesSentTo(page, ADD)).toEqual([
    {
      cateId: 21,
      title: '保洁安排转给大家',
      content: '请邻居们留意时间',
      forwardId: '501',
      forwardType: '1',
    },
  ])
  // The stored category went with the write.
  expect(await page.evaluate(() => localStorage.getItem('fabufenlei'))).toBeNull()

  await page.goto(`/#/${BOARD_ROUTE}`)
  const board = new BoardScreen(page)
  await board.choose('最新')
  await expect(board.cards().first()).toContainText('保洁安排转给大家')
  await expect(board.cards().first().getByTestId('forward-label')).toHaveText('来自于报告台')
})

test('the seats page, the picker and the form mock as a resident sees them', async ({ page }, testInfo) => {
  await openSignedIn(page, TENANT, 'pages/erji/gongkaiwendazuoxi/gongkaiwendazuoxi')
  await expect(page.getByTestId('seat-row')).toHaveCount(4)
  await page.screenshot({ path: testInfo.outputPath('seats.png') })
  // 赵敏 has no chat account.
  await page.getByTestId('seat-row').nth(2).click()
  // The row clicked is the third, since nth() counts from 0.
  await expect(page.locator('uni-toast')).toContainText('暂时无法沟通')
  await page.goto('/#/pages/homePage/xuanzefenlei/xuanzefenlei')
  await page.getByTestId('category-group').first().click()
  await expect(page.getByTestId('category-child')).toHaveCount(3)
  await page.screenshot({ path: testInfo.outputPath('picker.png') })
  await page.goto('/#/pages/fabu/changliaochajian/changliaochajian')
  await expect(page.getByTestId('post-form-mock')).toBeVisible()
  // The request may follow the drawing of the form, so the log is polled. One request is enough;
  // the number is not fixed.
  await expect.poll(async () => (await requestsTo(page, '/v1/5c78c4772da97')).length).toBeGreaterThan(0)
  await page.screenshot({ path: testInfo.outputPath('mock.png'), fullPage: true })
})

test("the 楼栋圈 tab shows the user's building group with the seats, pages its posts, and loads only when chosen", async ({
  page,
}, testInfo) => {
  const board = new BoardScreen(page)
  const POSTS = '/app-api/tolva/building-article/page'
  await openSignedIn(page, OWNER, BOARD_ROUTE)
  await expect(board.posts()).toHaveAttribute('data-count', '10')
  // The board has its 10 posts by now, so an eager request for the building feed would have had
  // time to show up.
  expect(await requestsTo(page, POSTS)).toHaveLength(0)

  await board.choose('楼栋圈')
  const feed = page.getByTestId('building-feed')
  await expect(feed.getByTestId('group-name')).toHaveText('东区1栋楼栋群')
  await expect(feed.getByTestId('seat-strip')).toBeVisible()
  await expect(feed.getByTestId('group-notice-line').first()).toContainText('楼栋会')
  await expect(feed.getByTestId('windowed-list')).toHaveAttribute('data-count', '10')
  await expect(feed.getByTestId('building-post').first()).toBeVisible()
  await expect(feed.getByTestId('building-publish')).toBeVisible()
  // The feed draws its own kind of card. No post-card may remain, or the category list would still
  // be standing behind it.
  await expect(board.cards()).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath('board-building-tab.png') })
  // Posts are asked by the group's building id.
  expect((await requestsTo(page, POSTS)).at(-1)?.query).toMatchObject({ buildingId: '101', pageNum: '1' })

  await board.reachBottom()
  // at(-1) is the latest request, so earlier ones do not disturb the check. Query values are
  // strings, hence '2'.
  await expect.poll(async () => (await requestsTo(page, POSTS)).at(-1)?.query.pageNum).toBe('2')
  await expect
    .poll(async () => Number(await feed.getByTestId('windowed-list').getAttribute('data-count')))
    .toBeGreaterThan(10)

  // Back to 最新: the posts come back and the building feed is gone.
  await board.choose('最新')
  await expect(board.posts()).toHaveAttribute('data-count', '10')
  // feed is a locator and is looked up anew at each check, so it can be used to prove that the
  // element has left the page.
  await expect(feed).toHaveCount(0)
})

test('a visitor with no building group sees the empty picture and no publish button on 楼栋圈', async ({
  page,
}) => {
  const board = new BoardScreen(page)
  await openSignedIn(page, '13800000004', BOARD_ROUTE)
  await board.choose('楼栋圈')
  const feed = page.getByTestId('building-feed')
  // The empty picture is awaited first. Without it, the two zero counts below could pass simply
  // because the feed had not loaded yet.
  await expect(feed.getByTestId('empty-list')).toBeVisible()
  await expect(feed.getByTestId('building-publish')).toHaveCount(0)
  await expect(feed.getByTestId('building-post')).toHaveCount(0)
})

test('a double tap on a tick of the category picker leaves one page: the half-written post stays', async ({
  page,
}) => {
  const form = new PostFormScreen(page)
  await openSignedIn(page, TENANT, BOARD_ROUTE)
  await expect(new BoardScreen(page).posts()).toHaveAttribute('data-count', '10')
  await page.goto(`/#/${FORM_ROUTE}?type=1`)
  await form.root().getByLabel('标题').fill('楼下快递柜满了')
  // The picker is opened by hand here and not through pickCategory, because that helper clicks the
  // tick once and this test needs two quick taps.
  await form.root().getByTestId('post-category').click()
  const picker = page.getByTestId('post-category-picker')
  await picker.getByTestId('category-group').filter({ hasText: '邻里生活' }).click()
  await picker
    .getByTestId('category-child')
    .filter({ hasText: '日常分享' })
    .getByTestId('category-tick')
    .dblclick()
  await expect(form.root().getByTestId('post-category')).toContainText('日常分享')
  // A second pick starts only once the first leave is over: had the double tap gone back twice, the
  // form would be gone by now.
  await form.pickCategory('邻里生活', '闲置交换')
  // The title was typed before the first pick, so finding it still there means that the same form
  // lived through both visits to the picker.
  await expect(form.root().getByLabel('标题')).toHaveValue('楼下快递柜满了')
  await expect(page.getByTestId('board')).toHaveCount(0)
})

test('the board: a 120-unit top bar, a forwarded box under the tags that opens its report, a like that moves the level', async ({
  page,
}, testInfo) => {
  const board = new BoardScreen(page)
  await openSignedIn(page, TENANT, BOARD_ROUTE)
  await expect(board.posts()).toHaveAttribute('data-count', '10')
  const bar = (await page.getByTestId('nav-bar').boundingBox())!
  const width = page.viewportSize()!.width
  // In a browser the status bar is 0 units high.
  expect(Math.round((bar.height * 750) / width)).toBe(120)

  // A post with 2 likes: liked, it has 3 and stands at level 2 (icon 451 for the user's own like).
  const recommended = (await (await page.request.get(`${PAGE}?type=2&pageNum=1&pageSize=10`)).json()).data
    .records as { id: number; likeNum: number; isLike: number }[]
  // Exactly 2 likes are needed because one more has to cross into the next level. The post comes
  // from the first page of the recommended list, the one the board opens on, so cardOf can reach
  // it without loading more.
  const twoLikes = recommended.find((p) => p.likeNum === 2 && p.isLike === 0)
  expect(twoLikes).toBeDefined()
  const card = await board.cardOf(twoLikes!.id)
  await expect(card.getByTestId('like-button')).toHaveAttribute('data-icon', '321')
  await card.getByTestId('like-button').click()
  await expect(card.getByTestId('like-count')).toHaveText('3')
  await expect(card.getByTestId('like-button')).toHaveAttribute('data-icon', '451')
  // The like button sits inside a card that opens the post when clicked, so a tap on it must not
  // count as a tap on the card.
  await expect(page.getByTestId('post-detail')).toHaveCount(0)

  await board.choose('最新')
  // The large page size is meant to bring the list in one answer, so that an index in it equals
  // the post's place on the board's 最新 tab.
  const newest = (await (await page.request.get(`${PAGE}?type=1&pageNum=1&pageSize=1000`)).json()).data
    .records as { id: number; reportDeskResult: unknown }[]
  const at = newest.findIndex((p) => p.reportDeskResult)
  // findIndex gives -1 when no post forwards a report. Stopping here avoids a loop and a card
  // lookup with a useless index.
  expect(at).toBeGreaterThanOrEqual(0)
  const postCount = () => board.posts().getAttribute('data-count').then(Number)
  // The post at index at is held only once the count exceeds it. With at = 12, a count of 10 loads
  // another page and 20 ends the loop.
  while ((await postCount()) <= at) {
    const shown = await postCount()
    // The framework hears the bottom from scroll events and ignores it for 350 ms after each report.
    await expect(async () => {
      // Moving up first makes the jump to the bottom a real scroll; a page already at its end
      // would fire no scroll event. The 400 ms between attempts outlast the 350 ms pause, and
      // shown is read outside the retry, so a page arriving between attempts counts as well.
      await page.evaluate(() => window.scrollBy(0, -300))
      await board.reachBottom()
      expect(await postCount()).toBeGreaterThan(shown)
    }).toPass({ intervals: [400], timeout: 20_000 })
  }
  // cardOf searches downwards only, so the search has to begin at the top after all this paging.
  await page.evaluate(() => window.scrollTo(0, 0))
  const forwarded = await board.cardOf(newest[at].id)
  const tags = (await forwarded.locator('.post-card__tags-row').boundingBox())!
  const box = (await forwarded.getByTestId('forward-block').boundingBox())!
  // Both boxes are measured from the viewport with no scroll in between, so they compare directly:
  // the forwarded box starts at or below the tags' lower edge.
  expect(box.y).toBeGreaterThanOrEqual(tags.y + tags.height)
  await page.screenshot({ path: testInfo.outputPath('board-forwarded.png') })
  await forwarded.getByTestId('forward-block').click()
  // The open point of the forward rule: the forwarded entry itself, on the report detail.
  await expect(page).toHaveURL(/#\/pages\/homePage\/baogaodetail\/baogaodetailerji\?id=501$/)
  await expect(page.getByText('十二月楼道保洁安排').first()).toBeVisible()
})

test('the board hears the post detail: its reads, likes and comment count land on the card', async ({
  page,
}) => {
  const board = new BoardScreen(page)
  await openSignedIn(page, TENANT, BOARD_ROUTE)
  const card = board.cards().first()
  // The counts are read before the visit and the later checks are relative to them, so the test
  // does not depend on the first card's seed numbers.
  const likes = Number(await card.getByTestId('like-count').textContent())
  const comments = Number(await card.getByTestId('comment-count').textContent())
  // The visit count carries words after its number, as in "12人阅读". parseInt stops at the first
  // non-digit, where Number would give NaN.
  const visits = parseInt((await card.getByTestId('visit-count').textContent()) ?? '', 10)
  await card.click()
  const detail = page.getByTestId('post-detail')
  await expect(detail.getByTestId('detail-title')).not.toBeEmpty()
  await detail.getByTestId('detail-like').click()
  await expect(detail.getByTestId('detail-like-num')).toHaveText(String(likes + 1))
  await page.getByTestId('comment-input').locator('input').fill('说得好')
  await page.getByTestId('comment-send').click()
  await expect(page.getByTestId('comment-count')).toHaveText(`共${comments + 1}条评论`)
  await page.getByTestId('nav-bar').getByLabel('返回').click()

  // Opening the detail is itself one read, hence visits + 1. There has been no reload yet, so
  // these three values must have reached the card inside the running app.
  await expect(card.getByTestId('visit-count')).toHaveText(`${visits + 1}人阅读`)
  await expect(card.getByTestId('like-count')).toHaveText(String(likes + 1))
  await expect(card.getByTestId('comment-count')).toHaveText(String(comments + 1))
  // The server counts the same: a reload shows the comment in the card's count.
  await page.reload()
  await expect(board.cards().first().getByTestId('comment-count')).toHaveText(String(comments + 1))
})

test('in review mode the board marks no tab and hides 推荐 until the switch says otherwise', async ({
  page,
}) => {
  // Both names are set so that the outcome does not depend on which one the app reads, and before
  // the app opens, so that it starts in this mode.
  for (const name of ['android', 'ios'])
    await page.request.post('/__test/config', { data: { group: 'app', name, configValue: '1' } })
  const board = new BoardScreen(page)
  await openSignedIn(page, TENANT, BOARD_ROUTE)
  await expect(board.posts()).toHaveAttribute('data-count', '10')
  await expect(board.cards().first().getByText('举报')).toBeVisible()
  await expect(board.tab('recommended')).toHaveCount(0)
  // Counts marked tabs of any name: with 推荐 hidden, no other tab may be marked in its place.
  await expect(page.locator('.board__tab--on')).toHaveCount(0)
  // The list is the recommended one all the same.
  expect((await requestsTo(page, PAGE)).map((r) => r.query.type)).toEqual(['2'])
  await board.choose('最新')
  await expect(board.tab('newest')).toHaveClass(/board__tab--on/)
})

test('a seat with a staff member opens the chat with that member, each member his own', async ({ page }) => {
  await openSignedIn(page, TENANT, 'pages/tabBar/home/home')
  // The home tab starts the IM session; the seats page is reached inside the running app.
  await page.waitForResponse((r) => r.url().endsWith('/im/login') && r.status() === 200)
  // Two members in a row show that the second chat does not keep the first one's title or partner.
  for (const name of ['王静', '李强']) {
    await page.evaluate(() => {
      location.hash = '#/pages/erji/gongkaiwendazuoxi/gongkaiwendazuoxi'
    })
    await page.getByTestId('seat-row').filter({ hasText: name }).click()
    await expect(page.getByTestId('chat-screen')).toBeVisible()
    await expect(page.locator('.uni-page-head__title')).toHaveText(name)
  }
})

test('the board draws its first cards before it asks for their pictures and the seats’ avatars', async ({
  page,
}) => {
  // The paint of the first card's text, as the browser reports its largest paints.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so it must be registered before
    // openSignedIn.
    const w = window as unknown as { cardPaint?: number }
    // The browser reports a new entry whenever a larger element is painted. Only the first entry
    // inside a post card is kept, so later and larger paints do not move the time; buffered also
    // delivers entries from before the observer began.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null })[])
        if (w.cardPaint === undefined && e.element?.closest('[data-testid="post-card"]'))
          w.cardPaint = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  const board = new BoardScreen(page)
  await openSignedIn(page, TENANT, BOARD_ROUTE)
  await expect(board.tabNamed('邻里生活')).toBeVisible()
  const first = board.cards().first()
  await expect(first.getByTestId('post-image').first()).toBeVisible()
  // Takes the address out of each url("...") background. A tile without a background gives an
  // empty string, which is filtered out below.
  const pictures = await first
    .locator('.pic')
    .evaluateAll((els) =>
      els.map((el) => /url\("?([^")]+)"?\)/.exec((el as HTMLElement).style.backgroundImage)?.[1] ?? ''),
    )
  // Resource timings are named by absolute address, so relative ones are resolved against the page
  // before comparing. The set drops pictures used more than once.
  const urls = [...new Set(pictures.filter(Boolean).map((u) => new URL(u, page.url()).href))]
  expect(urls.length).toBeGreaterThan(3)
  // Once drawn, the card shows its pictures, and the seats their avatars.
  await expect(first.getByTestId('post-image').first()).toHaveCSS('background-image', /url\(/)
  const seatImages = page.getByTestId('seat-card').locator('img')
  await expect(seatImages.first()).toHaveAttribute('src', /\S/)
  // The src property is already absolute, unlike the attribute, so it can be matched with resource
  // names as it is.
  const seatUrls = (
    await seatImages.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src))
  ).filter(Boolean)
  expect(seatUrls.length).toBeGreaterThan(0)
  let timing: { cardPaint?: number; started: Record<string, number> } = { started: {} }
  await expect
    .poll(async () => {
      // The key joins the initiator type with the address, so a file loaded both as a background
      // and as an image keeps two start times. If the same key occurs twice, the later start
      // stays. The poll goes on until at least five such entries exist.
      timing = await page.evaluate(
        ({ wanted, seats }) => {
          const started: Record<string, number> = {}
          // The cards' pictures are backgrounds, the seats' avatars images; some are the same files.
          for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            if (wanted.includes(e.name) || seats.includes(e.name))
              started[`${e.initiatorType} ${e.name}`] = e.startTime
          return { cardPaint: (window as unknown as { cardPaint?: number }).cardPaint, started }
        },
        { wanted: urls, seats: seatUrls },
      )
      return Object.keys(timing.started).length
    })
    .toBeGreaterThan(4)
  // Without a recorded paint the comparisons below would have nothing to measure against, so a
  // missing value fails here with its own message.
  expect(timing.cardPaint, 'the first card painted as the largest text so far').toBeDefined()
  // Both times are milliseconds from the same page start, so they compare directly. Each picture
  // must have been asked for strictly after the card's text was painted.
  for (const [url, start] of Object.entries(timing.started))
    expect(start, `${url} asked for after the first card was drawn`).toBeGreaterThan(timing.cardPaint!)
})

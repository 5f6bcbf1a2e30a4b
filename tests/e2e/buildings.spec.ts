/*
 * Drives the building-group pages as residents with different roles and checks both what the
 * screen shows and what was sent. `openAs` stores a session for a phone number and then loads a
 * route, so a test can change its reader midway by calling it again. `requestsTo` and
 * `bodiesSentTo` read back the requests that the server recorded, which lets a test prove that a
 * refused tap sent nothing. The server is reset before each test, so ids, like counts and post
 * order can be written as fixed values. Two tests open a second browser context to watch a
 * neighbour receive a post or a message.
 */
import type { Page } from '@playwright/test'
import { test, expect, bodiesSentTo, requestsTo, resetServer, secondContext, storeSession } from './fixtures'

// Residents of 东区 1栋 (group 7101, building 101): 陈立峰 owns the group, 王浩 (the tenant) is its
// administrator, 陈小雨 a member. They read the building feed and its notices, post with a mention,
// chat in the floor group, and run the group by their roles.

const OWNER = '13800000001'
const FAMILY = '13800000002'
const TENANT = '13800000003'
/**
 * The group's id differs from its building's id, 101. Some requests carry one and some the other,
 * so the expected values below must not be swapped.
 */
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
  // The notice text is awaited before the log is read again; otherwise `at(-1)` could still be the
  // feed's own request with id 101.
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
  // Query values are compared as text, so the ids and flags here are strings, while the JSON body
  // below keeps `seats` as a number.
  expect(members?.query).toMatchObject({ buildingId: '101', isMyself: '0' })
  expect(sent).toMatchObject({
    buildingId: '101',
    content: '@王浩 周末能借一下梯子吗？',
    seats: 302,
    url: '',
  })
  // One run of digits: exactly one person is mentioned. Two ids with a separator between them
  // would fail the pattern.
  expect((sent as { aiteUserIds: string }).aiteUserIds).toMatch(/^\d+$/)

  // The neighbour needs a context of its own, because a second page in the same context would
  // share its stored session with the first.
  const neighbour = await secondContext(browser, testInfo)
  try {
    await openAs(neighbour.page, TENANT, FEED)
    const post = neighbour.page.getByTestId('building-post').filter({ hasText: '周末能借一下梯子' })
    await expect(post).toContainText('陈小雨')
    await post.getByTestId('post-content').click()
    await expect(neighbour.page.getByTestId('building-post-detail')).toContainText('周末能借一下梯子')
    await neighbour.page.getByTestId('post-like').click()
    await expect(neighbour.page.getByTestId('post-like-num')).toHaveText('1')
    // The like was given on the detail page; going back checks that the card in the feed shows the
    // new count as well.
    await neighbour.page.goBack()
    await expect(
      neighbour.page
        .getByTestId('building-post')
        .filter({ hasText: '周末能借一下梯子' })
        .getByTestId('post-like-num'),
    ).toHaveText('1')
  } finally {
    // Closing in `finally` releases the second context even when a check above has failed.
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
    // The wait is set up before the navigation that causes the response. Set up afterwards, it
    // could miss a quick login and hang until the timeout.
    const imLogin = p.waitForResponse((r) => r.url().endsWith('/im/login') && r.status() === 200)
    await p.goto('/?session=1#/pages/mulin/mulin/mulin')
    await imLogin
    // Changing only the hash moves the running app to another route without loading the document
    // again, so the IM login just awaited is still in place when the chat opens.
    await p.evaluate((hash) => {
      location.hash = hash
    }, `#/${MANAGE}`)
  }
  const other = await secondContext(browser, testInfo)
  try {
    await signIn(page, FAMILY)
    await signIn(other.page, OWNER)
    // Both residents have the chat screen open before anything is sent. The message therefore has
    // to arrive at an open chat, not with the history loaded on entering.
    for (const p of [page, other.page]) {
      await p.getByTestId('row-floor-chat').click()
      await p.locator('[data-testid="chat-screen"]').waitFor()
    }
    await page.locator('[data-testid="chat-input"] input').fill('今晚楼下有人放烟花吗？')
    await page.locator('[data-testid="chat-send"]').tap()
    // The check is made on the other resident's page and on incoming messages there. It needs
    // exactly one of them, since the locator may not match several elements here.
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
  // The present name is awaited before `fill`, so that the field is not typed into before it has
  // been given its starting value.
  await expect(input).toHaveValue('东区1栋楼栋群')
  await input.fill('一栋好邻居')
  await page.getByTestId('rename-ok').click()
  await expect(toast(page)).toContainText('修改成功')
  await expect(page.getByTestId('manage-group-name')).toHaveText('一栋好邻居')
  await page.screenshot({ path: testInfo.outputPath('building-manage.png') })

  await page.getByTestId('row-settings').click()
  await page.getByTestId('row-admins').click()
  // A list of texts checks number and order together: two badges, the owner's first and one
  // administrator's after it.
  await expect(page.getByTestId('admins-grid').getByTestId('member-badge')).toHaveText(['群主', '管理员'])
  await page.getByTestId('admins-add').click()
  await page.getByTestId('member-tile').filter({ hasText: '陈小雨' }).click()
  await page.getByTestId('admins-done').click()
  await expect(toast(page)).toContainText('设置成功')
  const [admins] = await bodiesSentTo(page, '/app-api/tolva/building-user/settingAdministrator')
  // The id of the group goes out as text, and the chosen administrator as a single run of digits;
  // a joined list of ids would not match.
  expect(admins).toMatchObject({ id: String(GROUP), administratorIds: expect.stringMatching(/^\d+$/) })
  await expect(page.getByText('群管理员').first()).toBeVisible()
  await page.goBack()

  await page.getByTestId('row-transfer').click()
  // The first tap is made with nobody chosen. The single body expected further down also shows
  // that this tap sent no request.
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

test('an administrator runs notices and the name, sees every settings row and is refused the owner’s; a member neither', async ({
  page,
}) => {
  await openAs(page, TENANT, MANAGE)
  await expect(page.getByTestId('rename-arrow')).toBeVisible()
  await expect(page.getByTestId('row-notices')).toBeVisible()
  await expect(page.getByTestId('group-leave')).toBeVisible()
  await page.getByTestId('row-settings').click()
  await expect(page.getByTestId('rename-rule')).toBeVisible()
  await expect(page.getByTestId('row-transfer')).toHaveText('群主管理权转让')
  await expect(page.getByTestId('row-admins')).toHaveText('群管理员')
  await page.getByTestId('group-dissolve').click()
  await expect(toast(page)).toContainText('只有群主可解散')
  // The refusal to dissolve comes from the page itself: the toast appears and the server has
  // recorded no delete request.
  expect(await requestsTo(page, '/app-api/tolva/building-group/delete')).toEqual([])
  // The rows test no role: the server refuses the hand-over with its own words.
  await page.getByTestId('row-transfer').click()
  await page.getByTestId('member-tile').filter({ hasText: '陈小雨' }).click()
  await page.getByTestId('transfer-done').click()
  await expect(toast(page)).toContainText('仅群主可以操作')
  // After the server's refusal the page stays open, with its button still there, instead of going
  // back as if the request had been accepted.
  await expect(page.getByTestId('transfer-done')).toBeVisible()

  await openAs(page, FAMILY, MANAGE)
  // The group name is awaited first, so that the rows counted as absent below are missing from a
  // filled page and not from one still loading.
  await expect(page.getByTestId('manage-group-name')).toHaveText('东区1栋楼栋群')
  await expect(page.getByTestId('rename-arrow')).toHaveCount(0)
  await expect(page.getByTestId('row-notices')).toHaveCount(0)
  await expect(page.getByTestId('row-settings')).toHaveCount(0)
  await expect(page.getByTestId('group-leave')).toBeVisible()
})

test('my posts in the group: my own only, a like and its undo, and a delete after the question', async ({
  page,
}) => {
  await openAs(page, OWNER, `pages/loudong/ldwodefabu/ldwodefabu?buildingId=${GROUP}`)
  const cards = page.getByTestId('building-post')
  // `allTextContents` reads what is there at that moment and does not wait, so the count of three
  // has to be reached first.
  await expect(cards).toHaveCount(3)
  expect(await cards.getByTestId('post-content').allTextContents()).toEqual([
    '本楼电梯周六上午九点到十一点例行保养，请大家错峰出行。',
    '提醒：天冷了，出门记得关好窗，防止水管冻裂。',
    '欢迎新搬来的邻居，有事楼栋圈里说一声。',
  ])
  const first = cards.first()
  const likes = first.getByTestId('post-like-num')
  await expect(likes).toHaveText('5')
  // The same button gives and takes back the like: the count goes from 5 to 6 and returns to 5, so
  // the second tap is neither ignored nor counted as another like.
  await first.getByTestId('post-like').click()
  await expect(likes).toHaveText('6')
  await expect(first.getByTestId('post-like')).toHaveAttribute('data-on', 'true')
  await first.getByTestId('post-like').click()
  await expect(likes).toHaveText('5')
  // Only the first of the like requests is compared. The post's id goes as a number and the type
  // as text.
  const [likeSent] = (await bodiesSentTo(page, '/app-api/api/v1/video/userlikes/addOrCancel')) as object[]
  expect(likeSent).toEqual({ doLikeId: 5001, type: '11' })

  // "取消" asks nothing of the server; "确认" deletes that post and only it.
  const second = cards.nth(1)
  await second.getByTestId('post-delete').click()
  await expect(page.getByTestId('delete-popup')).toContainText('确定删除该帖子吗？')
  await page.getByTestId('delete-popup').getByText('取消').click()
  await expect(page.getByTestId('delete-popup')).toBeHidden()
  expect(await requestsTo(page, '/app-api/tolva/building-article/delete')).toEqual([])
  // `second` is looked up by position each time. It is still the same post here because the
  // cancelled question removed nothing; after the delete it would point to the post that moved up.
  await second.getByTestId('post-delete').click()
  await page.getByTestId('delete-confirm').click()
  await expect(toast(page)).toContainText('删除成功')
  await expect(cards).toHaveCount(2)
  await expect(cards.getByTestId('post-content')).not.toContainText([
    '提醒：天冷了，出门记得关好窗，防止水管冻裂。',
  ])
  // The whole log is compared, so the list with one id also proves that the confirmed delete was
  // sent once.
  expect(await bodiesSentTo(page, '/app-api/tolva/building-article/delete')).toEqual([{ id: 5007 }])
})

test('"发消息" and "私信" show only in normal mode, and "发消息" not to a visitor', async ({ page }) => {
  const setReview = async (value: string) => {
    // The setting is stored under both platform names, so the test does not depend on which of
    // them the app asks for in this browser.
    for (const name of ['android', 'ios']) {
      const res = await page.request.post('/__test/config', {
        data: { group: 'app', name, configValue: value },
      })
      expect(res.ok()).toBe(true)
    }
  }
  // Counts the reads of the setting so far. The absence checks below use it to tell that the app
  // has asked again, since a button is also absent before the answer matters.
  const configReads = async () =>
    (await requestsTo(page, '/app-api/config/config/queryByGroupAndName')).length

  await openAs(page, OWNER, `pages/loudong/loudongqunchengyuan/loudongqunchengyuan?buildingId=${GROUP}`)
  await page.getByTestId('member-tile').filter({ hasText: '王浩' }).click()
  await expect(page.getByTestId('member-name')).toHaveText('王浩-')
  await page.getByTestId('member-chat').click()
  await page.locator('[data-testid="chat-screen"]').waitFor()
  await page.goBack()

  await openAs(page, OWNER, `pages/loudong/fangjiantongxin/fangjiantongxin?buildingId=${GROUP}`)
  const rows = page.getByTestId('room-row')
  await expect(rows.first()).toBeVisible()
  // A room where nobody of the group lives has nobody to write to.
  const withResident = rows.filter({ has: page.getByTestId('room-chat') })
  // `count` does not wait, so a first row of both kinds must be visible before the two numbers are
  // compared.
  await expect(withResident.first()).toBeVisible()
  expect(await withResident.count()).toBeLessThan(await rows.count())
  await withResident.first().getByTestId('room-chat').click()
  await page.locator('[data-testid="chat-screen"]').waitFor()

  await setReview('1')
  // The number is taken before the page opens. Taken afterwards, it could already include the read
  // that the poll waits for.
  let reads = await configReads()
  await openAs(page, OWNER, `pages/loudong/fangjiantongxin/fangjiantongxin?buildingId=${GROUP}`)
  await expect(rows.first()).toBeVisible()
  await expect.poll(configReads).toBeGreaterThan(reads)
  await expect(page.getByTestId('room-chat')).toHaveCount(0)
  reads = await configReads()
  await openAs(page, OWNER, `pages/loudong/loudongqunchengyuan/loudongqunchengyuan?buildingId=${GROUP}`)
  await page.getByTestId('member-tile').filter({ hasText: '王浩' }).click()
  await expect(page.getByTestId('member-name')).toHaveText('王浩-')
  await expect.poll(configReads).toBeGreaterThan(reads)
  await expect(page.getByTestId('member-chat')).toHaveCount(0)

  // Normal mode again, but the reader is a visitor: still no "发消息".
  await setReview('0')
  // The route of the member page is cut from the address after "#/", with its query, so the
  // visitor can open the same member directly.
  const detail = page.url().split('#/')[1]
  const users = (await requestsTo(page, '/app-api/biz/user/getByToken')).length
  await openAs(page, '13800000004', detail)
  // A new read of the user record is awaited as well, because the result depends on the visitor's
  // identity and not on the owner's.
  await expect
    .poll(async () => (await requestsTo(page, '/app-api/biz/user/getByToken')).length)
    .toBeGreaterThan(users)
  // With `reads` at 4 the count must reach 6. The owner's opening accounts for at least one read
  // since then, so comparing with `reads` alone would pass at once.
  await expect.poll(configReads).toBeGreaterThan(reads + 1)
  await expect(page.locator('[data-testid="member-remark"]')).toBeVisible()
  await expect(page.getByTestId('member-chat')).toHaveCount(0)
})

test('a group notice: the editor saves only once its notice arrived, and "删除" takes a notice out at once', async ({
  page,
}) => {
  const LIST = `pages/loudong/ldgonggaoxiangqin/ldgonggaoxiangqin?id=${GROUP}`
  await openAs(page, OWNER, LIST)
  const cards = page.getByTestId('notice-card')
  await expect(cards).toHaveCount(1)
  // The notice's read is refused once: the editor opens empty and will not save over it.
  await page.request.post('/__test/fault', {
    data: { path: '/app-api/tolva/circle-notice/detail', code: 40001, message: '系统繁忙' },
  })
  // The tap comes after the fault is set, so it is this opening of the editor that gets the
  // refused read.
  await cards.first().getByTestId('notice-edit').click()
  const text = page.getByTestId('notice-text').locator('textarea')
  await expect(text).toHaveValue('')
  await page.getByTestId('notice-save').click()
  await expect(toast(page)).toContainText('公告尚未加载完成，请稍后再试')
  expect(await requestsTo(page, '/app-api/tolva/circle-notice/edit')).toEqual([])
  // That tap asked again; now it is there and may be saved.
  await expect(text).toHaveValue(/本周五晚七点在一楼大厅开楼栋会/)
  // The new text is typed only after the old one has arrived. Typed earlier, it could be replaced
  // by the late answer.
  await text.fill('楼栋会改到周六上午十点，地点不变。')
  await page.getByTestId('notice-save').click()
  await expect(toast(page)).toContainText('编辑成功')
  await expect(cards.first().getByTestId('notice-content')).toHaveText('楼栋会改到周六上午十点，地点不变。')
  // The edit sends the notice's id as text together with the group's own id, while the delete
  // below sends the same id as a number.
  expect(await bodiesSentTo(page, '/app-api/tolva/circle-notice/edit')).toEqual([
    {
      circleId: String(GROUP),
      circleType: '1',
      content: '楼栋会改到周六上午十点，地点不变。',
      url: '',
      id: '2',
    },
  ])

  // There is no question to confirm here, unlike the deletion of a post: the tap itself empties
  // the list.
  await cards.first().getByTestId('notice-delete').click()
  await expect(page.getByTestId('empty-list')).toBeVisible()
  await expect(cards).toHaveCount(0)
  expect(await bodiesSentTo(page, '/app-api/tolva/circle-notice/delete')).toEqual([{ id: 2 }])
})

test('an edited post shows on "我的发布" as saved when the form goes back', async ({ page }) => {
  await openAs(page, OWNER, FEED)
  await expect(page.getByTestId('building-post')).toHaveCount(10)
  await page.goto(`/#/pages/loudong/ldwodefabu/ldwodefabu?buildingId=${GROUP}`)
  const first = page.getByTestId('building-post').first()
  await expect(first).toBeVisible()
  // The post's own id is kept because the edit changes the text by which the card could otherwise
  // be found, and a position could come to mean another post.
  const id = await first.getAttribute('data-id')
  await first.getByTestId('post-edit').click()
  const text = page.locator('[data-testid="post-text"] textarea')
  // An empty field means that the post has not arrived yet; filling it then could lose the new
  // text to the late answer.
  await expect(text).not.toHaveValue('')
  await text.fill('电梯周六上午检修，请大家走楼梯')
  await page.getByTestId('post-submit').click()
  await expect(toast(page)).toContainText('编辑成功')
  const card = page.locator(`[data-testid="building-post"][data-id="${id}"]`)
  await expect(card.getByTestId('post-content')).toHaveText('电梯周六上午检修，请大家走楼梯')
  await expect(page.locator('[data-testid="post-text"]')).toHaveCount(0)
})

/*
 * Drives the circle-post and comment-board screens in a browser and checks both what the page
 * shows and what the app posts to the server. Every test starts from server data that has just
 * been reset, so the ids, titles and counts written below refer to that starting state. A test
 * changes user by signing in again on the same page, so whatever the first user wrote is already
 * on the server when the second one reads it.
 */
import type { Page } from '@playwright/test'
import { test, expect, bodiesSentTo, openSignedIn, resetServer } from './fixtures'

// Circle posts as owners and members meet them: the owner posts in his circle reminding a member,
// the member sees the post and likes it; the owner's own posts; the members' comment board of the
// circle home.

const OWNER = '13800000001' // owns 锦绣羽毛球社 (2001)
const FAMILY = '13800000002' // 陈小雨, member of 2001
const TENANT = '13800000003' // member of nothing in 2001
const circleHome = (id: number) => `pages/erji/quanzixiangqingnew/quanzixiangqingnew?id=${id}`
/**
 * Either class name matches, so one locator serves both toast elements. It is looked up afresh on
 * each use and therefore finds the toast of the moment.
 */
const toast = (page: Page) => page.locator('.uni-toast, .uni-sample-toast')

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** A pull-down by touch at the top of the page. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's touchscreen only offers a tap, so the drag is sent as raw DevTools protocol
  // events. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] })
  // The finger starts at 200 and moves from 215 to 500 in steps of 15: twenty moves, 300 px in
  // all.
  for (let y = 215; y <= 500; y += 15)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  // The protocol wants an empty list of touch points at the end, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('the owner posts reminding a member, and the member sees the post and likes it', async ({ page }) => {
  await openSignedIn(page, OWNER, 'pages/tabBar/fabu/fabu')
  await page.getByTestId('publish-entry').filter({ hasText: '派对场' }).click()
  await page.getByTestId('publish-entry').filter({ hasText: '发帖' }).click()
  // Submitting with no circle chosen must be refused, and the rows for the owner stay away until a
  // circle is picked.
  await page.getByTestId('post-submit').click()
  await expect(toast(page)).toContainText('请选择圈子')
  await expect(page.getByTestId('owner-rows')).toHaveCount(0)

  await page.getByTestId('pick-circle').click()
  await page.locator('[data-testid="circle-card"][data-id="2001"]').click()
  await expect(page.getByTestId('circle-choice')).toHaveText('锦绣羽毛球社')
  await page.getByTestId('pick-member').click()
  const member = page.getByTestId('member-row').filter({ hasText: '陈小雨' })
  await member.click()
  await expect(member).toHaveAttribute('data-chosen', 'true')
  await expect(member.getByTestId('member-tick').locator('img')).toHaveAttribute('src', /\/143\.png$/)
  await page.getByTestId('member-confirm').click()
  await expect(page.getByTestId('member-choice')).toHaveText('陈小雨')
  await page.getByTestId('pin-option').click()
  await page.getByTestId('post-title').locator('input').fill('周六改到东区球场')
  await page.getByTestId('post-content').locator('textarea').fill('本周六下午三点东区球场，记得带水。')
  await page.getByTestId('post-submit').click()
  // The hall appearing shows that the submit went through. Reading the sent bodies before this
  // could come too early.
  await expect(page.getByTestId('hall-tab').first()).toBeVisible()
  // Comparing the whole list also proves that the refused first submit sent no body. The reminded
  // member travels as an id in a string, and the tapped pin option as isTop.
  expect(await bodiesSentTo(page, '/app-api/tolva/circle-article/add')).toEqual([
    {
      circleId: 2001,
      title: '周六改到东区球场',
      content: '本周六下午三点东区球场，记得带水。',
      url: '',
      reminds: '10002',
      isTop: true,
    },
  ])

  await openSignedIn(page, FAMILY, circleHome(2001))
  const post = page.getByTestId('circle-post').filter({ hasText: '周六改到东区球场' })
  await expect(post).toContainText('@陈小雨-向阳之家')
  await expect(post.getByTestId('post-role')).toHaveText('圈主')
  await post.click()
  await expect(page.getByTestId('post-title')).toHaveText('周六改到东区球场')
  await expect(page.getByTestId('post-reminds')).toHaveText('@陈小雨-向阳之家')
  const heart = page.getByTestId('post-like')
  // The off state is checked first, so that the later "true" can only come from the click.
  await expect(heart).toHaveAttribute('data-on', 'false')
  await heart.click()
  await expect(toast(page)).toContainText('操作成功')
  await expect(heart).toHaveAttribute('data-on', 'true')
  await expect(page.getByTestId('post-liker')).toHaveCount(1)
})

test('the owner edits and deletes his own posts of a circle', async ({ page }) => {
  await openSignedIn(page, OWNER, 'pages/q7/pdcquanzhutiezi/pdcquanzhutiezi?id=2001')
  const cards = page.getByTestId('own-post')
  await expect(cards).toHaveCount(2)
  await cards.filter({ hasText: '新人须知' }).getByTestId('own-post-edit').click()
  await expect(page.getByTestId('post-title').locator('input')).toHaveValue('新人须知')
  await page.getByTestId('post-title').locator('input').fill('新人须知（更新）')
  // The post has no pictures: an edit needs one.
  await page.getByTestId('post-submit').click()
  await expect(toast(page)).toContainText('请上传图片')

  await page.goBack()
  await expect(cards).toHaveCount(2)
  // The card is picked by position. The title checked on the remaining card proves that the right
  // post went.
  await cards.first().getByTestId('own-post-delete').click()
  await page.getByTestId('delete-confirm').click()
  await expect(cards).toHaveCount(1)
  await expect(cards).toContainText('新人须知')
})

test('members read and write the comment board; others see none', async ({ page }) => {
  await openSignedIn(page, FAMILY, circleHome(2001))
  const board = page.getByTestId('circle-board')
  await expect(board.getByTestId('comment-count')).toHaveText('共2条评论')
  await expect(board.getByTestId('comment-toggle')).toHaveText('展开2条回复')
  await board.getByTestId('comment-input').locator('input').fill('我周六也去！')
  await board.getByTestId('comment-send').click()
  await expect(toast(page)).toContainText('评论成功')
  await expect(board.getByTestId('comment-count')).toHaveText('共3条评论')
  // A new comment is expected at the top of the board.
  await expect(board.getByTestId('comment').first()).toContainText('我周六也去！')

  // A neighbour comments meanwhile; a pull-down shows it.
  const other = await page.request.post('/__test/session', { data: { phone: OWNER } })
  const { token } = await other.json()
  await page.request.post('/app-api/tolva/comment/add', {
    headers: { authorization: `Bearer ${token}` },
    data: { type: 1, goodsId: 2001, content: '欢迎欢迎', replyCommentId: '' },
  })
  // The owner's comment went straight to the API, so the open page still counts 3 until this
  // gesture makes it 4.
  await pullDown(page)
  await expect(board.getByTestId('comment-count')).toHaveText('共4条评论')

  await openSignedIn(page, TENANT, circleHome(2001))
  // A count of zero also holds on a page that has not rendered yet, so the body and the join
  // control are awaited before the board is declared absent.
  await expect(page.getByTestId('circle-body')).toBeVisible()
  await expect(page.getByTestId('join-control')).toHaveText('加入圈子')
  await expect(page.getByTestId('circle-board')).toHaveCount(0)
  await expect(page.getByTestId('comment-bar')).toHaveCount(0)
})

/*
 * Drives a post's detail page in a browser against a server that is reset before each test, so the
 * expected totals can be fixed numbers. Posts are looked up by kind through the list endpoint, and
 * a small screen object then opens them by id, goes back and works the menu. After each action the
 * tests check what the page shows. For paying and complaining they also read the server's log of
 * received requests, which proves what was sent and how often.
 */
import path from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, resetServer, storeSession } from './fixtures'

// The post detail as a resident meets it: from the home feed and back (the card shows the new
// counts), signing up and joining a relay, paying into a crowdfunding post through the payment
// stand-in, sharing and complaining.

const OWNER = '13800000001'
const HOME_ROUTE = 'pages/tabBar/home/home'
const DETAIL_ROUTE = 'pages/erji/tiezixiangqin/tiezixiangqin'
/** The first seeded post of a kind: the sign-up post (7 sign-ups), the relay (3 entries), the crowdfunding post. */
async function firstOfKind(page: Page, type: 1 | 2 | 3): Promise<number> {
  // One page of 1000 is asked for so that the filter below sees the seeded posts together; a post
  // beyond that page would not be found.
  const res = await page.request.get('/app-api/tolva/user-funchat/page?type=&pageNum=1&pageSize=1000')
  const posts = (await res.json()).data.records as { id: number; type: number }[]
  // Sorting by id makes the choice independent of the order in which the feed returns posts.
  const found = posts.filter((p) => p.type === type).sort((a, b) => a.id - b.id)[0]
  // With no match `[0]` is undefined, so this fails with a readable message before `found.id`
  // could throw.
  expect(found, `a seeded post of type ${type}`).toBeTruthy()
  return found.id
}

// The tests add likes, sign-ups and payments, while the assertions expect starting values such as
// 7 sign-ups or 1630.00. Without the reset, one test's writes would shift the next one's numbers.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

class PostDetailScreen {
  constructor(private readonly page: Page) {}

  /**
   * Locators are looked up again on each use, so they stay valid after `open` reloads the page.
   */
  readonly root = () => this.page.getByTestId('post-detail')
  readonly toast = () => this.page.locator('uni-toast')

  /** Opens a post afresh as the given resident (the store reads the stored session at start). */
  async openAs(phone: string, id: number): Promise<void> {
    await storeSession(this.page, phone)
    await this.open(id)
  }

  async open(id: number): Promise<void> {
    await openRoute(this.page, `${DETAIL_ROUTE}?aid=${id}`)
    // Routes differ only behind the hash, which alone does not load the document again. The reload
    // restarts the app, so it picks up the stored session and fetches the post's current figures.
    await this.page.reload()
    // Waiting for a filled title keeps callers from acting on a page whose post has not arrived
    // yet.
    await expect(this.root().getByTestId('detail-title')).not.toBeEmpty()
  }

  async back(): Promise<void> {
    await this.page.getByTestId('nav-bar').getByLabel('返回').click()
  }

  async more(item: 'share' | 'block' | 'complaint'): Promise<void> {
    await this.page.getByTestId('detail-more').click()
    await this.page.getByTestId(`more-${item}`).click()
  }
}

/**
 * Returns the requests the server has recorded for one path. Callers use the list's length to
 * count calls and its last entry as the latest one.
 */
async function requestsTo(page: Page, apiPath: string): Promise<{ body: unknown }[]> {
  return (await page.request.get(`/__test/requests?path=${encodeURIComponent(apiPath)}`)).json()
}

test('a resident opens a post from the home feed, likes and comments; the card shows the new counts', async ({
  page,
}) => {
  await storeSession(page, OWNER)
  await openRoute(page, HOME_ROUTE)
  await page.reload()
  await page.getByTestId('owner-alert-refuse').click()
  await page.getByTestId('welcome-ok').click()

  const card = page.getByTestId('post-card').first()
  const likes = Number(await card.getByTestId('like-count').textContent())
  // The text carries a suffix, as in 128人阅读. `parseInt` stops at the first non-digit and gives
  // 128, where `Number` would give NaN.
  const visits = parseInt((await card.getByTestId('visit-count').textContent()) ?? '', 10)
  // The seed's neighbours may have commented already.
  const comments = Number(await card.getByTestId('comment-count').textContent())
  await card.click()

  const detail = new PostDetailScreen(page)
  // The detail shows the count the card had, and this visit appears only back on the feed: a card
  // at 128 opens a detail at 128 and reads 129 on return.
  await expect(detail.root().getByTestId('detail-visits')).toHaveText(`${visits}人阅读`)
  await detail.root().getByTestId('detail-like').click()
  await expect(detail.root().getByTestId('detail-like-num')).toHaveText(String(likes + 1))

  await page.getByTestId('comment-input').locator('input').fill('桂花真香，今晚去看看')
  await page.getByTestId('comment-send').click()
  await expect(detail.toast()).toContainText('评论成功')
  await expect(page.getByTestId('comment-count')).toHaveText(`共${comments + 1}条评论`)
  await expect(page.getByTestId('comment-top').filter({ hasText: '桂花真香，今晚去看看' })).toHaveCount(1)

  await detail.back()
  // Takes the first card again, so the check relies on the same post still leading the feed after
  // the like and the comment.
  const again = page.getByTestId('post-card').first()
  await expect(again.getByTestId('like-count')).toHaveText(String(likes + 1))
  await expect(again.getByTestId('comment-count')).toHaveText(String(comments + 1))
  await expect(again.getByTestId('visit-count')).toHaveText(`${visits + 1}人阅读`)
})

test('a resident signs up to a sign-up post and joins a relay', async ({ page }) => {
  const SIGN_UP_POST = await firstOfKind(page, 1)
  const RELAY_POST = await firstOfKind(page, 2)
  const detail = new PostDetailScreen(page)
  await detail.openAs(OWNER, SIGN_UP_POST)
  const block = page.getByTestId('signup-block')
  await expect(block.getByTestId('signup-count')).toHaveText('7人参加')
  // The list starts folded at five of the seven rows. It has to be unfolded here, because the new
  // entry is later looked for in the last row.
  await expect(block.getByTestId('signup-row')).toHaveCount(5)
  await block.getByTestId('signup-toggle').click()
  await expect(block.getByTestId('signup-row')).toHaveCount(7)
  await expect(block.getByTestId('signup-name').locator('input')).toHaveValue('陈立峰-向阳之家')

  // Submitting without a number must be refused. The count going from 7 to exactly 8 further down
  // also shows that this attempt added nothing.
  await block.getByTestId('signup-submit').click()
  await expect(detail.toast()).toContainText('请输入报名数量')
  await block.getByTestId('signup-num').locator('input').fill('2')
  await block.getByTestId('signup-remark').locator('input').fill('带孩子')
  await block.getByTestId('signup-submit').click()
  await expect(detail.toast()).toContainText('报名成功')
  // The count follows sign-ups and not the number entered: one sign-up for 2 moves it from 7 to 8,
  // not to 9.
  await expect(block.getByTestId('signup-count')).toHaveText('8人参加')
  await expect(block.getByTestId('signup-row').last()).toContainText('陈立峰-向阳之家')
  await expect(block.getByTestId('signup-row').last()).toContainText('带孩子')

  await detail.open(RELAY_POST)
  const relay = page.getByTestId('relay-block')
  await expect(relay.getByTestId('relay-line')).toHaveCount(3)
  await relay.getByTestId('relay-input').locator('input').fill('周六准时到')
  await relay.getByTestId('relay-submit').click()
  await expect(detail.toast()).toContainText('接龙成功')
  await expect(relay.getByTestId('relay-line')).toHaveCount(4)
  // The leading 4 is the entry's position, directly followed by the name, since three entries were
  // there before.
  await expect(relay.getByTestId('relay-line').last()).toHaveText('4陈立峰-向阳之家 周六准时到')
})

test('a resident pays 12.50 into a crowdfunding post; a cancel pays nothing and a double tap pays once', async ({
  page,
}) => {
  const CROWD_POST = await firstOfKind(page, 3)
  const detail = new PostDetailScreen(page)
  await detail.openAs(OWNER, CROWD_POST)
  const crowd = page.getByTestId('crowd-block')
  await expect(crowd.getByTestId('crowd-raised')).toHaveText('1630.00')
  // The clock keeps running, so only its shape is checked. Hours may have more than two digits, so
  // 125:04:09 passes as well.
  await expect(crowd.getByTestId('crowd-countdown')).toHaveText(/^\d{2,}:\d{2}:\d{2}$/)
  await expect(crowd.getByTestId('crowd-payer')).toHaveCount(3)
  await crowd.getByTestId('crowd-pay').click()

  const pay = page.getByTestId('pay-page')
  // The payment method is preselected. The test never picks one, yet expects `alipay_app` in the
  // request body below.
  await expect(pay.getByTestId('pay-method-alipay_app')).toHaveAttribute('data-chosen', '1')
  await pay.getByTestId('pay-amount').locator('input').fill('12.50')
  // Cancelled in the payment service: the page stays, nothing is paid.
  await pay.getByTestId('pay-submit').click()
  const sheet = page.getByTestId('action-sheet')
  await expect(sheet).toContainText('¥12.50')
  await sheet.getByText('取消').click()
  await expect(detail.toast()).toContainText('取消支付')
  await expect(pay).toBeVisible()
  // The guarded create request stays shut for a moment after its reply; the user waits for the toast.
  await expect(detail.toast()).toBeHidden()

  // A double tap: one record, one payment.
  const before = (await requestsTo(page, '/app-api/tolva/crowd-record/add')).length
  // Both clicks arrive with no wait between them, so the page itself has to drop the second.
  // `before` was read after the cancelled attempt, which keeps that attempt's own request out of
  // the difference.
  await pay.getByTestId('pay-submit').dblclick()
  await sheet.getByText('确认支付').click()
  const result = page.getByTestId('pay-success')
  await expect(result.getByTestId('pay-success-method')).toHaveText('支付宝支付')
  // Month, day and time parts may come without leading zeros, so 2024-1-5 9:3:7 is accepted.
  await expect(result.getByTestId('pay-success-time')).toHaveText(
    /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/,
  )
  const sent = await requestsTo(page, '/app-api/tolva/crowd-record/add')
  expect(sent.length - before).toBe(1)
  // `toEqual` compares the whole body, so an additional field with a value would fail. The amount
  // travels as the typed string, keeping its final zero.
  expect(sent.at(-1)?.body).toEqual({
    resourceId: String(CROWD_POST),
    payMoney: '12.50',
    paymentType: 'alipay_app',
  })

  // The result replaced the pay page: back returns to the post, as it was loaded.
  await detail.back()
  await expect(crowd.getByTestId('crowd-raised')).toHaveText('1630.00')
  await detail.open(CROWD_POST)
  // 1630.00 + 12.50 = 1642.50. Had the cancelled attempt or the second tap been counted too, this
  // would read 1655.00.
  await expect(crowd.getByTestId('crowd-raised')).toHaveText('1642.50')
  // The newest payer is listed first, unlike sign-ups and relay entries, which are added at the
  // end.
  await expect(crowd.getByTestId('crowd-payer').first()).toContainText('陈立峰-向阳之家')
  await expect(crowd.getByTestId('crowd-payer').first()).toContainText('众筹12.50元')
})

test('a resident shares a post and files a complaint against it', async ({ page }, testInfo) => {
  const SIGN_UP_POST = await firstOfKind(page, 1)
  const detail = new PostDetailScreen(page)
  await detail.openAs(OWNER, SIGN_UP_POST)

  await detail.more('share')
  await page.getByTestId('share-friend').click()
  // The share reaches the server some time after the tap, so the list is polled. Comparing with a
  // one-element array also rules out a second share.
  await expect
    .poll(async () => (await page.request.get('/wechat-standin/shares')).json())
    .toEqual([
      expect.objectContaining({
        scene: 'WXSceneSession',
        title: '禾邻坊',
        href: expect.stringMatching(
          /^http:\/\/127\.0\.0\.1:\d+\/#\/pages\/dlzc\/registerPage\/registerPage\?inviteCode=/,
        ),
      }),
    ])
  await page.getByTestId('share-sheet').locator('.sheet__close').click()

  await detail.more('complaint')
  const form = page.getByTestId('complaint-page')
  await form.getByTestId('complaint-submit').click()
  await expect(detail.toast()).toContainText('请上传图片证据')

  await form.getByTestId('complaint-notice').click()
  await expect(page.getByTestId('nav-bar').getByText('投诉须知')).toBeVisible()
  await expect(page.getByTestId('convention-body')).toContainText('24小时内受理')
  await page.getByTestId('nav-bar').getByLabel('返回').click()

  // The wait is started before the clicks and awaited only afterwards; a chooser that opened
  // before anyone listened would be missed. The confirm dialog has to be accepted before the
  // chooser appears.
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('images-upload-add').click()
  await page.getByTestId('modal-dialog-confirm').click()
  await (await chooser).setFiles(path.join(testInfo.project.testDir, 'fixtures', 'hill-64.png'))
  await expect(form.getByTestId('complaint-picture-count')).toHaveText('图片证据（1/9）')
  await form.getByTestId('complaint-content').locator('textarea').fill('帖子里有广告')
  await form.getByTestId('complaint-submit').click()
  await expect(detail.toast()).toContainText('投诉成功')
  await expect(detail.root()).toBeVisible()

  // Takes the first recorded complaint. Had the refused submit above sent a request, that one
  // would be picked and fail on its content.
  const [sent] = await requestsTo(page, '/app-api/biz/feedback/add')
  expect(sent.body).toMatchObject({
    complaintType: '1',
    resourceId: String(SIGN_UP_POST),
    content: '帖子里有广告',
  })
  // A single picture must give a single entry, with no stray comma before or after it.
  expect((sent.body as { imgUrls: string }).imgUrls).not.toContain(',')
})

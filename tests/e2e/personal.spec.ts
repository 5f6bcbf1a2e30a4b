/*
 * Walks a signed-in resident through the my tab and the pages behind it, in a real browser against
 * a server that is reset before each test. A test opens a route through openSignedIn, acts on
 * elements found by test id, then checks what the screen shows. Where the screen alone could
 * mislead, it also reads what the app sent (bodiesSentTo, requestsTo), the saved file or the
 * browser's storage. Those reads do not retry by themselves, so they follow a screen check that
 * shows the step is over, or sit inside a poll.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import QRCode from 'qrcode'
import {
  test,
  expect,
  bodiesSentTo,
  openSignedIn,
  requestsTo,
  resetServer,
  type TestSession,
} from './fixtures'
import type { Page } from '@playwright/test'

// The personal centre as residents meet it: the my tab and its entries, the profile, the scanner, the
// referral poster and the drawer's logout.

const OWNER = '13800000001'
const TENANT = '13800000003'
/** The first shop of the seed. */
const SHOP = 3001

// The tests count on exact seed values, such as 36 likes or 20 earnings rows, and one of them
// renames the owner the others expect as 陈立峰, so no test may inherit another's data.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/**
 * Returns only once the drawer is visible, so callers can go straight to its entries. The tap()
 * calls here need a browser context with touch enabled; Playwright throws without it.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('my-drawer-open').tap()
  await expect(page.getByTestId('my-drawer')).toBeVisible()
}

/**
 * Takes the last back button because a locator that matches several elements makes tap() fail. The
 * closing check expects the my tab, so this helper suits pages opened directly from it, one level
 * deep.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('nav-bar').locator('[aria-label="返回"]').last().tap()
  await expect(page.getByTestId('my-tab')).toBeVisible()
}

test('the my tab shows the profile and counts, and its entries open their pages', async ({
  page,
}, testInfo) => {
  await openSignedIn(page, OWNER, 'pages/tabBar/my/my')
  await expect(page.getByTestId('my-name')).toHaveText('陈立峰-向阳之家')
  await expect(page.getByTestId('my-bio')).toHaveText('个人简介：住在东区十年，喜欢下棋和养花。')
  await expect(page.getByTestId('my-since')).toHaveText('注册时间：2023-04-12 09:30:00')
  await expect(page.getByTestId('my-likes')).toHaveText('获赞 36')
  await expect(page.getByTestId('my-likes-today')).toHaveText('今日+2')
  await expect(page.getByTestId('my-comments')).toHaveText('评论 18')
  await expect(page.getByTestId('my-row-2')).toContainText('我的收益')
  // Screenshots go to the test's output folder as a record; nothing compares them, so a changed
  // look does not fail the test.
  await page.screenshot({ path: testInfo.outputPath('my-tab.png') })

  await page.getByTestId('my-entry-7').tap()
  await expect(page.getByTestId('my-posts').getByTestId('post-card').first()).toBeVisible()
  await expect(page.getByTestId('post-card').first()).toContainText('陈立峰')
  await page.screenshot({ path: testInfo.outputPath('my-posts.png') })
  await back(page)

  await page.getByTestId('my-entry-8').tap()
  await expect(page.getByTestId('my-circles').getByTestId('circle-card').first()).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('my-circles.png') })
  await back(page)

  await page.getByTestId('my-entry-12').tap()
  const earnings = page.getByTestId('earnings-page')
  await expect(earnings.getByTestId('earnings-logins')).toHaveText('3人')
  // Ten rows do not fill the phone's screen: the list asks for the second page itself.
  await expect(earnings.getByTestId('earnings-row')).toHaveCount(20)
  await earnings.getByTestId('earnings-toggle').tap()
  // The chips exist only while the toggle is open, hence the tap before this one. Choosing the
  // month cuts the 20 loaded rows to that month's 5.
  await earnings.getByTestId('earnings-chip').filter({ hasText: '2026-10' }).tap()
  await expect(earnings.getByTestId('earnings-row')).toHaveCount(5)
  await page.screenshot({ path: testInfo.outputPath('earnings.png') })
  await back(page)

  await page.getByTestId('my-entry-11').tap()
  await expect(page.getByTestId('invite-name')).toHaveText('陈立峰-向阳之家')
  await page.screenshot({ path: testInfo.outputPath('invite.png') })
  await back(page)

  await openDrawer(page)
  await page.screenshot({ path: testInfo.outputPath('my-drawer.png') })
})

test('a resident changes nickname and avatar', async ({ page }, testInfo) => {
  // This has to succeed before the profile is opened. request.post does not throw on an error
  // status, so ok() is checked to make a refused setup fail here and not later at the form.
  expect((await page.request.post('/__test/nickname-editable', { data: { phone: OWNER } })).ok()).toBe(true)
  await openSignedIn(page, OWNER, 'pages/tabBar/my/my')
  await expect(page.getByTestId('my-name')).toHaveText('陈立峰-向阳之家')
  await page.getByTestId('my-avatar').tap()

  const profile = page.getByTestId('profile-page')
  const nickname = profile.getByTestId('profile-nickname').locator('input')
  // The field holds the bare nickname, while the my tab joins it to the room name. That is why
  // filling 老陈 must later read 老陈-向阳之家 there, and why the body carries the two parts separately.
  await expect(nickname).toHaveValue('陈立峰')
  await nickname.fill('老陈')
  // The wait is started before the tap and awaited after it; started later, it could miss a
  // chooser that opened at once.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByTestId('kulo-image-upload-pick').tap()
  await (await chooser).setFiles(path.join(testInfo.project.testDir, 'fixtures', 'hill-64.png'))
  // The cropping area shows the picture once it has loaded.
  await page.waitForFunction(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="image-cropping"] canvas')
    const ctx = canvas?.getContext('2d')
    if (!canvas || !ctx || canvas.width === 0) return false
    // Pixel data comes as red, green, blue and alpha, so index 3 is the alpha of the canvas's
    // middle pixel. An untouched canvas is transparent there (0); anything above 0 means the
    // picture has been drawn and can be cropped.
    return ctx.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data[3] > 0
  })
  await page.getByTestId('cropping-confirm').tap()
  await expect(profile.getByTestId('profile-avatar').locator('img')).toHaveAttribute('src', /\/oss\//)
  await page.screenshot({ path: testInfo.outputPath('profile.png') })
  await profile.getByTestId('profile-save').tap()
  await expect(page.locator('uni-toast')).toContainText('保存成功！')

  await expect(page.getByTestId('my-name')).toHaveText('老陈-向阳之家')
  await expect(page.getByTestId('my-avatar').locator('img')).toHaveAttribute('src', /\/oss\//)
  // A right src does not prove that the picture loads: naturalWidth stays 0 while an image is
  // loading and when it fails. The poll repeats the read until it has a real width.
  await expect
    .poll(() =>
      page
        .getByTestId('my-avatar')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0)
  await page.screenshot({ path: testInfo.outputPath('my-after.png') })
  const [body] = (await bodiesSentTo(page, '/app-api/biz/user/edit')) as Record<string, string>[]
  expect(body).toMatchObject({ nickname: '老陈', roomName: '向阳之家' })
  // The avatar is the uploaded picture's address, never its upload id.
  expect(body.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/.+/)
})

test('a scanned shop QR opens its review page', async ({ page }) => {
  const code = await page.request.get(`/demo-qr/shop/${SHOP}.png`)
  expect(code.ok()).toBe(true)
  await openSignedIn(page, TENANT, 'pages/tabBar/my/my')
  await openDrawer(page)
  await page.getByTestId('my-drawer-scan').tap()
  const modal = page.getByTestId('modal-dialog')
  await expect(modal).toContainText('访问相册/相机用于完善/修改用户头像信息')
  const chooser = page.waitForEvent('filechooser')
  await modal.getByTestId('modal-dialog-confirm').click()
  // The bytes fetched above are handed to the chooser from memory, so the test scans the very QR
  // picture that the server gives out.
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await code.body() })
  await expect(page.getByTestId('review-form')).toBeVisible()
  // page.url() reads the address once without waiting, so it comes after the review form is
  // visible.
  expect(page.url()).toContain(`pages/shop/pingjia/pingjia?id=${SHOP}`)
})

test('a scanned id reaches its page as it was read, also after a reload', async ({ page }) => {
  // The space, the %20, the equals sign and the Chinese character each suffer from careless
  // encoding. Decoded once too often, for example, the id would become "A 12 x=甲".
  const id = 'A 12%20x=甲'
  const code = await QRCode.toBuffer(`https://example.org/r?id=${id}&type=1`)
  await openSignedIn(page, TENANT, 'pages/tabBar/my/my')
  await openDrawer(page)
  await page.getByTestId('my-drawer-scan').tap()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('modal-dialog-confirm').click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: code })
  // Round 1 submits on the page the scan opened, round 2 after a reload, when the id has to come
  // back from what survives it. The sent bodies add up, so the expected length equals the round
  // number.
  for (const round of [1, 2]) {
    if (round === 2) await page.reload()
    await expect(page.getByTestId('review-form')).toBeVisible()
    await page.getByTestId('review-content').locator('textarea').fill('很好')
    await page.getByTestId('review-submit').tap()
    await expect.poll(() => bodiesSentTo(page, '/app-api/tolva/comment/add')).toHaveLength(round)
  }
  const sent = (await bodiesSentTo(page, '/app-api/tolva/comment/add')) as Record<string, unknown>[]
  expect(sent.map((b) => b.goodsId)).toEqual([id, id])
})

test('the referral poster is drawn and saved', async ({ page }, testInfo) => {
  await openSignedIn(page, OWNER, 'pages/grzx/inviteFriends/inviteFriends')
  await expect(page.getByTestId('invite-code')).toBeVisible()
  // Listening starts before the tap, so a quick download is not missed.
  const download = page.waitForEvent('download')
  await page.getByTestId('invite-poster').tap()
  const saved = await download
  expect(saved.suggestedFilename()).toMatch(/^poster-\d+\.png$/)
  await expect(page.locator('uni-toast')).toContainText('图片保存成功')
  const file = testInfo.outputPath('poster.png')
  await saved.saveAs(file)
  const png = readFileSync(file)
  // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  // After the 8-byte signature and the 8-byte header of the first chunk come width at offset 16
  // and height at 20, both big-endian.
  expect(png.subarray(1, 4).toString()).toBe('PNG')
  // The poster's size: 375 by 550.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([375, 550])
})

test('logging out from the drawer empties the session and returns to the home tab', async ({ page }) => {
  const session: TestSession = await openSignedIn(page, OWNER, 'pages/tabBar/my/my')
  expect(session.token).toBeTruthy()
  await expect(page.getByTestId('my-name')).toHaveText('陈立峰-向阳之家')
  await openDrawer(page)
  await page.getByTestId('my-drawer-logout').tap()
  const dialog = page.getByTestId('my-logout-dialog')
  await expect(dialog).toContainText('确定退出当前账号？')
  await dialog.getByTestId('my-logout-confirm').tap()
  await expect(page.getByTestId('home')).toBeVisible()
  // Checks that the whole storage is empty, not just the token. It is a single read, so the home
  // tab has to be visible first.
  expect(await page.evaluate(() => localStorage.length)).toBe(0)
  // The my tab now shows the logged-out header.
  await page.goto('/#/pages/tabBar/my/my')
  await expect(page.getByTestId('my-name')).toHaveText('请登录')
  await expect(page.getByTestId('my-drawer-open')).toHaveCount(0)
})

test('earnings list every commission, or one month’s: a second tap on its chip lists all again', async ({
  page,
}) => {
  await openSignedIn(page, OWNER, 'pages/qbgl/myMoney/myMoney')
  const rows = page.getByTestId('earnings-row')
  const chips = page.getByTestId('earnings-chip')
  // Turns the recorded list requests into short labels: one without a dateTime becomes "全部 p1",
  // one for November "2026-11 p1". The order is kept, so the final check also catches needless or
  // repeated requests.
  const pages = async () =>
    (await requestsTo(page, '/app-api/tolva/commission-record/page')).map(
      (r) => `${r.query.dateTime ?? '全部'} p${r.query.pageNum}`,
    )
  await expect(rows).toHaveCount(20)
  await expect(chips).toHaveCount(0)
  await page.getByTestId('earnings-toggle').tap()
  await expect(chips).toHaveText(['全部', '2026-12', '2026-11', '2026-10'])

  await chips.filter({ hasText: '2026-11' }).tap()
  await expect(rows).toHaveCount(9)
  // every() is true for an empty list and allTextContents() does not wait, so this check relies on
  // the count of 9 just before it.
  expect((await rows.allTextContents()).every((t) => /^2026-11-\d\d .*佣金[\d.]+元$/.test(t.trim()))).toBe(
    true,
  )
  await expect(chips.filter({ hasText: '2026-11' })).toHaveClass(/money__chip--on/)
  await chips.filter({ hasText: '2026-11' }).tap()
  await expect(rows).toHaveCount(20)
  // Clearing a month by a second tap leaves no chip marked, whereas choosing 全部 marks that chip.
  // Both states list the same 20 rows.
  await expect(page.locator('.money__chip--on')).toHaveCount(0)
  await chips.filter({ hasText: '全部' }).tap()
  await expect(chips.filter({ hasText: '全部' })).toHaveClass(/money__chip--on/)
  await expect(rows).toHaveCount(20)

  // Hiding the chips keeps the chosen month in force.
  await chips.filter({ hasText: '2026-10' }).tap()
  await expect(rows).toHaveCount(5)
  await page.getByTestId('earnings-toggle').tap()
  await expect(chips).toHaveCount(0)
  await expect(rows).toHaveCount(5)
  // A month's 9 or 5 rows are one page; all 25 fill the screen after two (the list asks for the
  // second itself while its end is on screen).
  expect(await pages()).toEqual([
    '全部 p1',
    '全部 p2',
    '2026-11 p1',
    '全部 p1',
    '全部 p2',
    '全部 p1',
    '全部 p2',
    '2026-10 p1',
  ])
})

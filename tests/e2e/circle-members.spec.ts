/*
 * Drives the circle management screens in a browser and checks the outcome two ways: by what the
 * page shows, and by the request bodies read back from the server with bodiesSentTo. A test signs
 * a resident in on a starting route, moves on by taps or by changing the hash in the running app,
 * and waits for a visible result before it reads the log. The expected counts and ids rest on the
 * server's seeded data, so the tests depend on the reset that runs before them. Comparing the
 * complete list of bodies also proves that empty submits and repeated taps sent nothing extra.
 */
import type { Page } from '@playwright/test'
import path from 'node:path'
import {
  test,
  expect,
  chooseFiles,
  bodiesSentTo,
  openSignedIn,
  resetServer,
  sessionFor,
  type LoggedRequest,
} from './fixtures'

// Running a circle's membership as its owner would: deciding join requests, naming an
// administrator, asking the back office to hand the circle over, and deleting the circle.

const OWNER = '13800000001' // owns 锦绣羽毛球社 (2001)
const FAMILY = '13800000002' // owns the private 毛孩子俱乐部 (2006), which approves each join
const TENANT = '13800000003'
const MERCHANT = '13800000005'
const BADMINTON = 2001
const PETS = 2006
/**
 * Matches both toast forms. The locator is looked up afresh on every use, so one call can serve
 * successive toasts; waiting for a specific text keeps a toast still on screen from passing for
 * the next one.
 */
const toast = (page: Page) => page.locator('.uni-toast, .uni-sample-toast')

// The tests remove members, change roles and delete a circle, so without a reset the exact counts
// and request lists of one test would depend on those run before it.
test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

/** Opens a route on top of the current page, as a tap would. */
async function goInApp(page: Page, route: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the hash is passed as
  // an argument. Changing only the hash loads no new document, which keeps the running app's
  // state.
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#/${route}`)
}

/** A resident asks to join a circle through the API, as the circle home's join control does. */
async function applyToJoin(page: Page, phone: string, circleId: number): Promise<void> {
  const { token } = await sessionFor(page, phone)
  const res = await page.request.post('/app-api/tolva/circle-user/add', {
    data: { circleId },
    headers: { authorization: `Bearer ${token}` },
  })
  // Success is read from the code in the JSON body, so a refusal answered with an ordinary HTTP
  // status would still fail here, before the screens are tested.
  expect((await res.json()).code).toBe(20001)
}

test('the owner approves one join request and rejects another', async ({ page }) => {
  // Both requests are in place before the owner's page opens, so the pending list has two rows
  // when it loads.
  await applyToJoin(page, TENANT, PETS)
  await applyToJoin(page, MERCHANT, PETS)
  await openSignedIn(page, FAMILY, `pages/erji/quanzixiangqingnew/quanyouchengyuan?id=${PETS}`)
  await expect(page.getByTestId('member-cell').first()).toBeVisible()
  await page.getByTestId('review-link').click()

  // The review opens on the decided requests: none yet.
  await expect(page.getByTestId('review-tab-1')).toHaveClass(/tabs__tab--on/)
  await expect(page.getByTestId('empty-list')).toBeVisible()
  await page.getByTestId('review-tab-0').click()
  const requests = page.getByTestId('join-request')
  await expect(requests).toHaveCount(2)
  // The texts are kept before any decision because decided rows leave this list. Taking them from
  // the screen also means the test assumes no order between the two applicants.
  const [first, second] = await requests.allTextContents()

  await requests.first().getByTestId('request-approve').click()
  await expect(toast(page)).toContainText('已同意入圈申请')
  // This wait matters: first() is resolved again at each use, and only once the approved row has
  // gone does it mean the other request.
  await expect(requests).toHaveCount(1)
  await requests.first().getByTestId('request-reject').click()
  await expect(toast(page)).toContainText('已拒绝入圈申请')
  await expect(page.getByTestId('empty-list')).toBeVisible()

  await page.getByTestId('review-tab-1').click()
  await expect(requests).toHaveCount(2)
  // Only the part before the first hyphen identifies the row, as the rest of its text may differ
  // between the tabs: 赵一鸣-一鸣书房 would give 赵一鸣. A text without a hyphen is used whole.
  const labelOf = (name: string) =>
    requests.filter({ hasText: name.split('-')[0] }).getByTestId('request-label')
  await expect(labelOf(first)).toHaveText('已通过')
  await expect(labelOf(second)).toHaveText('已拒绝')
  expect(await bodiesSentTo(page, '/app-api/tolva/circle-user/audit')).toEqual([
    expect.objectContaining({ status: 1 }),
    expect.objectContaining({ status: 2 }),
  ])
})

test('the owner names an administrator and asks to hand the circle to another member', async ({ page }) => {
  await openSignedIn(page, OWNER, `pages/erji/quanzishezhi/quanzishezhi?id=${BADMINTON}`)
  await page.getByTestId('row-admins').click()
  await expect(page.getByTestId('admin-cell')).toHaveCount(2) // the owner and 赵一鸣
  await page.getByTestId('add-admins').click()

  const family = page.getByTestId('candidate-cell').filter({ hasText: '陈小雨' })
  await family.getByTestId('member-avatar').click()
  await expect(family.getByTestId('candidate-tick')).toBeVisible()
  await page.getByTestId('admins-done').click()
  await expect(toast(page)).toContainText('设置成功')
  // Seeing the add button again shows the picker has closed, so the hash change below does not
  // race with that navigation.
  await expect(page.getByTestId('add-admins')).toBeVisible()
  const [setting] = (await bodiesSentTo(page, '/app-api/tolva/circle-user/settingAdministrator')) as {
    administratorIds: string
    id: string
  }[]
  expect(setting.id).toBe(String(BADMINTON))
  // Digits alone mean exactly one id was sent; an empty value or a separated list would fail.
  expect(setting.administratorIds).toMatch(/^\d+$/)

  await goInApp(page, `pages/q7/pdcquanzhuzhuanrang/pdcquanzhuzhuanrang?id=${BADMINTON}`)
  await expect(page.getByTestId('pick-row').first()).toBeVisible()
  // Submitted with nobody chosen. The single body expected at the end shows that this tap sent no
  // request.
  await page.getByTestId('transfer-done').click()
  await expect(toast(page)).toContainText('请选择转让用户')
  await page.getByTestId('search-box').locator('input').fill('李')
  await expect(page.getByTestId('pick-row')).toHaveCount(1)
  await page.getByTestId('pick-row').click()
  await expect(page.getByTestId('row-chosen')).toBeVisible()
  await page.getByTestId('transfer-done').click()
  await expect(toast(page)).toContainText('提交成功，请等待后台管理审核')
  expect(await bodiesSentTo(page, '/app-api/tolva/building-audit/add')).toEqual([
    { resourceId: String(BADMINTON), transferId: '20002', type: 1 },
  ])
})

test('the owner deletes a circle: the party hall opens on top at once, and nothing of the circle is asked for after', async ({
  page,
}) => {
  await openSignedIn(page, OWNER, 'pages/erji/paiduichang/paiduichang')
  await expect(page.getByTestId('circle-card').first()).toBeVisible()
  await goInApp(page, `pages/erji/quanzixiangqingnew/quanzixiangqingnew?id=${BADMINTON}`)
  await page.getByTestId('circle-settings').click()
  const exit = page.getByTestId('settings-exit')
  await expect(exit).toHaveText('删除圈子')
  await expect(page.getByTestId('row-complaint')).toHaveCount(0)
  await exit.click()
  await expect(page.getByTestId('settings-dialog')).toContainText('确定删除圈子吗！')
  const agree = page.getByTestId('dialog-agree')
  await agree.click()
  // A second tap right after, and one on "我的帖子", find a deleted circle: they do nothing.
  await agree.click({ timeout: 1000 }).catch(() => {})
  await page
    .getByTestId('row-posts')
    .click({ timeout: 1000 })
    .catch(() => {})

  // Waiting for a card first gives the next check its meaning: a list not yet drawn would also
  // hold no card of the deleted circle.
  await expect(page.getByTestId('circle-card').first()).toBeVisible()
  await expect(page.locator(`[data-testid="circle-card"][data-id="${BADMINTON}"]`)).toHaveCount(0)
  expect(new URL(page.url()).hash).toBe('#/pages/erji/paiduichang/paiduichang')
  await expect(page.locator('uni-page')).toHaveCount(1)
  await expect(toast(page)).toBeHidden()
  // The outer array has one entry per request and the inner one is the body itself, a list of ids.
  expect(await bodiesSentTo(page, '/app-api/tolva/user-circle/delete')).toEqual([[{ id: String(BADMINTON) }]])
  const all = (await (await page.request.get('/__test/requests')).json()) as LoggedRequest[]
  const deleteAt = all.findIndex((r) => r.path === '/app-api/tolva/user-circle/delete')
  // A substring search over query and body finds the id whether sent as a number or as text, and
  // member ids such as 20002 do not contain 2001. The check above guarantees the delete is in the
  // log; otherwise findIndex would give -1 and the slice would cover the whole log.
  const ofCircle = all
    .slice(deleteAt + 1)
    .filter((r) => JSON.stringify([r.query, r.body]).includes(String(BADMINTON)))
  expect(ofCircle).toEqual([])

  // Back from the hall: the settings of the deleted circle, their dialog still open (as they were).
  await page.evaluate(() => history.back())
  await expect(page.getByTestId('settings-dialog')).toBeVisible()
})

test('the owner removes members, reads a member’s detail and gives him a remark name', async ({ page }) => {
  await openSignedIn(page, OWNER, `pages/q7/pdcycuser/pdcycuser?id=${BADMINTON}`)
  const rows = page.getByTestId('pick-row')
  await expect(rows).toHaveCount(3) // 陈小雨, 李阿姨, 赵一鸣: the owner is left out
  await page.getByTestId('remove-done').click()
  await expect(toast(page)).toContainText('请选择成员')
  await rows.filter({ hasText: '陈小雨' }).click()
  await rows.filter({ hasText: '李阿姨' }).click()
  await expect(page.getByTestId('row-chosen')).toHaveCount(2)
  await page.getByTestId('remove-done').click()
  // One request naming both; the list comes back without them and nothing ticked.
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('赵一鸣')
  await expect(page.getByTestId('row-chosen')).toHaveCount(0)
  const [removed] = (await bodiesSentTo(page, '/app-api/tolva/circle-user/delete')) as { id: unknown }[][]
  expect(removed).toHaveLength(2)
  // Also covers the first tap on the button, made with nothing ticked: it added no request.
  expect(await bodiesSentTo(page, '/app-api/tolva/circle-user/delete')).toHaveLength(1)

  await goInApp(page, `pages/erji/quanzixiangqingnew/quanyouchengyuan?id=${BADMINTON}`)
  // Unlike the removal list, this grid includes the owner: he and the three others made four, and
  // two were removed.
  await expect(page.getByTestId('member-cell')).toHaveCount(2)
  await page.getByTestId('member-cell').filter({ hasText: '赵一鸣' }).click()
  await expect(page.getByTestId('remark-value')).toHaveText('赵教练')
  await page.getByTestId('remark-value').click()
  const input = page.getByTestId('remark-input').locator('input')
  // A circle member's field opens with his name and room, whatever his remark.
  await expect(input).toHaveValue('赵一鸣-一鸣书房')
  await page.getByTestId('remark-clear').click()
  await page.getByTestId('remark-submit').click()
  await expect(toast(page)).toContainText('输入文字不能为空')
  await input.fill('赵指导')
  await page.getByTestId('remark-submit').click()
  await expect(toast(page)).toContainText('修改成功')
  await expect(page.getByTestId('remark-value')).toHaveText('赵指导')
  // toEqual tells 2001 from '2001', so the mix of number and string ids is part of what is
  // checked. The single entry shows the empty submit was stopped in the page.
  expect(await bodiesSentTo(page, '/app-api/tolva/circle-user/updateRemark')).toEqual([
    { id: expect.any(String), type: '0', name: '赵指导', circleId: BADMINTON, otherId: '20003' },
  ])
})

test('a member changes the photo his circle sees beside his avatar', async ({ page }, testInfo) => {
  await openSignedIn(page, OWNER, `pages/loudong/fabuloudongquan/upuserimg?id=${BADMINTON}`)
  await expect(page.getByTestId('photo-tile')).toHaveCount(1)
  await expect(page.getByTestId('photo-count')).toHaveText('上传图片（1/1）')
  await expect(page.getByTestId('images-upload-add')).toHaveCount(0)
  await page.getByTestId('photo-tile').getByTestId('kulo-clean-icon').click()
  await expect(page.getByTestId('photo-count')).toHaveText('上传图片（0/1）')
  // The wait starts before the tap, because a chooser opened during the tap would otherwise be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('images-upload-add').click()
  await chooseFiles(page, chooser, path.join(testInfo.project.testDir, 'fixtures', 'hill-64.png'))
  await expect(page.getByTestId('photo-count')).toHaveText('上传图片（1/1）')
  // Two quick clicks must give one request, which the one-element list below confirms.
  await page.getByTestId('photo-submit').dblclick()
  await expect(toast(page)).toContainText('提交成功')
  const sent = (await bodiesSentTo(page, '/app-api/tolva/circle-user/edit')) as Record<string, unknown>[]
  expect(sent).toEqual([{ circleId: String(BADMINTON), circleAvatar: expect.stringMatching(/\/oss\//) }])

  // The members grid shows the new photo beside his avatar.
  await goInApp(page, `pages/erji/quanzixiangqingnew/quanyouchengyuan?id=${BADMINTON}`)
  const own = page.getByTestId('member-cell').filter({ hasText: '陈立峰' })
  await expect(own.getByTestId('member-photo').locator('img')).toHaveAttribute(
    'src',
    sent[0].circleAvatar as string,
  )
})

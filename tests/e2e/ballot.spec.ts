/*
 * Votes in ballots through the browser and checks the figures before and after, then the refusal
 * of a second vote and the look of a closed ballot. The main test carries one server state through
 * two signed-in residents, so its order matters: the second resident is refused only because the
 * first has voted. `resetServer` before each test brings the voter counts back.
 */
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, resetServer } from './fixtures'

// A resident votes in an open ballot; the list keeps its shares until the ballot is opened again,
// which shows them changed; a second member of the same household is refused.

const OWNER = '13800000001'
const FAMILY = '13800000002'

test.beforeEach(async ({ page }) => {
  await resetServer(page)
})

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.E2E_SHOTS_DIR ?? 'test-results'}/${name}.png` })

/**
 * A locator is looked up anew at each use, so a card held from here still works after the page was
 * left and shown again.
 */
const card = (page: Page, title: string) =>
  page.getByTestId('ballot-box-page').getByTestId('ballot-card').filter({ hasText: title })

test('a resident votes; reopened, the ballot shows the new shares; the household votes once', async ({
  page,
}) => {
  await openSignedIn(page, OWNER, 'pages/homePage/toupiaoxiang/toupiaoxiang')
  await expect(page.getByTestId('ballot-card')).toHaveCount(3)
  const express = card(page, '小区东门是否增设快递柜')
  await expect(express.getByTestId('ballot-share')).toHaveText([
    '同意增设- 60%',
    '不同意- 25%',
    '无所谓- 15%',
  ])
  // The minutes may run from 10 to 19, which leaves room for the time the test itself takes.
  await expect(express.getByTestId('ballot-countdown')).toContainText(/剩余30:1\d:\d\d结束投票/)
  await expect(card(page, '儿童游乐区地面翻新方案').getByTestId('ballot-countdown')).toHaveCount(0)
  await shot(page, 'ballot-box')

  await express.click()
  const detail = page.getByTestId('ballot-detail-page')
  await expect(detail.getByTestId('ballot-detail-title')).toHaveText('小区东门是否增设快递柜')
  await detail.getByTestId('ballot-confirm').click()
  await expect(page.locator('uni-toast')).toContainText('请选择投票')
  // The text filter matches substrings: "同意" would fit both "同意增设" and "不同意", while "不同意" fits one
  // option.
  await detail.getByTestId('ballot-option').filter({ hasText: '不同意' }).click()
  await shot(page, 'ballot-detail')
  await detail.getByTestId('ballot-confirm').click()
  await expect(page.locator('uni-toast')).toContainText('投票成功')

  // Back on the list, which is not reloaded on show.
  await expect(page.getByTestId('ballot-box-page')).toBeVisible()
  await expect(express.getByTestId('ballot-voters')).toHaveText('20人投票')
  await express.click()
  await expect(page.getByTestId('ballot-detail-people')).toHaveText('21')
  // The 20 votes were 12, 5 and 3 (60%, 25%, 15%). One more against makes 12, 6 and 3 of 21:
  // 57.1%, 28.6% and 14.3%.
  await expect(page.getByTestId('pie-legend')).toHaveText(['同意增设57.1%', '不同意28.6%', '无所谓14.3%'])

  // Another member of the same household.
  await openSignedIn(page, FAMILY, 'pages/homePage/toupiaodetail/toupiaodetail?id=701')
  const again = page.getByTestId('ballot-detail-page')
  await again.getByTestId('ballot-option').first().click()
  await again.getByTestId('ballot-confirm').click()
  await expect(page.locator('uni-toast')).toContainText('您的家庭已经投过票了，每户只能投一票')
  await expect(again).toBeVisible()
  await expect(again.getByTestId('ballot-option').first()).toHaveAttribute('data-chosen', 'true')
})

test('a closed ballot shows no countdown and no "确认"', async ({ page }) => {
  await openSignedIn(page, OWNER, 'pages/homePage/toupiaodetail/toupiaodetail?id=703')
  await expect(page.getByTestId('ballot-detail-title')).toHaveText('儿童游乐区地面翻新方案')
  // The title is awaited first, so the two absences are checked on a ballot that has loaded.
  await expect(page.getByTestId('ballot-detail-countdown')).toHaveCount(0)
  await expect(page.getByTestId('ballot-confirm')).toHaveCount(0)
})
